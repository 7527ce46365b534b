// The home's header, month hero, tiles, empty hero and skeleton: plain records in, a screen out.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Item } from '@/data/db';
import {
  formatGBP,
  type AllowanceStatus,
  type BestSellers,
  type MonthSummary,
  type PlatformReportingRow,
  type StaleStockSummary,
  type TaxSummary,
  type TaxYear,
} from '@/domain';
import { ItemThumb } from '@/features/items';
import {
  BarChart,
  Button,
  Card,
  CountUp,
  Icon,
  IconButton,
  LiveDot,
  MoneyText,
  PressableScale,
  ProgressBar,
  Skeleton,
  Sparkline,
  StatTile,
  Text,
  type IconName,
} from '@/ui';
import { formatMoney, moneyA11yLabel, plural } from '@/ui/money-format';
import { useLargeText, useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';

import {
  reportingA11yLabel,
  reportingGrossText,
  reportingSalesText,
  staleHeadline,
  staleTileCopy,
  thresholdTone,
  type MonthComparison,
  type SyncStatus,
} from './home-figures';
import { openStaleItems } from '@/shell/screen-helpers';

import { openExplainer, openTaxTab } from './navigation';
import { SparkReveal } from './spark-reveal';

const money = (pence: number, signed = false) => moneyA11yLabel(pence, { signed });

export function TileLabel({
  title,
  icon,
  ink,
  right,
}: {
  title: string;
  icon?: IconName;
  ink?: string;
  right?: ReactNode;
}) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 }}>
      {icon ? (
        <Icon name={icon} size={16} weight="bold" color={ink ?? colors.textSecondary} />
      ) : null}
      <Text
        variant="subhead"
        weight="medium"
        tone="secondary"
        accessibilityRole="header"
        style={{ flex: 1 }}
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

export function InfoButton({ label, topic }: { label: string; topic: string }) {
  return (
    <IconButton
      icon="info"
      size={20}
      variant="plain"
      accessibilityLabel={label}
      onPress={() => openExplainer(topic)}
    />
  );
}

export function QuietStat({
  label,
  value,
  first,
}: {
  label: string;
  value: ReactNode;
  first?: boolean;
}) {
  const { colors, spacing } = useTheme();
  return (
    <View
      style={[
        { flex: 1, minWidth: 0, gap: spacing.xxs },
        first
          ? null
          : { borderLeftWidth: 1, borderLeftColor: colors.hairline, paddingLeft: spacing.md },
      ]}
    >
      <Text variant="caption" tone="secondary" numberOfLines={1}>
        {label}
      </Text>
      {value}
    </View>
  );
}

export function MiniRow({ label, value }: { label: string; value: ReactNode }) {
  const { spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
      <Text variant="caption" tone="secondary" numberOfLines={1} style={{ flex: 1 }}>
        {label}
      </Text>
      {value}
    </View>
  );
}

export function ComparisonChip({ comparison }: { comparison: MonthComparison }) {
  const { colors, spacing, radius } = useTheme();
  const up = comparison.direction === 'up';
  const icon: IconName =
    comparison.direction === 'up'
      ? 'arrow-up-right'
      : comparison.direction === 'down'
        ? 'arrow-down-right'
        : 'minus';
  const ink = up ? colors.positive : colors.textSecondary;
  return (
    <View
      accessible
      accessibilityLabel={comparison.text}
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.xs,
        paddingHorizontal: spacing.sm + 2,
        paddingVertical: spacing.xs,
        borderRadius: radius.pill,
        backgroundColor: up ? colors.positiveSoft : colors.surfaceSunken,
        maxWidth: '100%',
      }}
    >
      <Icon name={icon} size={14} weight="bold" color={ink} />
      <Text variant="caption" weight="medium" color={ink} style={{ flexShrink: 1 }}>
        {comparison.text}
      </Text>
    </View>
  );
}

export function Meter({ text, ratio, label }: { text: string; ratio: number; label: string }) {
  const { spacing } = useTheme();
  return (
    <View style={{ flex: 1, minWidth: 0, gap: spacing.xs }}>
      <Text
        variant="caption"
        tone="secondary"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {text}
      </Text>
      <ProgressBar
        value={Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 1}
        height={4}
        tone={thresholdTone(ratio)}
        accessibilityLabel={label}
      />
    </View>
  );
}

export function HomeHeader({
  title,
  dateLine,
  status,
}: {
  title: string;
  dateLine?: string | null;
  status: SyncStatus;
}) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: spacing.xs, paddingTop: spacing.sm }}>
      <Text variant="title" accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: spacing.md,
          rowGap: spacing.xxs,
        }}
      >
        {dateLine ? (
          <Text variant="caption" tone="tertiary">
            {dateLine}
          </Text>
        ) : null}
        <View
          accessible
          accessibilityLabel={status.label}
          accessibilityLiveRegion="polite"
          testID="sync-status"
          style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 }}
        >
          <LiveDot tone={status.tone} size={7} paused={status.tone === 'neutral'} />
          <Text variant="caption" tone={status.tone === 'negative' ? 'negative' : 'tertiary'}>
            {status.label}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Revenue over items sold, to the penny, halves up; 0 when nothing sold. */
export function averageSalePence(revenuePence: number, itemsSold: number): number {
  return itemsSold > 0 ? Math.floor(revenuePence / itemsSold + 0.5) : 0;
}

export function MonthHeroCard({
  month,
  series,
  declutter,
  comparison,
}: {
  month: MonthSummary & { label: string };
  series: readonly number[];
  declutter: boolean;
  comparison?: MonthComparison | null;
}) {
  const { colors, spacing } = useTheme();
  const title = declutter ? 'Sold this month' : 'Profit this month';
  const avgSale = averageSalePence(month.revenuePence, month.itemsSold);
  const spoken = declutter
    ? `${title}, ${month.label}. ${money(month.revenuePence)} from ${plural(month.itemsSold, 'sale')}. Profit ${money(month.profitPence, true)}.`
    : `${title}, ${month.label}. ${money(month.profitPence, true)}. Revenue ${money(month.revenuePence)}. ${plural(month.itemsSold, 'item')} sold. Average profit ${money(month.avgProfitPence, true)} per item.`;
  const stats = declutter
    ? [
        {
          label: 'Items sold',
          value: (
            <Text variant="headline" tabular>
              {String(month.itemsSold)}
            </Text>
          ),
        },
        {
          label: 'Avg sale',
          value: <MoneyText pence={avgSale} tone="neutral" adjustsFontSizeToFit />,
        },
        {
          label: 'Profit',
          value: <MoneyText pence={month.profitPence} signed adjustsFontSizeToFit />,
        },
      ]
    : [
        {
          label: 'Revenue',
          value: <MoneyText pence={month.revenuePence} tone="neutral" adjustsFontSizeToFit />,
        },
        {
          label: 'Items sold',
          value: (
            <Text variant="headline" tabular>
              {String(month.itemsSold)}
            </Text>
          ),
        },
        {
          label: 'Avg profit',
          value: <MoneyText pence={month.avgProfitPence} signed adjustsFontSizeToFit />,
        },
      ];
  return (
    <Card
      size="hero"
      elevated
      onPress={() => router.push('/month')}
      accessibilityLabel={comparison ? `${spoken} ${comparison.text}.` : spoken}
      accessibilityHint="Opens the month breakdown by platform"
      testID="month-hero"
    >
      <View style={{ gap: spacing.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
          <Text variant="subhead" weight="medium" tone="secondary" style={{ flex: 1 }}>
            {title}
          </Text>
          <Text variant="caption" tone="tertiary" numberOfLines={1}>
            {month.label}
          </Text>
          <Icon name="caret-right" size={14} color={colors.textTertiary} />
        </View>
        <View style={{ gap: spacing.xxs }}>
          <CountUp
            pence={declutter ? month.revenuePence : month.profitPence}
            signed={!declutter}
            tone={declutter ? 'neutral' : 'auto'}
            variant="hero"
          />
          <Text variant="caption" tone="secondary">
            {declutter
              ? 'Money in from sales, before any costs'
              : 'Profit after fees, postage and costs'}
          </Text>
        </View>
        {comparison ? <ComparisonChip comparison={comparison} /> : null}
        <View
          style={{
            flexDirection: 'row',
            borderTopWidth: 1,
            borderTopColor: colors.hairline,
            paddingTop: spacing.md,
            gap: spacing.md,
          }}
        >
          {stats.map((stat, i) => (
            <QuietStat key={stat.label} label={stat.label} value={stat.value} first={i === 0} />
          ))}
        </View>
        <View style={{ gap: spacing.xs }}>
          <SparkReveal
            data={series}
            height={96}
            strokeWidth={2.25}
            accessibilityLabel={
              declutter ? 'Daily sales over the last 30 days' : 'Daily profit over the last 30 days'
            }
          />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text variant="micro" tone="tertiary">
              30 days ago
            </Text>
            <Text variant="micro" tone="tertiary">
              Today
            </Text>
          </View>
        </View>
      </View>
    </Card>
  );
}

export function TaxYearCard({
  taxYear,
  summary,
  style,
}: {
  taxYear: TaxYear;
  summary: Pick<
    TaxSummary,
    'turnoverPence' | 'costOfGoodsPence' | 'expensesPence' | 'actualProfitPence'
  >;
  style?: StyleProp<ViewStyle>;
}) {
  const expenses = summary.costOfGoodsPence + summary.expensesPence;
  return (
    <StatTile
      icon="bank"
      label={`Tax year ${taxYear.label}`}
      value={
        <View>
          <MoneyText
            pence={summary.actualProfitPence}
            signed
            variant="title"
            adjustsFontSizeToFit
          />
          <Text variant="caption" tone="secondary">
            profit so far
          </Text>
        </View>
      }
      footnote={
        <View style={{ gap: 2 }}>
          <MiniRow
            label="Turnover"
            value={<MoneyText pence={summary.turnoverPence} variant="caption" tone="neutral" />}
          />
          <MiniRow
            label="Expenses"
            value={<MoneyText pence={expenses} variant="caption" tone="neutral" />}
          />
        </View>
      }
      onPress={openTaxTab}
      accessibilityLabel={`Tax year ${taxYear.label}. Turnover ${money(summary.turnoverPence)}. Expenses ${money(expenses)}. Profit ${money(summary.actualProfitPence, true)}.`}
      accessibilityHint="Opens the Tax tab"
      style={style}
    />
  );
}

export function AllowanceCard({
  status,
  turnoverPence,
  allowancePence,
}: {
  status: AllowanceStatus;
  turnoverPence: number;
  allowancePence: number;
}) {
  const { colors, spacing } = useTheme();
  const over = status.tone === 'over';
  const amount = formatGBP(allowancePence, { trimZeroPence: true });
  const messageTone = over ? 'info' : status.tone === 'close' ? 'warning' : 'secondary';
  return (
    <Card
      variant={over ? 'tinted' : 'default'}
      tint="info"
      elevated={!over}
      testID="allowance-card"
    >
      <View style={{ gap: spacing.md }}>
        <TileLabel
          title="Trading allowance"
          icon="scales"
          ink={over ? colors.infoText : undefined}
          right={<InfoButton label="What is the trading allowance?" topic="allowance" />}
        />
        <Text variant="caption" tone="secondary">
          <Text variant="title" tone="primary" tabular>
            {formatMoney(turnoverPence)}
          </Text>
          {` of ${amount} turnover`}
        </Text>
        <ProgressBar
          value={Math.min(Math.max(status.ratio, 0), 1)}
          height={8}
          tone={status.tone}
          accessibilityLabel={`Trading allowance used, ${formatMoney(turnoverPence)} of ${amount}`}
        />
        <View
          accessibilityLiveRegion="polite"
          style={{ flexDirection: 'row', gap: spacing.xs + 2, alignItems: 'flex-start' }}
        >
          {over || status.tone === 'close' ? (
            <Icon
              name={over ? 'info' : 'warning'}
              size={16}
              weight="bold"
              color={over ? colors.infoText : colors.warningText}
            />
          ) : null}
          <Text variant="subhead" tone={messageTone} style={{ flex: 1 }}>
            {status.message}
          </Text>
        </View>
        {over ? (
          <PressableScale
            accessibilityRole="link"
            accessibilityHint="Opens the Tax tab"
            onPress={openTaxTab}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: spacing.xs,
              alignSelf: 'flex-start',
              minHeight: 32,
            }}
          >
            <Text variant="subhead" weight="semibold" tone="info">
              See what this means
            </Text>
            <Icon name="arrow-right" size={14} weight="bold" color={colors.infoText} />
          </PressableScale>
        ) : null}
      </View>
    </Card>
  );
}

export function ReportingRow({ row }: { row: PlatformReportingRow }) {
  const { colors, spacing, radius } = useTheme();
  const large = useLargeText();
  return (
    <View
      accessible
      accessibilityLabel={reportingA11yLabel(row)}
      style={{ gap: spacing.sm, paddingVertical: spacing.md }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <Text variant="body" weight="medium" style={{ flexShrink: 1 }}>
          {row.label}
        </Text>
        {row.reportable ? (
          <View
            style={{
              backgroundColor: colors.infoSoft,
              borderRadius: radius.pill,
              paddingHorizontal: spacing.sm,
              paddingVertical: 2,
            }}
          >
            <Text variant="micro" weight="semibold" tone="info">
              Likely reported
            </Text>
          </View>
        ) : null}
      </View>
      <View
        style={{ flexDirection: large ? 'column' : 'row', gap: large ? spacing.sm : spacing.lg }}
      >
        <Meter
          text={reportingSalesText(row)}
          ratio={row.salesRatio}
          label={`${row.label} sales towards the reporting threshold`}
        />
        <Meter
          text={reportingGrossText(row)}
          ratio={row.grossRatio}
          label={`${row.label} money received towards the reporting threshold`}
        />
      </View>
    </View>
  );
}

export function ReportingCard({
  rows,
  year,
}: {
  rows: readonly PlatformReportingRow[];
  year: number;
}) {
  const { colors, spacing } = useTheme();
  return (
    <Card elevated testID="reporting-card">
      <TileLabel
        title="HMRC reporting"
        icon="shield-check"
        right={<InfoButton label="How platform reporting works" topic="reporting" />}
      />
      <Text variant="caption" tone="secondary">
        {`Per platform, January to December ${year}`}
      </Text>
      <View style={{ marginTop: spacing.xs }}>
        {rows.map((row, i) => (
          <View
            key={row.platform}
            style={i > 0 ? { borderTopWidth: 1, borderTopColor: colors.hairline } : null}
          >
            <ReportingRow row={row} />
          </View>
        ))}
      </View>
      <Text variant="caption" tone="tertiary">
        {"Being reported does not mean you owe tax. It depends on whether you're trading."}
      </Text>
    </Card>
  );
}

const THUMB = 30;
const THUMBS_SHOWN = 4;

export function StaleStockCard({
  stale,
  style,
}: {
  stale: StaleStockSummary<Item>;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, spacing, radius } = useTheme();
  const copy = staleTileCopy(stale.count, stale.tiedUpPence);
  const shown = stale.items.slice(0, THUMBS_SHOWN);
  const more = stale.count - shown.length;
  return (
    <StatTile
      icon="hourglass"
      label="Stale stock"
      value={copy.value}
      footnote={
        <View style={{ gap: spacing.sm }}>
          <Text variant="caption" tone="secondary" numberOfLines={3}>
            {copy.caption}
          </Text>
          <View
            style={{ flexDirection: 'row', alignItems: 'center' }}
            importantForAccessibility="no-hide-descendants"
          >
            {shown.map((item, i) => (
              <View
                key={item.id}
                style={{
                  marginLeft: i === 0 ? 0 : -8,
                  borderRadius: radius.icon,
                  borderWidth: 2,
                  borderColor: colors.surface,
                }}
              >
                <ItemThumb item={item} size={THUMB} radius={radius.icon} />
              </View>
            ))}
            {more > 0 ? (
              <View
                style={{
                  marginLeft: -8,
                  minWidth: THUMB + 4,
                  height: THUMB + 4,
                  paddingHorizontal: spacing.xs,
                  borderRadius: radius.pill,
                  borderWidth: 2,
                  borderColor: colors.surface,
                  backgroundColor: colors.surfaceSunken,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text variant="micro" weight="semibold" tone="secondary">{`+${more}`}</Text>
              </View>
            ) : null}
          </View>
        </View>
      }
      onPress={openStaleItems}
      accessibilityLabel={`Stale stock. ${staleHeadline(stale.count, stale.tiedUpPence)}`}
      accessibilityHint="Shows these items in Items"
      style={style}
    />
  );
}

export function BestSellersCard({ best, taxYear }: { best: BestSellers; taxYear: TaxYear }) {
  const { colors, spacing } = useTheme();
  const bars = (rows: BestSellers['categories']) =>
    rows.map((row) => ({ key: row.key, label: row.label, value: row.profitPence }));
  return (
    <Card elevated testID="best-sellers-card">
      <View style={{ gap: spacing.sm }}>
        <TileLabel title="Best sellers" icon="star" />
        <Text variant="caption" tone="secondary">{`By profit, tax year ${taxYear.label}`}</Text>
        <Text variant="micro" weight="semibold" tone="tertiary">
          TOP CATEGORIES
        </Text>
        <BarChart
          data={bars(best.categories)}
          orientation="horizontal"
          formatValue={(v) => formatMoney(v)}
          accessibilityLabel="Top categories by profit"
        />
        {best.sources.length > 0 ? (
          <>
            <View
              style={{ height: 1, backgroundColor: colors.hairline, marginVertical: spacing.xs }}
            />
            <Text variant="micro" weight="semibold" tone="tertiary">
              TOP SOURCES
            </Text>
            <BarChart
              data={bars(best.sources)}
              orientation="horizontal"
              tone="neutral"
              formatValue={(v) => formatMoney(v)}
              accessibilityLabel="Top sources by profit"
            />
          </>
        ) : null}
      </View>
    </Card>
  );
}

export function InsightsLinkCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors, spacing, radius } = useTheme();
  return (
    <Card
      elevated
      style={style}
      onPress={() => {
        haptics.selection();
        router.push('/insights');
      }}
      accessibilityLabel="Insights. How fast you sell, what earns the most and which stock is going stale."
      accessibilityHint="Opens Insights"
      testID="insights-tile"
    >
      <View style={{ gap: spacing.sm, flex: 1 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View
            style={{
              width: 32,
              height: 32,
              borderRadius: radius.icon,
              backgroundColor: colors.primarySoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="chart-line-up" size={18} weight="bold" color={colors.positive} />
          </View>
          <Icon name="arrow-up-right" size={16} weight="bold" color={colors.textTertiary} />
        </View>
        <Text variant="headline">Insights</Text>
        <Text variant="caption" tone="secondary">
          How fast you sell and what earns the most.
        </Text>
      </View>
    </Card>
  );
}

export function HomeEmptyHero() {
  const { colors, spacing, radius } = useTheme();
  return (
    <Card size="hero" elevated testID="empty-hero">
      <View style={{ gap: spacing.md }}>
        <View
          style={{
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.xs,
            backgroundColor: colors.primarySoft,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.sm + 2,
            paddingVertical: spacing.xs,
          }}
        >
          <Icon name="sparkle" size={12} weight="fill" color={colors.positive} />
          <Text variant="micro" weight="semibold" tone="brand">
            Start here
          </Text>
        </View>
        <Text variant="display" accessibilityRole="header">
          Log your first sale
        </Text>
        <Text variant="body" tone="secondary">
          Log a sale in a few seconds. Vantik works out the fees and keeps the record for you.
        </Text>
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={{ gap: spacing.xs }}
        >
          <Sparkline data={[]} height={40} showArea={false} />
          <Text variant="caption" tone="tertiary">
            Your 30 day profit line starts with your first sale
          </Text>
        </View>
        <View style={{ gap: spacing.sm }}>
          <Button label="Add a sale" icon="plus" onPress={() => router.push('/quick-sale')} />
          <Button
            label="Add stock instead"
            icon="package"
            variant="secondary"
            onPress={() => router.push('/new-stock')}
          />
        </View>
      </View>
    </Card>
  );
}

export function HomeSkeleton() {
  const { spacing, radius } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel="Loading your numbers"
      accessibilityState={{ busy: true }}
      style={{ gap: spacing.md }}
      testID="home-skeleton"
    >
      <Card size="hero" elevated>
        <View style={{ gap: spacing.md }}>
          <Skeleton width={128} height={14} />
          <Skeleton width="62%" height={44} />
          <Skeleton width="54%" height={12} />
          <View style={{ flexDirection: 'row', gap: spacing.md }}>
            <Skeleton width="28%" height={32} />
            <Skeleton width="20%" height={32} />
            <Skeleton width="28%" height={32} />
          </View>
          <Skeleton height={96} radius={radius.sm} />
        </View>
      </Card>
      <View style={{ flexDirection: 'row', gap: spacing.md }}>
        <View style={{ flex: 1 }}>
          <Skeleton height={148} radius={radius.card} />
        </View>
        <View style={{ flex: 1 }}>
          <Skeleton height={148} radius={radius.card} />
        </View>
      </View>
      <Skeleton height={132} radius={radius.card} />
    </View>
  );
}
