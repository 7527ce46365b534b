// The case screen's outcome, with the hand-over to recording a refund.
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';
import {
  canRecordRefund,
  DISPUTE_STATUS_LABELS,
  DISPUTE_STATUSES,
  hasRefund,
  refundSummary,
  type DisputeStatus,
  type IsoDate,
} from '@/domain';
import { Button, Card, Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { DisputeDateInput } from './dispute-date-input';
import { DisputeTextInput } from './dispute-text-input';
import { statusPatch } from './forms';
import { refundPrefillFor } from './summaries';
import type { DisputeEditor } from './use-dispute-editor';

type Editor = Pick<DisputeEditor, 'save' | 'register'>;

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
