import { act, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/data/query';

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
    await waitFor(() => expect(result.current.read.prefs.inbox).toBe(false));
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

  describe('quick flips against a slow database', () => {
    // Each write waits until the test lets it finish, so the order can be forced.
    function holdWrites() {
      const sent: Record<string, unknown>[] = [];
      const release: ((fail?: boolean) => void)[] = [];
      const real = world.db.upsert.bind(world.db);
      jest.spyOn(world.db, 'upsert').mockImplementation(async (request) => {
        sent.push({ ...(request.values as Record<string, unknown>) });
        const fail = await new Promise<boolean | undefined>((resolve) => release.push(resolve));
        if (fail) {
          return {
            data: null,
            error: { code: '08006', message: 'Network down', details: null, hint: null },
          };
        }
        return real(request);
      });
      return { sent, release };
    }

    const stored = async () =>
      (
        await world.db.admin.select({
          table: 'notification_prefs',
          columns: 'weekly_summary,deadlines,inbox,stale_stock',
        })
      ).data;

    it('sends the second write only after the first, carrying both flips', async () => {
      const { result } = render();
      await waitFor(() => expect(result.current.read.isSuccess).toBe(true));
      const { sent, release } = holdWrites();
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      await act(async () => {
        first = result.current.write.mutateAsync({ inbox: false });
        second = result.current.write.mutateAsync({ stale_stock: false });
      });
      // The cache shows both flips before either write has landed.
      await waitFor(() =>
        expect(result.current.read.prefs).toMatchObject({ inbox: false, stale_stock: false }),
      );
      await waitFor(() => expect(sent).toHaveLength(1));
      await act(async () => {
        release[0]!();
        await first;
      });
      await waitFor(() => expect(sent).toHaveLength(2));
      expect(sent[1]).toMatchObject({ inbox: false, stale_stock: false });
      await act(async () => {
        release[1]!();
        await second;
      });
      expect(await stored()).toEqual([
        { weekly_summary: true, deadlines: true, inbox: false, stale_stock: false },
      ]);
    });

    it('a read that lands while the write is on its way is put right once the write settles', async () => {
      const { result } = render();
      await waitFor(() => expect(result.current.read.isSuccess).toBe(true));
      const { sent, release } = holdWrites();
      let write!: Promise<unknown>;
      await act(async () => {
        write = result.current.write.mutateAsync({ inbox: false });
      });
      await waitFor(() => expect(sent).toHaveLength(1));
      // A read (a focus, a sync) lands the row as it was before the write reached it.
      act(() => {
        world.client.setQueryData(queryKeys.notificationPrefs(UID), {
          weekly_summary: true,
          deadlines: true,
          inbox: true,
          stale_stock: true,
        });
      });
      await waitFor(() => expect(result.current.read.prefs.inbox).toBe(true));
      await act(async () => {
        release[0]!();
        await write;
      });
      await waitFor(() => expect(result.current.read.prefs.inbox).toBe(false));
    });

    it('a failed first write puts back only its own key', async () => {
      const { result } = render();
      await waitFor(() => expect(result.current.read.isSuccess).toBe(true));
      const { sent, release } = holdWrites();
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      await act(async () => {
        first = result.current.write.mutateAsync({ inbox: false }).catch(() => 'failed');
        second = result.current.write.mutateAsync({ stale_stock: false });
      });
      await waitFor(() => expect(sent).toHaveLength(1));
      await act(async () => {
        release[0]!(true);
        expect(await first).toBe('failed');
      });
      await waitFor(() =>
        expect(result.current.read.prefs).toMatchObject({ inbox: true, stale_stock: false }),
      );
      await waitFor(() => expect(sent).toHaveLength(2));
      await act(async () => {
        release[1]!();
        await second;
      });
      expect(await stored()).toEqual([
        { weekly_summary: true, deadlines: true, inbox: true, stale_stock: false },
      ]);
    });

    it('a failed write leaves a key alone that a later flip has changed again', async () => {
      const { result } = render();
      await waitFor(() => expect(result.current.read.isSuccess).toBe(true));
      const { sent, release } = holdWrites();
      let first!: Promise<unknown>;
      await act(async () => {
        first = result.current.write.mutateAsync({ inbox: false }).catch(() => 'failed');
        void result.current.write.mutateAsync({ inbox: true }).catch(() => undefined);
      });
      await waitFor(() => expect(sent).toHaveLength(1));
      await act(async () => {
        release[0]!(true);
        await first;
      });
      // The first write set false; the switch now shows the second flip's true, which stays.
      await waitFor(() => expect(sent).toHaveLength(2));
      expect(result.current.read.prefs.inbox).toBe(true);
      expect(sent[1]).toMatchObject({ inbox: true });
      await act(async () => release[1]!());
    });
  });
});
