// The home's cards about what the seller does and what waits: quick actions, the review banner,
// open disputes, recent sales, the platform split and the sell-now card.
import { router, type Href } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { useActiveSaleSession, useItemsQuery, useTodayIso } from '@/data/hooks';
import { itemProfit, penceOrZero, stallSummary, stallSummaryLine } from '@/domain';
import type { OpenDisputesSummary } from '@/features/disputes/first-screen';
import {
  Button,
  Card,
  Icon,
  MoneyText,
  PlatformLogo,
  PressableScale,
  SectionHeader,
  Text,
  type IconName,
} from '@/ui';
import { formatMoney, moneyA11yLabel, plural } from '@/ui/money-format';
import { haptics } from '@/ui/haptics';
import { useLargeText, useReduceMotion, useTheme } from '@/ui/theme';

import {
  inboxBannerText,
  platformLabel,
  relativeDayLabel,
  type PlatformShare,
} from './home-figures';
import { openSoldItems } from '@/shell/screen-helpers';

export type QuickActionTint = 'primary' | 'info' | 'warning';

export interface QuickAction {
  label: string;
  hint: string;
  icon: IconName;
  tint: QuickActionTint;
  href: Href;
}

export const HOME_QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  {
    label: 'Quick sale',
    hint: 'Log something you just sold',
    icon: 'lightning',
    tint: 'primary',
    href: '/quick-sale',
  },
  {
    label: 'New stock',
    hint: 'Log something you just bought',
    icon: 'shopping-bag',
    tint: 'warning',
    href: '/new-stock',
  },
  {
    label: 'Scan receipt',
    hint: 'A haul or expense from a photo',
    icon: 'scan',
    tint: 'info',
    href: '/receipt/scan',
  },
  {
    label: 'Import',
    hint: 'Sales, stock or expenses from a spreadsheet or emails',
    icon: 'download',
    tint: 'primary',
    href: '/imports',
  },
]);

function go(href: Href): void {
  haptics.selection();
  router.push(href);
}

function QuickActionButton({ action, lead }: { action: QuickAction; lead: boolean }) {
  const { colors, spacing, elevation } = useTheme();
  const fill = lead
    ? colors.primary
    : action.tint === 'primary'
      ? colors.primarySoft
      : action.tint === 'info'
        ? colors.infoSoft
        : colors.warningSoft;
  const ink = lead
    ? colors.onPrimary
    : action.tint === 'primary'
      ? colors.positive
      : action.tint === 'info'
        ? colors.infoText
        : colors.warningText;
  return (
    <PressableScale
      scaleTo={0.94}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityHint={action.hint}
      onPress={() => go(action.href)}
      style={{ alignItems: 'center', gap: spacing.xs + 2 }}
    >
      <View
        style={[
          {
            width: 60,
            height: 60,
            borderRadius: 30,
            backgroundColor: fill,
            alignItems: 'center',
            justifyContent: 'center',
          },
          lead ? elevation.raised : null,
        ]}
      >
        <Icon name={action.icon} size={24} weight={lead ? 'fill' : 'bold'} color={ink} />
      </View>
      <Text
        variant="caption"
        weight="medium"
        align="center"
        numberOfLines={2}
        maxFontSizeMultiplier={1.6}
      >
        {action.label}
      </Text>
    </PressableScale>
  );
}

export function QuickActions() {
  const { spacing } = useTheme();
  const large = useLargeText();
  return (
    <View
      testID="quick-actions"
      style={{ flexDirection: 'row', flexWrap: large ? 'wrap' : 'nowrap', rowGap: spacing.md }}
    >
      {HOME_QUICK_ACTIONS.map((action, i) => (
        <View key={action.label} style={large ? { flexBasis: '47%', flexGrow: 1 } : { flex: 1 }}>
          <QuickActionButton action={action} lead={i === 0} />
        </View>
      ))}
    </View>
  );
}

export function ReviewBanner({ count }: { count: number }) {
  const { colors, spacing, radius } = useTheme();
  const headline = inboxBannerText(count);
  return (
    <Card
      variant="tinted"
      tint="info"
      onPress={() => go('/inbox')}
      accessibilityLabel={headline}
      accessibilityHint="Opens the inbox to review suggestions"
      testID="review-banner"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
        <View>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: radius.icon + 3,
              backgroundColor: colors.info,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="tray" size={20} weight="bold" color={colors.onPrimary} />
          </View>
          <View
            style={{
              position: 'absolute',
              top: -6,
              right: -8,
              minWidth: 20,
              height: 20,
              paddingHorizontal: 5,
              borderRadius: 10,
              backgroundColor: colors.negative,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              variant="micro"
              weight="bold"
              color={colors.onPrimary}
              maxFontSizeMultiplier={1.2}
            >
              {count > 99 ? '99+' : String(count)}
            </Text>
          </View>
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <Text variant="subhead" weight="semibold" tone="info">
            {headline}
          </Text>
          <Text variant="caption" tone="secondary">
            Check them in a tap and they go straight into your records
          </Text>
        </View>
        <Icon name="caret-right" size={16} color={colors.infoText} />
      </View>
    </Card>
  );
}

export function OpenDisputesCard({ summary }: { summary: OpenDisputesSummary }) {
  const { colors, spacing, radius } = useTheme();
  const [ink, fill] =
    summary.tone === 'urgent'
      ? [colors.negative, colors.negativeSoft]
      : summary.tone === 'soon'
        ? [colors.warningText, colors.warningSoft]
        : [colors.infoText, colors.infoSoft];
  const onlyId = summary.onlyId;
  return (
    <Card
      elevated
      onPress={() =>
        go(onlyId ? { pathname: '/dispute/[id]', params: { id: onlyId } } : '/disputes')
      }
      accessibilityLabel={summary.text}
      accessibilityHint={onlyId ? 'Opens the case' : 'Opens your dispute cases'}
      testID="open-disputes"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: radius.icon + 3,
            backgroundColor: fill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="shield-check" size={20} weight="bold" color={ink} />
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <Text variant="subhead" weight="semibold" numberOfLines={2}>
            {summary.text}
          </Text>
          <Text variant="caption" tone="secondary" numberOfLines={2}>
            Add your evidence and share the pack before the deadline
          </Text>
        </View>
        <Icon name="caret-right" size={16} color={colors.textTertiary} />
      </View>
    </Card>
  );
}

export function saleRowTexts(item: Item, today: string, declutter: boolean) {
  const trimmed = (item.title ?? '').trim();
  const title = trimmed === '' ? 'Untitled item' : trimmed;
  const platform = platformLabel(item.platform, item.platform_name);
  const day = relativeDayLabel(item.sold_date, today);
  const price = penceOrZero(item.sold_price_pence);
  const profit = itemProfit(item);
  const spoken = declutter
    ? `${title}, sold on ${platform}, ${day}, for ${moneyA11yLabel(price)}`
    : `${title}, sold on ${platform}, ${day}, profit ${moneyA11yLabel(profit, { signed: true })}`;
  return { title, caption: `${platform}, ${day}`, price, profit, spoken };
}

function SaleRow({ item, today, declutter }: { item: Item; today: string; declutter: boolean }) {
  const { colors, spacing } = useTheme();
  const texts = saleRowTexts(item, today, declutter);
  return (
    <PressableScale
      scaleTo={0.98}
      accessibilityRole="button"
      accessibilityLabel={texts.spoken}
      accessibilityHint="Opens the item"
      onPress={() => go({ pathname: '/item/[id]', params: { id: item.id } })}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.md,
      }}
    >
      <PlatformLogo platform={item.platform} name={item.platform_name} size={36} variant="tile" />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="body" weight="medium" numberOfLines={1}>
          {texts.title}
        </Text>
        <Text variant="caption" tone="secondary" numberOfLines={1}>
          {texts.caption}
        </Text>
      </View>
      {declutter ? (
        <MoneyText pence={texts.price} tone="neutral" />
      ) : (
        <MoneyText pence={texts.profit} signed />
      )}
      <Icon name="caret-right" size={14} color={colors.textTertiary} />
    </PressableScale>
  );
}

export function RecentSalesCard({
  sales,
  weekLine,
  today,
  declutter,
}: {
  sales: readonly Item[];
  weekLine: string;
  today: string;
  declutter: boolean;
}) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }} testID="recent-sales">
      <SectionHeader
        title="Recent sales"
        subtitle={weekLine}
        actionLabel="See all"
        onAction={openSoldItems}
        actionAccessibilityHint="Shows your sold items"
      />
      <Card padded={false} elevated>
        {sales.map((item, i) => (
          <View
            key={item.id}
            style={i > 0 ? { borderTopWidth: 1, borderTopColor: colors.hairline } : null}
          >
            <SaleRow item={item} today={today} declutter={declutter} />
          </View>
        ))}
      </Card>
    </View>
  );
}

const SEGMENT_OPACITY = [1, 0.66, 0.42, 0.26, 0.16];

export function segmentOpacity(index: number): number {
  return SEGMENT_OPACITY[index] ?? 0.1;
}

export function percentText(percent: number): string {
  return percent === 0 ? '<1%' : `${percent}%`;
}

export function platformSplitLabel(shares: readonly PlatformShare[], monthLabel: string): string {
  const parts = shares.map(
    (s) =>
      `${s.label}, ${percentText(s.percent)} of money in, ${moneyA11yLabel(s.revenuePence)} from ${plural(s.itemsSold, 'sale')}`,
  );
  return `This month by platform, ${monthLabel}. ${parts.join('. ')}.`;
}

export function PlatformSplitCard({
  shares,
  monthLabel,
}: {
  shares: readonly PlatformShare[];
  monthLabel: string;
}) {
  const { colors, spacing, radius } = useTheme();
  return (
    <Card
      elevated
      onPress={() => go('/month')}
      accessibilityLabel={platformSplitLabel(shares, monthLabel)}
      accessibilityHint="Opens the month breakdown by platform"
      testID="platform-split"
    >
      <View style={{ gap: spacing.md }}>
        <View style={{ gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 }}>
            <Icon name="chart-bar" size={16} weight="bold" color={colors.textSecondary} />
            <Text variant="subhead" weight="medium" tone="secondary" style={{ flex: 1 }}>
              This month by platform
            </Text>
            <Icon name="caret-right" size={14} color={colors.textTertiary} />
          </View>
          <Text variant="caption" tone="tertiary">{`Share of money in, ${monthLabel}`}</Text>
        </View>
        <View
          style={{
            flexDirection: 'row',
            height: 12,
            gap: 2,
            borderRadius: radius.pill,
            overflow: 'hidden',
          }}
        >
          {shares.map((s, i) => (
            <View
              key={s.key}
              style={{
                flexGrow: s.share,
                flexBasis: 0,
                backgroundColor: colors.primary,
                opacity: segmentOpacity(i),
              }}
            />
          ))}
        </View>
        <View style={{ gap: spacing.sm }}>
          {shares.map((s, i) => (
            <View
              key={s.key}
              style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}
            >
              <View
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  backgroundColor: colors.primary,
                  opacity: segmentOpacity(i),
                }}
              />
              <PlatformLogo platform={s.platform} name={s.platformName} size={24} variant="tile" />
              <View style={{ flex: 1, minWidth: 0 }}>
                <Text variant="subhead" weight="medium" numberOfLines={1}>
                  {s.label}
                </Text>
                <Text variant="caption" tone="secondary" numberOfLines={1}>
                  {`${plural(s.itemsSold, 'sale')}, ${formatMoney(s.revenuePence)} in`}
                </Text>
              </View>
              <Text variant="subhead" weight="semibold" tabular>
                {percentText(s.percent)}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

const NO_ITEMS: Item[] = [];

/** Whether the sell-now card shows, and what it says; read by the home to place it. */
export function useSellNow() {
  const items = useItemsQuery().data ?? NO_ITEMS;
  const session = useActiveSaleSession();
  const today = useTodayIso();
  const { inPerson, summary } = useMemo(
    () => ({
      inPerson: items.some((item) => item.platform === 'in_person'),
      summary: stallSummary(items, today),
    }),
    [items, today],
  );
  const open = session !== null && session !== undefined;
  return { session: open ? session : null, summary, shows: open || inPerson };
}
export type SellNow = ReturnType<typeof useSellNow>;

export function SellNowCard({ sellNow }: { sellNow: SellNow }) {
  const { colors, spacing, radius } = useTheme();
  const reduceMotion = useReduceMotion();
  const { session, summary, shows } = sellNow;
  const open = session !== null;
  const entered = useSharedValue(reduceMotion ? 1 : 0);
  useEffect(() => {
    if (shows) entered.set(reduceMotion ? 1 : withTiming(1, { duration: 280 }));
  }, [shows, reduceMotion, entered]);
  const enter = useAnimatedStyle(() => ({
    opacity: entered.value,
    transform: [{ translateY: (1 - entered.value) * 8 }],
  }));
  if (!shows) return null;
  const title = session
    ? `Session on: ${session.title?.trim() || 'Stall'}`
    : 'Selling in person today?';
  const line =
    open || summary.itemsSold > 0
      ? stallSummaryLine(summary)
      : 'Tap stock into a basket and take cash or card.';
  const openTill = () => router.push('/sell');
  return (
    <Animated.View style={enter}>
      <Card
        variant="tinted"
        tint="primary"
        onPress={openTill}
        accessibilityLabel={`${title}. ${line}`}
        accessibilityHint="Opens Sell now"
        testID="sell-now"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: radius.icon + 3,
              backgroundColor: colors.primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="storefront" size={20} weight="bold" color={colors.onPrimary} />
          </View>
          <View style={{ flex: 1, gap: 2 }}>
            <Text variant="subhead" weight="semibold" numberOfLines={2}>
              {title}
            </Text>
            <Text variant="caption" tone="secondary">
              {line}
            </Text>
          </View>
          <Button label={open ? 'Resume' : 'Sell now'} size="sm" onPress={openTill} />
        </View>
      </Card>
    </Animated.View>
  );
}
