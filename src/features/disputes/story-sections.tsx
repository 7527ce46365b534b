// The case screen's later blocks: the timeline with the user's notes, the advice on how to submit
// (marketplace and carrier), and the outcome with the hand-over to recording a refund.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Item } from '@/data/db';
import type { Dispute, DisputeTimelineEntry } from '@/data/schemas';
import {
  canRecordRefund,
  DISPUTE_CARRIER_LABELS,
  DISPUTE_LIMITS,
  DISPUTE_STATUS_LABELS,
  DISPUTE_STATUSES,
  formatUKDate,
  hasRefund,
  isPlatform,
  refundSummary,
  type DisputeStatus,
  type IsoDate,
} from '@/domain';
import { openLink } from '@/features/settings';
import { showAlert } from '@/platform/alert';
import { BottomSheet, Button, Card, DateField, Icon, Text, TextField } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import { disputeTimeline, type DisputeTimelineEvent } from './case-rules';
import { carrierClaimGuide } from './carrier-guides';
import { DisputeDateInput } from './dispute-date-input';
import { DisputeTextInput } from './dispute-text-input';
import { addTimelineNote, removeTimelineNote, statusPatch } from './forms';
import { disputeGuide, type GuideSource } from './guides';
import { disputeItemFacts } from './item-facts';
import { refundPrefillFor } from './summaries';
import type { DisputeEditor } from './use-dispute-editor';

type Editor = Pick<DisputeEditor, 'save' | 'register'>;

// Timeline

export function TimelineSection({
  dispute,
  item,
  editor,
  today,
}: {
  dispute: Dispute;
  item: Item;
  editor: Editor;
  today: IsoDate;
}) {
  const { spacing } = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const facts = useMemo(() => disputeItemFacts(item), [item]);
  const events = useMemo(() => disputeTimeline(dispute, facts), [dispute, facts]);
  const full = dispute.timeline.length >= DISPUTE_LIMITS.timeline;

  const removeNote = async (note: DisputeTimelineEntry) => {
    haptics.warning();
    const pressed = await showAlert({
      title: 'Remove this note?',
      message: note.text,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ],
    });
    if (pressed?.text !== 'Remove') return;
    await editor.save(
      { timeline: removeTimelineNote(dispute.timeline, note) },
      { success: 'Note removed' },
    );
  };

  return (
    <View style={{ gap: spacing.md }}>
      <Card>
        {events.map((event, index) => (
          <TimelineRow
            key={`${event.source}-${event.date}-${index}`}
            event={event}
            last={index === events.length - 1}
            onRemove={() => void removeNote({ date: event.date, text: event.text })}
          />
        ))}
      </Card>
      {full ? (
        <Text variant="caption" tone="secondary">
          {`A case holds up to ${DISPUTE_LIMITS.timeline} notes. Remove one to add another.`}
        </Text>
      ) : (
        <Button
          label="Add a note"
          icon="plus"
          variant="secondary"
          size="md"
          accessibilityHint="Opens a sheet to add a dated note to the timeline"
          style={{ alignSelf: 'flex-start' }}
          onPress={() => {
            haptics.selection();
            setSheetOpen(true);
          }}
        />
      )}
      <AddNoteSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        dispute={dispute}
        editor={editor}
        today={today}
      />
    </View>
  );
}

function TimelineRow({
  event,
  last,
  onRemove,
}: {
  event: DisputeTimelineEvent;
  last: boolean;
  onRemove: () => void;
}) {
  const { colors, spacing } = useTheme();
  const note = event.source === 'note';
  const date = formatUKDate(event.date);
  return (
    <Pressable
      accessible
      disabled={!note}
      accessibilityLabel={`${event.text}, ${date}${note ? ', your note' : ''}`}
      accessibilityHint={note ? 'Long press to remove this note' : undefined}
      accessibilityActions={note ? [{ name: 'remove', label: 'Remove note' }] : undefined}
      onAccessibilityAction={note ? onRemove : undefined}
      onLongPress={note ? onRemove : undefined}
      style={{ flexDirection: 'row', gap: spacing.md }}
    >
      <View style={{ alignItems: 'center', width: 12, paddingTop: 5 }}>
        <View
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            borderWidth: 2,
            borderColor: colors.positive,
            backgroundColor: last ? colors.positive : 'transparent',
          }}
        />
        {last ? null : (
          <View style={{ flex: 1, width: 1.5, marginTop: 2, backgroundColor: colors.border }} />
        )}
      </View>
      <View style={{ flex: 1, paddingBottom: last ? 0 : spacing.lg, gap: 2 }}>
        <Text variant="subhead" weight={last ? 'semibold' : 'regular'}>
          {event.text}
        </Text>
        <Text variant="caption" tone="tertiary" tabular>
          {note ? `${date} · Your note` : date}
        </Text>
      </View>
      {note ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove note: ${event.text}`}
          hitSlop={12}
          onPress={onRemove}
          style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="x" size={14} color={colors.textTertiary} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export function AddNoteSheet({
  visible,
  onClose,
  dispute,
  editor,
  today,
}: {
  visible: boolean;
  onClose: () => void;
  dispute: Dispute;
  editor: Editor;
  today: IsoDate;
}) {
  const [date, setDate] = useState<IsoDate | null>(today);
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A new key resets the date entry's own text along with the rest.
  const [generation, setGeneration] = useState(0);

  const close = () => {
    setDate(today);
    setText('');
    setMessage(null);
    setGeneration((n) => n + 1);
    onClose();
  };

  const add = async () => {
    if (saving) return;
    const checked = addTimelineNote(dispute.timeline, date, text, today);
    if (!checked.ok) {
      haptics.error();
      setMessage(checked.message);
      return;
    }
    setSaving(true);
    const saved = await editor.save({ timeline: checked.value }, { success: 'Note added' });
    setSaving(false);
    if (saved) close();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title="Add a note"
      footer={<Button label="Add note" icon="check" loading={saving} onPress={() => void add()} />}
    >
      <View style={{ gap: 16 }}>
        <DateField key={generation} label="Date" value={date} onChange={setDate} />
        <TextField
          label="What happened"
          placeholder="Buyer sent a photo of the box"
          multiline
          scrollEnabled={false}
          maxLength={DISPUTE_LIMITS.timelineText}
          value={text}
          hint="A short, factual line. It goes in your Dispute Pack."
          error={message ?? undefined}
          onChangeText={(next) => {
            setText(next);
            setMessage(null);
          }}
        />
      </View>
    </BottomSheet>
  );
}

// Guide

export function Steps({ steps }: { steps: readonly string[] }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      {steps.map((step, index) => (
        <View
          key={index}
          accessible
          accessibilityLabel={`Step ${index + 1}. ${step}`}
          style={{ flexDirection: 'row', gap: spacing.sm }}
        >
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              backgroundColor: colors.primarySoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text variant="micro" weight="bold" tone="brand" maxFontSizeMultiplier={1.3}>
              {String(index + 1)}
            </Text>
          </View>
          <Text variant="subhead" style={{ flex: 1 }}>
            {step}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function SmallCaps({ text }: { text: string }) {
  return (
    <Text
      variant="caption"
      tone="secondary"
      weight="semibold"
      accessibilityRole="header"
      style={{ letterSpacing: 0.5 }}
    >
      {text.toUpperCase()}
    </Text>
  );
}

export function Sources({ sources }: { sources: readonly GuideSource[] }) {
  const { colors, spacing } = useTheme();
  if (sources.length === 0) return null;
  return (
    <View style={{ gap: spacing.xs }}>
      <SmallCaps text="Sources" />
      {sources.map((source) => (
        <Pressable
          key={source.label}
          accessibilityRole="link"
          accessibilityLabel={source.label}
          accessibilityHint="Opens in the in-app browser"
          onPress={() => void openLink(source.url)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.sm,
            minHeight: 36,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Icon name="arrow-square-out" size={16} color={colors.positive} />
          <Text variant="subhead" tone="brand" style={{ flex: 1 }}>
            {source.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function GuideSection({ dispute, item }: { dispute: Dispute; item: Item }) {
  const { colors, spacing } = useTheme();
  const platform = isPlatform(item.platform) ? item.platform : null;
  const guide = disputeGuide(platform, dispute.claim);
  const carrierGuide = dispute.carrier ? carrierClaimGuide(dispute.carrier) : null;
  return (
    <View style={{ gap: spacing.md }}>
      <Card style={{ gap: spacing.md }}>
        <View style={{ gap: spacing.xs }}>
          <Text variant="headline">{guide.title}</Text>
          {guide.replyWindowText ? (
            <Text variant="subhead" tone="secondary">
              {guide.replyWindowText}
            </Text>
          ) : null}
        </View>
        {guide.steps.length > 0 ? (
          <Steps steps={guide.steps} />
        ) : (
          <View
            style={{ backgroundColor: colors.surfaceSunken, borderRadius: 12, padding: spacing.md }}
          >
            <Text variant="subhead">
              Reply to the buyer and the platform through the order page, and attach your Dispute
              Pack.
            </Text>
          </View>
        )}
        {guide.tips.length > 0 ? (
          <View style={{ gap: spacing.xs }}>
            <SmallCaps text="Tips" />
            {guide.tips.map((tip) => (
              <View key={tip} style={{ flexDirection: 'row', gap: spacing.sm }}>
                <Text variant="subhead" tone="secondary" aria-hidden>
                  •
                </Text>
                <Text variant="subhead" style={{ flex: 1 }}>
                  {tip}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Sources sources={guide.sources} />
        <Text variant="caption" tone="tertiary">
          {`Checked on ${formatUKDate(guide.verifiedOn)}`}
        </Text>
      </Card>
      {carrierGuide ? (
        <Card style={{ gap: spacing.md }}>
          <Text variant="headline">{`${DISPUTE_CARRIER_LABELS[carrierGuide.carrier]} claim`}</Text>
          {carrierGuide.whenText ? (
            <Text variant="subhead" tone="secondary">
              {carrierGuide.whenText}
            </Text>
          ) : null}
          {carrierGuide.steps.length > 0 ? <Steps steps={carrierGuide.steps} /> : null}
          {carrierGuide.claimUrl ? (
            <Button
              label="Start a claim"
              icon="arrow-square-out"
              variant="secondary"
              size="md"
              accessibilityHint="Opens the carrier's claim page in the in-app browser"
              style={{ alignSelf: 'flex-start' }}
              onPress={() => {
                haptics.selection();
                void openLink(carrierGuide.claimUrl);
              }}
            />
          ) : null}
          <Sources sources={carrierGuide.sources} />
          <Text variant="caption" tone="tertiary">
            {`Checked on ${formatUKDate(carrierGuide.verifiedOn)}`}
          </Text>
        </Card>
      ) : null}
    </View>
  );
}

// Outcome

/** The toast after a status change: reopened, changed between closed ones, or closed. */
export function statusToast(from: DisputeStatus, to: DisputeStatus): string {
  if (to === 'open') return 'Case reopened';
  return from === 'open' ? 'Case closed' : 'Outcome updated';
}

export function OutcomeSection({
  dispute,
  item,
  editor,
  today,
}: {
  dispute: Dispute;
  item: Item;
  editor: Editor;
  today: IsoDate;
}) {
  const router = useRouter();
  const { colors, spacing, radius } = useTheme();
  const prefill = refundPrefillFor(dispute.status);

  const choose = (status: DisputeStatus) => {
    if (status === dispute.status) return;
    haptics.selection();
    void editor.save(statusPatch(dispute, status, today), {
      success: statusToast(dispute.status, status),
    });
  };

  let refund = null;
  if (prefill) {
    if (hasRefund(item)) {
      refund = (
        <View
          style={{ backgroundColor: colors.surfaceSunken, borderRadius: 12, padding: spacing.md }}
        >
          <Text variant="subhead">{`Refund on file: ${refundSummary(item) ?? 'recorded'}`}</Text>
        </View>
      );
    } else if (canRecordRefund(item)) {
      refund = (
        <View style={{ gap: spacing.sm }}>
          <Button
            label="Record the refund"
            icon="arrow-left"
            variant="secondary"
            size="md"
            accessibilityHint="Opens the refund sheet for this item"
            style={{ alignSelf: 'flex-start' }}
            onPress={() => {
              haptics.selection();
              router.push({ pathname: '/refund', params: { id: item.id, kind: prefill.kind } });
            }}
          />
          <Text variant="caption" tone="secondary">
            Money stays on the item, so your profit and tax update from the refund.
          </Text>
        </View>
      );
    } else {
      refund = (
        <Text variant="caption" tone="secondary">
          The refund can be recorded on the item once it is a sale again.
        </Text>
      );
    }
  }

  return (
    <Card style={{ gap: spacing.lg }}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Case status" style={{ gap: 8 }}>
        {DISPUTE_STATUSES.map((status) => {
          const checked = status === dispute.status;
          const label = DISPUTE_STATUS_LABELS[status];
          return (
            <Pressable
              key={status}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => choose(status)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.md,
                minHeight: 48,
                paddingHorizontal: spacing.lg,
                borderRadius: radius.control,
                borderWidth: checked ? 1.5 : 1,
                borderColor: checked ? colors.primary : colors.border,
                backgroundColor: checked ? colors.primarySoft : colors.surface,
                opacity: pressed ? 0.8 : 1,
              })}
            >
              <Text variant="body" weight={checked ? 'semibold' : 'regular'} style={{ flex: 1 }}>
                {label}
              </Text>
              {checked ? (
                <Icon name="check" size={16} weight="bold" color={colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {dispute.status !== 'open' ? (
        <>
          <DisputeDateInput
            dispute={dispute}
            field="resolvedOn"
            editor={editor}
            label="Closed on"
            today={today}
          />
          <DisputeTextInput
            dispute={dispute}
            field="outcomeNote"
            editor={editor}
            label="What happened"
            hint="For your records, for example the platform's decision"
            autoCapitalize="sentences"
            multiline
          />
        </>
      ) : null}
      {refund}
    </Card>
  );
}
