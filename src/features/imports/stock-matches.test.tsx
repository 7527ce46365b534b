import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { NormalizedSale } from '@/domain';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth } from '@/platform/auth/test-utils';
import { installHttpTransport, type HttpTransport } from '@/platform/http';

import { applyMatches, countApplied, useStockMatches, type Suggestion } from './stock-matches';

const sale = (title: string): NormalizedSale => ({
  platform: 'ebay',
  title,
  soldPricePence: 1000,
  soldDate: '2026-01-05',
  postagePence: 0,
  feesPence: null,
  orderRef: null,
  costPence: null,
});

const ITEM_A = '00000000-0000-4000-8000-00000000000a';
const ITEM_B = '00000000-0000-4000-8000-00000000000b';
const sure = (itemId: string): Suggestion => ({
  itemId,
  title: 'Coat',
  confidence: 0.9,
  high: true,
});
const maybe = (itemId: string): Suggestion => ({
  itemId,
  title: 'Coat',
  confidence: 0.5,
  high: false,
});

describe('which sales go out matched', () => {
  const records = [sale('a'), sale('b'), sale('c')];
  it.each([
    [
      'sure matches on, possible ones off',
      [sure(ITEM_A), maybe(ITEM_B), null],
      true,
      [],
      [ITEM_A, undefined, undefined],
    ],
    [
      'a flipped possible match',
      [sure(ITEM_A), maybe(ITEM_B), null],
      true,
      [[1, true]],
      [ITEM_A, ITEM_B, undefined],
    ],
    [
      'a flipped sure match',
      [sure(ITEM_A), null, null],
      true,
      [[0, false]],
      [undefined, undefined, undefined],
    ],
    [
      'matching off for the import',
      [sure(ITEM_A), maybe(ITEM_B), null],
      false,
      [[1, true]],
      [undefined, undefined, undefined],
    ],
    [
      'two sales claiming one item: the first in the file wins',
      [sure(ITEM_A), sure(ITEM_A), null],
      true,
      [],
      [ITEM_A, undefined, undefined],
    ],
    ['an answer shorter than the list', [sure(ITEM_A)], true, [], [ITEM_A, undefined, undefined]],
  ] as const)('%s', (_name, matches, enabled, overrides, sent) => {
    const map = new Map<number, boolean>(overrides as unknown as [number, boolean][]);
    const out = applyMatches(records, matches, enabled, map);
    expect(out.map((r) => r.matchItemId)).toEqual(sent);
    expect(countApplied(matches, enabled, map)).toBe(sent.filter(Boolean).length);
  });
});

interface Pending {
  titles: string[];
  signal?: AbortSignal;
  answer(matches: (Suggestion | null)[]): void;
  fail(): void;
}

describe('useStockMatches', () => {
  let pending: Pending[];
  let restore: (() => void)[];

  beforeEach(() => {
    pending = [];
    // Answers only when the test says so, and ignores cancellation, so late answers arrive.
    const transport: HttpTransport = (_url, request) =>
      new Promise((resolve, reject) => {
        const body = JSON.parse(request.body ?? '{}') as { sales: NormalizedSale[] };
        pending.push({
          titles: body.sales.map((s) => s.title),
          signal: request.signal,
          answer: (matches) =>
            resolve({
              status: 200,
              headers: { get: () => null },
              text: async () => JSON.stringify({ matches }),
            }),
          fail: () => reject(new TypeError('Network request failed')),
        });
      });
    const auth = createManualAuth();
    auth.signIn('user-1');
    restore = [installAuthClient(auth), installHttpTransport(transport)];
  });
  afterEach(() => restore.forEach((r) => r()));

  const render = (records: NormalizedSale[] | null) =>
    renderHook(({ list }: { list: NormalizedSale[] | null }) => useStockMatches(list), {
      initialProps: { list: records },
    });

  it('asks nothing without records', () => {
    const { result } = render(null);
    expect(result.current.status).toBe('idle');
    expect(result.current.withMatches()).toEqual([]);
    expect(pending).toHaveLength(0);
  });

  it('cancels the request for an older list and drops its late answer', async () => {
    const first = [sale('Coat')];
    const second = [sale('Coat'), sale('Hat')];
    const { result, rerender } = render(first);
    await waitFor(() => expect(pending).toHaveLength(1));
    rerender({ list: second });
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[0]!.signal?.aborted).toBe(true);

    await act(async () => pending[0]!.answer([sure(ITEM_A)]));
    expect(result.current.status).toBe('loading');
    expect(result.current.withMatches().some((r) => r.matchItemId)).toBe(false);

    await act(async () => pending[1]!.answer([null, maybe(ITEM_B)]));
    expect(result.current).toMatchObject({ status: 'ready', matchedCount: 1, appliedCount: 0 });
  });

  it('keeps choices per answer and the whole-import switch across answers', async () => {
    const first = [sale('Coat'), sale('Coat')];
    const { result, rerender } = render(first);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.answer([maybe(ITEM_A), null]));

    // The second preview row has the same key: it shows the first sale's suggestion.
    const view = result.current.forSale(sale('Coat'));
    expect(view).toMatchObject({ index: 0, on: false });
    act(() => result.current.toggle(0));
    expect(result.current.forSale(sale('Coat'))?.on).toBe(true);
    expect(result.current.withMatches()[0]!.matchItemId).toBe(ITEM_A);

    act(() => result.current.setEnabled(false));
    expect(result.current.forSale(sale('Coat'))?.on).toBe(false);
    expect(result.current.appliedCount).toBe(0);

    const second = [sale('Coat')];
    rerender({ list: second });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]!.answer([maybe(ITEM_A)]));
    expect(result.current.enabled).toBe(false);
    act(() => result.current.setEnabled(true));
    // A new answer starts without the earlier flip.
    expect(result.current.forSale(sale('Coat'))?.on).toBe(false);
  });

  it('sends the sales unmatched after a failed request', async () => {
    const records = [sale('Coat')];
    const { result } = render(records);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.fail());
    expect(result.current).toMatchObject({ status: 'error', matchedCount: 0 });
    expect(result.current.withMatches()).toEqual(records);
  });
});
