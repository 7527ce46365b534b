// The month sheet: one calendar month of sales, paged back through earlier months.
import { router, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { useItemsQuery, useTodayIso } from '@/data/hooks';
import {
  itemProfit,
  monthKey,
  monthSummary,
  platformDisplayName,
  platformGroupKey,
  soldInMonth,
  type MonthPlatformRow,
} from '@/domain';
import { ItemThumb, PlatformTag } from '@/features/items';
import {
  BarChart,
  Card,
  CountUp,
  EmptyState,
  IconButton,
  MoneyText,
  SheetHeader,
  Text,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { curves, timing, useReduceMotion, useTheme } from '@/ui/theme';

import { QuietStat } from './home-cards';
import { itemsSoldText } from './home-figures';
import { monthPager, stepMonth } from './month-pager';

const NO_ITEMS: Item[] = [];
const LIST_LIMIT = 60;
const FADE_MS = 220;

const signedMoney = (pence: number) => formatMoney(pence, { signed: true });

/** Closes the sheet, then opens the next screen from where the sheet was opened. */
function closeThen(href: Href) {
  if (router.canGoBack()) router.back();
  router.push(href);
}

function PlatformRow({ row }: { row: MonthPlatformRow }) {
  const { spacing } = useTheme();
  const name = platformDisplayName(row.platform, row.platformName);
  const sold = itemsSoldText(row.itemsSold);
  return (
    <View
      accessible
      accessibilityLabel={`${name}: ${sold}, revenue ${moneyA11yLabel(row.revenuePence)}, profit ${moneyA11yLabel(row.profitPence, { signed: true })}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}
    >
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="subhead" weight="medium" numberOfLines={1}>
          {name}
        </Text>
        <Text variant="caption" tone="secondary">
          {`${sold}, ${formatMoney(row.revenuePence)} in`}
        </Text>
      </View>
      <MoneyText pence={row.profitPence} signed variant="subhead" />
    </View>
  );
}

function SaleRow({ item, first }: { item: Item; first: boolean }) {
  const { colors, spacing } = useTheme();
  const title = item.title?.trim() || 'Untitled item';
  const date = formatDate(item.sold_date);
  const profit = itemProfit(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, sold ${date}, profit ${moneyA11yLabel(profit, { signed: true })}`}
      accessibilityHint="Opens the item"
      onPress={() => {
        haptics.selection();
        closeThen({ pathname: '/item/[id]', params: { id: item.id } });
      }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.md,
        backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
        borderTopWidth: first ? 0 : 1,
        borderTopColor: colors.hairline,
      })}
    >
      <ItemThumb item={item} size={40} />
      <View style={{ flex: 1, minWidth: 0, gap: spacing.xxs }}>
        <Text variant="subhead" weight="medium" numberOfLines={1}>
          {title}
        </Text>
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs }}
        >
          <PlatformTag
            platform={item.platform}
            platformName={item.platform_name}
            paymentMethod={item.payment_method}
          />
          <Text variant="caption" tone="secondary" tabular>
            {date}
          </Text>
        </View>
      </View>
      <MoneyText pence={profit} signed variant="subhead" />
    </Pressable>
  );
}

/** Fades its content in each time `trigger` changes, unless motion is reduced. */
function useFadeOnChange(trigger: string) {
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(1);
  useEffect(() => {
    if (reduceMotion) {
      opacity.set(1);
      return;
    }
    opacity.set(0);
    opacity.set(withTiming(1, timing(FADE_MS, curves.easeOutCubic)));
  }, [trigger, reduceMotion, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

export function MonthScreen() {
  const { colors, spacing } = useTheme();
  const today = useTodayIso();
  const current = monthKey(today);
  // Taken once, when the sheet opens: a new month arriving while it is open leaves it in place.
  const [shown, setShown] = useState(current);
  const items = useItemsQuery().data ?? NO_ITEMS;
  const summary = useMemo(() => monthSummary(items, shown), [items, shown]);
  const sales = useMemo(() => soldInMonth(items, shown), [items, shown]);
  const pager = monthPager(shown, current);
  const fade = useFadeOnChange(shown);

  const step = (delta: 1 | -1) => {
    haptics.selection();
    setShown((key) => stepMonth(key, delta));
  };

  const bars = useMemo(
    () =>
      summary.byPlatform.map((row) => ({
        key: platformGroupKey(row.platform, row.platformName),
        label: platformDisplayName(row.platform, row.platformName),
        value: row.profitPence,
      })),
    [summary.byPlatform],
  );

  const isCurrent = shown >= current;
  const listed = sales.slice(0, LIST_LIMIT);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="month-sheet">
      <SheetHeader title={pager.title} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.screen - spacing.xs,
          paddingBottom: spacing.sm,
        }}
      >
        <IconButton
          icon="caret-left"
          accessibilityLabel={pager.previousLabel}
          onPress={() => step(-1)}
        />
        <Text variant="subhead" weight="medium" tone="secondary" align="center" style={{ flex: 1 }}>
          {pager.status}
        </Text>
        <IconButton
          icon="caret-right"
          accessibilityLabel={pager.nextLabel}
          disabled={!pager.nextEnabled}
          onPress={() => step(1)}
        />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.xs,
          paddingBottom: spacing.xxxl,
        }}
      >
        <Animated.View style={[{ gap: spacing.lg }, fade]}>
          <Card size="hero" elevated testID="month-figures">
            <View style={{ gap: spacing.md }}>
              <View style={{ gap: spacing.xxs }}>
                <Text variant="subhead" weight="medium" tone="secondary">
                  Profit
                </Text>
                <CountUp key={shown} pence={summary.profitPence} signed variant="hero" />
              </View>
              <View
                style={{
                  flexDirection: 'row',
                  borderTopWidth: 1,
                  borderTopColor: colors.hairline,
                  paddingTop: spacing.md,
                  gap: spacing.md,
                }}
              >
                <QuietStat
                  first
                  label="Revenue"
                  value={
                    <MoneyText pence={summary.revenuePence} tone="neutral" adjustsFontSizeToFit />
                  }
                />
                <QuietStat
                  label="Items sold"
                  value={
                    <Text variant="headline" tabular>
                      {String(summary.itemsSold)}
                    </Text>
                  }
                />
                <QuietStat
                  label="Avg profit"
                  value={<MoneyText pence={summary.avgProfitPence} signed adjustsFontSizeToFit />}
                />
              </View>
            </View>
          </Card>
          {summary.byPlatform.length === 0 ? (
            isCurrent ? (
              <EmptyState
                compact
                illustration="sales"
                title="No sales yet this month"
                body="Your first sale of the month will show up here."
                actionLabel="Add a sale"
                onAction={() => closeThen('/quick-sale')}
                testID="month-empty"
              />
            ) : (
              <EmptyState
                compact
                illustration="sales"
                title={`No sales in ${pager.title}`}
                testID="month-empty"
              />
            )
          ) : (
            <>
              <Card elevated testID="month-platforms">
                <View style={{ gap: spacing.md }}>
                  <Text
                    variant="subhead"
                    weight="medium"
                    tone="secondary"
                    accessibilityRole="header"
                  >
                    Profit by platform
                  </Text>
                  <BarChart
                    data={bars}
                    orientation="horizontal"
                    formatValue={signedMoney}
                    accessibilityLabel={`Profit by platform in ${pager.title}`}
                  />
                  <View
                    style={{
                      gap: spacing.sm,
                      borderTopWidth: 1,
                      borderTopColor: colors.hairline,
                      paddingTop: spacing.md,
                    }}
                  >
                    {summary.byPlatform.map((row) => (
                      <PlatformRow
                        key={platformGroupKey(row.platform, row.platformName)}
                        row={row}
                      />
                    ))}
                  </View>
                </View>
              </Card>
              <View style={{ gap: spacing.sm }}>
                <Text
                  variant="caption"
                  weight="semibold"
                  tone="secondary"
                  accessibilityRole="header"
                  style={{
                    letterSpacing: 0.6,
                    paddingHorizontal: spacing.lg,
                    textTransform: 'uppercase',
                  }}
                >
                  Sales
                </Text>
                <Card padded={false} elevated testID="month-sales">
                  {listed.map((item, i) => (
                    <SaleRow key={item.id} item={item} first={i === 0} />
                  ))}
                </Card>
                {sales.length > LIST_LIMIT ? (
                  <Text variant="caption" tone="tertiary" align="center">
                    {`Showing the latest ${LIST_LIMIT} of ${sales.length} sales.`}
                  </Text>
                ) : null}
              </View>
            </>
          )}
        </Animated.View>
      </ScrollView>
    </View>
  );
}
