// Bare boxes, texts and marks for the pieces a long list repeats in every row. On the phone they
// are the kit's own View, Text and Svg; in the browser (`lean.web.tsx`) each is one plain element
// with the same classes, without the layout, responder and ref machinery a React Native view sets
// up for events these pieces never take.
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text, type TextProps } from './text';

export type LeanViewProps = Pick<
  ViewProps,
  | 'testID'
  | 'accessible'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-hidden'
  | 'pointerEvents'
> & {
  /** Registered styles (`StyleSheet.create`, `cachedStyle`). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const LeanView: ComponentType<LeanViewProps> = View;

export type LeanTextProps = Pick<
  TextProps,
  | 'variant'
  | 'tone'
  | 'color'
  | 'weight'
  | 'tabular'
  | 'align'
  | 'numberOfLines'
  | 'accessibilityLabel'
  | 'testID'
> & {
  /** A registered style (`StyleSheet.create`), or none. */
  style?: TextStyle;
  children?: ReactNode;
};

export const LeanText: ComponentType<LeanTextProps> = Text;

export interface LeanMarkProps {
  size: number;
  viewBox: string;
  /** The outlines, drawn in `color`. */
  paths: readonly string[];
  color: string;
  fillRule?: 'evenodd' | 'nonzero';
}

/** A one-colour vector mark. */
export function LeanMark({ size, viewBox, paths, color, fillRule }: LeanMarkProps) {
  return (
    <Svg width={size} height={size} viewBox={viewBox}>
      {paths.map((d, i) => (
        <Path key={i} d={d} fill={color} fillRule={fillRule} />
      ))}
    </Svg>
  );
}
