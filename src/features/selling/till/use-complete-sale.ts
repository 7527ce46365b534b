// Completing a till sale: every write is built and checked before any is made, then each line
// becomes an item write through the outbox, so a sale completes the same way offline.
import { useCallback } from 'react';

import { track } from '@/data/telemetry';
import {
  ACCOUNT_LOADING_MESSAGE,
  todayIso,
  useActiveSaleSession,
  useItemActions,
  useItemsQuery,
} from '@/data/hooks';
import { ItemInputSchema, ItemUpdateSchema } from '@/data/schemas';
import { appStore, storageKeys } from '@/data/storage';
import { clearRefundOnResale, isPaymentMethod } from '@/domain';
import { ids } from '@/platform/ids';
import { useWorkspace } from '@/shell/auth/use-workspace';

import type { Basket } from './basket';
import { buildSale, changeDue, isCheckoutMethod, type CheckoutMethod } from './checkout';
import { receiptText } from './stall';

/** Until the items load, a stock line cannot be told from one sold elsewhere. */
export const STOCK_LOADING_MESSAGE = 'Your stock is still loading. Try again in a moment.';

export interface CompletedSale {
  totalPence: number;
  profitPence: number;
  itemsSold: number;
  paymentMethod: CheckoutMethod;
  cashGivenPence: number | null;
  changePence: number;
  receipt: string;
}

export interface CompleteSaleRequest {
  basket: Basket;
  paymentMethod: CheckoutMethod;
  cashGivenPence?: number | null;
  sellableIds: ReadonlySet<string>;
}

/** The method of the last till sale; cash when none is stored or it is not one the till offers. */
export function rememberedCheckoutMethod(): CheckoutMethod {
  let stored: string | undefined;
  try {
    stored = appStore.getString(storageKeys.sellPaymentMethod);
  } catch {
    stored = undefined;
  }
  return isCheckoutMethod(stored) ? stored : 'cash';
}

export function useCompleteSale(): (request: CompleteSaleRequest) => CompletedSale {
  const workspace = useWorkspace();
  const session = useActiveSaleSession();
  const items = useItemsQuery().data;
  const { createItem, updateItem } = useItemActions();

  return useCallback(
    (request: CompleteSaleRequest): CompletedSale => {
      if (!workspace) throw new Error(ACCOUNT_LOADING_MESSAGE);
      if (!items && request.basket.lines.some((line) => line.kind === 'stock')) {
        throw new Error(STOCK_LOADING_MESSAGE);
      }
      const soldDate = todayIso();
      const feeOverrides = workspace.feeOverrides ?? null;
      const { totals, writes } = buildSale({
        basket: request.basket,
        paymentMethod: request.paymentMethod,
        soldDate,
        saleSessionId: session?.id ?? null,
        feeOverrides,
        sellableIds: request.sellableIds,
      });
      const byId = new Map((items ?? []).map((item) => [item.id, item]));
      const ready = writes.map((write) =>
        write.kind === 'update'
          ? {
              ...write,
              update: { ...write.update, ...clearRefundOnResale(byId.get(write.itemId)) },
            }
          : write,
      );
      // All or nothing: the first refused write stops the sale before anything is written.
      for (const write of ready) {
        if (write.kind === 'update') ItemUpdateSchema.parse(write.update);
        else ItemInputSchema.parse({ ...write.input, clientId: ids.uuid() });
      }
      for (const write of ready) {
        if (write.kind === 'update') updateItem(write.itemId, write.update);
        else createItem(write.input);
      }
      if (isPaymentMethod(request.paymentMethod)) {
        try {
          appStore.set(storageKeys.sellPaymentMethod, request.paymentMethod);
        } catch {
          // The next checkout starts on cash; the sale itself is written.
        }
      }
      track('sale_recorded', {
        method: 'in_person',
        items: writes.length,
        payment_method: request.paymentMethod,
      });
      const cashGivenPence =
        request.paymentMethod === 'cash' ? (request.cashGivenPence ?? totals.totalPence) : null;
      return {
        totalPence: totals.totalPence,
        profitPence: totals.profitPence,
        itemsSold: writes.length,
        paymentMethod: request.paymentMethod,
        cashGivenPence,
        changePence:
          cashGivenPence === null ? 0 : changeDue(totals.totalPence, cashGivenPence).changePence,
        receipt: receiptText({
          shopName: workspace.name,
          soldDate,
          basket: request.basket,
          paymentMethod: request.paymentMethod,
          cashGivenPence,
        }),
      };
    },
    [workspace, session, items, createItem, updateItem],
  );
}
