// The case screen's timeline: the case's dates and the user's own notes.
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { Item } from '@/data/db';
import type { Dispute, DisputeTimelineEntry } from '@/data/schemas';
import { DISPUTE_LIMITS, type IsoDate } from '@/domain';
import { showAlert } from '@/platform/alert';
import { BottomSheet, Button, Card, DateField, Icon, Text, TextField } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { formatDate } from '@/ui/money-format';
import { disputeTimeline, type DisputeTimelineEvent } from './case-rules';
import { addTimelineNote, removeTimelineNote } from './forms';
import { disputeItemFacts } from './item-facts';
import type { DisputeEditor } from './use-dispute-editor';

type Editor = Pick<DisputeEditor, 'save' | 'register'>;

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
  const date = formatDate(event.date);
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
  // Each opening starts on today: the sheet stays mounted, and a case screen left open overnight
  // would otherwise offer the day it was first drawn.
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible && date !== today) {
      setDate(today);
      setGeneration((n) => n + 1);
    }
  }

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
