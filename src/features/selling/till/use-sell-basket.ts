// The till's basket, one per workspace, kept on the phone so it survives closing the app. What
// the till shows, stores and sells is the held basket without the stock sold or removed meanwhile.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Item } from '@/data/db';
import { useItemsQuery } from '@/data/hooks';
import { appStore, readJSON, sellBasketKey, writeJSON } from '@/data/storage';
import { isUnsold } from '@/domain';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import { useLatest } from '@/shell/screen-helpers';

import { EMPTY_BASKET, parseBasket, pruneMissingStock, type Basket } from './basket';

/** The ids of the items that can still be sold: in stock or listed. */
export function sellableIdsOf(items: readonly Item[] | undefined): ReadonlySet<string> {
  return new Set((items ?? []).filter(isUnsold).map((item) => item.id));
}

function loadBasket(workspaceId: string | null): Basket {
  if (!workspaceId) return EMPTY_BASKET;
  try {
    return parseBasket(readJSON(appStore, sellBasketKey(workspaceId)));
  } catch {
    return EMPTY_BASKET;
  }
}

function saveBasket(workspaceId: string, basket: Basket): void {
  const key = sellBasketKey(workspaceId);
  try {
    if (basket.lines.length > 0) writeJSON(appStore, key, basket);
    else appStore.remove(key);
  } catch {
    // A full or failing store loses only the saved copy; the basket on screen stays.
  }
}

export interface SellBasket {
  basket: Basket;
  update: (change: (basket: Basket) => Basket) => void;
  clear: () => void;
  sellableIds: ReadonlySet<string>;
  /** False until the workspace's items have loaded: until then no sale can tell stock apart. */
  itemsLoaded: boolean;
}

export function useSellBasket(): SellBasket {
  const workspaceId = useWorkspaceId();
  const items = useItemsQuery().data;
  const [held, setHeld] = useState(() => ({ workspaceId, basket: loadBasket(workspaceId) }));
  // Another workspace (or signing out) loads its own basket in the same render.
  const current =
    held.workspaceId === workspaceId ? held : { workspaceId, basket: loadBasket(workspaceId) };
  if (current !== held) setHeld(current);
  // The basket the next change starts from, ahead of the render that will show it.
  const latestRef = useLatest(current);

  const sellableIds = useMemo(() => sellableIdsOf(items), [items]);
  const basket = useMemo(
    () => (items ? pruneMissingStock(current.basket, sellableIds) : current.basket),
    [items, current.basket, sellableIds],
  );

  // Stock sold elsewhere leaves the stored basket too.
  useEffect(() => {
    if (workspaceId && basket !== current.basket) saveBasket(workspaceId, basket);
  }, [workspaceId, basket, current.basket]);

  // Each change is stored as it is made, so a tap just before the app is closed is kept.
  const update = useCallback(
    (change: (basket: Basket) => Basket) => {
      const before = latestRef.current;
      const next = { ...before, basket: change(before.basket) };
      latestRef.current = next;
      if (next.workspaceId) saveBasket(next.workspaceId, next.basket);
      setHeld(next);
    },
    [latestRef],
  );
  const clear = useCallback(() => update(() => EMPTY_BASKET), [update]);
  return { basket, update, clear, sellableIds, itemsLoaded: items !== undefined };
}
