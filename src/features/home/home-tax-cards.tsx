// The home's tax tiles: the tax year so far, the trading allowance and the platforms' reporting
// lines.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import {
  type AllowanceStatus,
  type PlatformReportingRow,
  type TaxSummary,
  type TaxYear,
} from '@/domain';
import { Card, Icon, MoneyText, PressableScale, ProgressBar, StatTile, Text } from '@/ui';
import { formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useLargeText, useTheme } from '@/ui/theme';
import { reportingA11yLabel, reportingGrossText, reportingSalesText } from './home-figures';
import { openTaxTab } from './navigation';
import { InfoButton, Meter, MiniRow, TileLabel } from './home-cards';

const money = (pence: number, signed = false) => moneyA11yLabel(pence, { signed });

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
  const amount = formatMoney(allowancePence, { trimZeroPence: true });
  // Refunds can outweigh the year's sales; the allowance is used from £0, as its message says.
  const used = formatMoney(Math.max(0, turnoverPence));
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
            {used}
          </Text>
          {` of ${amount} turnover`}
        </Text>
        <ProgressBar
          value={Math.min(Math.max(status.ratio, 0), 1)}
          height={8}
          tone={status.tone}
          accessibilityLabel={`Trading allowance used, ${used} of ${amount}`}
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
