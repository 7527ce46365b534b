import { act, renderHook } from '@testing-library/react-native';

import { installDatabase } from '@/data/db';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth } from '@/platform/auth/test-utils';
import type { Database } from '@/platform/database';

import { clearOutbox, enqueue } from './default-runner';
import { useOutboxStatus } from './use-outbox-status';

describe('useOutboxStatus', () => {
  const auth = createManualAuth();
  const undo: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    undo.push(installAuthClient(auth), installDatabase({} as Database));
    auth.signIn('alice');
  });
  afterEach(() => {
    for (const uid of ['alice', 'bob']) clearOutbox(uid);
    for (const restore of undo.splice(0).reverse()) restore();
    jest.useRealTimers();
  });

  it('follows the queue and the signed-in user, never showing another user’s writes', () => {
    const { result, unmount } = renderHook(() => useOutboxStatus());
    expect(result.current.pending).toBe(0);

    act(() => {
      enqueue({
        uid: 'alice',
        table: 'items',
        op: 'update',
        rowId: 'r1',
        payload: { title: 'Coat' },
      });
      enqueue({ uid: 'bob', table: 'expenses', op: 'delete', rowId: 'e1' });
    });
    expect(result.current.pending).toBe(1);
    expect(result.current.isPending('items', 'r1')).toBe(true);
    expect(result.current.isPending('expenses', 'e1')).toBe(false);

    act(() => {
      auth.signIn('bob');
    });
    expect(result.current.pending).toBe(1);
    expect(result.current.isPending('expenses', 'e1')).toBe(true);

    act(() => auth.signOut());
    expect([result.current.pending, result.current.failed]).toEqual([0, 0]);
    unmount();
  });
});
