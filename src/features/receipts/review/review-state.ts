// The receipt review form: its state from the server's reading, every change the screen makes,
// the errors that block confirming, the warnings worth a look, and the confirm body.
import {
  cutText,
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  isValidISODate,
  splitEvenly,
  validateReceiptDraft,
  type ExpenseCategory,
  type IsoDate,
  type Pence,
  type ReceiptWarning,
} from '@/domain';
import type { ReceiptConfirmRequest, ReceiptDraft } from '@/data/schemas';
import type { SelectOption } from '@/ui';

import { EXPENSE_ICONS } from '../expenses/expense-form';

export const MAX_RECEIPT_ITEMS = 200;
export const MAX_SPLIT_COUNT = 100;
const MAX_TITLE = 300;
const MAX_MERCHANT = 200;

export const RECEIPT_EXPENSE_CATEGORIES = EXPENSE_CATEGORIES.filter(
  (category): category is Exclude<ExpenseCategory, 'mileage'> => category !== 'mileage',
);

export const RECEIPT_EXPENSE_OPTIONS: readonly SelectOption<ExpenseCategory>[] =
  RECEIPT_EXPENSE_CATEGORIES.map((value) => ({
    value,
    label: EXPENSE_CATEGORY_LABELS[value],
    icon: EXPENSE_ICONS[value],
  }));

export type ReceiptKind = 'stock' | 'expense';

export interface ReceiptReviewLine {
  key: string;
  title: string;
  amountPence: Pence | null;
  selected: boolean;
}

export interface ReceiptReviewState {
  merchant: string;
  date: IsoDate | null;
  totalPence: Pence | null;
  kind: ReceiptKind;
  lines: readonly ReceiptReviewLine[];
  splitOn: boolean;
  splitCount: number;
  linesBeforeSplit: readonly ReceiptReviewLine[] | null;
  expenseCategory: ExpenseCategory | null;
  expenseDescription: string;
  nextKey: number;
}

export type ReceiptReviewAction =
  | { type: 'merchant'; value: string }
  | { type: 'date'; value: string | null }
  | { type: 'total'; value: number | null }
  | { type: 'kind'; value: ReceiptKind }
  | { type: 'category'; value: ExpenseCategory | null }
  | { type: 'description'; value: string }
  | { type: 'toggleLine'; key: string }
  | { type: 'removeLine'; key: string }
  | { type: 'lineTitle'; key: string; value: string }
  | { type: 'lineAmount'; key: string; value: number | null }
  | { type: 'addLine' }
  | { type: 'split'; on: boolean }
  | { type: 'splitCount'; value: number }
  | { type: 'useLineSumAsTotal' };

export interface LineErrors {
  title?: string;
  amount?: string;
}

export interface ReceiptReviewErrors {
  date?: string;
  total?: string;
  items?: string;
  category?: string;
  lines: Record<string, LineErrors>;
}

export const NO_ERRORS: ReceiptReviewErrors = Object.freeze({ lines: Object.freeze({}) });

export type ConfirmBuild =
  { ok: true; request: ReceiptConfirmRequest } | { ok: false; errors: ReceiptReviewErrors };

const clampCount = (value: number) =>
  Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value), 1), MAX_SPLIT_COUNT) : 1;

const isBlank = (text: string) => text.trim() === '';

export function lineSum(lines: readonly ReceiptReviewLine[]): Pence {
  return lines.reduce((sum, line) => sum + (line.amountPence ?? 0), 0);
}

export function selectedLines(state: ReceiptReviewState): ReceiptReviewLine[] {
  return state.lines.filter((line) => line.selected);
}

export function selectedSum(state: ReceiptReviewState): number {
  return lineSum(selectedLines(state));
}

export function itemCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** Spreads the total over `splitCount` ticked lines, ticked lines first keeping their names. */
function applySplit(state: ReceiptReviewState): ReceiptReviewState {
  const count = clampCount(state.splitCount);
  const total = state.totalPence;
  const shares = total !== null && total >= 0 ? splitEvenly(total, count) : null;
  const ordered = [
    ...state.lines.filter((line) => line.selected),
    ...state.lines.filter((line) => !line.selected),
  ];
  let nextKey = state.nextKey;
  const lines: ReceiptReviewLine[] = [];
  for (let i = 0; i < count; i++) {
    const old = ordered[i];
    const key = old ? old.key : `l${nextKey++}`;
    const title = old ? old.title : `Item ${i + 1}`;
    lines.push({ key, title, amountPence: shares ? (shares[i] ?? null) : null, selected: true });
  }
  return { ...state, splitCount: count, lines, nextKey };
}

const splitOff = (state: ReceiptReviewState): ReceiptReviewState => ({
  ...state,
  splitOn: false,
  linesBeforeSplit: null,
});

export function initialReviewState(draft?: ReceiptDraft | null): ReceiptReviewState {
  const items = (draft?.line_items ?? []).slice(0, MAX_RECEIPT_ITEMS);
  const lines = items.map((item, p): ReceiptReviewLine => {
    const amount = typeof item.amount_pence === 'number' ? item.amount_pence : null;
    const title = (item.description ?? '').replace(/\s+/g, ' ').trim();
    return {
      key: `l${p}`,
      title: title || `Item ${p + 1}`,
      amountPence: amount,
      selected: amount === null || amount > 0,
    };
  });
  const receiptDate = draft?.receipt_date;
  const merchant = (draft?.merchant ?? '').trim();
  const total = typeof draft?.total_pence === 'number' ? draft.total_pence : null;
  const state: ReceiptReviewState = {
    merchant,
    date: receiptDate && isValidISODate(receiptDate) ? receiptDate : null,
    totalPence: total,
    kind: 'stock',
    lines,
    splitOn: false,
    splitCount: Math.max(lines.length, 1),
    linesBeforeSplit: null,
    expenseCategory: null,
    expenseDescription: merchant,
    nextKey: lines.length,
  };
  if (lines.length === 0 && total !== null && total > 0) {
    return applySplit({ ...state, splitOn: true, splitCount: 1, linesBeforeSplit: [] });
  }
  return state;
}

const updateLine = (
  state: ReceiptReviewState,
  key: string,
  change: (line: ReceiptReviewLine) => ReceiptReviewLine,
): ReceiptReviewLine[] => state.lines.map((line) => (line.key === key ? change(line) : line));

export function reviewReducer(
  state: ReceiptReviewState,
  action: ReceiptReviewAction,
): ReceiptReviewState {
  switch (action.type) {
    case 'merchant': {
      const follows =
        isBlank(state.expenseDescription) || state.expenseDescription === state.merchant;
      return {
        ...state,
        merchant: action.value,
        expenseDescription: follows ? action.value : state.expenseDescription,
      };
    }
    case 'date':
      return { ...state, date: action.value };
    case 'total': {
      const next = { ...state, totalPence: action.value };
      return state.splitOn ? applySplit(next) : next;
    }
    case 'kind':
      return { ...state, kind: action.value };
    case 'category':
      return { ...state, expenseCategory: action.value };
    case 'description':
      return { ...state, expenseDescription: action.value };
    case 'toggleLine':
      return {
        ...state,
        lines: updateLine(state, action.key, (line) => ({ ...line, selected: !line.selected })),
      };
    case 'lineTitle':
      return {
        ...state,
        lines: updateLine(state, action.key, (line) => ({ ...line, title: action.value })),
      };
    case 'lineAmount':
      return splitOff({
        ...state,
        lines: updateLine(state, action.key, (line) => ({ ...line, amountPence: action.value })),
      });
    case 'addLine': {
      if (state.lines.length >= MAX_RECEIPT_ITEMS) return state;
      const line = { key: `l${state.nextKey}`, title: '', amountPence: null, selected: true };
      return splitOff({ ...state, lines: [...state.lines, line], nextKey: state.nextKey + 1 });
    }
    case 'removeLine':
      return splitOff({ ...state, lines: state.lines.filter((line) => line.key !== action.key) });
    case 'split': {
      if (action.on === state.splitOn) return state;
      if (!action.on) {
        return { ...splitOff(state), lines: state.linesBeforeSplit ?? state.lines };
      }
      const ticked = state.lines.filter((line) => line.selected).length;
      const count = clampCount(ticked || state.lines.length || 1);
      return applySplit({
        ...state,
        splitCount: count,
        linesBeforeSplit: state.lines,
        splitOn: true,
      });
    }
    case 'splitCount': {
      const next = { ...state, splitCount: clampCount(action.value) };
      return state.splitOn ? applySplit(next) : next;
    }
    case 'useLineSumAsTotal': {
      const sum = lineSum(state.lines);
      return sum > 0 ? { ...state, totalPence: sum } : state;
    }
  }
}

export function reviewErrors(state: ReceiptReviewState, todayIso: string): ReceiptReviewErrors {
  const errors: ReceiptReviewErrors = { lines: {} };
  if (state.date === null) errors.date = 'Add the date on the receipt';
  else if (state.date > todayIso) errors.date = 'This date is in the future';
  if (state.totalPence === null) errors.total = 'Add the total';
  else if (state.totalPence < 0) errors.total = "The total can't be below £0";
  else if (state.kind === 'expense' && state.totalPence === 0) {
    errors.total = 'Add the total you paid';
  }
  if (state.kind === 'stock') {
    const ticked = selectedLines(state);
    if (ticked.length === 0) errors.items = 'Tick at least one item to add to your stock';
    for (const line of ticked) {
      const entry: LineErrors = {};
      if (isBlank(line.title)) entry.title = 'Add a name';
      if (line.amountPence === null) entry.amount = 'Add what you paid';
      else if (line.amountPence < 0) entry.amount = "Can't be below £0";
      if (entry.title || entry.amount) errors.lines[line.key] = entry;
    }
  } else if (state.expenseCategory === null) {
    errors.category = 'Choose a category';
  }
  return errors;
}

export function hasErrors(errors: ReceiptReviewErrors): boolean {
  return Boolean(
    errors.date ||
    errors.total ||
    errors.items ||
    errors.category ||
    Object.keys(errors.lines).length > 0,
  );
}

export function stateToDraft(state: ReceiptReviewState): ReceiptDraft {
  const merchant = state.merchant.trim();
  return {
    merchant: merchant || null,
    receipt_date: state.date,
    total_pence: state.totalPence,
    line_items:
      state.kind === 'stock'
        ? state.lines.map((line) => ({
            description: line.title,
            amount_pence: line.amountPence,
            quantity: null,
          }))
        : [],
    confidence: null,
  } as ReceiptDraft;
}

const FIELD_CODES = new Set(['total_missing', 'date_missing', 'low_confidence']);

export function reviewWarnings(state: ReceiptReviewState, todayIso: string): ReceiptWarning[] {
  const { warnings } = validateReceiptDraft(stateToDraft(state), todayIso);
  const seen = new Set<string>();
  return warnings.filter((warning) => {
    if (FIELD_CODES.has(warning.code)) return false;
    if (
      warning.code === 'non_positive_line' &&
      !(warning.lineIndex !== undefined && state.lines[warning.lineIndex]?.selected)
    ) {
      return false;
    }
    if (seen.has(warning.message)) return false;
    seen.add(warning.message);
    return true;
  });
}

export function buildConfirmRequest(
  state: ReceiptReviewState,
  receiptId: string,
  todayIso: string,
  newClientId: () => string,
): ConfirmBuild {
  const errors = reviewErrors(state, todayIso);
  if (hasErrors(errors) || state.date === null || state.totalPence === null) {
    return { ok: false, errors };
  }
  const merchant = cutText(state.merchant.trim(), MAX_MERCHANT) || null;
  const base = {
    receiptId,
    kind: state.kind,
    merchant,
    receiptDate: state.date,
    totalPence: state.totalPence,
  };
  if (state.kind === 'stock') {
    const date = state.date;
    const items = selectedLines(state).map((line) => ({
      clientId: newClientId(),
      title: cutText(line.title.trim(), MAX_TITLE),
      category: null,
      costPence: line.amountPence ?? 0,
      purchaseDate: date,
    }));
    return { ok: true, request: { ...base, items } };
  }
  const description = cutText(state.expenseDescription.trim(), MAX_TITLE) || merchant;
  return {
    ok: true,
    request: {
      ...base,
      expense: {
        clientId: newClientId(),
        category: state.expenseCategory as ExpenseCategory,
        description,
        amountPence: state.totalPence,
        expenseDate: state.date,
      },
    },
  };
}
