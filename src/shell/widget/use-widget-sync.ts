// Keeps the stored widget snapshot, and every widget on the phone, in step with the books.
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useExpensesQuery, useItemsQuery, useRules, useTodayIso } from '@/data/hooks';
import { nowIso } from '@/data/hooks/session';

import { useAuth } from '../auth/auth-provider';
import { reportError } from '../error-reporting';

import { clearWidgetsOutcome, writeWidgets } from './widget-updates';
import { CLEARED, SYNC_SETTLE_MS, widgetSyncStep } from './widget-sync-step';

/** The root-level hook: one step after each settled change, one clear on sign-out. */
export function useWidgetSync(): void {
  const { status } = useAuth();
  const items = useItemsQuery().data;
  const expenses = useExpensesQuery().data;
  const rules = useRules();
  const today = useTodayIso();
  const [resumes, setResumes] = useState(0);
  const memory = useRef({ lastWritten: null as string | null, resumesAtWrite: 0 });

  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') setResumes((n) => n + 1);
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const delay = status === 'signed_out' ? 0 : SYNC_SETTLE_MS;
    const timer = setTimeout(() => {
      const m = memory.current;
      const action = widgetSyncStep({
        status,
        items,
        expenses,
        rules,
        today,
        now: nowIso(),
        lastWritten: m.lastWritten,
        force: resumes !== m.resumesAtWrite,
      });
      if (action.kind === 'clear') {
        // Marked cleared only once the stored snapshot is really gone; else the next step tries
        // again, and a later sign-in writes afresh whatever the figures.
        m.lastWritten = null;
        clearWidgetsOutcome()
          .then((removed) => {
            if (removed) m.lastWritten = CLEARED;
          })
          .catch(() => undefined);
      } else if (action.kind === 'write') {
        const before = m.lastWritten;
        m.resumesAtWrite = resumes;
        m.lastWritten = action.fingerprint;
        writeWidgets(action.snapshot)
          .then((outcome) => {
            // A write that did not land is forgotten, so the same figures are tried again.
            if (outcome === 'failed' && m.lastWritten === action.fingerprint)
              m.lastWritten = before;
          })
          .catch((error: unknown) => {
            if (m.lastWritten === action.fingerprint) m.lastWritten = before;
            void reportError(error, { tags: { area: 'widgets' } });
          });
      }
    }, delay);
    return () => clearTimeout(timer);
  }, [status, items, expenses, rules, today, resumes]);
}
