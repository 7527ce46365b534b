import {
  buildWidgetSnapshot,
  snapshotFingerprint,
  type IsoDate,
  type Rules,
  type TaxExpense,
  type WidgetItem,
  type WidgetSnapshot,
} from '@/domain';

/** Marks the last thing done as a clear, in place of a fingerprint. */
export const CLEARED = 'cleared';

/** Settle time after a change of the books; none while signed out. */
export const SYNC_SETTLE_MS = 800;

export type SyncAuthStatus = 'checking' | 'signed_out' | 'bootstrapping' | 'signed_in';

export interface WidgetSyncInput {
  status: SyncAuthStatus;
  items: readonly WidgetItem[] | undefined;
  expenses: readonly TaxExpense[] | undefined;
  rules: Rules;
  today: IsoDate;
  now: string;
  lastWritten: string | null;
  force: boolean;
}

export type WidgetSyncAction =
  | { kind: 'none' }
  | { kind: 'clear' }
  | { kind: 'write'; snapshot: WidgetSnapshot; fingerprint: string };

const NONE: WidgetSyncAction = { kind: 'none' };

/** What one sync step does with the books as they stand. */
export function widgetSyncStep(input: WidgetSyncInput): WidgetSyncAction {
  if (input.status === 'signed_out')
    return input.lastWritten === CLEARED ? NONE : { kind: 'clear' };
  if (input.status !== 'signed_in' || !input.items || !input.expenses) return NONE;
  const snapshot = buildWidgetSnapshot(
    input.items,
    input.expenses,
    input.today,
    input.rules,
    input.now,
  );
  const fingerprint = snapshotFingerprint(snapshot);
  if (!input.force && fingerprint === input.lastWritten) return NONE;
  return { kind: 'write', snapshot, fingerprint };
}
