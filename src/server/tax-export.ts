// The server's tax-pack export as local mode answers it: the caller's own rows, summarised with
// the same rules as the tax tab, built into a real PDF and the own-spreadsheet CSVs, and kept in
// the local API's file store so the download addresses answer like the server's.
import {
  buildAccountantExport,
  DEFAULT_RULES,
  deadlines,
  EXPENSE_CATEGORY_LABELS,
  formatGBP,
  formatUKDate,
  labelFor,
  platformDisplayName,
  rulesFromRows,
  sa103Mapping,
  salesInRange,
  expensesInRange,
  taxSummary,
  taxYearFromLabel,
  taxYearSlug,
  todayISO,
  basisStatement,
  countedPurchaseCost,
  countsInFigures,
  hasSaleRecord,
  itemSellingCosts,
  penceOrZero,
  refundDate,
  toDateOnly,
  type AccountingBasis,
  type ExportExpense,
  type ExportItem,
  type Rules,
  type RulesRow,
  type TaxYear,
} from '@/domain';
import type { Database, DbRow } from '@/platform/database';
import { localError, localJson, registerLocalRoute } from '@/platform/http';
import { TaxExportRequestSchema } from '@/data/schemas';

import { storeBuiltFile } from './built-files';
import { buildPdf, type PdfBlock } from './pdf';
import { dbFailure } from './route-transaction';

export interface TaxExportRoutesOptions {
  /** The tables past their row rules, as the server sees them. */
  db: Database;
  /** Today in Europe/London; the deadlines count from it. */
  today?: () => string;
}

/**
 * One entry in the reply. A single request can produce up to three: the PDF and two CSV files.
 */
interface PackFile {
  format: 'pdf' | 'csv';
  url: string;
  filename: string;
}

/**
 * Checks the shape alone: four digits, a hyphen, two digits. '2025-27' passes here and is caught
 * by the round trip in taxYearOfSlug.
 */
const SLUG = /^\d{4}-\d{2}$/;

/**
 * A failed read of the rules falls back to DEFAULT_RULES, so the export can still go ahead. Failed
 * reads of the workspace, items or expenses are treated differently and end the request.
 */
async function rulesOf(db: Database): Promise<Rules> {
  const rows = await db.select<RulesRow>({ table: 'rules_config', columns: 'key,value' });
  return rows.error ? DEFAULT_RULES : rulesFromRows(rows.data);
}

/** The tax year a path slug names under the rules, or null ("2025-26" only). */
export function taxYearOfSlug(slug: string, rules: Rules): TaxYear | null {
  if (!SLUG.test(slug)) return null;
  const year = taxYearFromLabel(slug, rules);
  // Turning the year back into a slug and comparing refuses labels whose halves do not belong
  // together: whatever year '2025-27' might be read as, its slug would not be '2025-27'.
  return year && taxYearSlug(year) === slug ? year : null;
}

/**
 * Items and expenses may cover any years, since packBlocks picks out those of taxYear itself. Do
 * not narrow the items to this year's sales beforehand: refunds paid this year on older sales
 * would be lost.
 */
export interface PackInput {
  taxYear: TaxYear;
  rules: Rules;
  basis: AccountingBasis;
  excludeOwnItems: boolean;
  shopName: string;
  items: readonly ExportItem[];
  expenses: readonly ExportExpense[];
  today: string;
}

const money = (pence: number) => formatGBP(pence);
/**
 * Puts a plus sign on gains, as in +£21.82, so profit reads differently from plain amounts such as
 * turnover.
 */
const signed = (pence: number) => formatGBP(pence, { signed: true });

/** The summary the PDF prints, as blocks: the same figures the tax tab shows. */
export function packBlocks(input: PackInput): PdfBlock[] {
  const { taxYear, rules, basis } = input;
  // The totals come from this summary and the lists further down are filtered separately from the
  // same input, so both must use the same excludeOwnItems setting and year or they stop agreeing.
  const summary = taxSummary({
    items: input.items,
    expenses: input.expenses,
    taxYear,
    rules,
    basis,
    excludeOwnItems: input.excludeOwnItems,
  });
  const mapping = sa103Mapping(summary, { form: 'short', taxYear, rules });
  const range = { from: taxYear.start, to: taxYear.end };
  // Listed as the figures count them, so the list adds up to the sales received.
  const sales = salesInRange(
    input.items.filter((item) => countsInFigures(item, input.excludeOwnItems)),
    range,
  );
  const expenses = expensesInRange(input.expenses, range);
  // A refund counts in the year it was paid, as the figures count it: a sale lists net of it
  // only when it was paid this year, and this year's refunds of earlier sales list on their own.
  const inYear = (date: string | null | undefined) =>
    date != null && date >= taxYear.start && date <= taxYear.end;
  // Gives the refund to take off a sale in this pack. A sale of 5000 refunded in full on
  // 2026-05-01 gives 0 for 2025-26, so it still lists at £50.00; refunded inside the year, it
  // would give 5000 and list at £0.00.
  const refundThisYear = (item: ExportItem) =>
    inYear(refundDate(item)) ? penceOrZero(item.refund_pence) : 0;
  // Starts from all the items and not from sales, because these were sold before the year began
  // and are not in that list. An item without a sale date is left out, since it cannot be shown to
  // be earlier. A sale inside the year is left out too, as its refund is already taken off in its
  // own row.
  const earlierRefunds = input.items.filter((item) => {
    const sold = toDateOnly(item.sold_date);
    return (
      countsInFigures(item, input.excludeOwnItems) &&
      hasSaleRecord(item) &&
      inYear(refundDate(item)) &&
      sold !== null &&
      sold < taxYear.start
    );
  });
  const allowance = formatGBP(summary.allowancePence, { trimZeroPence: true });
  const lower =
    summary.lowerMethod === 'equal'
      ? 'Both methods give the same taxable profit.'
      : summary.lowerMethod === 'allowance'
        ? 'The trading allowance gives the lower taxable profit.'
        : 'Your real expenses give the lower taxable profit.';

  const figures: [string, string][] = [];
  // The two extra lines appear when there is a refund to explain, as in £50.00 received less
  // £30.00 paid back for a turnover of £20.00. Otherwise turnover stands alone.
  if (summary.refundsPence > 0) {
    figures.push(['Sales received', money(summary.grossSalesPence)]);
    figures.push(['Refunds paid back', money(-summary.refundsPence)]);
  }
  figures.push(['Turnover', money(summary.turnoverPence)]);
  // The label changes with the basis because the sum does: cash counts stock when it is paid for,
  // traditional counts it when it is sold. Costs are negated here for printing, as the summary
  // holds them as positive pence.
  figures.push([
    basis === 'cash' ? 'Stock paid for this year' : 'Cost of goods sold',
    money(-summary.costOfGoodsPence),
  ]);
  figures.push(['Fees, postage and other costs', money(-summary.expensesPence)]);
  figures.push(['Profit', signed(summary.actualProfitPence)]);

  const blocks: PdfBlock[] = [
    { kind: 'heading', text: 'Your tax year' },
    { kind: 'paragraph', text: basisStatement(basis), muted: true },
    { kind: 'figures', rows: figures },
  ];
  // On the cash basis, stock still on the shelf lowers this year's profit, so the pack says how
  // much of the cost is for unsold stock.
  if (basis === 'cash' && summary.unsoldStockPaidPence > 0) {
    blocks.push({
      kind: 'paragraph',
      text: `Stock paid for includes ${money(summary.unsoldStockPaidPence)} of stock not sold yet.`,
      muted: true,
    });
  }
  if (summary.ownItemsExcluded > 0) {
    blocks.push({
      kind: 'paragraph',
      text: `${summary.ownItemsExcluded} ${summary.ownItemsExcluded === 1 ? 'sale' : 'sales'} of your own things ${summary.ownItemsExcluded === 1 ? 'is' : 'are'} left out of these totals.`,
      muted: true,
    });
  }
  // In the return table, a line without an amount prints its own text or, failing that, the
  // instruction to put an X in the box. An amount of zero is not treated as missing and prints as
  // money.
  blocks.push(
    { kind: 'heading', text: 'Which method is better?' },
    {
      kind: 'figures',
      rows: [
        ['Using your real expenses', signed(summary.actualProfitPence)],
        [`Using the ${allowance} trading allowance`, signed(summary.allowanceProfitPence)],
      ],
    },
    { kind: 'paragraph', text: lower, muted: true },
    { kind: 'heading', text: `Where these figures go on your return (${mapping.formName})` },
    {
      kind: 'table',
      columns: [
        { label: 'Box', share: 1 },
        { label: 'What it is', share: 4 },
        { label: 'Amount', share: 2, align: 'right' },
      ],
      rows: mapping.lines.map((line) => [
        line.box,
        line.label,
        line.amountPence == null ? (line.text ?? 'Put an X in this box') : money(line.amountPence),
      ]),
    },
  );
  for (const note of mapping.notes) blocks.push({ kind: 'paragraph', text: note, muted: true });
  blocks.push({ kind: 'heading', text: 'Deadlines' });
  blocks.push({
    kind: 'figures',
    rows: deadlines(taxYear, input.today, rules).map((deadline) => [
      deadline.label,
      `By ${formatUKDate(deadline.date)}`,
    ]),
  });

  // Shared by both sales tables. saleRow returns its six cells in this order, so a change to one
  // needs the same change in the other.
  const salesColumns = [
    { label: 'Date sold', share: 1.3 },
    { label: 'Item', share: 3.2 },
    { label: 'Platform', share: 1.8 },
    { label: 'Sold for', share: 1.3, align: 'right' as const },
    { label: 'Costs', share: 1.3, align: 'right' as const },
    { label: 'Profit', share: 1.3, align: 'right' as const },
  ];
  // Sale price less any refund paid this year, then less purchase and selling costs. The purchase
  // cost is taken per sale without looking at the basis, so on the cash basis the Profit column
  // need not add up to the Profit figure, which counts stock by when it was paid for.
  const saleRow = (item: ExportItem) => {
    const received = penceOrZero(item.sold_price_pence) - refundThisYear(item);
    const costs = countedPurchaseCost(item) + itemSellingCosts(item);
    return [
      formatUKDate(item.sold_date),
      item.title ?? '',
      platformDisplayName(item.platform, item.platform_name),
      money(received),
      money(costs),
      signed(received - costs),
    ];
  };
  // Own things left out of the totals still belong in the record of what was sold: those the
  // caption counts, still sold.
  const ownSales = input.excludeOwnItems
    ? salesInRange(
        input.items.filter((item) => !countsInFigures(item, true) && item.status === 'sold'),
        range,
      )
    : [];
  blocks.push({ kind: 'heading', text: `Sales (${sales.length})` });
  // An empty list gets a sentence instead of a table with no rows. The wording depends on
  // ownSales, because "No sales in this tax year" would be untrue when own things were sold and
  // left out.
  if (sales.length === 0) {
    blocks.push({
      kind: 'paragraph',
      text:
        ownSales.length > 0 ? 'No sales counted in these totals.' : 'No sales in this tax year.',
      muted: true,
    });
  } else {
    blocks.push({ kind: 'table', columns: salesColumns, rows: sales.map(saleRow) });
  }
  if (ownSales.length > 0) {
    blocks.push(
      { kind: 'heading', text: `Sales of your own things (${ownSales.length})` },
      { kind: 'paragraph', text: 'Left out of the totals above.', muted: true },
      { kind: 'table', columns: salesColumns, rows: ownSales.map(saleRow) },
    );
  }
  // Unlike Sales and Expenses, which keep their heading when empty, this section is left out if
  // there is nothing to show.
  if (earlierRefunds.length > 0) {
    blocks.push({ kind: 'heading', text: `Refunds of earlier sales (${earlierRefunds.length})` });
    blocks.push({
      kind: 'table',
      columns: [
        { label: 'Refunded', share: 1.3 },
        { label: 'Item', share: 3.2 },
        { label: 'Date sold', share: 1.8 },
        { label: 'Refund', share: 1.3, align: 'right' },
      ],
      rows: earlierRefunds.map((item) => [
        formatUKDate(refundDate(item)),
        item.title ?? '',
        formatUKDate(item.sold_date),
        money(-penceOrZero(item.refund_pence)),
      ]),
    });
  }
  blocks.push({ kind: 'heading', text: `Expenses (${expenses.length})` });
  if (expenses.length === 0) {
    blocks.push({ kind: 'paragraph', text: 'No expenses in this tax year.', muted: true });
  } else {
    // The description gives way to the purpose only when it is null or undefined; an empty string
    // is kept and prints as a blank cell. A missing amount prints as zero.
    blocks.push({
      kind: 'table',
      columns: [
        { label: 'Date', share: 1.3 },
        { label: 'Category', share: 2 },
        { label: 'Description', share: 4.2 },
        { label: 'Amount', share: 1.5, align: 'right' },
      ],
      rows: expenses.map((expense) => [
        formatUKDate(expense.expense_date),
        labelFor(EXPENSE_CATEGORY_LABELS, expense.category),
        expense.description ?? expense.purpose ?? '',
        money(expense.amount_pence ?? 0),
      ]),
    });
  }
  return blocks;
}

/**
 * Adds the export route and returns the function that registerLocalRoute gives back. The handler
 * checks the year and the format before it looks for the workspace, so a bad request is refused
 * without reading any of the caller's rows.
 */
export function registerTaxExportRoutes(options: TaxExportRoutesOptions): () => void {
  const { db } = options;
  // Kept as a function and called for each PDF, so a server left running past midnight counts
  // deadlines from the new day.
  const today = options.today ?? (() => todayISO());

  return registerLocalRoute('POST', '/api/tax/:slug/export', async (request) => {
    // Read first and on each request, because the tax year is worked out under these rules.
    const rules = await rulesOf(db);
    const taxYear = taxYearOfSlug(request.params.slug ?? '', rules);
    if (!taxYear) return localError(400, 'invalid_request', 'That is not a tax year.');
    // A request without a body is checked as an empty object, which leaves the schema to decide
    // what a missing format means.
    const body = TaxExportRequestSchema.safeParse(request.body ?? {});
    if (!body.success) {
      return localError(400, 'invalid_request', 'Choose PDF, CSV or both.');
    }
    // This database handle is past the row rules, so the owner_uid filter is what limits the
    // export to the caller's own workspace. The workspace_id filter below does the same for items
    // and expenses; dropping either would mix in other people's rows.
    const found = await db.maybeSingle<DbRow>({
      table: 'workspaces',
      columns: '*',
      eq: { owner_uid: request.uid as string },
    });
    if (found.error) return dbFailure(found.error.message);
    // Finding no workspace is not a database failure: it gets a 409 and a request to try again.
    if (!found.data) {
      return localError(
        409,
        'workspace_missing',
        'We are still setting up your shop. Try again in a moment.',
      );
    }
    const workspace = found.data;
    const eq = { workspace_id: String(workspace.id) };
    // Neither read depends on the other, so they run side by side. All years are fetched, as the
    // pack needs older sales for their refunds.
    const [items, expenses] = await Promise.all([
      db.select<ExportItem & DbRow>({ table: 'items', columns: '*', eq }),
      db.select<ExportExpense & DbRow>({ table: 'expenses', columns: '*', eq }),
    ]);
    if (items.error) return dbFailure(items.error.message);
    if (expenses.error) return dbFailure(expenses.error.message);

    const slug = taxYearSlug(taxYear);
    const range = { from: taxYear.start, to: taxYear.end };
    const format = body.data.format;
    const files: PackFile[] = [];

    if (format === 'pdf' || format === 'both') {
      const shopName = typeof workspace.name === 'string' ? workspace.name : 'My shop';
      // An accounting_basis other than 'traditional' is treated as cash. Own things are left out
      // if either the declutter switch is on or the seller type is 'declutter'.
      const bytes = await buildPdf({
        title: `Tax Pack ${taxYear.label}`,
        subtitle: `${shopName}. Tax year ${formatUKDate(taxYear.start)} to ${formatUKDate(taxYear.end)}.`,
        footer: `Vantik tax pack ${taxYear.label}. Not tax advice.`,
        blocks: packBlocks({
          taxYear,
          rules,
          basis: workspace.accounting_basis === 'traditional' ? 'traditional' : 'cash',
          excludeOwnItems:
            workspace.declutter_mode === true || workspace.seller_type === 'declutter',
          shopName,
          items: items.data,
          expenses: expenses.data,
          today: today(),
        }),
      });
      const filename = `vantik-tax-pack-${slug}.pdf`;
      const stored = storeBuiltFile({
        bytes,
        filename,
        mimeType: 'application/pdf',
        owner: request.uid as string,
      });
      files.push({ format: 'pdf', url: stored.url, filename });
    }
    if (format === 'csv' || format === 'both') {
      const encoder = new TextEncoder();
      // Choosing CSV gives two files, one for sales and one for expenses, in this order after any
      // PDF. Each is stored under the caller's id, and the same range and slug are used for both
      // so their contents and names match the year asked for.
      for (const kind of ['sales', 'expenses'] as const) {
        const built = buildAccountantExport({
          kind,
          format: 'vantik',
          range,
          items: items.data,
          expenses: expenses.data,
          taxYearSlug: slug,
        });
        const stored = storeBuiltFile({
          bytes: encoder.encode(built.csv),
          filename: built.filename,
          mimeType: 'text/csv',
          owner: request.uid as string,
        });
        files.push({ format: 'csv', url: stored.url, filename: built.filename });
      }
    }
    return localJson(200, { files });
  });
}
