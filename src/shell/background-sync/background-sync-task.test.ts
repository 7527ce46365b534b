import { createLocalBackgroundTasks } from '@/platform/background-task/test-utils';

import { BACKGROUND_SYNC_TASK, createBackgroundSync } from './background-sync-task';

const pass = (failed: number, remaining: number) => ({ failed, remaining });

function setup(flush: () => Promise<{ failed: number; remaining: number }>) {
  const tasks = createLocalBackgroundTasks();
  const sync = createBackgroundSync({ tasks, flush });
  sync.define();
  return { tasks, sync };
}

describe('a background sync run', () => {
  it.each([
    ['nobody is signed in (nothing to send)', pass(0, 0), 'success'],
    ['every due write succeeded, entries set aside before', pass(0, 3), 'success'],
    ['a write failed and entries remain (offline too)', pass(1, 2), 'failed'],
    ['the only failure was set aside, leaving nothing live', pass(1, 0), 'success'],
  ])('ends as the scheduler is told when %s', async (_name, result, expected) => {
    const { tasks } = setup(async () => result);
    await expect(tasks.run(BACKGROUND_SYNC_TASK)).resolves.toBe(expected);
  });

  it('fails when the flush throws', async () => {
    const { tasks } = setup(() => Promise.reject(new Error('boom')));
    await expect(tasks.run(BACKGROUND_SYNC_TASK)).resolves.toBe('failed');
  });

  it('keeps a definition that already exists', async () => {
    const tasks = createLocalBackgroundTasks();
    const first = createBackgroundSync({ tasks, flush: async () => pass(0, 0) });
    const second = createBackgroundSync({ tasks, flush: async () => pass(1, 1) });
    first.define();
    second.define();
    await expect(tasks.run(BACKGROUND_SYNC_TASK)).resolves.toBe('success');
  });
});

describe('registering the background sync', () => {
  it('registers once, every 15 minutes at most, however many launches ask', async () => {
    const { tasks, sync } = setup(async () => pass(0, 0));
    await expect(sync.register()).resolves.toBe(true);
    await expect(sync.register()).resolves.toBe(true);
    expect(tasks.registrations()).toEqual([
      { name: BACKGROUND_SYNC_TASK, minimumIntervalMinutes: 15 },
    ]);
  });

  it('resolves false and registers nothing when background work is restricted', async () => {
    const { tasks, sync } = setup(async () => pass(0, 0));
    tasks.setAvailable(false);
    await expect(sync.register()).resolves.toBe(false);
    expect(tasks.registrations()).toEqual([]);
  });
});
