// Insights: how the seller is doing over a chosen period, with the trend and the stale stock.
import { router } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { InsightPeriod } from '@/domain';
import {
  BarChart,
  Card,
  ChipGroup,
  EmptyState,
  Icon,
  ListRow,
  ListSection,
  PlatformLogo,
  Reveal,
  Screen,
  Skeleton,
  StatTile,
  Text,
  type IconName,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney } from '@/ui/money-format';
import { useLargeText, useTheme } from '@/ui/theme';

import {
  PERIOD_SEGMENTS,
  breakdownViews,
  hasNoSales,
  kpiTiles,
  periodLabel,
  rankedViews,
  staleView,
  trendBars,
  trendSummary,
  worstItems,
  type BreakdownView,
  type ChartMeasure,
  type KpiTile,
  type RankedView,
} from './insights-view';
import { openStaleItems } from '@/shell/screen-helpers';
import { useInsights } from './use-insights';

const MEASURES: readonly { value: ChartMeasure; label: string }[] = [
  { value: 'profit', label: 'Profit' },
  { value: 'revenue', label: 'Revenue' },
];

/** Bars above zero never shrink below this share of the track, so a penny still shows. */
const MIN_BAR_SHARE = 0.03;
const LATER_CARDS = 6;

const compactMoney = (pence: number) => formatMoney(pence, { compact: true });

export function CardLabel({
  icon,
  title,
  caption,
}: {
  icon: IconName;
  title: string;
  caption?: string;
}) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: 2 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 }}>
        <Icon name={icon} size={16} weight="bold" color={colors.textSecondary} />
        <Text
          variant="subhead"
          weight="medium"
          tone="secondary"
          accessibilityRole="header"
          style={{ flex: 1 }}
        >
          {title}
        </Text>
      </View>
      {caption ? (
        <Text variant="caption" tone="tertiary">
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

function toneOf(tile: KpiTile): 'positive' | 'negative' | 'primary' {
  return tile.tone === 'neutral' ? 'primary' : tile.tone;
}

function Kpi({ tile, hero }: { tile: KpiTile; hero: boolean }) {
  return (
    <StatTile
      label={tile.label}
      hero={hero}
      value={
        <Text
          variant={hero ? 'display' : 'title'}
          tone={toneOf(tile)}
          tabular
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {tile.value}
        </Text>
      }
      footnote={tile.hint}
      accessibilityLabel={`${tile.label}, ${tile.value}. ${tile.hint}`}
      style={hero ? null : { flex: 1, minWidth: 0 }}
    />
  );
}

export function KpiGrid({ tiles }: { tiles: readonly KpiTile[] }) {
  const { spacing } = useTheme();
  const large = useLargeText();
  const [hero, ...rest] = tiles;
  const pairs: KpiTile[][] = [];
  for (let i = 0; i < rest.length; i += 2) pairs.push(rest.slice(i, i + 2));
  let index = 0;
  return (
    <View style={{ gap: spacing.md }} testID="kpi-grid">
      {hero ? (
        <Reveal index={index++}>
          <Kpi tile={hero} hero />
        </Reveal>
      ) : null}
      {pairs.map((pair) => (
        <View
          key={pair.map((t) => t.id).join('+')}
          style={{ flexDirection: large ? 'column' : 'row', gap: spacing.md }}
        >
          {pair.map((tile) => (
            <Reveal
              key={tile.id}
              index={index++}
              style={large ? null : { flex: 1, minWidth: 0, flexDirection: 'row' }}
            >
              <Kpi tile={tile} hero={false} />
            </Reveal>
          ))}
        </View>
      ))}
    </View>
  );
}

function BreakdownRow({ view }: { view: BreakdownView }) {
  const { colors, spacing, radius } = useTheme();
  const negative = view.profitPence < 0;
  const fill = view.share > 0 ? Math.max(view.share, MIN_BAR_SHARE) : 0;
  return (
    <View
      accessible
      accessibilityLabel={`${view.label}, profit ${view.profitText}. ${view.detail}`}
      style={{ gap: spacing.xs }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        {view.logo ? (
          <PlatformLogo
            platform={view.logo.platform}
            name={view.logo.name}
            size={24}
            variant="tile"
          />
        ) : null}
        <Text variant="subhead" weight="medium" numberOfLines={1} style={{ flex: 1 }}>
          {view.label}
        </Text>
        <Text
          variant="subhead"
          weight="semibold"
          tabular
          tone={negative ? 'negative' : 'primary'}
          numberOfLines={1}
        >
          {view.profitText}
        </Text>
      </View>
      <View
        style={{
          height: 8,
          borderRadius: radius.pill,
          backgroundColor: colors.track,
          overflow: 'hidden',
        }}
      >
        <View
          testID="breakdown-bar"
          style={{
            width: `${fill * 100}%`,
            height: 8,
            borderRadius: radius.pill,
            backgroundColor: negative ? colors.negative : colors.primary,
          }}
        />
      </View>
      <Text variant="caption" tone="secondary">
        {view.detail}
      </Text>
    </View>
  );
}

export function BreakdownCard({
  title,
  icon,
  views,
}: {
  title: string;
  icon: IconName;
  views: readonly BreakdownView[];
}) {
  const { spacing } = useTheme();
  return (
    <Card elevated>
      <View style={{ gap: spacing.md }}>
        <CardLabel icon={icon} title={title} />
        {views.length === 0 ? (
          <Text variant="subhead" tone="secondary">
            No sales in this period.
          </Text>
        ) : (
          views.map((view) => <BreakdownRow key={view.key} view={view} />)
        )}
      </View>
    </Card>
  );
}

function openItem(id: string) {
  haptics.selection();
  router.push({ pathname: '/item/[id]', params: { id } });
}

function RankedSection({
  title,
  footer,
  views,
  loss,
}: {
  title: string;
  footer?: string;
  views: readonly RankedView[];
  loss: boolean;
}) {
  return (
    <ListSection title={title} footer={footer}>
      {views.map((view, i) => (
        <ListRow
          key={view.id || String(i)}
          title={view.title}
          titleLines={1}
          subtitle={view.detail}
          trailing={
            <Text
              variant="subhead"
              weight="semibold"
              tabular
              tone={loss || view.profitPence < 0 ? 'negative' : 'positive'}
            >
              {view.profitText}
            </Text>
          }
          chevron
          onPress={view.id ? () => openItem(view.id) : undefined}
          accessibilityLabel={
            loss
              ? `${view.title}, ${view.profitText}. ${view.detail}`
              : `${view.title}, profit ${view.profitText}. ${view.detail}`
          }
          accessibilityHint="Opens the item"
        />
      ))}
    </ListSection>
  );
}

function StaleCard({ buckets }: { buckets: ReturnType<typeof staleView> }) {
  const { colors, spacing } = useTheme();
  const { headline } = buckets;
  const body = (
    <View style={{ gap: spacing.md }}>
      <CardLabel
        icon="hourglass"
        title="Stale stock"
        caption="Current stock, not affected by the period"
      />
      <Text variant="subhead">
        {headline ?? 'Nothing has been unsold for 60 days. Nice and fresh.'}
      </Text>
      {headline ? (
        <>
          <View style={{ gap: spacing.sm }}>
            {buckets.buckets.map((bucket) => (
              <View
                key={bucket.days}
                style={{
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                  justifyContent: 'space-between',
                  gap: spacing.sm,
                  borderTopWidth: 1,
                  borderTopColor: colors.hairline,
                  paddingTop: spacing.sm,
                }}
              >
                <Text variant="subhead" weight="medium">
                  {bucket.label}
                </Text>
                <Text variant="subhead" tone="secondary" tabular>
                  {bucket.detail}
                </Text>
              </View>
            ))}
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
            <Text variant="subhead" weight="semibold" tone="brand">
              View stale stock
            </Text>
            <Icon name="caret-right" size={14} weight="bold" color={colors.positive} />
          </View>
        </>
      ) : null}
    </View>
  );
  const spoken = `Stale stock. ${headline ?? 'Nothing has been unsold for 60 days.'}`;
  if (!headline) {
    return (
      <Card elevated accessibilityLabel={spoken} testID="stale-card">
        {body}
      </Card>
    );
  }
  return (
    <Card
      elevated
      onPress={openStaleItems}
      accessibilityLabel={spoken}
      accessibilityHint="Shows these items in Items"
      testID="stale-card"
    >
      {body}
    </Card>
  );
}

function Placeholders() {
  const { spacing, radius } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel="Loading your insights"
      accessibilityState={{ busy: true }}
      style={{ gap: spacing.md }}
      testID="insights-loading"
    >
      {[104, 104, 180].map((height, i) => (
        <Skeleton key={i} height={height} radius={radius.card} />
      ))}
    </View>
  );
}

export function InsightsScreen() {
  const { spacing } = useTheme();
  const [period, setPeriod] = useState<InsightPeriod>('12m');
  const [measure, setMeasure] = useState<ChartMeasure>('profit');
  const { insights, allTime, isLoading } = useInsights(period);
  const anySales = !hasNoSales(allTime);

  const tiles = useMemo(() => kpiTiles(insights), [insights]);
  const platforms = useMemo(
    () => breakdownViews(insights.byPlatform, 6, { platformLogos: true }),
    [insights.byPlatform],
  );
  const sources = useMemo(() => breakdownViews(insights.bySource), [insights.bySource]);
  const best = useMemo(() => rankedViews(insights.bestByProfit), [insights.bestByProfit]);
  const worst = useMemo(
    () => rankedViews(worstItems(insights.worstByProfit)),
    [insights.worstByProfit],
  );
  const stale = useMemo(() => staleView(insights.stale), [insights.stale]);
  const bars = useMemo(() => trendBars(insights.trend, measure), [insights.trend, measure]);
  const summary = useMemo(() => trendSummary(insights.trend, measure), [insights.trend, measure]);

  let body: ReactNode;
  if (isLoading && !anySales) {
    body = <Placeholders />;
  } else if (!anySales) {
    body = (
      <EmptyState
        illustration="sales"
        title="Your insights start with your first sale."
        body="Add a sale, or forward a Vinted, Depop or eBay email, and Vantik shows how fast you sell, what makes the most profit and which stock is going stale."
        actionLabel="Add a sale"
        onAction={() => router.push('/quick-sale')}
        secondaryActionLabel="Import your sales"
        onSecondaryAction={() => router.push('/imports')}
        testID="insights-empty"
      />
    );
  } else {
    body = (
      <>
        <KpiGrid tiles={tiles} />
        <Reveal index={5}>
          <Card elevated testID="trend-card">
            <View style={{ gap: spacing.md }}>
              <CardLabel
                icon="chart-bar"
                title="Last 12 months"
                caption="Independent of the period above"
              />
              <ChipGroup
                options={MEASURES}
                value={measure}
                size="sm"
                accessibilityLabel="Chart measure"
                onChange={(next) => {
                  haptics.selection();
                  setMeasure(next);
                }}
              />
              <BarChart
                data={bars}
                height={150}
                formatValue={compactMoney}
                accessibilityLabel={`Monthly ${measure}. ${summary}`}
              />
            </View>
          </Card>
        </Reveal>
        <Reveal index={LATER_CARDS}>
          <BreakdownCard title="By platform" icon="storefront" views={platforms} />
        </Reveal>
        <Reveal index={LATER_CARDS}>
          <BreakdownCard title="By source" icon="shopping-bag" views={sources} />
        </Reveal>
        {best.length > 0 ? (
          <Reveal index={LATER_CARDS}>
            <RankedSection title="Best items by profit" views={best} loss={false} />
          </Reveal>
        ) : null}
        {worst.length > 0 ? (
          <Reveal index={LATER_CARDS}>
            <RankedSection
              title="Sold at a loss"
              footer="Worth checking your costs, fees and postage on these."
              views={worst}
              loss
            />
          </Reveal>
        ) : null}
        <Reveal index={LATER_CARDS}>
          <StaleCard buckets={stale} />
        </Reveal>
      </>
    );
  }

  return (
    <Screen title="Insights" back subtitle={anySales ? periodLabel(period) : undefined}>
      <View style={{ gap: spacing.lg }}>
        {anySales ? (
          <ChipGroup
            options={PERIOD_SEGMENTS}
            value={period}
            scrollable
            bleed={spacing.screen}
            accessibilityLabel="Period"
            onChange={(next) => {
              haptics.selection();
              setPeriod(next);
            }}
          />
        ) : null}
        {body}
      </View>
    </Screen>
  );
}
