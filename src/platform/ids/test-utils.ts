import type { IdSource } from './ids';

/** Predictable UUIDs (…0001, …0002) so tests can name the rows they expect. */
export function createSequentialIds(prefix = '00000000-0000-4000-8000-'): IdSource {
  let n = 0;
  return {
    uuid: () => {
      n += 1;
      return prefix + n.toString(16).padStart(12, '0');
    },
  };
}
