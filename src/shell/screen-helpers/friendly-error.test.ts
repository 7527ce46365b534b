import { z } from 'zod';

import { friendlyError } from './friendly-error';

const refused = (() => {
  try {
    z.object({ title: z.string().min(1, 'Add a title') }).parse({ title: '' });
  } catch (error) {
    return error;
  }
  throw new Error('the check should refuse an empty title');
})();

describe('friendlyError', () => {
  it.each([
    ['a refused check: its first issue', refused, undefined, 'Add a title'],
    ['an error with a message of its own', new Error('Network down'), undefined, 'Network down'],
    ['a blank message', new Error('   '), undefined, 'That did not save. Try again.'],
    ['a message that is an issue list', new Error('[{"code":"x"}]'), 'Nope', 'Nope'],
    ['a thrown text', 'boom', undefined, 'That did not save. Try again.'],
    ['nothing at all', undefined, 'Could not delete this item.', 'Could not delete this item.'],
    [
      "the sign-in service's own words",
      Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
        code: 'auth/network-request-failed',
      }),
      undefined,
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      'issues whose first message is blank, with a message of its own',
      Object.assign(new Error('Saved nothing'), { issues: [{ message: ' ' }] }),
      undefined,
      'Saved nothing',
    ],
  ])('%s', (_case, error, fallback, expected) => {
    expect(friendlyError(error, fallback)).toBe(expected);
  });

  it('never shows the serialised issue list of a refused check', () => {
    const bare = Object.assign(new Error((refused as Error).message), { issues: [] });
    expect((refused as Error).message.trim().startsWith('[')).toBe(true);
    expect(friendlyError(bare)).toBe('That did not save. Try again.');
  });
});
