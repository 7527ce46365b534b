import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { PhoneCrop } from './art-rules';

/**
 * The drawing primitives the guide pictures are made of. Scenes take them from the nearest
 * `KitProvider` and never name the drawing surface themselves.
 */

export type KitWeight = '400' | '500' | '600' | '700' | '800';
export type CalloutPointer = 'left' | 'right' | 'up' | 'down' | 'none';

export interface ArtCanvasProps {
  label: string;
  height?: number;
  children?: ReactNode;
}

export interface BoxProps {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface DivProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface TProps {
  children?: ReactNode;
  size?: number;
  weight?: KitWeight;
  color?: string;
  mono?: boolean;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  lines?: number;
}

export interface BarProps {
  x: number;
  y: number;
  w: number;
  h?: number;
  color?: string;
}

export interface LaptopProps {
  url: string;
  page?: string;
  children?: ReactNode;
}

export interface PhoneProps {
  crop?: PhoneCrop;
  bg?: string;
  dark?: boolean;
  children?: ReactNode;
}

export interface RingProps {
  x: number;
  y: number;
  w: number;
  h: number;
  r?: number;
}

export interface CalloutProps {
  x: number;
  y: number;
  n?: number;
  text: string;
  pointer?: CalloutPointer;
  /** Width; by default just wide enough for the text. */
  w?: number;
  lines?: number;
  tone?: string;
}

export interface BtnProps {
  x: number;
  y: number;
  w: number;
  h?: number;
  label: string;
  fill?: string;
  color?: string;
  border?: string;
  r?: number;
  size?: number;
  weight?: KitWeight;
}

export interface FieldProps {
  x: number;
  y: number;
  w: number;
  h?: number;
  value?: string;
  mono?: boolean;
  size?: number;
  lines?: number;
  placeholder?: string;
}

export interface ToggleProps {
  x: number;
  y: number;
  on?: boolean;
  color?: string;
}

export interface SheetProps {
  x: number;
  y: number;
  w: number;
  h: number;
  r?: number;
  children?: ReactNode;
}

export interface Kit {
  ArtCanvas: ComponentType<ArtCanvasProps>;
  Box: ComponentType<BoxProps>;
  Div: ComponentType<DivProps>;
  T: ComponentType<TProps>;
  Bar: ComponentType<BarProps>;
  Laptop: ComponentType<LaptopProps>;
  Phone: ComponentType<PhoneProps>;
  Ring: ComponentType<RingProps>;
  Callout: ComponentType<CalloutProps>;
  Btn: ComponentType<BtnProps>;
  Field: ComponentType<FieldProps>;
  Check: ComponentType<ToggleProps>;
  Radio: ComponentType<ToggleProps>;
  Dim: ComponentType<object>;
  Sheet: ComponentType<SheetProps>;
}

const KitContext = createContext<Kit | null>(null);

export function KitProvider({ kit, children }: { kit: Kit; children?: ReactNode }) {
  return <KitContext.Provider value={kit}>{children}</KitContext.Provider>;
}

export const NO_KIT_MESSAGE = 'Guide drawings need a KitProvider.';

export function useKit(): Kit {
  const kit = useContext(KitContext);
  if (!kit) throw new Error(NO_KIT_MESSAGE);
  return kit;
}
