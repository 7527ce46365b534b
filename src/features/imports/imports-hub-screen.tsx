/*
 * Shows the import hub: a picker for the kind of record, the ways to start an import of that kind,
 * a notice of suggestions waiting in the inbox, and the history of past batches with an undo on
 * each. The chosen kind is local state that starts from the route and is passed on when an import
 * starts. The history, drafts and review drafts are separate queries, refetched together on a
 * pull. Undo runs through its own hook, which reports to the screen which batch is busy, if any.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { messageOf } from '@/shell/screen-helpers';
import {
  firstReadUnderWay,
  useDrafts,
  useImportBatches,
  useReviewDrafts,
  useUndoImport,
  useUndoPreview,
  type ImportBatch,
} from '@/data/hooks';
import { IMPORT_KINDS, type ImportKind } from '@/domain';
import { showAlert } from '@/platform/alert';
import { EMAIL_IMPORT_ENABLED } from '@/shell/build-flags';
import {
  Card,
  ChipGroup,
  EmptyState,
  ListSection,
  Reveal,
  Screen,
  SegmentedControl,
  toast,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { useLargeText, useTheme } from '@/ui/theme';

import {
  batchDate,
  inboxWaitingLine,
  undoButtonLabel,
  undoMessage,
  undoResultMessage,
} from './batch-rules';
import { IMPORT_KIND_COPY } from './import-copy';
import { parseImportKind, type ImportInputSource } from './import-plan';
import { SectionHeading } from './parts/display';
import { entranceDelay } from './parts/entrance';
import { HistoryRow, HistorySkeleton, ImportOption, KindCard } from './parts/hub-parts';

/**
 * These two are fallbacks for messageOf; when the error carries its own message, such as a server
 * refusal or the offline text, that one is shown instead.
 */
const PREVIEW_FAILED = "We couldn't check that import. Try again.";
const UNDO_FAILED = "We couldn't undo that import. Try again.";

/**
 * Built once at load and shared by the chips and the segmented control, so both layouts offer the
 * same kinds in the same order.
 */
const KIND_SEGMENTS = IMPORT_KINDS.map((value) => ({
  value,
  label: IMPORT_KIND_COPY[value].label,
}));

/** Runs one undo at a time: preview, the system alert, then the undo itself. */
function useUndoFlow() {
  const fetchPreview = useUndoPreview();
  const undo = useUndoImport();
  const [undoing, setUndoingState] = useState<string | null>(null);
  // Read synchronously so a second press in the same frame is refused too.
  const current = useRef<string | null>(null);
  // Keeps the ref and the state in step: the ref guards against a second start, the state redraws
  // the row. Setting one without the other would leave a row spinning with nothing running, or
  // presses refused with nothing to show why.
  const setUndoing = (id: string | null) => {
    current.current = id;
    setUndoingState(id);
  };

  const start = async (batch: ImportBatch) => {
    // A press on any row is dropped while another undo is being previewed or carried out. It is
    // not queued, and there is no toast or haptic for it.
    if (current.current !== null) return;
    haptics.selection();
    // Must come before the first await, or a second press could pass the check above while the
    // preview is loading.
    setUndoing(batch.id);
    let preview;
    try {
      preview = await fetchPreview(batch.id);
    } catch (error) {
      haptics.error();
      toast.error(messageOf(error, PREVIEW_FAILED));
      // Releases the lock on the early return. Without it every later press would be refused until
      // the screen is mounted again.
      setUndoing(null);
      return;
    }
    const confirmText = undoButtonLabel(preview);
    // The promise is kept, not awaited yet, so that the alert is already up when the lock is
    // released below.
    const answer = showAlert({
      title: 'Undo this import?',
      message: undoMessage(batch, preview, batchDate(batch.created_at)),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: confirmText, style: 'destructive' },
      ],
    });
    // The alert is modal; the row stops spinning while it asks.
    setUndoing(null);
    const pressed = await answer;
    // The button is recognised by its style because its label depends on the preview. Cancel, or
    // an alert closed without a choice, ends here with nothing changed. The lock was free while
    // the alert was open, so it is checked again in case another undo has started since.
    if (pressed?.style !== 'destructive' || current.current !== null) return;
    setUndoing(batch.id);
    try {
      // The awaited form rejects on failure, which brings the error to the catch below and keeps
      // the row busy until the server has answered.
      const result = await undo.mutateAsync(batch.id);
      haptics.success();
      toast.success(undoResultMessage(result));
    } catch (error) {
      haptics.error();
      toast.error(messageOf(error, UNDO_FAILED));
    } finally {
      // Runs after success and failure alike, so the button comes back even when the undo is
      // refused offline.
      setUndoing(null);
    }
  };

  return { undoing, start };
}

export function ImportsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string | string[] }>();
  const { spacing } = useTheme();
  const largeText = useLargeText();
  // The route's kind is read once; afterwards only the picker changes it.
  const [kind, setKind] = useState<ImportKind>(() => parseImportKind(params.kind));
  const history = useImportBatches();
  const drafts = useDrafts();
  const reviewDrafts = useReviewDrafts();
  const { undoing, start } = useUndoFlow();
  // Tells a pull by the user from a refetch in the background. The spinner needs both this flag
  // and a running refetch, so a silent refresh does not move the screen.
  const [pulled, setPulled] = useState(false);

  // One draft and two review drafts give 3; at zero the inbox notice is left out altogether.
  const waiting = drafts.count + reviewDrafts.count;
  const rows = history.data ?? [];

  const onRefresh = useCallback(() => {
    setPulled(true);
    void drafts.refetch();
    void reviewDrafts.refetch();
    // The history alone decides when the spinner stops; the two draft reads may finish later and
    // update the notice by themselves. The flag drops whether or not the read succeeded.
    void history.refetch().finally(() => setPulled(false));
  }, [drafts, reviewDrafts, history]);

  // Passes the kind as picked now, not as the route gave it. Choosing Stock and then pasting opens
  // the CSV route with kind "stock" and source "paste".
  const onStart = (source: ImportInputSource) => {
    haptics.selection();
    router.push({ pathname: '/imports/csv', params: { kind, source } });
  };

  // The order of the branches matters. The error is tested before the empty case, or a failed
  // first load would claim there are no imports. It also requires that no rows are held, so a
  // failed refresh leaves the loaded list on screen.
  let historyBody;
  if (firstReadUnderWay(history)) {
    historyBody = <HistorySkeleton />;
  } else if (history.isError && rows.length === 0) {
    historyBody = (
      <Notice
        tone="negative"
        title="We couldn't load your import history"
        body="Check your connection and try again."
        actionLabel="Try again"
        onAction={() => void history.refetch()}
      />
    );
  } else if (rows.length === 0) {
    historyBody = (
      <Card variant="sunken">
        <EmptyState
          compact
          illustration="imports"
          title="No imports yet"
          body="Each import shows here with what came in and how much was already in Vantik."
        />
      </Card>
    );
  } else {
    // At most one row matches the busy id, so one spinner shows at a time even though every row
    // shares the same start function.
    historyBody = (
      <ListSection>
        {rows.map((batch) => (
          <HistoryRow
            key={batch.id}
            batch={batch}
            undoing={undoing === batch.id}
            onUndo={(b) => void start(b)}
          />
        ))}
      </ListSection>
    );
  }

  // Keying the kind card's Reveal by kind remounts it on each change, so its entrance plays again.
  // The delays are fixed slots from 0 to 4; a block that is left out does not shift those after
  // it. The email option needs both the build flag and a kind other than expenses.
  return (
    <Screen
      title="Import"
      subtitle="Bring your records into Vantik. Vantik never logs in to your marketplace accounts."
      back
      refreshing={pulled && history.isRefetching}
      onRefresh={onRefresh}
    >
      <View style={{ gap: spacing.lg }}>
        {waiting > 0 ? (
          <Reveal delay={entranceDelay(0)}>
            <Notice
              tone="positive"
              icon="tray"
              title={inboxWaitingLine(waiting)}
              body="Check each one and add it to your records."
              actionLabel="Review now"
              onAction={() => router.push('/inbox')}
            />
          </Reveal>
        ) : null}
        <Reveal delay={entranceDelay(1)}>
          <View style={{ gap: spacing.sm }}>
            <SectionHeading title="What are you bringing in?" />
            {largeText ? (
              // Three equal segments cannot hold "Expenses" at large text on a narrow phone.
              <ChipGroup
                options={KIND_SEGMENTS}
                value={kind}
                onChange={setKind}
                accessibilityLabel="What to import"
              />
            ) : (
              <SegmentedControl
                segments={KIND_SEGMENTS}
                value={kind}
                onChange={setKind}
                accessibilityLabel="What to import"
              />
            )}
          </View>
        </Reveal>
        <Reveal key={kind} delay={entranceDelay(2)}>
          <KindCard kind={kind} onStart={onStart} />
        </Reveal>
        {EMAIL_IMPORT_ENABLED && kind !== 'expenses' ? (
          <Reveal delay={entranceDelay(3)}>
            <ImportOption
              icon="envelope"
              title="Forward sale and purchase emails"
              tags={[{ label: 'Beta', tone: 'info' }]}
              body="Set up a filter once in Gmail or Outlook. Every sold email and purchase receipt from Vinted, Depop and eBay lands in your inbox to review. Purchases become stock with their full cost."
              footnote="You check each one before it is added."
              accessibilityHint="Opens the email forwarding setup"
              onPress={() => {
                haptics.selection();
                router.push('/imports/email');
              }}
            />
          </Reveal>
        ) : null}
        <Reveal delay={entranceDelay(4)} style={{ marginTop: spacing.md }}>
          <View style={{ gap: spacing.sm }}>
            <SectionHeading title="Import history" />
            {historyBody}
          </View>
        </Reveal>
      </View>
    </Screen>
  );
}
