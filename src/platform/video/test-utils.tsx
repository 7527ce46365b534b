import { useState } from 'react';
import { View } from 'react-native';

import type { ClipOptions, ClipPlayer, ClipSource, VideoFacility } from './video';

export interface LocalClipPlayer extends ClipPlayer {
  readonly source: ClipSource;
  readonly options: ClipOptions;
  readonly playing: boolean;
  /** Every seek, in order. */
  readonly seeks: number[];
  /** Reports a playback time, as the player would every interval. */
  emitTime(seconds: number): void;
}

export interface LocalVideo extends VideoFacility {
  /** Every player made, oldest first. */
  readonly players: LocalClipPlayer[];
}

/** A video facility for tests: players that play nothing and report the times a test gives. */
export function createLocalVideo(): LocalVideo {
  const players: LocalClipPlayer[] = [];
  const make = (source: ClipSource, options: ClipOptions): LocalClipPlayer => {
    const listeners = new Set<(seconds: number) => void>();
    const seeks: number[] = [];
    let playing = options.autoPlay ?? true;
    const player: LocalClipPlayer = {
      source,
      options,
      seeks,
      get playing() {
        return playing;
      },
      seekTo: (seconds) => {
        seeks.push(seconds);
      },
      play: () => {
        playing = true;
      },
      pause: () => {
        playing = false;
      },
      onTimeUpdate: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      emitTime: (seconds) => {
        for (const listener of [...listeners]) listener(seconds);
      },
    };
    players.push(player);
    return player;
  };
  return {
    players,
    useClipPlayer(source, options = {}) {
      const [player] = useState(() => make(source, options));
      return player;
    },
    ClipView({ style, accessibilityLabel }) {
      return <View style={style} accessibilityLabel={accessibilityLabel} />;
    },
  };
}
