// What the SA103 card shows: the mapping's boxes as rows, its notes and the line to check them.
import { formatGBP, taxYearSlug, type Sa103Mapping, type TaxYear } from '@/domain';

export const SA103_CHECK_LINE =
  'Check the figures against the form and speak to HMRC or an accountant if you are unsure.';

const TICK_TEXT = 'Put an X in this box';
const CHECK_NOTE = 'Vantik keeps your records. Check the figures';
const UNPUBLISHED_NOTE = 'HMRC has not published';
const BORROWED_NOTE = 'These box numbers follow';

export interface Sa103ViewRow {
  key: string;
  box: string;
  label: string;
  value: string;
  tick: boolean;
  accessibilityLabel: string;
}

export interface Sa103View {
  title: string;
  subtitle: string;
  methodText: string;
  rows: Sa103ViewRow[];
  notes: string[];
  unconfirmedNote: string | null;
  sourceUrl: string;
  checkLine: string;
}

/** "Box 10.1" for a numbered box; any other box text as it is. */
export function boxText(box: string): string {
  return /^[0-9]/.test(box) ? `Box ${box}` : box;
}

/** The card of a mapping; with its tax year, the subtitle names that year's own return. */
export function sa103View(mapping: Sa103Mapping, taxYear?: TaxYear): Sa103View {
  const rows = mapping.lines.map((line): Sa103ViewRow => {
    const tick = line.amountPence == null;
    const value = tick ? (line.text ?? TICK_TEXT) : formatGBP(line.amountPence as number);
    const box = boxText(line.box);
    return {
      key: line.field,
      box,
      label: line.label,
      value,
      tick,
      accessibilityLabel: `${box}, ${line.label}: ${value}`,
    };
  });
  // The mapping's note on an unconfirmed table shows once, in the warning strip.
  const stripNote = mapping.confirmed
    ? undefined
    : (mapping.notes.find((note) => note.startsWith(UNPUBLISHED_NOTE)) ??
      mapping.notes.find((note) => note.startsWith(BORROWED_NOTE)));
  const notes = mapping.notes.filter(
    (note) =>
      !note.startsWith(CHECK_NOTE) && !note.startsWith(UNPUBLISHED_NOTE) && note !== stripNote,
  );
  const unconfirmedNote = mapping.confirmed
    ? null
    : (stripNote ??
      `HMRC has not published the ${mapping.returnYear} form yet. These box numbers follow the previous year, so check them on the form.`);
  const returnYear = taxYear ? taxYearSlug(taxYear) : mapping.returnYear;
  return {
    title: `Where these figures go on your return (${mapping.formName})`,
    subtitle: `${mapping.formName}, ${returnYear} return`,
    methodText:
      mapping.method === 'allowance' ? 'Using the trading allowance' : 'Using your real expenses',
    rows,
    notes,
    unconfirmedNote,
    sourceUrl: mapping.sourceUrl,
    checkLine: SA103_CHECK_LINE,
  };
}
