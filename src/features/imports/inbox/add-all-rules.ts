// Adding every suggestion at once and setting purchase dates in bulk: plans, texts and bodies.
import { formatCount, isConfirmationDraft } from '@/domain';
import type { ImportDraftRow, ReviewDraftRow } from '@/data/hooks';
import type {
  InboxAcceptAllRequest,
  InboxAcceptAllResult,
  ReviewDraftsSetDateRequest,
} from '@/data/schemas';

export type AddAllScope = 'all' | 'sale' | 'purchase';

export interface AddAllPlan {
  scope: AddAllScope;
  sales: number;
  purchases: number;
  total: number;
  /**
   * A subset of purchases, so purchases minus this is the number already dated; AddAllSheet relies
   * on that subtraction.
   */
  undatedPurchases: number;
}

export interface DateChoice {
  mode: 'empty' | 'one';
  date: string | null;
  applyToAll: boolean;
}

/**
 * Frozen because importers share this one object: a stray write throws in module code instead of
 * changing the default elsewhere. Change a choice by spreading it into a new object, as
 * AddAllSheet does.
 */
export const DEFAULT_DATE_CHOICE: DateChoice = Object.freeze({
  mode: 'empty',
  date: null,
  applyToAll: false,
}) as DateChoice;

export const ADD_ALL_MINIMUM = 2;

const counted = (n: number, one: string) => `${formatCount(n)} ${n === 1 ? one : `${one}s`}`;

/**
 * Sales come from both lists, purchases from the review drafts alone. A narrower scope skips the
 * other kind's counting and leaves its zeros in place. With 2 sales and a confirmation in the
 * first list, and 2 purchases (1 undated) and a sale in the second, scope all gives sales 3,
 * purchases 2, total 5, undated 1.
 */
export function addAllPlan(
  saleDrafts: readonly ImportDraftRow[],
  reviewDrafts: readonly ReviewDraftRow[],
  scope: AddAllScope = 'all',
): AddAllPlan {
  let sales = 0;
  let purchases = 0;
  let undatedPurchases = 0;
  if (scope !== 'purchase') {
    sales += saleDrafts.filter((d) => !isConfirmationDraft(d)).length;
    sales += reviewDrafts.filter((d) => d.kind === 'sale').length;
  }
  if (scope !== 'sale') {
    for (const draft of reviewDrafts) {
      if (draft.kind !== 'purchase') continue;
      purchases += 1;
      if (!draft.occurred_on) undatedPurchases += 1;
    }
  }
  return { scope, sales, purchases, total: sales + purchases, undatedPurchases };
}

export const addAllButtonLabel = (n: number) => `Add all (${formatCount(n)})`;

export const addAllSectionLabel = (kind: 'sale' | 'purchase', n: number) =>
  `Add all ${counted(n, kind)}`;

/**
 * A kind with a zero count is dropped along with its "and"; a plan without either kind yields an
 * empty string.
 */
export function addAllCounts(plan: AddAllPlan): string {
  const parts: string[] = [];
  if (plan.sales > 0) parts.push(counted(plan.sales, 'sale'));
  if (plan.purchases > 0) parts.push(counted(plan.purchases, 'purchase'));
  return parts.join(' and ');
}

export const addAllSummary = (plan: AddAllPlan) =>
  `${addAllCounts(plan)} will be added to your records.`;
export const addAllTeaser = (plan: AddAllPlan) =>
  `${addAllCounts(plan)}, each added the way its card suggests.`;
export const undatedHeading = (n: number) => `Purchase date for the ${formatCount(n)} without one`;
export const addAllConfirmLabel = (n: number) => `Add ${formatCount(n)} to my records`;
export const addingAllLabel = (n: number) => `Adding ${formatCount(n)}`;

export function canConfirmAddAll(plan: AddAllPlan, choice: DateChoice): boolean {
  if (plan.total <= 0) return false;
  return choice.mode === 'empty' || choice.date !== null;
}

/**
 * Fields are left out rather than set to null, so scope all with the default choice sends {}.
 */
export function buildAddAllBody(plan: AddAllPlan, choice: DateChoice): InboxAcceptAllRequest {
  const body: InboxAcceptAllRequest = {};
  if (plan.scope !== 'all') body.kinds = [plan.scope];
  // A plan without purchases drops the date even if the choice still holds one. The two date
  // fields are set together, since applyDateTo says which purchases purchaseDate is for.
  if (plan.purchases > 0 && choice.mode === 'one' && choice.date) {
    body.purchaseDate = choice.date;
    body.applyDateTo = choice.applyToAll ? 'all' : 'missing';
  }
  return body;
}

export interface ResultToast {
  tone: 'success' | 'info' | 'error';
  message: string;
}

/**
 * The order of the checks decides the tone: nothing added is settled first, then a partial add,
 * then full success. For 3 added, 2 skipped and 10 remaining the text is "Added 3. 2 still need a
 * look. Tap Add all again for the other 10."
 */
export function addAllResultMessage(result: InboxAcceptAllResult): ResultToast {
  const added = result.accepted.sales + result.accepted.purchases;
  const skipped = result.skipped.length;
  // Starts with a space so that it can be appended directly to a finished sentence.
  const tail =
    result.remaining > 0
      ? ` Tap Add all again for the other ${formatCount(result.remaining)}.`
      : '';
  if (added === 0 && skipped > 0) {
    return {
      tone: 'error',
      message: `Nothing was added. ${formatCount(skipped)} still need a look.`,
    };
  }
  if (added === 0) return { tone: 'info', message: 'Nothing was waiting to be added.' };
  if (skipped > 0) {
    return {
      tone: 'info',
      message: `Added ${formatCount(added)}. ${formatCount(skipped)} still need a look.${tail}`,
    };
  }
  // Reached with something added and nothing skipped; a partial add has returned by now, so its
  // text doesn't mention undo even when undoable is true.
  if (result.undoable) {
    return {
      tone: 'success',
      message: `Added ${formatCount(added)}. You can undo this in Import history.${tail}`,
    };
  }
  return { tone: 'success', message: `Added ${formatCount(added)}.${tail}` };
}

export const setDateCount = (purchases: number, undated: number, applyToAll: boolean) =>
  applyToAll ? purchases : undated;

export const setDateConfirmLabel = (n: number) => `Set date on ${counted(n, 'purchase')}`;

/**
 * A null date is passed through as it is; SetDateSheet keeps its button disabled until a date is
 * set.
 */
export function buildSetDateBody(
  date: string | null,
  applyToAll: boolean,
): ReviewDraftsSetDateRequest {
  return { date, applyTo: applyToAll ? 'all' : 'missing' };
}

export function setDateResultMessage(updated: number): string {
  if (updated === 0) return 'Those purchases already have a date.';
  return `Purchase date set on ${counted(updated, 'purchase')}.`;
}
