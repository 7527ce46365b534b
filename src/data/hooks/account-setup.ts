import type { Me } from '@/data/schemas';

// One account set-up per user at a time. The authentication context starts it on sign-up;
// the account record's "workspace missing" fallback joins it instead of sending another,
// since the server may make a second workspace or a second creator attribution.
const running = new Map<string, Promise<Me>>();
const finished = new Map<string, number>();

/** Runs `send` as this user's set-up, or joins the one already running for them. */
export function shareAccountSetup(uid: string, send: () => Promise<Me>): Promise<Me> {
  const current = running.get(uid);
  if (current) return current;
  const started = (async () => send())();
  running.set(uid, started);
  const settle = () => {
    if (running.get(uid) === started) running.delete(uid);
  };
  started.then(() => {
    settle();
    finished.set(uid, (finished.get(uid) ?? 0) + 1);
  }, settle);
  return started;
}

/** The set-up running for this user, if any. */
export function runningAccountSetup(uid: string): Promise<Me> | undefined {
  return running.get(uid);
}

/** How many set-ups of this user have succeeded in this run; a change means one landed. */
export function accountSetupsFinished(uid: string): number {
  return finished.get(uid) ?? 0;
}
