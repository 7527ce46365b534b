import { waitFor } from '@testing-library/react-native';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import { useImportBatches } from './use-import-batches';

describe('the import history read', () => {
  let world: HookWorld;
  afterEach(() => world.cleanup());

  it("reads the workspace's batches, newest first, at most 100", async () => {
    world = await createWorld();
    const select = jest.spyOn(world.db, 'select');
    await world.seed('import_batches', [
      {
        id: id(1),
        workspace_id: WORKSPACE_ID,
        source: 'csv',
        rows_imported: 3,
        created_at: '2026-03-01T10:00:00Z',
      },
      {
        id: id(2),
        workspace_id: WORKSPACE_ID,
        source: 'email',
        rows_imported: 0,
        created_at: '2026-03-02T10:00:00Z',
      },
    ]);
    const { result } = renderWithWorld(world, () => useImportBatches());
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    expect(result.current.data!.map((b) => b.id)).toEqual([id(2), id(1)]);
    expect(select.mock.calls[0]![0]).toMatchObject({
      table: 'import_batches',
      eq: { workspace_id: WORKSPACE_ID },
      order: [{ column: 'created_at', ascending: false }],
      limit: 100,
    });
  });

  it('reads nothing while the workspace is unknown', async () => {
    world = await createWorld({ me: null });
    const select = jest.spyOn(world.db, 'select');
    const { result } = renderWithWorld(world, () => useImportBatches());
    expect(result.current.data).toBeUndefined();
    expect(select).not.toHaveBeenCalled();
  });
});
