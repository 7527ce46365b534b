import type { FontLoader } from './fonts';
import { systemFontLoader } from './system';

export type { FontFile, FontLoader } from './fonts';

let current: FontLoader = systemFontLoader;

export const fontLoader: FontLoader = {
  load: (faces) => current.load(faces),
  isLoaded: (family) => current.isLoaded(family),
};

/** Swap the loader (tests); returns a function that puts the previous one back. */
export function installFontLoader(next: FontLoader): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
