import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useMemo } from 'react';

import type { ClipPlayer, VideoFacility } from './video';

interface ExpoClipPlayer extends ClipPlayer {
  readonly native: VideoPlayer;
}

function wrap(player: VideoPlayer): ExpoClipPlayer {
  return {
    native: player,
    seekTo: (seconds) => {
      player.currentTime = seconds;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    onTimeUpdate: (listener) => {
      const subscription = player.addListener('timeUpdate', ({ currentTime }) =>
        listener(currentTime),
      );
      return () => subscription.remove();
    },
  };
}

/** expo-video: the system player on a phone, a video element in the browser. */
export const expoVideo: VideoFacility = {
  useClipPlayer(source, options = {}) {
    const player = useVideoPlayer(source, (p) => {
      p.muted = options.muted ?? true;
      p.loop = false;
      p.audioMixingMode = 'mixWithOthers';
      p.timeUpdateEventInterval = options.timeUpdateSeconds ?? 0.5;
      if (options.startAt) p.currentTime = options.startAt;
      if (options.autoPlay ?? true) p.play();
    });
    return useMemo(() => wrap(player), [player]);
  },
  ClipView({ player, style, accessibilityLabel, fit = 'contain' }) {
    const native = (player as Partial<ExpoClipPlayer>).native;
    if (!native) return null;
    return (
      <VideoView
        player={native}
        style={style}
        contentFit={fit}
        nativeControls={false}
        allowsPictureInPicture={false}
        accessibilityLabel={accessibilityLabel}
      />
    );
  },
};
