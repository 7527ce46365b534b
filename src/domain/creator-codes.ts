// Creator codes arrive hand-typed or pasted from captions, so spacing and case are noise.

// \p{White_Space} rather than \s: JavaScript's \s misses U+0085 and wrongly includes U+FEFF.
const CODE_NOISE = /[\p{White_Space}_-]/gu;
const CANONICAL_CODE = /^[A-Z0-9]{3,20}$/;

/** The canonical form of a typed creator code, or null when it cannot be one. */
export function normaliseCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Upper-case first: the full mapping can lengthen a code (ß becomes SS).
  const code = value.replace(CODE_NOISE, '').toUpperCase();
  return CANONICAL_CODE.test(code) ? code : null;
}
