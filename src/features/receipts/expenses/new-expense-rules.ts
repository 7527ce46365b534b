// The add-expense sheet's small rules: the category it opens with, the one it remembers, the
// text of a failure and whether a refused confirm may be discarded.
import { isApiError } from '@/data/api';
import { appStore, storageKeys } from '@/data/storage';
import type { ExpenseCategory } from '@/domain';
import { friendlyError } from '@/shell/screen-helpers';

import { isExpenseCategory } from './expense-form';

/** The route's category when it is one, else the one saved last; none when the store fails. */
export function initialCategory(parameter: unknown): ExpenseCategory | null {
  if (isExpenseCategory(parameter)) return parameter;
  try {
    const stored = appStore.getString(storageKeys.expensesLastCategory);
    return isExpenseCategory(stored) ? stored : null;
  } catch {
    return null;
  }
}

export function rememberCategory(category: ExpenseCategory): void {
  try {
    appStore.set(storageKeys.expensesLastCategory, category);
  } catch {
    // The next sheet simply opens without a category.
  }
}

/** The server's message of an API failure, else the error's own, else the fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (isApiError(error)) return error.serverMessage || error.message || fallback;
  return friendlyError(error, fallback);
}

/**
 * True only when the server answered the confirm and refused it. After a time-out or a lost
 * connection it may have saved the expense, so its receipt must be kept.
 */
export function confirmRefused(error: unknown): boolean {
  return isApiError(error) && error.status > 0;
}

export const DESCRIPTION_PLACEHOLDERS: Readonly<Record<ExpenseCategory, string>> = {
  packaging: 'Mailing bags and tape',
  postage: 'Royal Mail labels',
  mileage: 'Optional note',
  platform_fees: 'Promoted listings',
  equipment: 'Label printer',
  phone_internet: 'Business share of phone bill',
  storage: 'Storage unit, September',
  travel: 'Train to a car boot sale',
  other: 'What it was for',
};
