import { useCallback, useMemo, useState } from 'react';

import type { Pence } from '@/domain';

import {
  applyKey,
  penceToText,
  textToPence,
  type AmountOptions,
  type KeypadKey,
} from './amount-entry';

export interface CurrencyEntry {
  /** The amount text as entered. */
  text: string;
  /** The text's amount; null when empty. */
  pence: Pence | null;
  press: (key: KeypadKey) => void;
  setPence: (pence: Pence | null) => void;
  clear: () => void;
}

/**
 * One amount entered on the on-screen keypad. The starting amount is read once; `press` applies
 * each key to the latest text, so keys faster than a redraw are all kept, in order.
 */
export function useCurrencyEntry(initial: Pence | null, options?: AmountOptions): CurrencyEntry {
  const [text, setText] = useState(() => penceToText(initial));
  const maxPence = options?.maxPence;
  const press = useCallback(
    (key: KeypadKey) => setText((current) => applyKey(current, key, { maxPence })),
    [maxPence],
  );
  const setPence = useCallback((pence: Pence | null) => setText(penceToText(pence)), []);
  const clear = useCallback(() => setText(''), []);
  return useMemo(
    () => ({ text, pence: textToPence(text), press, setPence, clear }),
    [text, press, setPence, clear],
  );
}
