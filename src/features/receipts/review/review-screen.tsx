// "/receipt/review": the person checks what was read off a receipt and saves it as stock items
// or one expense, or discards it. Once the form shows, confirming or discarding is the way out.
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import { isApiError, receipts } from '@/data/api';
import { useTodayIso, useUid } from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { isUuidText } from '@/domain';
import { track } from '@/data/telemetry';
import { confirmAlert } from '@/platform/alert';
import { useBackButton } from '@/platform/back-button';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import {
  Button,
  Card,
  DateField,
  CurrencyInput,
  EmptyState,
  IconButton,
  Reveal,
  Screen,
  Skeleton,
  Text,
  TextField,
  toast,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { formatMoney } from '@/ui/money-format';
import { spacing } from '@/ui/theme';

import { leave } from '../leave';
import { deleteLocalFile, signedReceiptImageUrl } from '../receipt-image';
import {
  clearReceiptSession,
  getReceiptSession,
  receiptPathFor,
  saveReceiptSession,
  type ReceiptSession,
} from '../receipt-session';
import { ExpenseDetails, KindChoice, SummaryCard } from './review-parts';
import {
  buildConfirmRequest,
  initialReviewState,
  itemCountLabel,
  lineSum,
  NO_ERRORS,
  reviewErrors,
  reviewReducer,
  reviewWarnings,
  selectedLines,
} from './review-state';
import { StockLines } from './stock-lines';
import { ZoomViewer } from './zoom-viewer';
import { ids } from '@/platform/ids';
import { firstParam } from '@/shell/screen-helpers';

type Status =
  | { kind: 'loading' }
  | { kind: 'ready'; session: ReceiptSession }
  | { kind: 'error'; title: string; body: string };

const NO_RECEIPT: Status = {
  kind: 'error',
  title: 'No receipt to review',
  body: 'Scan a receipt to add it to your records.',
};

/** The route's id, only when it is a UUID: it picks the storage path of the photo link. */
export function receiptIdFrom(param: unknown): string | null {
  const value = firstParam(param);
  return isUuidText(value) ? value : null;
}

function openingStatus(receiptId: string | null): Status {
  if (!receiptId) return NO_RECEIPT;
  const held = getReceiptSession(receiptId);
  return held ? { kind: 'ready', session: held } : { kind: 'loading' };
}

export function ReceiptReviewScreen() {
  const params = useLocalSearchParams<{ receiptId?: string | string[] }>();
  const receiptId = receiptIdFrom(params.receiptId);
  const workspaceId = useWorkspaceId();
  const [opened, setOpened] = useState<{ id: string | null; status: Status }>(() => ({
    id: receiptId,
    status: openingStatus(receiptId),
  }));
  let status = opened.status;
  if (opened.id !== receiptId) {
    status = openingStatus(receiptId);
    setOpened({ id: receiptId, status });
  }

  const loading = status.kind === 'loading';
  useEffect(() => {
    if (!loading || !receiptId || !workspaceId) return;
    let live = true;
    const settle = (next: Status) => {
      if (live) setOpened({ id: receiptId, status: next });
    };
    const keep = (extraction: ReceiptSession['extraction']) => {
      const session: ReceiptSession = {
        receiptId,
        path: receiptPathFor(workspaceId, receiptId),
        localUri: null,
        extraction,
      };
      saveReceiptSession(session);
      settle({ kind: 'ready', session });
    };
    receipts.extract(receiptId).then(
      (extraction) => {
        if (live) keep(extraction);
      },
      (error: unknown) => {
        if (!live) return;
        if (isApiError(error) && (error.code === 'not_found' || error.code === 'invalid_request')) {
          settle({
            kind: 'error',
            title: error.code === 'not_found' ? 'This receipt has gone' : 'Already saved',
            body: error.serverMessage || error.message,
          });
          return;
        }
        keep(null);
      },
    );
    return () => {
      live = false;
    };
  }, [loading, receiptId, workspaceId]);

  if (status.kind === 'ready') {
    return <ReviewForm key={status.session.receiptId} session={status.session} />;
  }
  if (status.kind === 'error') {
    return (
      <Screen title="Review receipt" back>
        <EmptyState
          illustration="expenses"
          title={status.title}
          body={status.body}
          actionLabel="Done"
          onAction={leave}
        />
      </Screen>
    );
  }
  return (
    <Screen title="Review receipt" back>
      <View accessible accessibilityLabel="Loading your receipt" style={styles.placeholders}>
        <Skeleton height={132} radius={16} />
        <Skeleton height={56} radius={12} />
        <Skeleton height={56} radius={12} />
        <Skeleton height={200} radius={16} />
      </View>
    </Screen>
  );
}

const newClientId = () => ids.uuid();

function ReviewForm({ session }: { session: ReceiptSession }) {
  const today = useTodayIso();
  const workspaceId = useWorkspaceId();
  const uid = useUid();
  const queryClient = useQueryClient();
  const [state, send] = useReducer(
    reviewReducer,
    session.extraction?.draft ?? null,
    initialReviewState,
  );
  const [showErrors, setShowErrors] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [signedUri, setSignedUri] = useState<string | null>(null);
  // The flags as of now, for presses that land before a render.
  const busyRef = useRef(false);
  const busy = confirming || discarding;
  // A confirm pressed again after a lost reply is the same request: the server then answers it
  // as saved rather than refusing a receipt it already holds.
  const clientIds = useRef<string[]>([]);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    if (session.localUri) return;
    let live = true;
    signedReceiptImageUrl(session.path).then(
      (uri) => {
        if (live) setSignedUri(uri);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [session.localUri, session.path]);

  const photoUri = session.localUri ?? signedUri;
  const warnings = reviewWarnings(state, today);
  const errors = showErrors ? reviewErrors(state, today) : NO_ERRORS;
  const poorReading = session.extraction === null || session.extraction.lowConfidence;
  const ticked = selectedLines(state).length;
  const allLinesSum = lineSum(state.lines);

  const finish = () => {
    clearReceiptSession(session.receiptId);
    void deleteLocalFile(session.localUri);
    leave();
  };

  const confirm = async () => {
    if (busyRef.current) return;
    let line = 0;
    const built = buildConfirmRequest(state, session.receiptId, today, () => {
      const at = line++;
      return (clientIds.current[at] ??= newClientId());
    });
    if (!built.ok) {
      setShowErrors(true);
      haptics.error();
      // The shop, date and total sit above the lines the seller was last looking at.
      const found = reviewErrors(state, today);
      if (found.date || found.total) scrollRef.current?.scrollTo({ y: 0, animated: true });
      toast.error('A few details need checking');
      return;
    }
    busyRef.current = true;
    setConfirming(true);
    try {
      const reply = await receipts.confirm(built.request);
      haptics.success();
      if (built.request.kind === 'stock') {
        track('stock_added', { method: 'receipt' });
        toast.success(`Added ${itemCountLabel(reply.itemIds.length)} to your stock`);
      } else {
        toast.success('Expense saved');
      }
      void queryClient.invalidateQueries({ queryKey: queryKeys.items(workspaceId) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.expenses(workspaceId) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.me(uid) });
      finish();
    } catch (error) {
      busyRef.current = false;
      setConfirming(false);
      haptics.error();
      toast.error(
        isApiError(error)
          ? error.serverMessage || error.message
          : "We couldn't save that. Try again.",
      );
    }
  };

  const askDiscard = async () => {
    if (busyRef.current) return;
    haptics.warning();
    const yes = await confirmAlert({
      title: 'Discard this receipt?',
      message: 'The photo will be deleted and nothing will be saved.',
      confirmText: 'Discard',
      cancelText: 'Keep editing',
      destructive: true,
    });
    if (!yes || busyRef.current) return;
    busyRef.current = true;
    setDiscarding(true);
    try {
      await receipts.discard(session.receiptId);
    } catch (error) {
      // Refused because a confirm whose reply was lost saved it after all: the stock or expense
      // is in the books, so the seller is told so and let out rather than kept on the form.
      if (isApiError(error) && error.code === 'invalid_request') {
        void queryClient.invalidateQueries({ queryKey: queryKeys.items(workspaceId) });
        void queryClient.invalidateQueries({ queryKey: queryKeys.expenses(workspaceId) });
        void queryClient.invalidateQueries({ queryKey: queryKeys.me(uid) });
        toast.info(error.serverMessage || error.message);
        finish();
        return;
      }
      if (!(isApiError(error) && error.code === 'not_found')) {
        busyRef.current = false;
        setDiscarding(false);
        toast.error("We couldn't delete that photo. Check your connection and try again.");
        return;
      }
    }
    toast.info('Receipt discarded');
    finish();
  };

  useBackButton(() => {
    void askDiscard();
    return true;
  });

  const confirmLabel =
    state.kind === 'expense'
      ? 'Save expense'
      : ticked > 0
        ? `Add ${itemCountLabel(ticked)} to stock`
        : 'Confirm';

  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <Screen
        title="Review receipt"
        subtitle="Nothing is saved until you confirm."
        keyboardAware
        scrollRef={scrollRef}
        headerLeft={
          <IconButton
            icon="x"
            variant="tinted"
            // A filled button needs the inset a bare back caret gets from its hit area.
            style={{ marginLeft: spacing.sm }}
            accessibilityLabel="Discard receipt"
            disabled={busy}
            onPress={() => void askDiscard()}
          />
        }
        footer={
          <View style={styles.footer}>
            <Button
              label={confirmLabel}
              icon="check"
              loading={confirming}
              disabled={discarding}
              fullWidth
              onPress={() => void confirm()}
            />
            <Button
              label="Discard receipt"
              variant="ghost"
              loading={discarding}
              disabled={confirming}
              fullWidth
              onPress={() => void askDiscard()}
            />
          </View>
        }
      >
        <View style={styles.blocks}>
          <Reveal index={0}>
            <SummaryCard
              state={state}
              photoUri={photoUri}
              onOpenPhoto={() => setViewerOpen(true)}
            />
          </Reveal>
          {poorReading ? (
            <Reveal index={1}>
              <Notice
                tone="warning"
                icon="scan"
                title="Check the details"
                body="We couldn't read all of this. You can fill it in by hand."
              />
            </Reveal>
          ) : null}
          <Reveal index={2}>
            <Card style={styles.fields}>
              <TextField
                label="Shop"
                value={state.merchant}
                onChangeText={(value) => send({ type: 'merchant', value })}
                placeholder="Where you bought it"
                autoCapitalize="words"
                maxLength={200}
                returnKeyType="done"
              />
              <DateField
                label="Date on the receipt"
                value={state.date}
                onChange={(value) => send({ type: 'date', value })}
                error={errors.date}
              />
              <CurrencyInput
                label="Total"
                valuePence={state.totalPence}
                onChangePence={(value) => send({ type: 'total', value })}
                error={errors.total}
              />
              {state.totalPence === null && state.kind === 'stock' && allLinesSum > 0 ? (
                <Button
                  label={`Use the items total, ${formatMoney(allLinesSum)}`}
                  icon="plus"
                  variant="ghost"
                  size="sm"
                  onPress={() => {
                    haptics.selection();
                    send({ type: 'useLineSumAsTotal' });
                  }}
                  style={styles.start}
                />
              ) : null}
            </Card>
          </Reveal>
          {warnings.length > 0 ? (
            <Notice tone="warning" title="Check before you confirm" live>
              {warnings.map((warning) => (
                <Text key={warning.message} variant="subhead">
                  {warning.message}
                </Text>
              ))}
            </Notice>
          ) : null}
          <Reveal index={3}>
            <KindChoice kind={state.kind} onChange={(value) => send({ type: 'kind', value })} />
          </Reveal>
          <Reveal index={4}>
            {state.kind === 'stock' ? (
              <StockLines state={state} errors={errors} send={send} />
            ) : (
              <ExpenseDetails
                state={state}
                errors={errors}
                onCategory={(value) => send({ type: 'category', value })}
                onDescription={(value) => send({ type: 'description', value })}
              />
            )}
          </Reveal>
        </View>
      </Screen>
      {photoUri ? (
        <ZoomViewer uri={photoUri} visible={viewerOpen} onClose={() => setViewerOpen(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  placeholders: { gap: spacing.lg },
  blocks: { gap: spacing.lg, paddingBottom: spacing.lg },
  fields: { gap: spacing.lg },
  footer: { gap: spacing.xs },
  start: { alignSelf: 'flex-start' },
});
