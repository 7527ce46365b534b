import { useLayoutEffect, useState } from 'react';
import { Platform, type Text as NativeText } from 'react-native';

import { nextTextFit, type TextFit } from '../text-fit';

export interface TextFitOptions {
  /** The lines the text starts with; phones keep these and shrink natively. */
  lines: number;
  maxLines?: number;
  minScale: number;
  /** Changes with the box's width, the text or its weight: the fit starts again at full size. */
  fitKey?: string;
}

/**
 * Fits a text to its box in the browser, which neither shrinks text nor tells the app its text
 * size: after each drawing the text's own box is checked for overflow (so a zoom is measured
 * too) and the size stepped down, then a line added. Phones keep the start and shrink natively.
 */
export function useTextFit({ lines, maxLines = lines, minScale, fitKey }: TextFitOptions) {
  const [node, setNode] = useState<NativeText | null>(null);
  const [fit, setFit] = useState<TextFit>({ scale: 1, lines });
  const [seenKey, setSeenKey] = useState(fitKey);
  if (seenKey !== fitKey) {
    setSeenKey(fitKey);
    setFit({ scale: 1, lines });
  }
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const box = node as unknown as Partial<HTMLElement> | null;
    if (typeof box?.scrollWidth !== 'number' || typeof box.clientWidth !== 'number') return;
    // On one line the width decides, measured to the fraction of a pixel: both whole-pixel widths
    // can agree while the text is a fraction too wide, and ends in an ellipsis that cuts a figure.
    const share = fit.lines === 1 ? oneLineShare(box) : undefined;
    const over =
      (share !== undefined && share < 1) ||
      box.scrollWidth > box.clientWidth + 1 ||
      (box.scrollHeight ?? 0) > (box.clientHeight ?? 0) + 1;
    // Each step is a drawing before the frame: that share says how far to go at once.
    const next = over ? nextTextFit(fit, { minScale, maxLines }, share) : null;
    // Measuring what was drawn is the point here: each step draws once more, a few at most.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next) setFit(next);
  }, [node, fit, minScale, maxLines, seenKey]);
  return { attach: setNode, scale: fit.scale, lines: fit.lines };
}

/** The box's width over its one-line text's, as drawn; undefined where it cannot be read. */
function oneLineShare(box: Partial<HTMLElement>): number | undefined {
  const range = box.ownerDocument?.createRange();
  if (!range || typeof box.getBoundingClientRect !== 'function') return undefined;
  range.selectNodeContents(box as HTMLElement);
  const text = range.getBoundingClientRect().width;
  const room = box.getBoundingClientRect().width;
  return text > 0 && room > 0 ? Math.min(1, room / text) : undefined;
}

/** The size style for a fit, or null at full size. */
export function fitStyle(
  scale: number,
  base: { fontSize: number; lineHeight: number },
): { fontSize: number; lineHeight: number } | null {
  if (scale >= 1) return null;
  const sized = (n: number) => Math.round(n * scale * 100) / 100;
  return { fontSize: sized(base.fontSize), lineHeight: sized(base.lineHeight) };
}
