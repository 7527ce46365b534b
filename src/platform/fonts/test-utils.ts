import type { FontFile, FontLoader } from './fonts';

export interface ManualFontLoader extends FontLoader {
  /** How many times `load` was called. */
  loads(): number;
  /** Ends the pending load; the listed families (default: all requested) count as loaded. */
  finish(loaded?: readonly string[]): void;
  fail(error?: Error): void;
}

/** A font loader that settles only when told to; used by tests. */
export function createManualFontLoader(): ManualFontLoader {
  const loaded = new Set<string>();
  let requested: string[] = [];
  let calls = 0;
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  return {
    load: (faces: Readonly<Record<string, FontFile>>) => {
      calls += 1;
      requested = Object.keys(faces);
      return new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    isLoaded: (family) => loaded.has(family),
    loads: () => calls,
    finish: (families = requested) => {
      for (const family of families) loaded.add(family);
      settle?.resolve();
    },
    fail: (error = new Error('Font file missing')) => {
      settle?.reject(error);
    },
  };
}
