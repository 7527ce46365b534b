import { z } from 'zod';

import { ApiError, isApiError } from '@/data/api';
import { DisputeInputSchema } from '@/data/schemas';

import {
  DUPLICATE_OPEN_MESSAGE,
  OFFLINE_MESSAGE,
  disputeErrorMessage,
  packErrorMessage,
  toDisputeError,
} from './errors';

const dbError = (code: unknown, message: unknown) => ({ code, message, details: null });

describe('database refusals', () => {
  it.each<[string, unknown, string]>([
    [
      'an open case already',
      dbError('23505', 'duplicate key value; Network request failed'),
      DUPLICATE_OPEN_MESSAGE,
    ],
    [
      'a sold-item check',
      dbError('23514', 'new row violates check: case needs a SOLD ITEM'),
      'A case can only be opened on a sold item.',
    ],
    [
      'another check',
      dbError('23514', 'violates check constraint "weight_range"'),
      'Check the details and try again.',
    ],
    [
      'an item gone',
      dbError('23503', 'insert violates foreign key'),
      'This item is no longer here. It may have been deleted.',
    ],
    [
      'bad data',
      dbError('22P02', 'invalid input syntax for type uuid'),
      'Check the details and try again.',
    ],
    [
      'a network failure without a code',
      dbError('', 'TypeError: NETWORK REQUEST FAILED'),
      OFFLINE_MESSAGE,
    ],
    ['a fetch that failed', new TypeError('Failed to fetch'), OFFLINE_MESSAGE],
    ['a time-out', dbError('', 'The request timedout'), OFFLINE_MESSAGE],
    ['an abort', dbError('', 'The operation was aborted.'), OFFLINE_MESSAGE],
    [
      'a REST code',
      dbError('PGRST116', 'JSON object requested, multiple rows returned'),
      'That did not save. Try again in a moment.',
    ],
    // A code counts only as text.
    [
      'a numeric code',
      dbError(23505, 'duplicate key'),
      'That did not save. Try again in a moment.',
    ],
    ['a value that is no error', 'boom', 'That did not save. Try again in a moment.'],
    ['nothing', undefined, 'That did not save. Try again in a moment.'],
  ])('%s', (_, error, message) => {
    const result = toDisputeError(error);
    expect(result.message).toBe(message);
    expect(isApiError(result)).toBe(false);
  });

  it.each([
    ['code 42501', dbError('42501', 'permission denied for table disputes')],
    [
      'a row rule message',
      dbError('', 'new row violates Row-Level Security policy for table "disputes"'),
    ],
  ])('turns %s into a forbidden API error', (_, error) => {
    const result = toDisputeError(error);
    expect(isApiError(result) && [result.code, result.status, result.message]).toEqual([
      'forbidden',
      403,
      'You do not have access to that.',
    ]);
  });
});

describe('messages on the dispute screens and for the pack', () => {
  const validation = DisputeInputSchema.safeParse({
    itemId: 'x',
    claim: 'lost',
    openedOn: '2026-03-10',
  }).error;
  const emptyValidation = new z.ZodError([]);

  it.each<[string, unknown, string, string]>([
    [
      'a failed check',
      validation,
      'Invalid UUID',
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
    [
      'a failed check without issues',
      emptyValidation,
      'Check the details and try again.',
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
    [
      'a time-out from the API',
      new ApiError('timeout', 0),
      'That took too long. Check your connection and try again.',
      OFFLINE_MESSAGE,
    ],
    ['no connection to the API', new ApiError('network', 0), OFFLINE_MESSAGE, OFFLINE_MESSAGE],
    [
      'too many packs',
      new ApiError('rate_limited', 429),
      'That is a lot of requests in a short time. Give it a minute and try again.',
      'You have made a lot of packs in a short time. Wait a few minutes, then try again.',
    ],
    [
      'a case gone',
      new ApiError('not_found', 404),
      'We could not find that. It may have been deleted.',
      'This case could not be found. It may have been deleted on another device.',
    ],
    [
      'a server failure',
      new ApiError('server_error', 500),
      'Vantik had a problem on our side. Try again in a moment.',
      'Vantik had a problem on our side. Try again in a moment.',
    ],
    [
      "a refusal in the server's words",
      new ApiError('invalid_request', 400, { message: 'That case is closed.' }),
      'That case is closed.',
      'That case is closed.',
    ],
    [
      'a thrown text',
      'Network request failed',
      'Something went wrong. Try again.',
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
    [
      'an error without a message',
      new Error(''),
      'Something went wrong. Try again.',
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
    [
      'an offline error in capitals',
      new Error('The Internet Connection appears to be offline.'),
      OFFLINE_MESSAGE,
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
    [
      'a refusal already worded',
      toDisputeError(dbError('23505', 'duplicate key')),
      DUPLICATE_OPEN_MESSAGE,
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
  ])('%s', (_, error, screen, pack) => {
    expect(disputeErrorMessage(error)).toBe(screen);
    expect(packErrorMessage(error)).toBe(pack);
  });
});
