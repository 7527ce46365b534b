import { act, waitFor } from '@testing-library/react-native';

import { createWorld, renderWithWorld, UID, type HookWorld } from './test-utils';
import { useNotificationPrefs, useUpdateNotificationPrefs } from './use-notification-prefs';

describe('notification choices', () => {
  let world: HookWorld;
  beforeEach(async () => {
    world = await createWorld();
  });
  afterEach(() => world.cleanup());

  const render = () =>
    renderWithWorld(world, () => ({
      read: useNotificationPrefs(),
      write: useUpdateNotificationPrefs(),
    }));

  it('shows every choice on without a row, and turning one off writes all four', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.read.isSuccess).toBe(true));
    expect(result.current.read.prefs).toEqual({
      weekly_summary: true,
      deadlines: true,
      inbox: true,
      stale_stock: true,
    });
    await act(async () => {
      await result.current.write.mutateAsync({ inbox: false });
    });
    expect(result.current.read.prefs.inbox).toBe(false);
    const stored = await world.db.admin.select({
      table: 'notification_prefs',
      columns: 'user_sub,weekly_summary,deadlines,inbox,stale_stock',
    });
    expect(stored.data).toEqual([
      { user_sub: UID, weekly_summary: true, deadlines: true, inbox: false, stale_stock: true },
    ]);
  });

  it('puts the earlier choices back when the write fails', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.read.isSuccess).toBe(true));
    jest.spyOn(world.db, 'upsert').mockResolvedValueOnce({
      data: null,
      error: { code: '42501', message: 'Not allowed', details: null, hint: null },
    });
    let failure: unknown;
    await act(async () => {
      await result.current.write
        .mutateAsync({ deadlines: false })
        .catch((e: unknown) => (failure = e));
    });
    expect((failure as Error).message).toBe('Not allowed');
    expect(result.current.read.prefs.deadlines).toBe(true);
  });

  it('refuses to write while signed out', async () => {
    world.auth.signOut();
    const { result } = render();
    let failure: unknown;
    await act(async () => {
      await result.current.write.mutateAsync({ inbox: false }).catch((e: unknown) => (failure = e));
    });
    expect((failure as Error).message).toBe('Sign in to change notifications.');
  });
});
