import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { roundHalfUp, type Pence } from '@/domain';

import { motion, useReduceMotion, type TextVariant, type TextWeight } from '../theme';
import type { MoneyTone } from '../money-format';

import { MoneyFigure } from './money-text';

export interface CountUpProps {
  pence: Pence;
  durationMs?: number;
  signed?: boolean;
  compact?: boolean;
  variant?: TextVariant;
  tone?: MoneyTone;
  weight?: TextWeight;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
}

/** The cubic ease-out figure of a count at progress t (0–1), to the whole penny. */
export function countFigure(from: Pence, to: Pence, t: number): Pence {
  if (t >= 1) return to;
  return roundHalfUp(from + (to - from) * (1 - (1 - t) ** 3));
}

/**
 * A hero amount that counts to each new value from the figure last shown, so it never jumps
 * back. Screen readers always hear the target, never the figure in motion.
 */
export function CountUp({
  pence,
  durationMs = motion.countUpMs,
  signed = false,
  compact = false,
  variant = 'display',
  tone = 'auto',
  weight = 'bold',
  align,
  style,
  testID,
  numberOfLines = 1,
  adjustsFontSizeToFit = true,
}: CountUpProps) {
  const reduceMotion = useReduceMotion();
  const [shown, setShown] = useState<Pence>(0);
  const last = useRef<Pence>(0);

  useEffect(() => {
    if (reduceMotion || !(durationMs > 0)) {
      last.current = pence;
      // No count runs: the figure jumps to the amount in the same pass.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(pence);
      return;
    }
    if (last.current === pence) return;
    const from = last.current;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      if (start === null) start = now;
      const t = Math.min(1, (now - start) / durationMs);
      const figure = countFigure(from, pence, t);
      last.current = figure;
      setShown(figure);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [pence, durationMs, reduceMotion]);

  return (
    <MoneyFigure
      pence={pence}
      shownPence={shown}
      signed={signed}
      compact={compact}
      variant={variant}
      tone={tone}
      weight={weight}
      align={align}
      style={style}
      testID={testID}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={0.5}
    />
  );
}
