import { projectAll } from './database-projection';
import type { TableDef } from './database-types';

const def: TableDef = {
  columns: {
    id: { kind: 'text' },
    title: { kind: 'text' },
    tags: { kind: 'json', nullable: true },
    notes: { kind: 'text', nullable: true },
  },
  access: { kind: 'read-only' },
};

describe('a list read of plain columns', () => {
  // Rows written at different times hold their columns in different orders, or more or fewer of
  // them; each row read back holds the selected columns alone, whatever the row before it held.
  it('gives each row exactly its selected columns, whatever the rows around it hold', () => {
    const tags = ['a'];
    const rows = [
      { id: '1', title: 'Coat', tags },
      { id: '2', title: 'Scarf', tags: null },
      { title: 'Lamp', id: '3', tags: null },
      { id: '4', title: 'Vase', tags: null, notes: 'chipped' },
      { id: '5', title: 'Boots' },
      { id: '6', title: 'Dress', tags: null },
    ];
    const read = projectAll('items', def, rows, 'id,title,tags');
    expect(read.error).toBeNull();
    expect(read.data).toEqual([
      { id: '1', title: 'Coat', tags: ['a'] },
      { id: '2', title: 'Scarf', tags: null },
      { title: 'Lamp', id: '3', tags: null },
      { id: '4', title: 'Vase', tags: null },
      { id: '5', title: 'Boots', tags: null },
      { id: '6', title: 'Dress', tags: null },
    ]);
    // What the caller holds is its own: changing it leaves the stored row as it was.
    (read.data![0]!.tags as string[]).push('b');
    expect(tags).toEqual(['a']);
    expect(read.data![0]).not.toBe(rows[0]);
  });
});
