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

const hundredths = (n: number) => Math.round(n * 100) / 100;

/**
 * What to try when a text still overflows its box: a step smaller, down to the least size; then
 * one more line, from the full size again. Null once nothing is left to try. `widthShare`, the
 * box's width over the one-line text's, skips the steps that cannot fit: a text's width shrinks no
 * faster than its size, so the step at or just above that share is the largest that can.
 */
export function nextTextFit(
  fit: TextFit,
  limits: TextFitLimits,
  widthShare?: number,
): TextFit | null {
  if (fit.scale > limits.minScale + 1e-6) {
    let smaller = hundredths(fit.scale - STEP);
    if (widthShare !== undefined && widthShare > 0 && widthShare < 1) {
      const reach = hundredths(Math.ceil(hundredths((fit.scale * widthShare) / STEP)) * STEP);
      smaller = Math.min(smaller, reach);
    }
    return { lines: fit.lines, scale: Math.max(limits.minScale, smaller) };
  }
  if (fit.lines < limits.maxLines) return { lines: fit.lines + 1, scale: 1 };
  return null;
}
