import { signOutMessage } from './sign-out-message';

describe('sign-out warning', () => {
  const SAFE =
    'Your records stay safe in your account. Sign in again any time to pick up where you left off.';
  const LATER = 'will sync the next time you sign in on this phone.';
  it.each([
    [0, 0, SAFE],
    [1, 0, `1 change has not synced yet. It ${LATER}`],
    [3, 0, `3 changes have not synced yet. They ${LATER}`],
    [0, 1, '1 change could not be sent.'],
    [0, 2, '2 changes could not be sent.'],
    [2, 1, `2 changes have not synced yet. They ${LATER} 1 could not be sent.`],
  ])('%i waiting and %i set aside: %j', (pending, failed, message) => {
    expect(signOutMessage(pending, failed)).toBe(message);
  });
});
