import { EXPENSE_COLUMNS, ITEM_COLUMNS, SALE_SESSION_COLUMNS } from './columns';
import { LOCAL_TABLES } from '@/server';

// The local database must hold every column the app reads, or local mode fails where the server would not.
describe('column lists', () => {
  it.each([
    ['items', ITEM_COLUMNS],
    ['expenses', EXPENSE_COLUMNS],
    ['sale_sessions', SALE_SESSION_COLUMNS],
  ])('%s: every selected column exists in the local table', (table, columns) => {
    expect(columns).not.toMatch(/\s/);
    const missing = columns.split(',').filter((c) => !LOCAL_TABLES[table]?.columns[c]);
    expect(missing).toEqual([]);
  });
});
