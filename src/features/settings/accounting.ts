// The profit basis: its two options and what choosing one changes in the workspace.
import {
  ACCOUNTING_BASES,
  ACCOUNTING_BASIS_LABELS,
  DEFAULT_ACCOUNTING_BASIS,
  type AccountingBasis,
} from '@/domain';

export interface AccountingOption {
  value: AccountingBasis;
  title: string;
  description: string;
}

const DESCRIPTIONS: Record<AccountingBasis, string> = {
  cash: "You count money when it comes in and stock when you pay for it. This is HMRC's default for most sole traders from the 2024/25 tax year, and it is simpler.",
  traditional:
    'You count the cost of the items you actually sold. Choose this if HMRC or your accountant has asked you to, or if you hold a lot of stock.',
};

export const ACCOUNTING_OPTIONS: readonly AccountingOption[] = Object.freeze(
  ACCOUNTING_BASES.map((value) => ({
    value,
    title:
      ACCOUNTING_BASIS_LABELS[value] + (value === DEFAULT_ACCOUNTING_BASIS ? ' (recommended)' : ''),
    description: DESCRIPTIONS[value],
  })),
);

export const ACCOUNTING_SECTION_TITLE = 'How your profit is worked out';
export const ACCOUNTING_SECTION_BODY =
  'Decides when stock costs count in your Tax tab and Tax Pack. Changes apply on the website too.';
export const ACCOUNTING_SWITCH_NOTE =
  'Vantik keeps your records and works the numbers out either way. Check with HMRC or an accountant before you switch, because moving between the two can need an adjustment on your return.';

interface WithBasis {
  accountingBasis?: AccountingBasis | null;
}

/** The workspace's basis; an absent one, or no workspace, is the default. */
export function accountingBasisOf(workspace: WithBasis | null | undefined): AccountingBasis {
  return workspace?.accountingBasis ?? DEFAULT_ACCOUNTING_BASIS;
}

/** What selecting `basis` writes: nothing when it is already the workspace's. */
export function accountingPatch(
  basis: AccountingBasis,
  workspace: WithBasis | null | undefined,
): { accountingBasis?: AccountingBasis } {
  return basis === accountingBasisOf(workspace) ? {} : { accountingBasis: basis };
}

export function accountingBasisLabel(basis: AccountingBasis): string {
  return ACCOUNTING_BASIS_LABELS[basis];
}

export function accountingSavedMessage(basis: AccountingBasis): string {
  return `Profit now worked out on the ${basis === 'cash' ? 'cash basis' : 'traditional accounting basis'}`;
}

/** The settings tab's row line: the workspace's basis, "Cash basis" before one has loaded. */
export function accountBasisRowLabel(workspace: WithBasis | null | undefined): string {
  return accountingBasisLabel(accountingBasisOf(workspace));
}
