// Which sales of an import look like stock the user already keeps, as the server suggests, and
// which of those suggestions go out with the sales.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { imports } from '@/data/api';
import { flushOutbox } from '@/data/outbox';
import type { NormalizedSale } from '@/domain';

/** The server's suggestion for one sale: a stock item with its title. */
export interface Suggestion {
  itemId: string;
  title: string;
  confidence: number;
  high: boolean;
}

export type Overrides = ReadonlyMap<number, boolean>;

/** Finds a sale's place in the list that was sent, from a separately read copy of it. */
export function saleKey(
  sale: Pick<NormalizedSale, 'platform' | 'title' | 'soldDate' | 'soldPricePence' | 'orderRef'>,
): string {
  return [sale.platform, sale.title, sale.soldDate, sale.soldPricePence, sale.orderRef ?? ''].join(
    '|',
  );
}

/** On when matching is on for the import and the user's choice, else the sureness, says so. */
export function matchIsOn(match: Suggestion, enabled: boolean, override?: boolean): boolean {
  return enabled && (override ?? match.high);
}

export function countMatched(matches: readonly (Suggestion | null | undefined)[] | null): number {
  return matches ? matches.filter((m) => m != null).length : 0;
}

/**
 * The sales to send: each switched-on suggestion written in as `matchItemId`, an item going to
 * the first sale in file order that claims it.
 */
export function applyMatches(
  records: readonly NormalizedSale[],
  matches: readonly (Suggestion | null | undefined)[] | null,
  enabled: boolean,
  overrides: Overrides,
): NormalizedSale[] {
  if (!matches) return [...records];
  const claimed = new Set<string>();
  return records.map((record, index) => {
    const match = matches[index];
    if (!match || !matchIsOn(match, enabled, overrides.get(index)) || claimed.has(match.itemId)) {
      return record;
    }
    claimed.add(match.itemId);
    return { ...record, matchItemId: match.itemId };
  });
}

export function countApplied(
  matches: readonly (Suggestion | null | undefined)[] | null,
  enabled: boolean,
  overrides: Overrides,
): number {
  if (!matches) return 0;
  const claimed = new Set<string>();
  let count = 0;
  matches.forEach((match, index) => {
    if (!match || !matchIsOn(match, enabled, overrides.get(index)) || claimed.has(match.itemId)) {
      return;
    }
    claimed.add(match.itemId);
    count += 1;
  });
  return count;
}

export type StockMatchStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface SaleMatchView {
  match: Suggestion;
  on: boolean;
  index: number;
}

export interface StockMatches {
  status: StockMatchStatus;
  matchedCount: number;
  appliedCount: number;
  enabled: boolean;
  setEnabled(on: boolean): void;
  forSale(sale: NormalizedSale): SaleMatchView | null;
  toggle(index: number): void;
  withMatches(): NormalizedSale[];
}

interface Answer {
  records: readonly NormalizedSale[];
  matches: readonly (Suggestion | null)[] | null;
  overrides: Overrides;
}

const NO_OVERRIDES: Overrides = new Map();

/**
 * Asks the server which sales look like existing stock whenever the list of sales changes
 * (one request at a time; a newer list cancels the older one) and holds the user's choices.
 * `records` is null while no ready sales import exists.
 */
export function useStockMatches(records: readonly NormalizedSale[] | null): StockMatches {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [enabled, setEnabled] = useState(true);

  useEffect(() => {
    if (!records || records.length === 0) return undefined;
    const controller = new AbortController();
    let live = true;
    // Stock added on this phone and not yet sent can then be matched too.
    flushOutbox()
      .catch(() => undefined)
      .then(() => imports.matchSales({ sales: records.map((r) => ({ ...r })) }, controller.signal))
      .then(
        (reply) => {
          if (live) setAnswer({ records, matches: reply.matches, overrides: NO_OVERRIDES });
        },
        () => {
          if (live) setAnswer({ records, matches: null, overrides: NO_OVERRIDES });
        },
      );
    return () => {
      live = false;
      controller.abort();
    };
  }, [records]);

  // An answer counts only for the very list it was asked for.
  const current = answer && records && answer.records === records ? answer : null;
  const matches = current?.matches ?? null;
  const overrides = current?.overrides ?? NO_OVERRIDES;

  const firstIndex = useMemo(() => {
    const map = new Map<string, number>();
    current?.records.forEach((r, i) => {
      const key = saleKey(r);
      if (!map.has(key)) map.set(key, i);
    });
    return map;
  }, [current]);

  let status: StockMatchStatus = 'idle';
  if (records && records.length > 0) {
    status = !current ? 'loading' : current.matches ? 'ready' : 'error';
  }

  const toggle = useCallback(
    (index: number) => {
      setAnswer((prev) => {
        if (!prev || prev.records !== records) return prev;
        const match = prev.matches?.[index];
        if (!match) return prev;
        const next = new Map(prev.overrides);
        next.set(index, !(prev.overrides.get(index) ?? match.high));
        return { ...prev, overrides: next };
      });
    },
    [records],
  );

  const forSale = (sale: NormalizedSale): SaleMatchView | null => {
    const index = firstIndex.get(saleKey(sale));
    const match = index === undefined ? null : matches?.[index];
    if (index === undefined || !match) return null;
    return { match, on: matchIsOn(match, enabled, overrides.get(index)), index };
  };

  return {
    status,
    matchedCount: countMatched(matches),
    appliedCount: countApplied(matches, enabled, overrides),
    enabled,
    setEnabled,
    forSale,
    toggle,
    withMatches: () => (records ? applyMatches(records, matches, enabled, overrides) : []),
  };
}
