// The getting-started checklist: five steps, each ticked off by what the books already hold.

export interface ActivationInput {
  forwardingTested: boolean;
  importBatches: number;
  items: number;
  itemsWithCost: number;
  expenses: number;
  soldItemsWithCost: number;
}

export const EMPTY_ACTIVATION_INPUT: Readonly<ActivationInput> = Object.freeze({
  forwardingTested: false,
  importBatches: 0,
  items: 0,
  itemsWithCost: 0,
  expenses: 0,
  soldItemsWithCost: 0,
});

export const ACTIVATION_STEP_IDS = Object.freeze([
  'forwarding',
  'import',
  'stock_costs',
  'expense',
  'profit',
] as const);
export type ActivationStepId = (typeof ACTIVATION_STEP_IDS)[number];

export const ACTIVATION_IMPORT_ITEM_THRESHOLD = 10;

export interface ActivationStep {
  id: ActivationStepId;
  title: string;
  hint: string;
  done: boolean;
}

export interface ActivationProgress {
  steps: ActivationStep[];
  doneCount: number;
  total: number;
  fraction: number;
  complete: boolean;
  next: ActivationStep | null;
}

export const ACTIVATION_ROUTES: Readonly<Record<ActivationStepId, string>> = Object.freeze({
  forwarding: '/imports/email',
  import: '/imports',
  stock_costs: '/new-stock',
  expense: '/expenses/new',
  profit: '/quick-sale',
});

const STEP_TEXTS: Readonly<Record<ActivationStepId, { title: string; hint: string }>> =
  Object.freeze({
    forwarding: {
      title: 'Set up email forwarding',
      hint: 'Sales and receipts arrive on their own.',
    },
    import: { title: 'Import your sales', hint: 'Bring in a Vinted, Depop or eBay history.' },
    stock_costs: { title: 'Add your stock costs', hint: 'Costs are what turn sales into profit.' },
    expense: { title: 'Log an expense', hint: 'Postage, packaging and mileage reduce your tax.' },
    profit: { title: 'See your real profit', hint: 'Mark an item sold that has a cost.' },
  });

export function routeForStep(id: ActivationStepId): string {
  return ACTIVATION_ROUTES[id];
}

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

function progressOf(steps: ActivationStep[]): ActivationProgress {
  const doneCount = steps.filter((step) => step.done).length;
  const total = steps.length;
  return {
    steps,
    doneCount,
    total,
    fraction: total === 0 ? 1 : doneCount / total,
    complete: doneCount === total,
    next: steps.find((step) => !step.done) ?? null,
  };
}

export function activationSteps(
  input: Partial<ActivationInput> = EMPTY_ACTIVATION_INPUT,
): ActivationProgress {
  const forwarding = input.forwardingTested === true;
  const done: Record<ActivationStepId, boolean> = {
    forwarding,
    import:
      countOf(input.importBatches) >= 1 || countOf(input.items) >= ACTIVATION_IMPORT_ITEM_THRESHOLD,
    stock_costs: countOf(input.itemsWithCost) >= 1,
    expense: countOf(input.expenses) >= 1,
    profit: countOf(input.soldItemsWithCost) >= 1,
  };
  return progressOf(ACTIVATION_STEP_IDS.map((id) => ({ id, ...STEP_TEXTS[id], done: done[id] })));
}

interface CountedItem {
  status?: string | null;
  purchase_cost_pence?: number | null;
}

interface CountedBatch {
  source?: string | null;
  rows_imported?: number | null;
  undone_at?: string | null;
}

export function activationInputFromBooks(
  items: readonly CountedItem[],
  expenses: readonly unknown[],
  batches: readonly CountedBatch[],
): ActivationInput {
  let forwardingTested = false;
  let importBatches = 0;
  for (const batch of batches) {
    if (batch.undone_at) continue;
    if (batch.source === 'email') forwardingTested = true;
    else if (countOf(batch.rows_imported) > 0) importBatches += 1;
  }
  let itemsWithCost = 0;
  let soldItemsWithCost = 0;
  for (const item of items) {
    if (countOf(item.purchase_cost_pence) === 0) continue;
    itemsWithCost += 1;
    if (item.status === 'sold') soldItemsWithCost += 1;
  }
  return {
    forwardingTested,
    importBatches,
    items: items.length,
    itemsWithCost,
    expenses: expenses.length,
    soldItemsWithCost,
  };
}

/** The steps the card shows: without e-mail import the forwarding step goes. */
export function visibleActivation(
  input: Partial<ActivationInput>,
  options: { emailImport: boolean },
): ActivationProgress {
  const all = activationSteps(input);
  if (options.emailImport) return all;
  return progressOf(all.steps.filter((step) => step.id !== 'forwarding'));
}

export function shouldShowChecklist(
  dismissed: boolean,
  complete: boolean,
  loaded: boolean,
): boolean {
  return loaded && !dismissed && !complete;
}

export function progressText(progress: Pick<ActivationProgress, 'doneCount' | 'total'>): string {
  return `${progress.doneCount} of ${progress.total} done`;
}

export const ACTIVATION_DISMISS_PREFIX = 'activation.dismissed.';

export function dismissKey(workspaceId: string): string {
  return ACTIVATION_DISMISS_PREFIX + workspaceId;
}

/** The key-value store the flag lives in; the app store on the phone. */
export interface FlagStore {
  getString(key: string): string | undefined | null;
  set(key: string, value: string): void;
}

export function readDismissed(store: FlagStore, workspaceId: string): boolean {
  return store.getString(dismissKey(workspaceId)) === '1';
}

export function writeDismissed(store: FlagStore, workspaceId: string): void {
  store.set(dismissKey(workspaceId), '1');
}
