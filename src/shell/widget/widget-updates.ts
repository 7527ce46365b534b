// Storing the widget's snapshot and asking the host to redraw. Writes and clears run one at
// a time in the order asked, so an older snapshot can never land after a newer one.
import { clearStoredSnapshot, writeStoredSnapshot } from '@/data/storage';
import { snapshotFingerprint, type WidgetSnapshot } from '@/domain';
import { clock } from '@/platform/clock';
import { requestWidgetUpdate } from '@/platform/widget';

import { renderVantikWidget } from './vantik-profit-widget';
import { ANDROID_WIDGET_NAMES } from './widget-declaration';

/** An identical snapshot is not stored or redrawn again within this time. */
export const REPEAT_WRITE_MS = 300_000;

export type UpdateOutcome = 'written' | 'skipped' | 'failed';

// The writer's memory, one per process.
let lastWriteKey: string | null = null;
let lastWriteTime = 0;
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

async function redrawAll(snapshot: WidgetSnapshot | null): Promise<void> {
  await Promise.all(
    ANDROID_WIDGET_NAMES.map((name) =>
      requestWidgetUpdate(name, (info) => renderVantikWidget(snapshot, info)),
    ),
  );
}

/** Stamps, stores and redraws; says whether it wrote, skipped a repeat, or failed. */
export function writeWidgets(snapshot: WidgetSnapshot): Promise<UpdateOutcome> {
  return inTurn(async () => {
    const now = clock.now();
    const stamped: WidgetSnapshot = { ...snapshot, updatedAt: new Date(now).toISOString() };
    const key = snapshotFingerprint(stamped);
    if (key === lastWriteKey && now - lastWriteTime < REPEAT_WRITE_MS) return 'skipped';
    try {
      await writeStoredSnapshot(JSON.stringify(stamped));
      await redrawAll(stamped);
    } catch {
      // Memory unchanged: the same figures are tried again next time.
      return 'failed';
    }
    lastWriteKey = key;
    lastWriteTime = now;
    return 'written';
  });
}

/** Removes the snapshot and redraws every widget empty; true once the stored snapshot is gone. */
export function clearWidgetsOutcome(): Promise<boolean> {
  return inTurn(async () => {
    lastWriteKey = null;
    lastWriteTime = 0;
    let removed = true;
    try {
      await clearStoredSnapshot();
    } catch {
      removed = false;
    }
    try {
      await redrawAll(null);
    } catch {
      // A missing or failing host: the stored snapshot is what the widget reads next.
    }
    return removed;
  });
}

/**
 * Clears the stored snapshot and draws every widget empty; never fails. Sign-out and account
 * deletion call it before signing out.
 */
export async function clearWidgets(): Promise<void> {
  await clearWidgetsOutcome().catch(() => undefined);
}
