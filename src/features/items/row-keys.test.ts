import { NO_ROW_KEYS, nextRowKeys, rowKeyOf, type RowKeys } from './row-keys';

const keysOf = (keys: RowKeys, ids: string[]) => ids.map((id) => rowKeyOf(keys, id));

describe('row keys', () => {
  const first = nextRowKeys(NO_ROW_KEYS, ['a', 'b', 'c', 'd'], false);

  it('keeps the key of every row that stays, wherever it moves', () => {
    for (const recycle of [false, true]) {
      const next = nextRowKeys(first, ['d', 'x', 'b'], recycle);
      expect(rowKeyOf(next, 'd')).toBe(rowKeyOf(first, 'd'));
      expect(rowKeyOf(next, 'b')).toBe(rowKeyOf(first, 'b'));
    }
  });

  it('hands a search’s new rows the keys of the rows it took away, top rows first', () => {
    const next = nextRowKeys(first, ['b', 'x', 'y'], true);
    expect(keysOf(next, ['x', 'y'])).toEqual(keysOf(first, ['a', 'c']));
  });

  it('hands a row that stays from below the drawn rows a drawn key, freeing its own', () => {
    const next = nextRowKeys(first, ['d', 'x'], true, undefined, 2);
    expect(keysOf(next, ['d', 'x'])).toEqual(keysOf(first, ['a', 'b']));
    const all = nextRowKeys(first, ['d', 'x'], true);
    expect(rowKeyOf(all, 'd')).toBe(rowKeyOf(first, 'd'));
  });

  it('gives new rows fresh keys when the list changed otherwise, so a deleted row can fade out', () => {
    const next = nextRowKeys(first, ['b', 'c', 'd', 'x'], false);
    expect(keysOf(first, ['a', 'b', 'c', 'd'])).not.toContain(rowKeyOf(next, 'x'));
  });

  it('never gives two rows one key, through any run of lists', () => {
    const lists = [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['c', 'g', 'h'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
      ['i', 'h'],
      [],
      ['b', 'z', 'a', 'k', 'l', 'm', 'n'],
    ];
    let keys = NO_ROW_KEYS;
    lists.forEach((ids, n) => {
      keys = nextRowKeys(keys, ids, n % 2 === 1, 4);
      const all = keysOf(keys, ids);
      expect(new Set(all).size).toBe(ids.length);
    });
  });
});
