// Every dispute case of the shop, open ones first, filtered by a segment; a row opens its case.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { useItemsQuery, useTodayIso } from '@/data/hooks';
import type { Dispute } from '@/data/schemas';
import { platformDisplayName, type IsoDate } from '@/domain';
import { openSoldItems } from '@/shell/screen-helpers';
import {
  Card,
  EmptyState,
  Icon,
  PlatformLogo,
  PressableScale,
  Screen,
  SegmentedControl,
  Skeleton,
  Text,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { layoutSpring } from '@/ui/motion';

import { disputeItemFacts } from './item-facts';
import {
  DisputeDisclaimer,
  DisputeSectionTitle,
  DisputeStatusPill,
  ReplyCountdown,
} from './status-parts';
import {
  closedCaseLine,
  disputeCounts,
  disputeSections,
  disputeSummary,
  type DisputeFilter,
} from './summaries';
import { useDisputes } from './use-disputes';

/** Rows fade in one after another, but none waits longer than the seventh. */
export const ROW_FADE_MS = 240;
export const ROW_STAGGER_MS = 40;
export const ROW_STAGGER_CAP = 6;

export function rowFadeDelay(place: number): number {
  return ROW_STAGGER_MS * Math.min(Math.max(0, place), ROW_STAGGER_CAP);
}

const layout = layoutSpring(22, 180);

export function DisputesScreen() {
  const router = useRouter();
  const { spacing } = useTheme();
  const { disputes, isLoading, isRefreshing, error, refetch } = useDisputes();
  const items = useItemsQuery().data;
  const today = useTodayIso();
  const [segment, setSegment] = useState<DisputeFilter>('all');

  const itemsById = useMemo(() => new Map((items ?? []).map((item) => [item.id, item])), [items]);
  const counts = useMemo(() => disputeCounts(disputes), [disputes]);
  const sections = useMemo(() => disputeSections(disputes, segment), [disputes, segment]);

  const openCase = (dispute: Dispute) => {
    haptics.selection();
    router.push({ pathname: '/dispute/[id]', params: { id: dispute.id } });
  };

  let body;
  if (isLoading && disputes.length === 0) {
    body = (
      <View accessible accessibilityLabel="Loading cases" style={{ gap: spacing.lg }}>
        <Skeleton height={42} radius={14} />
        <Skeleton height={120} radius={20} />
        <Skeleton height={120} radius={20} />
      </View>
    );
  } else if (disputes.length === 0 && error) {
    body = (
      <EmptyState
        illustration="offline"
        title="Your cases did not load"
        body="Check your connection and try again."
        actionLabel="Try again"
        onAction={() => void refetch()}
      />
    );
  } else if (disputes.length === 0) {
    body = (
      <EmptyState
        illustration="sales"
        title="No dispute cases"
        body="When a buyer raises a problem with a sale, open a case from the item to gather your evidence in one place."
        actionLabel="See sold items"
        onAction={openSoldItems}
      />
    );
  } else {
    body = (
      <View style={{ gap: spacing.xl }}>
        <SegmentedControl<DisputeFilter>
          accessibilityLabel="Show cases"
          value={segment}
          onChange={setSegment}
          segments={[
            { value: 'all', label: 'All', count: counts.all },
            { value: 'open', label: 'Open', count: counts.open },
            { value: 'closed', label: 'Closed', count: counts.closed },
          ]}
        />
        {sections.length === 0 ? (
          <Card variant="sunken">
            <Text variant="subhead" tone="secondary" style={{ textAlign: 'center' }}>
              {segment === 'open' ? 'No open cases.' : 'No closed cases yet.'}
            </Text>
          </Card>
        ) : (
          sections.map((section) => (
            <Animated.View key={section.key} layout={layout} style={{ gap: spacing.sm }}>
              <DisputeSectionTitle title={`${section.title} (${section.data.length})`} />
              <Card padded={false}>
                {section.data.map((dispute, place) => (
                  <Animated.View
                    key={dispute.id}
                    layout={layout}
                    entering={FadeIn.duration(ROW_FADE_MS)
                      .delay(rowFadeDelay(place))
                      .reduceMotion(ReduceMotion.System)}
                  >
                    <DisputeRow
                      dispute={dispute}
                      item={itemsById.get(dispute.itemId) ?? null}
                      today={today}
                      first={place === 0}
                      onPress={() => openCase(dispute)}
                    />
                  </Animated.View>
                ))}
              </Card>
            </Animated.View>
          ))
        )}
        <DisputeDisclaimer />
      </View>
    );
  }

  return (
    <Screen
      title="Disputes"
      back
      refreshing={isRefreshing}
      onRefresh={() => void refetch()}
      contentContainerStyle={{ paddingBottom: spacing.huge }}
    >
      {body}
    </Screen>
  );
}

interface DisputeRowProps {
  dispute: Dispute;
  item: Item | null;
  today: IsoDate;
  first: boolean;
  onPress: () => void;
}

export function DisputeRow({ dispute, item, today, first, onPress }: DisputeRowProps) {
  const { colors, spacing } = useTheme();
  const summary = disputeSummary(dispute, item ? disputeItemFacts(item) : null, today);
  const title = item?.title.trim() || 'Item';
  const platformName = item ? platformDisplayName(item.platform, item.platform_name) : '';
  const line = summary.open
    ? `${summary.claimLabel}, ${summary.readiness.label}`
    : closedCaseLine(dispute);
  const reply = summary.open ? summary.reply : null;
  const label = [title, platformName, line, reply?.label ?? '']
    .filter((part) => part !== '')
    .join('. ');

  return (
    <PressableScale
      scaleTo={0.98}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the case"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        minHeight: 72,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.md,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: colors.hairline,
      }}
    >
      <PlatformLogo platform={item?.platform} name={item?.platform_name} size={36} />
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="headline" numberOfLines={2}>
          {title}
        </Text>
        <Text variant="caption" tone="secondary">
          {line}
        </Text>
        {reply ? <ReplyCountdown state={reply} variant="caption" /> : null}
        {summary.open ? null : <DisputeStatusPill status={dispute.status} size="sm" />}
      </View>
      <Icon name="caret-right" size={16} color={colors.textTertiary} />
    </PressableScale>
  );
}
