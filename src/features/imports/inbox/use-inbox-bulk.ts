import { useMemo, useRef, useState, type SetStateAction } from 'react';

import { messageOf } from '@/shell/screen-helpers';
import { useInboxBulkActions, type ImportDraftRow, type ReviewDraftRow } from '@/data/hooks';
import { toast } from '@/ui';
import { haptics } from '@/ui/haptics';

import {
  DEFAULT_DATE_CHOICE,
  addAllPlan,
  addAllResultMessage,
  buildAddAllBody,
  buildSetDateBody,
  canConfirmAddAll,
  setDateCount,
  setDateResultMessage,
  type AddAllPlan,
  type AddAllScope,
  type DateChoice,
} from './add-all-rules';

export type BulkSheet = { kind: 'add-all'; scope: AddAllScope } | { kind: 'set-date' } | null;

export interface BulkDate {
  date: string | null;
  applyToAll: boolean;
}

const ADD_FAILED = "We couldn't add those. Try again in a moment.";
const DATE_FAILED = "We couldn't set that date. Try again in a moment.";

/** The add-all and set-date sheets of the inbox, joined to the bulk requests. */
export function useInboxBulk(
  saleDrafts: readonly ImportDraftRow[],
  reviewDrafts: readonly ReviewDraftRow[],
) {
  const { acceptAll, setPurchaseDate } = useInboxBulkActions();
  const [sheet, setSheet] = useState<BulkSheet>(null);
  const [choice, setChoice] = useState<DateChoice>(DEFAULT_DATE_CHOICE);
  const [bulkDate, setBulkDate] = useState<BulkDate>({ date: null, applyToAll: false });

  const plans = useMemo(
    () => ({
      all: addAllPlan(saleDrafts, reviewDrafts, 'all'),
      sale: addAllPlan(saleDrafts, reviewDrafts, 'sale'),
      purchase: addAllPlan(saleDrafts, reviewDrafts, 'purchase'),
    }),
    [saleDrafts, reviewDrafts],
  );
  const sheetPlan: AddAllPlan = sheet?.kind === 'add-all' ? plans[sheet.scope] : plans.all;
  const purchases = plans.purchase.purchases;
  const undated = plans.purchase.undatedPurchases;
  const acceptAllPending = acceptAll.isPending;
  const setDatePending = setPurchaseDate.isPending;
  const busy = acceptAllPending || setDatePending;
  // A second tap can land before the pending flag renders: the ref sees it at once.
  const sending = useRef(false);

  const openAddAll = (scope: AddAllScope = 'all') => {
    if (plans[scope].total === 0) return;
    haptics.selection();
    setChoice(DEFAULT_DATE_CHOICE);
    setSheet({ kind: 'add-all', scope });
  };

  const openSetDate = () => {
    if (purchases === 0) return;
    haptics.selection();
    setBulkDate({ date: null, applyToAll: undated === 0 });
    setSheet({ kind: 'set-date' });
  };

  const close = () => {
    if (!busy) setSheet(null);
  };

  const confirmAddAll = async () => {
    if (sending.current || busy || sheet?.kind !== 'add-all') return;
    if (!canConfirmAddAll(sheetPlan, choice)) return;
    sending.current = true;
    haptics.impact();
    try {
      const result = await acceptAll.mutateAsync(buildAddAllBody(sheetPlan, choice));
      setSheet(null);
      const added = result.accepted.sales + result.accepted.purchases;
      if (added > 0) haptics.success();
      else haptics.error();
      const { tone, message } = addAllResultMessage(result);
      toast.show({ message, tone });
    } catch (error) {
      haptics.error();
      toast.error(messageOf(error, ADD_FAILED));
    } finally {
      sending.current = false;
    }
  };

  const confirmSetDate = async () => {
    if (sending.current || busy || sheet?.kind !== 'set-date' || !bulkDate.date) return;
    if (setDateCount(purchases, undated, bulkDate.applyToAll) <= 0) return;
    sending.current = true;
    try {
      const result = await setPurchaseDate.mutateAsync(
        buildSetDateBody(bulkDate.date, bulkDate.applyToAll),
      );
      setSheet(null);
      haptics.success();
      toast.success(setDateResultMessage(result.updated));
    } catch (error) {
      haptics.error();
      toast.error(messageOf(error, DATE_FAILED));
    } finally {
      sending.current = false;
    }
  };

  return {
    plans,
    sheet,
    sheetPlan,
    choice,
    setChoice: (next: SetStateAction<DateChoice>) => setChoice(next),
    bulkDate,
    setBulkDate: (next: SetStateAction<BulkDate>) => setBulkDate(next),
    purchases,
    undated,
    busy,
    acceptAllPending,
    setDatePending,
    openAddAll,
    openSetDate,
    close,
    confirmAddAll,
    confirmSetDate,
  };
}

export type InboxBulk = ReturnType<typeof useInboxBulk>;
