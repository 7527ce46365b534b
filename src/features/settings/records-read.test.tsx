import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';

import { readRecords } from './records-file';

describe('reading the records', () => {
  let world: HookWorld;
  beforeEach(async () => {
    world = await createWorld();
  });
  afterEach(() => world.cleanup());

  it('reads exactly 1,000 items in two requests, the second finding none', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({
      id: id(i + 1),
      client_id: id(i + 1),
      workspace_id: WORKSPACE_ID,
      title: `Item ${i + 1}`,
    }));
    await world.seed('items', items);
    const select = jest.spyOn(world.db, 'select');
    const read = await readRecords(world.client, WORKSPACE_ID);
    expect(read).toMatchObject({ fromCache: false, expenses: [] });
    expect(read.items).toHaveLength(1000);
    // The pages, leaving out the one-row look at the boundary.
    const itemPages = select.mock.calls
      .filter(([q]) => q.table === 'items' && q.columns !== 'id')
      .map(([q]) => q.range);
    expect(itemPages).toEqual([
      { from: 0, to: 999 },
      { from: 1000, to: 1999 },
    ]);
  });
});
