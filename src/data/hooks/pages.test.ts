import { supabase } from '@/data/db';

import { fetchAllPages, PAGE_SIZE } from './pages';

jest.mock('@/data/db', () => ({
  DatabaseError: class DatabaseError extends Error {},
  supabase: { select: jest.fn() },
}));
jest.mock('@/data/outbox', () => ({}));
jest.mock('@/platform/auth', () => ({}));

const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, n) => ({ id: `item-${from + n}` }));

describe('every row of a table, a page at a time', () => {
  // A sale added while the pages are read pushes the list down by one: the last row of a page
  // comes again at the top of the next one, and must be listed once, where first seen.
  it('lists a row that crossed a page boundary once, in its first place', async () => {
    const pages = [rows(0, PAGE_SIZE), rows(PAGE_SIZE - 1, 2 * PAGE_SIZE - 1), rows(5000, 5003)];
    jest.mocked(supabase.select).mockImplementation((async ({
      range,
    }: {
      range: { from: number };
    }) => ({
      data: pages[range.from / PAGE_SIZE] ?? [],
      error: null,
    })) as never);
    const read = await fetchAllPages<{ id: string }>('items', 'id', 'ws-1', []);
    const ids = read.map((row) => row.id);
    expect(ids).toHaveLength(2 * PAGE_SIZE - 1 + 3);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.indexOf(`item-${PAGE_SIZE - 1}`)).toBe(PAGE_SIZE - 1);
    expect(ids.at(-1)).toBe('item-5002');
  });
});
