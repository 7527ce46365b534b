import {
  addPending,
  duePending,
  freshPhotoPaths,
  markFailed,
  nextDueAt,
  parsePendingQueue,
  photoPath,
  resizeFor,
  type PendingPhoto,
} from './rules';

const entry = (path: string, fields: Partial<PendingPhoto> = {}): PendingPhoto => ({
  path,
  bucket: 'item-photos',
  localUri: `file:///${path}`,
  itemId: 'item',
  attempts: 0,
  nextAttemptAt: 0,
  lastError: null,
  createdAt: 0,
  ...fields,
});

it('numbers new photos after the highest in use, never reusing a lower gap', () => {
  expect(freshPhotoPaths('w', 'i', ['w/i/0.jpg', 'w/i/2.jpg', 'odd.png'], 2)).toEqual([
    'w/i/3.jpg',
    'w/i/4.jpg',
  ]);
  expect(freshPhotoPaths('w', 'i', [], 1)).toEqual(['w/i/0.jpg']);
  expect(freshPhotoPaths('w', 'i', [], -2)).toEqual([]);
});

it.each<[string, string, number, string]>([
  ['', 'i', 0, 'A workspace and item are needed for a photo path.'],
  ['w', '', 0, 'A workspace and item are needed for a photo path.'],
  ['w', 'i', -1, 'Photo index must be a whole number.'],
  ['w', 'i', 1.5, 'Photo index must be a whole number.'],
])('photoPath(%j, %j, %d) fails', (w, i, n, message) => {
  expect(() => photoPath(w, i, n)).toThrow(message);
});

it.each<[number, number, number, object | null]>([
  [4000, 3000, 800, { width: 800, height: 600 }],
  [600, 800, 800, null],
  [600, 900, 800, { width: 533, height: 800 }],
  [1000, 2000, 800, { width: 400, height: 800 }],
  [0, 3000, 800, null],
])('resizeFor(%d, %d, %d)', (w, h, edge, expected) => {
  expect(resizeFor(w, h, edge)).toEqual(expected);
});

it('backs off 5 s doubling to 10 minutes, forever, and keeps a short message', () => {
  let queue = [entry('a')];
  const waits: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    queue = markFailed(queue, 'a', i === 0 ? 'x'.repeat(300) : undefined, 1000);
    waits.push(queue[0]!.nextAttemptAt - 1000);
  }
  expect(waits).toEqual([5, 10, 20, 40, 80, 160, 320, 600, 600, 600].map((s) => s * 1000));
  expect(queue[0]!.lastError).toBe('Upload failed');
  expect(markFailed([entry('a')], 'a', 'x'.repeat(300), 0)[0]!.lastError).toHaveLength(200);
});

it('loads only well-formed entries and survives bad text', () => {
  const good = entry('a');
  const { attempts: _, ...lacking } = entry('b');
  expect(parsePendingQueue(JSON.stringify([good, lacking, 5]))).toEqual([good]);
  for (const text of [null, '', 'not json', '{"a":1}']) expect(parsePendingQueue(text)).toEqual([]);
});

it('replaces entries of the same path and orders due ones oldest first, then by path', () => {
  const queue = addPending(
    [entry('b', { createdAt: 5 }), entry('a', { createdAt: 5 }), entry('c')],
    [{ path: 'c', localUri: 'new', itemId: 'i' }],
    9,
  );
  expect(queue.map((e) => [e.path, e.localUri])).toEqual([
    ['b', 'file:///b'],
    ['a', 'file:///a'],
    ['c', 'new'],
  ]);
  expect(duePending(queue, 9).map((e) => e.path)).toEqual(['a', 'b', 'c']);
  expect(duePending(queue, 8).map((e) => e.path)).toEqual(['a', 'b']);
  expect(nextDueAt(queue)).toBe(0);
  expect(nextDueAt([])).toBeNull();
});

it('uploads a photo whose wait was set before the clock went back', () => {
  const queue = [entry('a', { nextAttemptAt: 600_000 }), entry('b', { nextAttemptAt: 3_600_000 })];
  expect(duePending(queue, 0).map((e) => e.path)).toEqual(['b']);
});
