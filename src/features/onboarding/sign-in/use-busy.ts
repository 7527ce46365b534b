import { useCallback, useRef, useState } from 'react';

import type { BusyMethod } from './sign-in-rules';

export interface Busy {
  method: BusyMethod | null;
  /** Claims the one sign-in run; false when another run already holds it. */
  begin(method: BusyMethod): boolean;
  end(): void;
}

/** One sign-in at a time across the provider buttons and the e-mail form. */
export function useBusy(): Busy {
  const [method, setMethod] = useState<BusyMethod | null>(null);
  // Read synchronously, so two presses in one frame cannot both start a run.
  const held = useRef<BusyMethod | null>(null);
  const begin = useCallback((next: BusyMethod) => {
    if (held.current) return false;
    held.current = next;
    setMethod(next);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = null;
    setMethod(null);
  }, []);
  return { method, begin, end };
}
