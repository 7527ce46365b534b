import { nextRowKeys, POOLED_ROWS, rowKeyOf, type RowKeys } from './row-keys';

const list = (...ids: string[]) => ids.map((id) => ({ id }));
const keysOf = (keys: RowKeys, items: { id: string }[]) =>
  items.map((item) => rowKeyOf(keys, item));

describe('row keys', () => {
  const first = list('a', 'b', 'c');
  const start = nextRowKeys(null, first, false);

  it('after a search, a row that stays keeps its key and a new one takes a key set free', () => {
    const searched = list('c', 'd');
    const keys = nextRowKeys(start, searched, true);
    const [c, d] = keysOf(keys, searched);
    expect(c).toBe(rowKeyOf(start, { id: 'c' }));
    expect([rowKeyOf(start, { id: 'a' }), rowKeyOf(start, { id: 'b' })]).toContain(d);
  });

  it.each([
    ['a delete', list('a', 'c')],
    ['a new item at the top', list('n', 'a', 'b', 'c')],
  ])('after %s, every row keeps its key and nothing takes a freed one', (_name, next) => {
    const keys = nextRowKeys(start, next, false);
    for (const item of next) {
      expect(rowKeyOf(keys, item)).toBe(
        first.some((f) => f.id === item.id) ? rowKeyOf(start, item) : item.id,
      );
    }
  });

  it('never gives two rows one key, through searches, deletes and rows past the pooled top', () => {
    const ids = Array.from({ length: POOLED_ROWS * 3 }, (_, n) => `item-${n}`);
    let keys: RowKeys | null = null;
    let seed = 7;
    for (let step = 0; step < 200; step += 1) {
      seed = (seed * 48271) % 2147483647;
      const shown = list(...ids.filter((_, n) => (n * seed) % 5 !== step % 5));
      keys = nextRowKeys(keys, shown, step % 3 !== 0);
      const all = keysOf(keys, shown);
      expect(new Set(all).size).toBe(all.length);
    }
  });
});
