import { ApiError } from '@/data/api';

import { messageOf } from './message-of';

const FALLBACK = "We couldn't dismiss that. Try again.";

describe('messageOf', () => {
  it.each([
    [
      'a refusal in the server’s words',
      new ApiError('conflict', 409, { message: 'Already added.' }),
      'Already added.',
    ],
    [
      'no connection',
      new ApiError('network', 0),
      'You appear to be offline. Check your connection and try again.',
    ],
    ['a crash in the app', new TypeError('x is undefined'), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(messageOf(error, FALLBACK)).toBe(expected);
  });
});
