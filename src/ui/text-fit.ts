export interface TextFit {
  /** Font size and line height as a share of the style's own. */
  scale: number;
  lines: number;
}

export interface TextFitLimits {
  minScale: number;
  maxLines: number;
}

const STEP = 0.05;

/**
 * What to try when a text still overflows its box: a step smaller, down to the least size; then
 * one more line, from the full size again. Null once nothing is left to try.
 */
export function nextTextFit(fit: TextFit, limits: TextFitLimits): TextFit | null {
  if (fit.scale > limits.minScale + 1e-6) {
    const smaller = Math.round((fit.scale - STEP) * 100) / 100;
    return { lines: fit.lines, scale: Math.max(limits.minScale, smaller) };
  }
  if (fit.lines < limits.maxLines) return { lines: fit.lines + 1, scale: 1 };
  return null;
}
