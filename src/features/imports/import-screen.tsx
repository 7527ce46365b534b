/*
 * Takes stock, sales or expense rows from a file, pasted text or a sheet link, previews them and
 * sends them to the server. One stage value decides what shows: the start page, a choice of sheet
 * when a workbook has several, the review, then the result. The three inputs meet in loadTable,
 * which analyses the text and opens the review; the import plan is derived from that analysis, the
 * column mapping and the trips already recorded. Reading errors show on the page they came from,
 * while a failed import leaves the review in place and shows a toast. Refs keep slow work from
 * overlapping and from touching the screen after it has closed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { imports, isApiError } from '@/data/api';
import type { Expense } from '@/data/db';
import { revalueTripsAfterBatch, useExpensesQuery, useMe, useRules } from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { flushOutbox } from '@/data/outbox';
import type { ImportResult } from '@/data/schemas';
import { appStore, kvFromStore, storageKeys } from '@/data/storage';
import type { ImportKind, NormalizedExpense, NormalizedSale, NormalizedStock } from '@/domain';
import { clipboard } from '@/platform/clipboard';
import { documentPicker } from '@/platform/document-picker';
import { track } from '@/shell/analytics';
import { Button, Screen, toast } from '@/ui';
import { haptics } from '@/ui/haptics';

import { IMPORT_KIND_COPY, readRememberedMapping, rememberMapping } from './import-copy';
import {
  KIND_NOUNS,
  MAX_CSV_BYTES,
  analyseImport,
  blockedButtonLabel,
  importButtonLabel,
  initialMapping,
  parseImportKind,
  parseImportSource,
  planImport,
  salesRequestFormat,
  type ImportAnalysis,
  type ImportInputSource,
  type MappingDraft,
} from './import-plan';
import { DoneStage } from './parts/done-stage';
import { ReviewStage } from './parts/review-stage';
import { SheetStage } from './parts/sheet-stage';
import { StartStage } from './parts/start-stage';
import {
  SHEET_LINK_FALLBACK_FILENAME,
  SHEET_TEXT_TOO_BIG,
  SPREADSHEET_MIME_TYPES,
  isSpreadsheetFileName,
  openSpreadsheet,
  sheetLinkErrorMessage,
  sheetLinkFor,
  sheetLinkProblem,
  sheetToCsvText,
  spreadsheetBaseName,
  type SpreadsheetBook,
} from './spreadsheets';
import { useStockMatches } from './stock-matches';
import { decodeImportText } from './text-decoding';

/**
 * Time from the screen showing to the picker opening by itself. Leaving the screen sooner cancels
 * it.
 */
export const AUTO_PICK_DELAY_MS = 450;

/**
 * Systems label the same CSV file in different ways, even as plain text or as an Excel type, so a
 * shorter list could leave good files greyed out in the picker.
 */
export const PICK_TYPES: readonly string[] = Object.freeze([
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'text/tab-separated-values',
  'text/tsv',
  'text/plain',
  'application/vnd.ms-excel',
  ...SPREADSHEET_MIME_TYPES,
]);

/**
 * The 10 MB is written out by hand here, so this text has to change together with MAX_CSV_BYTES.
 */
const FILE_TOO_BIG =
  'That file is over 10 MB. Split it into smaller files and import them one at a time.';
const PICKER_FAILED = "Your files couldn't be opened. Try again.";
const READ_FAILED =
  "We couldn't read that file. Check it is a CSV, Excel, Numbers or OpenDocument file and try again.";
const PASTE_TOO_BIG = "That's too much to paste at once. Split it into smaller batches.";
const CLIPBOARD_EMPTY = 'Your clipboard is empty. Copy the cells in your spreadsheet first.';
const CLIPBOARD_FAILED = "Pasting didn't work. Press and hold in the box and choose Paste instead.";
const IMPORT_FAILED = "The import didn't go through. Try again.";

/**
 * Each stage carries just the data it shows, so a review without an analysis cannot exist. The
 * sheet stage keeps the opened book, which lets another sheet be tried without reading the file
 * again.
 */
type Stage =
  | { name: 'start' }
  | { name: 'sheet'; filename: string; book: SpreadsheetBook }
  | { name: 'review'; analysis: ImportAnalysis }
  | { name: 'done'; result: ImportResult; filename: string };

/**
 * One shared object: setting it while the screen is already at the start is no change for React.
 */
const START: Stage = { name: 'start' };

export function ImportScreen() {
  const params = useLocalSearchParams<{ kind?: string | string[]; source?: string | string[] }>();
  const router = useRouter();
  // The kind is fixed when the screen mounts. A later change of the route params does not switch a
  // half-finished import to other rules.
  const [kind] = useState<ImportKind>(() => parseImportKind(params.kind));
  const [routeSource] = useState(() => parseImportSource(params.source));
  const queryClient = useQueryClient();
  const workspaceId = useMe().data?.workspace.id ?? null;

  const [stage, setStage] = useState<Stage>(START);
  // A source in the route picks the first tab; without one the screen starts on files.
  const [mode, setMode] = useState<ImportInputSource>(routeSource ?? 'file');
  const [pasted, setPasted] = useState('');
  const [link, setLink] = useState('');
  // Null when the format is recognised and its columns need no matching. Otherwise it holds the
  // remembered or suggested matches, which the review can edit.
  const [mapping, setMapping] = useState<MappingDraft | null>(null);
  const [remembered, setRemembered] = useState(false);
  const [reading, setReading] = useState(false);
  const [fetchingLink, setFetchingLink] = useState(false);
  const [importing, setImporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error because the sheet list shows its own message, and a sheet that fails
  // must not send the user back to the start.
  const [sheetError, setSheetError] = useState<string | null>(null);

  // Checked after each wait that is followed by a state change, since the user may have left in
  // the meantime.
  const mounted = useRef(true);
  // Refs rather than state, because state changes only with the next render and a second quick
  // press would still see the old value. The memoised pickFile would also keep seeing the state of
  // its first render.
  const busy = useRef({ reading: false, fetching: false, importing: false });
  const autoPicked = useRef(false);
  useEffect(() => {
    // Set again on every setup, because React's Strict Mode runs the cleanup once and then the
    // effect again, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An expense sheet's trips are valued after the miles already recorded in their tax years.
  const rules = useRules();
  const recorded = useExpensesQuery({ enabled: kind === 'expenses' });
  const recordedExpenses = recorded.data;
  // Undefined means not read yet and is not the same as an empty list, which is a valid answer of
  // no trips.
  const tripsUnread = kind === 'expenses' && recordedExpenses === undefined;
  const analysis = stage.name === 'review' ? stage.analysis : null;
  // Worked out again when the mapping or the recorded trips change. Until those trips are read the
  // preview counts from 0 miles, and runImport refuses to send it in that state.
  const plan = useMemo(
    () =>
      analysis ? planImport(analysis, mapping, { expenses: recordedExpenses ?? [], rules }) : null,
    [analysis, mapping, recordedExpenses, rules],
  );
  // Null for other kinds and for a plan that is not ready, so there is nothing to match. The memo
  // hands the hook the same array until the plan changes.
  const matchRecords = useMemo(
    () => (kind === 'sales' && plan?.ready ? (plan.records as NormalizedSale[]) : null),
    [kind, plan],
  );
  const matches = useStockMatches(matchRecords);

  // Goes back to the start page as well, because that is the page that shows this message; the
  // pick may have begun from the review.
  const failTo = (message: string) => {
    haptics.error();
    setStage(START);
    setError(message);
  };

  /** Analyses a table and opens its review; false (with its message shown) when it cannot. */
  const loadTable = (
    filename: string,
    text: string,
    source: ImportInputSource,
    fromSheetList = false,
  ): boolean => {
    // A failure changes nothing but the message. The stage stays as it was, and the caller decides
    // where to go from the false it gets.
    const result = analyseImport(kind, filename, text, source);
    if (!result.ok) {
      haptics.error();
      if (fromSheetList) setSheetError(result.message);
      else setError(result.message);
      return false;
    }
    const next = result.analysis;
    let nextMapping: MappingDraft | null = null;
    let fromMemory = false;
    // A table in an unknown format needs its columns matched. Matches remembered for the same kind
    // and header signature win over the suggested ones.
    if (next.format === 'unknown') {
      nextMapping = readRememberedMapping(
        kvFromStore(appStore),
        storageKeys.importMappingPrefix,
        kind,
        next.signature,
        next.headers.length,
      );
      // Must be read before the next line fills the gap; afterwards the mapping is never null and
      // every table would count as remembered.
      fromMemory = nextMapping !== null;
      nextMapping ??= initialMapping(next);
    }
    setMapping(nextMapping);
    setRemembered(fromMemory);
    haptics.selection();
    setError(null);
    setStage({ name: 'review', analysis: next });
    return true;
  };

  // Turns one sheet into CSV text and passes it on to loadTable, so workbooks follow the same path
  // as plain files. Messages go to the sheet list when the sheet was chosen there, and to the
  // start page otherwise.
  const loadSheet = (filename: string, book: SpreadsheetBook, sheet: string, fromList: boolean) => {
    const converted = sheetToCsvText(book, sheet);
    if (!converted.ok) {
      haptics.error();
      if (fromList) setSheetError(converted.message);
      else setError(converted.message);
      return false;
    }
    const base = spreadsheetBaseName(filename);
    // Stock.xlsx becomes "Stock - Sales.csv" when Sales was picked from the list, and "Stock.csv"
    // when there was no choice to make.
    const name = fromList ? `${base} - ${sheet}.csv` : `${base}.csv`;
    const loaded = loadTable(name, converted.text, 'file', fromList);
    // loadTable clears only the start page's message, so one left by a sheet tried earlier is
    // cleared here.
    if (loaded && fromList) setSheetError(null);
    return loaded;
  };

  // Picks a file, checks its size, then reads it as a workbook or as text. It serves the start
  // page, the automatic opening and the change of file from the review.
  const pickFile = useCallback(async () => {
    if (busy.current.reading) return;
    setError(null);
    let picked;
    try {
      picked = await documentPicker.pick(PICK_TYPES);
    } catch {
      if (mounted.current) failTo(PICKER_FAILED);
      return;
    }
    // A cancelled pick leaves the stage alone, so a review that was open stays as it was.
    if (!mounted.current || picked.status !== 'picked') return;
    setMode('file');
    const document = picked.document;
    // Checked before reading, so a file known to be too big is never loaded into memory. Exactly
    // MAX_CSV_BYTES still passes.
    if (document.size > MAX_CSV_BYTES) {
      failTo(FILE_TOO_BIG);
      return;
    }
    // Set only once a file is in hand; from here until the finally block another pick returns at
    // once.
    busy.current.reading = true;
    setReading(true);
    try {
      const bytes = await document.readBytes();
      if (!mounted.current) return;
      // Some pickers give no size; the bytes tell.
      if (bytes.byteLength > MAX_CSV_BYTES) {
        failTo(FILE_TOO_BIG);
        return;
      }
      // The name decides between workbook and text, not the type the picker reports.
      if (isSpreadsheetFileName(document.name)) {
        const opened = await openSpreadsheet(bytes);
        if (!mounted.current) return;
        if (!opened.ok) {
          failTo(opened.message);
          return;
        }
        if (opened.book.sheets.length > 1) {
          haptics.selection();
          setSheetError(null);
          setStage({ name: 'sheet', filename: document.name, book: opened.book });
          return;
        }
        // Relies on an opened book having at least one sheet. When the sheet cannot be loaded,
        // going to the start page makes the message visible, since the pick may have come from the
        // review.
        if (!loadSheet(document.name, opened.book, opened.book.sheets[0]!, false)) setStage(START);
        return;
      }
      // The bytes are decoded here rather than with the document's own readText, so that text
      // which is not UTF-8, such as Windows-1252, keeps its pound signs.
      if (!loadTable(document.name, decodeImportText(bytes), 'file')) setStage(START);
    } catch {
      if (mounted.current) failTo(READ_FAILED);
    } finally {
      // Runs for the early returns above too, so a refused file does not block the next pick.
      busy.current.reading = false;
      if (mounted.current) setReading(false);
    }
    // The loaders read only stable values and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Opens the picker only when the route asked for a file, and once for each mounted screen.
    if (routeSource !== 'file' || autoPicked.current) return undefined;
    const timer = setTimeout(() => {
      // Marked when the timer fires, not when it is set. If the effect is cleaned up and run again
      // before that, the new timer still opens the picker.
      autoPicked.current = true;
      void pickFile();
    }, AUTO_PICK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [routeSource, pickFile]);

  // The message belongs to the input being left, so it goes; pasted text and a typed link stay for
  // a switch back.
  const switchMode = (next: ImportInputSource) => {
    haptics.selection();
    setMode(next);
    setError(null);
  };

  // Replaces the whole content of the paste box. A failed read or a blank clipboard leaves what
  // was there.
  const pasteFromClipboard = async () => {
    let text: string;
    try {
      text = await clipboard.readText();
    } catch {
      toast.error(CLIPBOARD_FAILED);
      return;
    }
    if (!mounted.current) return;
    if (text.trim() === '') {
      haptics.warning();
      toast.error(CLIPBOARD_EMPTY);
      return;
    }
    haptics.selection();
    setPasted(text);
    setError(null);
  };

  const checkPasted = () => {
    // Counts characters, not bytes, against the same constant as files; text exactly at the limit
    // passes.
    if (pasted.length > MAX_CSV_BYTES) {
      haptics.error();
      setError(PASTE_TOO_BIG);
      return;
    }
    // Pasted rows have no file, so the name is empty and the source 'paste' tells where they came
    // from.
    loadTable('', pasted, 'paste');
  };

  const fetchLink = async () => {
    if (busy.current.fetching) return;
    // A link with a problem is refused on the spot, before the busy flag is set or a request goes
    // out.
    const problem = sheetLinkProblem(link);
    if (problem) {
      haptics.warning();
      setError(problem);
      return;
    }
    setError(null);
    busy.current.fetching = true;
    setFetchingLink(true);
    try {
      // Sends the recognised form of the link when there is one, and otherwise the typed text
      // without its outer spaces.
      const reply = await imports.sheetLink(sheetLinkFor(link) ?? link.trim());
      if (!mounted.current) return;
      if (reply.text.length > MAX_CSV_BYTES) {
        haptics.error();
        setError(SHEET_TEXT_TOO_BIG);
        return;
      }
      // The reply goes on as a file would. A blank name gets the fallback, because an empty one is
      // what pasted rows have.
      loadTable(reply.filename.trim() || SHEET_LINK_FALLBACK_FILENAME, reply.text, 'file');
    } catch (failure) {
      if (!mounted.current) return;
      haptics.error();
      setError(sheetLinkErrorMessage(failure));
    } finally {
      busy.current.fetching = false;
      if (mounted.current) setFetchingLink(false);
    }
  };

  // Clears all that belonged to the last table but keeps the mode, so a user who pasted gets an
  // empty paste box again.
  const startOver = () => {
    setStage(START);
    setMapping(null);
    setRemembered(false);
    setError(null);
    setSheetError(null);
    setPasted('');
    setLink('');
  };

  // Sends the plan's records to the endpoint of their kind, then refreshes what the import
  // changed. The button's loading state follows a render later, so the busy ref is what stops a
  // double press.
  const runImport = async () => {
    if (!analysis || !plan?.ready || busy.current.importing) return;
    // While the trips are still being fetched the press is ignored, and the button shows as
    // loading. When that fetch has failed, the press starts it again and shows the failure, so a
    // later press can succeed.
    if (tripsUnread) {
      // Without the trips already recorded, the sheet's trips would be valued from 0 miles.
      if (recorded.isFetching) return;
      haptics.error();
      toast.error(IMPORT_FAILED);
      void recorded.refetch();
      return;
    }
    busy.current.importing = true;
    setImporting(true);
    // A flush that fails is swallowed below, so the import still goes ahead and its own outcome
    // decides what the user sees.
    try {
      // The writes still waiting on this phone go first: a sale typed in with its order number
      // is then already in the books, and the import skips it rather than booking it again.
      await flushOutbox().catch(() => undefined);
      const filename = analysis.filename;
      let result: ImportResult;
      let tripsBefore: Expense[] | undefined;
      if (kind === 'sales') {
        // Sales go with the stock matches merged in, not straight from plan.records as the other
        // two kinds do.
        result = await imports.csv({
          filename,
          format: salesRequestFormat(plan.format),
          sales: matches.withMatches(),
        });
      } else if (kind === 'stock') {
        result = await imports.stock({
          filename,
          format: plan.format,
          items: plan.records as NormalizedStock[],
        });
      } else {
        // Taken before the request, because the invalidation below refetches this list and would
        // mix the new trips into it. It is undefined when nothing is cached.
        tripsBefore = queryClient.getQueryData<Expense[]>(queryKeys.expenses(workspaceId));
        result = await imports.expenses({
          filename,
          format: plan.format,
          expenses: plan.records as NormalizedExpense[],
        });
      }
      haptics.success();
      track('csv_imported', { rows: result.imported, kind, source: analysis.source });
      // Only matches that led to a finished import are remembered, and only for formats that
      // needed them.
      if (analysis.format === 'unknown' && mapping) {
        try {
          rememberMapping(
            kvFromStore(appStore),
            storageKeys.importMappingPrefix,
            analysis.signature,
            mapping,
          );
        } catch {
          // A full device cannot keep the column matches; the import stands.
        }
      }
      // None of the refreshes is awaited, so the result shows at once. They also run when the user
      // has already left, since the books changed either way.
      void queryClient.invalidateQueries({
        queryKey:
          kind === 'expenses' ? queryKeys.expenses(workspaceId) : queryKeys.items(workspaceId),
      });
      void queryClient.invalidateQueries({ queryKey: queryKeys.importBatches(workspaceId) });
      // Sales matched to stock add to those items' histories.
      if (kind === 'sales')
        void queryClient.invalidateQueries({ queryKey: queryKeys.itemHistories(workspaceId) });
      // Imported trips change what the trips after them are worth.
      if (kind === 'expenses') void revalueTripsAfterBatch(queryClient, tripsBefore, rules);
      if (mounted.current) setStage({ name: 'done', result, filename });
    } catch (failure) {
      // The stage is not touched, so the review with its mapping stays and the import can be tried
      // again.
      if (!mounted.current) return;
      haptics.error();
      toast.error(isApiError(failure) ? failure.message : IMPORT_FAILED);
    } finally {
      busy.current.importing = false;
      if (mounted.current) setImporting(false);
    }
  };

  const copy = IMPORT_KIND_COPY[kind];
  let footer = null;
  // Only paste mode has its button in the footer; picking a file and fetching a link are handled
  // inside the start page.
  if (stage.name === 'start' && mode === 'paste') {
    footer = (
      <Button
        label="Check these rows"
        icon="arrow-right"
        iconPosition="trailing"
        disabled={pasted.trim() === ''}
        onPress={checkPasted}
        accessibilityHint={`Reads the pasted rows and shows a preview of your ${KIND_NOUNS[kind].many}`}
      />
    );
  } else if (stage.name === 'review' && plan) {
    // The label counts the records that will be sent, as in "Import 2 sales". The button also
    // shows loading while the recorded trips are first read, which matches the silent return in
    // runImport.
    footer = plan.ready ? (
      <Button
        label={importButtonLabel(plan.records.length, kind)}
        icon="download"
        loading={importing || (tripsUnread && recorded.isFetching)}
        onPress={() => void runImport()}
      />
    ) : (
      <Button label={blockedButtonLabel(plan)} disabled />
    );
  }

  // The content is keyed by the stage's name, so a change of stage mounts it afresh and local
  // state of the old stage's parts is not carried over.
  return (
    <Screen
      title={copy.title}
      back
      footer={footer ?? undefined}
      keyboardAware={stage.name === 'start' && mode === 'paste'}
    >
      <View key={stage.name}>
        {stage.name === 'start' ? (
          <StartStage
            kind={kind}
            mode={mode}
            pasted={pasted}
            link={link}
            error={error}
            reading={reading}
            fetchingLink={fetchingLink}
            onPick={() => void pickFile()}
            onMode={switchMode}
            onPasteChange={(text) => {
              setPasted(text);
              setError(null);
            }}
            onPasteFromClipboard={() => void pasteFromClipboard()}
            onLinkChange={(text) => {
              setLink(text);
              setError(null);
            }}
            onFetchLink={() => void fetchLink()}
          />
        ) : null}
        {stage.name === 'sheet' ? (
          <SheetStage
            filename={stage.filename}
            sheets={stage.book.sheets}
            error={sheetError}
            onChoose={(sheet) => loadSheet(stage.filename, stage.book, sheet, true)}
            onStartOver={startOver}
          />
        ) : null}
        {stage.name === 'review' && plan ? (
          <ReviewStage
            kind={kind}
            analysis={stage.analysis}
            plan={plan}
            mapping={mapping}
            remembered={remembered}
            matches={matches}
            reading={reading}
            onMapping={setMapping}
            onChange={() => void pickFile()}
            onEdit={() => {
              // Returns to the paste box with the text still in it, unlike startOver, so the rows
              // can be corrected and checked again.
              setMode('paste');
              setError(null);
              setStage(START);
            }}
          />
        ) : null}
        {stage.name === 'done' ? (
          <DoneStage
            kind={kind}
            result={stage.result}
            filename={stage.filename}
            onDestination={() => router.push(copy.destination.href)}
            onImportMore={startOver}
          />
        ) : null}
      </View>
    </Screen>
  );
}
