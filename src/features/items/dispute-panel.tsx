// The item detail's marketplace dispute panel: the offer of a new case, the open case with its
// deadline and readiness, and the closed cases.
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';
import {
  canOpenDispute,
  closedCaseLine,
  disputeItemFacts,
  disputeSummary,
  DisputeStatusPill,
  ReadinessMeter,
  ReplyCountdown,
  useItemDisputes,
} from '@/features/disputes';
import { Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

/** Whether the item detail shows the panel at all. */
export function showsDisputePanel(item: Item, caseCount: number): boolean {
  return canOpenDispute(item) || caseCount > 0;
}

export function DisputePanel({ item, today }: { item: Item; today: string }) {
  const router = useRouter();
  const { colors, spacing, radius, elevation } = useTheme();
  const { all, open, closed } = useItemDisputes(item.id);
  const mayOpen = canOpenDispute(item);
  const summary = useMemo(
    () => (open ? disputeSummary(open, disputeItemFacts(item), today) : null),
    [open, item, today],
  );
  if (!mayOpen && all.length === 0) return null;

  const openCase = (dispute: Dispute) => {
    haptics.selection();
    router.push({ pathname: '/dispute/[id]', params: { id: dispute.id } });
  };

  const closedCards =
    closed.length > 0 ? (
      <View
        accessibilityLabel="Earlier dispute cases"
        accessibilityRole="list"
        style={{ gap: spacing.sm }}
      >
        {closed.map((dispute) => {
          const line = closedCaseLine(dispute);
          return (
            <Pressable
              key={dispute.id}
              accessibilityRole="button"
              accessibilityLabel={`Closed case. ${line}`}
              accessibilityHint="Opens the case"
              onPress={() => openCase(dispute)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.sm,
                minHeight: 44,
                paddingHorizontal: spacing.md,
                paddingVertical: spacing.sm,
                borderRadius: radius.control,
                backgroundColor: colors.surfaceSunken,
                opacity: pressed ? 0.75 : 1,
              })}
            >
              <Icon name="shield-check" size={16} color={colors.textTertiary} />
              <Text variant="caption" tone="secondary" numberOfLines={2} style={{ flex: 1 }}>
                {line}
              </Text>
              <Icon name="caret-right" size={16} color={colors.textTertiary} />
            </Pressable>
          );
        })}
      </View>
    ) : null;

  if (!open || !summary) {
    return (
      <View style={{ gap: spacing.sm }}>
        {mayOpen ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Buyer raised a problem? Open a dispute case"
            accessibilityHint="Gathers your evidence into a pack for the platform or carrier"
            onPress={() => {
              haptics.selection();
              router.push({ pathname: '/dispute/new', params: { itemId: item.id } });
            }}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: spacing.md,
              padding: spacing.lg,
              borderRadius: radius.card,
              borderWidth: StyleSheet.hairlineWidth * 2,
              borderColor: colors.border,
              backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
            })}
          >
            <View
              style={{
                width: 36,
                height: 36,
                borderRadius: radius.sm,
                backgroundColor: colors.surfaceSunken,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="shield-check" size={18} color={colors.textSecondary} />
            </View>
            <View style={{ flex: 1, gap: spacing.xxs }}>
              <Text variant="subhead" tone="secondary">
                Buyer raised a problem?
              </Text>
              <Text variant="body" weight="semibold" tone="brand">
                Open a dispute case
              </Text>
            </View>
            <Icon name="caret-right" size={18} color={colors.textTertiary} />
          </Pressable>
        ) : null}
        {closedCards}
      </View>
    );
  }

  const nextText = summary.nextText ?? 'Everything on the checklist is on file';
  const spoken = [
    `Dispute case, ${summary.claimLabel}`,
    summary.reply?.label,
    summary.readiness.label,
    nextText,
  ]
    .filter(Boolean)
    .join('. ');
  return (
    <View style={{ gap: spacing.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint="Opens the case"
        onPress={() => openCase(open)}
        style={({ pressed }) => [
          {
            gap: spacing.md,
            padding: spacing.lg,
            borderRadius: radius.card,
            backgroundColor: pressed ? colors.surfaceSunken : colors.surfaceRaised,
          },
          elevation.raised,
        ]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md }}>
          <View
            style={{
              width: 36,
              height: 36,
              borderRadius: radius.sm,
              backgroundColor: colors.infoSoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="shield-check" size={18} weight="fill" color={colors.infoText} />
          </View>
          <View style={{ flex: 1, gap: spacing.xxs }}>
            <Text
              variant="caption"
              weight="semibold"
              tone="secondary"
              style={{ letterSpacing: 0.6 }}
            >
              DISPUTE CASE
            </Text>
            <Text variant="headline" numberOfLines={2}>
              {summary.claimLabel}
            </Text>
          </View>
          <DisputeStatusPill status={open.status} size="sm" />
        </View>
        {summary.reply ? <ReplyCountdown state={summary.reply} /> : null}
        <ReadinessMeter readiness={summary.readiness} compact />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
          <Text variant="subhead" tone="secondary" numberOfLines={2} style={{ flex: 1 }}>
            {nextText}
          </Text>
          <Icon name="caret-right" size={18} color={colors.textTertiary} />
        </View>
      </Pressable>
      {closedCards}
    </View>
  );
}
