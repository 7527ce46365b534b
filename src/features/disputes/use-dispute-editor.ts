// The editor of one open case: every field writes through it straight to the case, it drives the
// header's saved indicator, and it can flush every field's unsaved text before the pack is built.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DisputePatch } from '@/data/schemas';
import { toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useLatest } from '@/shell/screen-helpers';

import { disputeErrorMessage } from './errors';
import { useUpdateDispute } from './use-disputes';

export type DisputeSaveState = 'idle' | 'saving' | 'saved' | 'error';

/** Saves a field's unsaved entry; true when saved or when there was nothing to save. */
export type DisputeSaver = () => Promise<boolean>;

export interface DisputeSaveOptions {
  /** A success toast to show once the write lands. */
  success?: string;
  /** Told why a save failed, after its error toast. */
  onError?: (error: unknown) => void;
}

export interface DisputeEditor {
  state: DisputeSaveState;
  save(patch: DisputePatch | null | undefined, options?: DisputeSaveOptions): Promise<boolean>;
  register(saver: DisputeSaver): () => void;
  flush(): Promise<void>;
}

export const SAVED_SHOWN_MS = 1800;
export const ERROR_SHOWN_MS = 3000;

export function useDisputeEditor(caseId: string): DisputeEditor {
  const { update } = useUpdateDispute();
  const [state, setState] = useState<DisputeSaveState>('idle');
  const inFlight = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const savers = useRef(new Set<DisputeSaver>());
  const latest = useLatest({ caseId, update });

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const settle = useCallback(
    (next: 'saved' | 'error') => {
      cancelTimer();
      setState(next);
      timer.current = setTimeout(
        () => {
          timer.current = null;
          setState('idle');
        },
        next === 'saved' ? SAVED_SHOWN_MS : ERROR_SHOWN_MS,
      );
    },
    [cancelTimer],
  );

  const save = useCallback<DisputeEditor['save']>(
    async (patch, options = {}) => {
      if (!patch || Object.keys(patch).length === 0) return true;
      inFlight.current += 1;
      cancelTimer();
      setState('saving');
      try {
        await latest.current.update(latest.current.caseId, patch);
      } catch (error) {
        inFlight.current -= 1;
        haptics.error();
        toast.error(disputeErrorMessage(error));
        settle('error');
        options.onError?.(error);
        return false;
      }
      inFlight.current -= 1;
      haptics.save();
      if (options.success) toast.success(options.success);
      if (inFlight.current === 0) settle('saved');
      return true;
    },
    [cancelTimer, latest, settle],
  );

  const register = useCallback<DisputeEditor['register']>((saver) => {
    savers.current.add(saver);
    return () => {
      savers.current.delete(saver);
    };
  }, []);

  const flush = useCallback(async () => {
    // Every saver starts before any is waited for; each reports its own failure.
    const running = [...savers.current].map((saver) => saver().catch(() => false));
    await Promise.all(running);
  }, []);

  return useMemo(() => ({ state, save, register, flush }), [state, save, register, flush]);
}
