// What the sign-out confirmation says about changes not yet sent.
const SAFE_SIGN_OUT =
  'Your records stay safe in your account. Sign in again any time to pick up where you left off.';

/**
 * The sign-out warning. Queued changes are sent after the next sign-in; changes the outbox
 * set aside are not retried by themselves, so they get no such promise.
 */
export function signOutMessage(pending: number, failed: number): string {
  const parts: string[] = [];
  if (pending > 0) {
    const one = pending === 1;
    parts.push(
      `${one ? '1 change has' : `${pending} changes have`} not synced yet. ${one ? 'It' : 'They'} will sync the next time you sign in on this phone.`,
    );
  }
  if (failed > 0) {
    parts.push(
      pending > 0
        ? `${failed} could not be sent.`
        : `${failed === 1 ? '1 change' : `${failed} changes`} could not be sent.`,
    );
  }
  return parts.length > 0 ? parts.join(' ') : SAFE_SIGN_OUT;
}
