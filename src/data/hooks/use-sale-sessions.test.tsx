import { waitFor } from '@testing-library/react-native';

import type { SaleSession } from '@/data/db';
import { enqueue } from '@/data/outbox';
import { queryKeys } from '@/data/query';

import { createWorld, id, renderWithWorld, UID, WORKSPACE_ID, type HookWorld } from './test-utils';
import {
  activeSession,
  sortSessions,
  useActiveSaleSession,
  useSaleSessionActions,
} from './use-sale-sessions';

const session = (n: number, started_at: string, ended_at: string | null = null): SaleSession => ({
  id: id(n),
  workspace_id: WORKSPACE_ID,
  started_at,
  ended_at,
  title: `Fair ${n}`,
  cash_float_pence: 0,
  notes: null,
  created_at: started_at,
  updated_at: started_at,
});

it('orders sessions newest first, equal starts by id, and finds the open one', () => {
  const a = session(2, '2026-04-01T09:00:00.000Z');
  const b = session(1, '2026-04-01T09:00:00.000Z', '2026-04-01T12:00:00.000Z');
  const c = session(3, '2026-03-01T09:00:00.000Z');
  expect(sortSessions([c, a, b]).map((s) => s.id)).toEqual([id(1), id(2), id(3)]);
  expect(activeSession([c, a, b])?.id).toBe(id(2));
  expect(activeSession([b])).toBeNull();
});

describe('stall sessions', () => {
  let world: HookWorld;
  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createWorld();
  });
  afterEach(() => {
    world.cleanup();
    jest.useRealTimers();
  });

  const cached = () =>
    world.client.getQueryData<SaleSession[]>(queryKeys.saleSessions(WORKSPACE_ID));

  it('reads the latest 100 with waiting writes laid over, and gives null until loaded', async () => {
    await world.seed('sale_sessions', [{ ...session(1, '2026-04-01T09:00:00.000Z') }]);
    enqueue({
      uid: UID,
      table: 'sale_sessions',
      op: 'update',
      rowId: id(1),
      payload: { ended_at: '2026-04-01T17:00:00.000Z' },
    });
    const select = jest.spyOn(world.db, 'select');
    const { result } = renderWithWorld(world, () => useActiveSaleSession());
    expect(result.current).toBeNull();
    await waitFor(() => expect(cached()).toHaveLength(1));
    expect(select.mock.calls[0]![0]).toMatchObject({ table: 'sale_sessions', limit: 100 });
    expect(cached()![0]!.ended_at).toBe('2026-04-01T17:00:00.000Z');
    expect(result.current).toBeNull();
  });

  it('starts a session first in the list and queues its create without stamps', () => {
    world.client.setQueryData(queryKeys.saleSessions(WORKSPACE_ID), [
      session(9, '2026-04-01T09:00:00.000Z'),
    ]);
    const { result } = renderWithWorld(world, () => useSaleSessionActions());
    const started = result.current.startSession({ title: ' Car boot ' });
    expect(started).toMatchObject({
      title: 'Car boot',
      cash_float_pence: 0,
      notes: null,
      ended_at: null,
      started_at: '2026-04-05T09:00:00.000Z',
    });
    expect(cached()!.map((s) => s.id)).toEqual([started.id, id(9)]);
    expect(world.outbox()[0]).toMatchObject({
      table: 'sale_sessions',
      op: 'create',
      rowId: started.id,
    });
    expect(world.outbox()[0]!.payload).not.toHaveProperty('created_at');
  });

  it('refuses a blank title and queues nothing', () => {
    const { result } = renderWithWorld(world, () => useSaleSessionActions());
    expect(() => result.current.startSession({ title: '   ' })).toThrow('Give the session a name');
    expect(world.outbox()).toEqual([]);
  });

  it('never ends a session before it started, even when the clock went back', () => {
    world.client.setQueryData(queryKeys.saleSessions(WORKSPACE_ID), [
      session(1, '2026-04-05T10:00:00.000Z'),
    ]);
    const { result } = renderWithWorld(world, () => useSaleSessionActions());
    result.current.endSession(id(1));
    expect(cached()![0]!.ended_at).toBe('2026-04-05T10:00:00.000Z');
    expect(world.outbox()[0]).toMatchObject({
      op: 'update',
      payload: { ended_at: '2026-04-05T10:00:00.000Z' },
    });
  });

  it('queues the end of a session that is not cached', () => {
    const { result } = renderWithWorld(world, () => useSaleSessionActions());
    result.current.endSession(id(4));
    expect(world.outbox()[0]).toMatchObject({
      rowId: id(4),
      payload: { ended_at: '2026-04-05T09:00:00.000Z' },
    });
  });
});
