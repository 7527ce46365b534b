import { expoVideo } from './expo';
import type { ClipOptions, ClipPlayer, ClipSource, ClipViewProps, VideoFacility } from './video';

export type { ClipOptions, ClipPlayer, ClipSource, ClipViewProps, VideoFacility } from './video';

let current: VideoFacility = expoVideo;

/** One player for a short clip, muted and playing at once unless told otherwise. */
export function useClipPlayer(source: ClipSource, options?: ClipOptions): ClipPlayer {
  return current.useClipPlayer(source, options);
}

/** A clip player's picture: no controls, no picture-in-picture, fitted whole by default. */
export function ClipView(props: ClipViewProps) {
  const View = current.ClipView;
  return <View {...props} />;
}

/** Swap the facility (tests, before the first draw); returns a function that puts it back. */
export function installVideo(next: VideoFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
