import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of a video player: short clips shipped with the app, played silently. */

/** A bundled clip, as `require('…/clip.mp4')` gives it, or an address. */
export type ClipSource = number | string;

export interface ClipOptions {
  /** Default true: the app's clips have no sound worth hearing. */
  muted?: boolean;
  /** How often the playback time is reported, in seconds (default 0.5). */
  timeUpdateSeconds?: number;
  /** Where playback starts, in seconds. */
  startAt?: number;
  /** Start playing at once (default true). */
  autoPlay?: boolean;
}

export interface ClipPlayer {
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
  /** Hears the playback time at the set interval; returns a function that stops it. */
  onTimeUpdate(listener: (seconds: number) => void): () => void;
}

export interface ClipViewProps {
  player: ClipPlayer;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** "contain" (the default) fits the whole picture inside the box. */
  fit?: 'contain' | 'cover';
}

export interface VideoFacility {
  /** A hook: one player per clip for the life of the component. */
  useClipPlayer(source: ClipSource, options?: ClipOptions): ClipPlayer;
  /** Draws a player's picture with no controls and no picture-in-picture. */
  ClipView(props: ClipViewProps): React.ReactElement | null;
}
