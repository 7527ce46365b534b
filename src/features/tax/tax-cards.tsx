// The tax tab's cards: plain records in, drawn with the kit's pieces and tokens.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  basisStatement,
  sa103Mapping,
  type AllowanceStatus,
  type RegistrationAdvice,
  type Rules,
  type TaxSummary,
  type TaxYear,
} from '@/domain';
import { openPage } from '@/platform/browser';
import {
  Button,
  Card,
  CountUp,
  Icon,
  MoneyText,
  PressableScale,
  ProgressBar,
  SectionHeader,
  Skeleton,
  Text,
  type IconName,
} from '@/ui';
import { moneyA11yLabel, plural } from '@/ui/money-format';
import { useTheme, type ThemeColors } from '@/ui/theme';

import type { TaxExportMode } from './export-rules';
import { sa103View } from './sa103-view';
import {
  allowableExpensesPence,
  allowanceUsedText,
  costRows,
  methodCards,
  registerCalloutTone,
  EXPENSES_ROUTE,
  SETTINGS_ACCOUNTING_ROUTE,
  turnoverRows,
  type CalloutTone,
  type DeadlineTone,
  type DeadlineView,
  type MethodCard,
} from './tax-view';

/** GOV.UK pages open as a sheet over the tab; a page that cannot open is let go. */
export function openGovUkPage(url: string): void {
  void openPage(url, { presentation: 'page_sheet' });
}

type WellTone = 'primary' | 'info' | 'neutral';

export function IconWell({ icon, tone = 'primary' }: { icon: IconName; tone?: WellTone }) {
  const { colors, radius } = useTheme();
  const fill =
    tone === 'primary'
      ? colors.primarySoft
      : tone === 'info'
        ? colors.infoSoft
        : colors.surfaceSunken;
  const ink =
    tone === 'primary' ? colors.positive : tone === 'info' ? colors.infoText : colors.textSecondary;
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: radius.icon,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={20} weight="bold" color={ink} />
    </View>
  );
}

export function CardHeading({
  icon,
  tone,
  title,
  caption,
}: {
  icon: IconName;
  tone?: WellTone;
  title: string;
  caption?: string;
}) {
  const { spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
      <IconWell icon={icon} tone={tone} />
      <View style={{ flex: 1, minWidth: 0, gap: spacing.xxs }}>
        <Text variant="headline" accessibilityRole="header">
          {title}
        </Text>
        {caption ? (
          <Text variant="caption" tone="secondary">
            {caption}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const CALLOUT_TONES: Record<
  CalloutTone,
  { fill: keyof ThemeColors; ink: keyof ThemeColors; icon: IconName }
> = {
  info: { fill: 'infoSoft', ink: 'infoText', icon: 'info' },
  warning: { fill: 'warningSoft', ink: 'warningText', icon: 'warning' },
  positive: { fill: 'primarySoft', ink: 'positive', icon: 'check-circle' },
  neutral: { fill: 'surfaceSunken', ink: 'textSecondary', icon: 'question' },
};

export function Callout({
  tone,
  icon,
  title,
  children,
  testID,
}: {
  tone: CalloutTone;
  icon?: IconName;
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  const { colors, spacing, radius } = useTheme();
  const look = CALLOUT_TONES[tone];
  const ink = colors[look.ink];
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: colors[look.fill],
        borderRadius: radius.card,
        padding: spacing.lg,
        gap: spacing.sm,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <Icon name={icon ?? look.icon} size={20} weight="bold" color={ink} />
        <Text
          variant="headline"
          color={ink}
          accessibilityRole="header"
          style={{ flex: 1, minWidth: 0 }}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

type RowLevel = 'main' | 'sub' | 'total';

export function BreakdownRow({
  label,
  hint,
  pence,
  level = 'main',
  signed = false,
  rule = false,
  link,
}: {
  label: string;
  hint?: string;
  pence: number;
  level?: RowLevel;
  signed?: boolean;
  rule?: boolean;
  /** Makes the row a link with a trailing caret (the expenses row opens the expense list). */
  link?: { onPress: () => void; hint: string };
}) {
  const { colors, spacing } = useTheme();
  const border: StyleProp<ViewStyle> =
    level === 'total'
      ? { borderTopWidth: 2, borderTopColor: colors.borderStrong, paddingTop: spacing.md }
      : rule
        ? { borderTopWidth: 1, borderTopColor: colors.hairline, paddingTop: spacing.md }
        : null;
  const rowStyle: StyleProp<ViewStyle> = [
    {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      paddingLeft: level === 'sub' ? spacing.lg : 0,
    },
    border,
  ];
  const content = (
    <>
      <View style={{ flex: 1, minWidth: 0, gap: spacing.xxs }}>
        <Text
          variant={level === 'total' ? 'headline' : level === 'sub' ? 'subhead' : 'body'}
          tone={level === 'sub' ? 'secondary' : 'primary'}
          weight={level === 'total' ? 'semibold' : undefined}
        >
          {label}
        </Text>
        {hint ? (
          <Text variant="caption" tone="tertiary">
            {hint}
          </Text>
        ) : null}
      </View>
      <MoneyText
        pence={pence}
        signed={signed}
        variant={level === 'total' ? 'title2' : level === 'sub' ? 'subhead' : 'body'}
        weight={level === 'total' ? 'bold' : level === 'main' ? 'semibold' : 'regular'}
        tone={level === 'total' ? 'auto' : level === 'sub' ? 'secondary' : 'neutral'}
        align="right"
      />
      {link ? (
        // Beside the label's first line: the row is taller than its texts to be easy to press.
        <View style={{ alignSelf: 'flex-start', marginTop: 2 }}>
          <Icon name="caret-right" size={16} weight="bold" color={colors.textTertiary} />
        </View>
      ) : null}
    </>
  );
  if (!link) return <View style={rowStyle}>{content}</View>;
  return (
    <PressableScale
      accessibilityRole="link"
      accessibilityLabel={[label, hint, moneyA11yLabel(pence, { signed })]
        .filter(Boolean)
        .join(', ')}
      accessibilityHint={link.hint}
      onPress={link.onPress}
      style={[rowStyle, { minHeight: 44 }]}
    >
      {content}
    </PressableScale>
  );
}

const EXPENSES_LINK = {
  onPress: () => router.push(EXPENSES_ROUTE),
  hint: 'Opens your expenses',
};

export function TaxHero({ summary, declutter }: { summary: TaxSummary; declutter: boolean }) {
  const { colors, spacing } = useTheme();
  const lines = turnoverRows(summary);
  const turnover = lines[lines.length - 1]!;
  const others = lines.slice(0, -1);
  const costs = costRows(summary);
  const own = summary.ownItemsExcluded;
  return (
    <Card size="hero" elevated testID="tax-hero">
      <View style={{ gap: spacing.xs }}>
        <Text variant="subhead" tone="secondary" weight="medium">
          Profit this tax year
        </Text>
        <CountUp
          pence={summary.actualProfitPence}
          signed
          variant="hero"
          weight="bold"
          numberOfLines={1}
          adjustsFontSizeToFit
        />
        <Text variant="subhead" tone="secondary">
          {`Using your real expenses, from ${plural(summary.itemsSold, 'sale')}`}
        </Text>
        <Text variant="caption" tone="tertiary">
          {basisStatement(summary.basis)}
        </Text>
        <PressableScale
          accessibilityRole="link"
          accessibilityLabel="Change how profit is worked out"
          accessibilityHint="Opens the cash basis and traditional accounting settings"
          onPress={() => router.push(SETTINGS_ACCOUNTING_ROUTE)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.xs,
            alignSelf: 'flex-start',
            minHeight: 44,
          }}
        >
          <Text variant="subhead" weight="semibold" color={colors.positive}>
            Change how profit is worked out
          </Text>
          <Icon name="arrow-right" size={16} weight="bold" color={colors.positive} />
        </PressableScale>
      </View>
      <View
        accessibilityRole="summary"
        accessibilityLabel="Breakdown"
        style={{ gap: spacing.md, marginTop: spacing.md }}
      >
        <BreakdownRow label={turnover.label} hint={turnover.hint} pence={turnover.pence} rule />
        {others.map((line) => (
          <BreakdownRow
            key={line.key}
            label={line.label}
            hint={line.hint}
            pence={line.pence}
            level="sub"
            signed={line.key === 'refunds'}
          />
        ))}
        {costs.stock ? (
          <>
            <BreakdownRow
              label="Allowable expenses"
              pence={-allowableExpensesPence(summary)}
              signed
              rule
            />
            <BreakdownRow
              label={costs.stock.label}
              hint={costs.stock.note}
              pence={-costs.stock.pence}
              level="sub"
              signed
            />
            <BreakdownRow
              label="Fees, postage and other costs"
              pence={-costs.otherPence}
              level="sub"
              signed
              link={EXPENSES_LINK}
            />
          </>
        ) : (
          <BreakdownRow
            label="Allowable expenses"
            hint="Fees, postage and other costs"
            pence={-costs.otherPence}
            signed
            rule
            link={EXPENSES_LINK}
          />
        )}
        <BreakdownRow label="Profit" pence={summary.actualProfitPence} level="total" signed />
      </View>
      {declutter && own > 0 ? (
        <Text variant="caption" tone="secondary" style={{ marginTop: spacing.md }}>
          {`${plural(own, 'sale')} of your own things ${own === 1 ? 'is' : 'are'} left out of these totals.`}
        </Text>
      ) : null}
    </Card>
  );
}

const EXPORT_HINT = 'Choose PDF, CSV or both, then share';

export function ExportBlock({
  declutter,
  onExport,
}: {
  declutter: boolean;
  onExport: (mode: TaxExportMode) => void;
}) {
  const { spacing } = useTheme();
  return (
    <Card elevated>
      <View style={{ gap: spacing.md }}>
        {declutter ? (
          <>
            <CardHeading icon="file-text" tone="primary" title="Records of what I sold" />
            <Text variant="body" tone="secondary">
              A simple list of everything you sold this tax year, handy if HMRC or a platform ever
              asks.
            </Text>
            <Button
              label="Export my records"
              icon="file-text"
              size="lg"
              accessibilityHint={EXPORT_HINT}
              onPress={() => onExport('records')}
            />
            <Button
              label="Need the full Tax Pack?"
              icon="file-pdf"
              variant="ghost"
              size="md"
              fullWidth
              onPress={() => onExport('tax_pack')}
            />
          </>
        ) : (
          <>
            <CardHeading icon="file-pdf" tone="primary" title="Tax Pack" />
            <Text variant="body" tone="secondary">
              A printable summary and a spreadsheet of every sale and expense, ready for your Self
              Assessment or your accountant.
            </Text>
            <Button
              label="Export Tax Pack"
              icon="file-pdf"
              size="lg"
              accessibilityHint={EXPORT_HINT}
              onPress={() => onExport('tax_pack')}
            />
          </>
        )}
      </View>
    </Card>
  );
}

export function MethodBadge({ badge }: { badge: MethodCard['badge'] }) {
  const { colors, spacing, radius } = useTheme();
  if (badge === null) return <View style={{ height: 24 }} />;
  const lower = badge === 'Lower';
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: spacing.xs,
        height: 24,
        paddingHorizontal: spacing.sm,
        borderRadius: radius.pill,
        backgroundColor: lower ? colors.primary : colors.surfaceSunken,
      }}
    >
      <Icon
        name={lower ? 'check' : 'scales'}
        size={12}
        weight="bold"
        color={lower ? colors.onPrimary : colors.textSecondary}
      />
      <Text
        variant="micro"
        weight="semibold"
        color={lower ? colors.onPrimary : colors.textSecondary}
      >
        {badge}
      </Text>
    </View>
  );
}

export function MethodTile({ card }: { card: MethodCard }) {
  const { colors, spacing, radius } = useTheme();
  const lower = card.badge === 'Lower';
  return (
    <View
      accessible
      accessibilityLabel={card.accessibilityLabel}
      style={{
        flex: 1,
        minWidth: 0,
        gap: spacing.sm,
        padding: spacing.lg,
        borderRadius: radius.card,
        backgroundColor: colors.surface,
        borderWidth: lower ? 2 : 1,
        borderColor: lower ? colors.primary : colors.hairline,
      }}
    >
      <MethodBadge badge={card.badge} />
      <Text variant="subhead" weight="medium">
        {card.title}
      </Text>
      <MoneyText
        pence={card.profitPence}
        variant="title"
        weight="bold"
        tone={card.profitPence < 0 ? 'auto' : 'neutral'}
        numberOfLines={1}
        adjustsFontSizeToFit
      />
      <Text variant="caption" tone="secondary">
        {card.profitPence < 0 ? 'loss' : 'taxable profit'}
      </Text>
    </View>
  );
}

/** Tiles stand side by side unless the text is large or the window narrow. */
export function methodTilesStack(fontScale: number, width: number): boolean {
  return fontScale > 1.3 || width < 350;
}

export function MethodSection({ summary }: { summary: TaxSummary }) {
  const { spacing } = useTheme();
  const { fontScale, width } = useWindowDimensions();
  const cards = methodCards(summary);
  const stack = methodTilesStack(fontScale, width);
  return (
    <View style={{ gap: spacing.md }}>
      <SectionHeader
        title="Which method is better?"
        subtitle="You can use one or the other, not both. The lower taxable profit usually means less tax."
      />
      <View
        testID="method-tiles"
        style={{ flexDirection: stack ? 'column' : 'row', gap: spacing.md }}
      >
        {cards.map((card) => (
          <MethodTile key={card.key} card={card} />
        ))}
      </View>
    </View>
  );
}

export function RegisterCallout({
  advice,
  allowance,
  turnoverPence,
  allowancePence,
  registrationUrl,
}: {
  advice: RegistrationAdvice;
  allowance: AllowanceStatus;
  turnoverPence: number;
  allowancePence: number;
  registrationUrl: string;
}) {
  const { spacing } = useTheme();
  const used = allowanceUsedText(turnoverPence, allowancePence);
  return (
    <Callout
      tone={registerCalloutTone(allowance.tone, turnoverPence)}
      title="Do I need to register?"
      testID="register-callout"
    >
      <View
        accessible
        accessibilityLabel={`${advice.headline} ${advice.body}`}
        style={{ gap: spacing.xs }}
      >
        <Text variant="body" weight="semibold">
          {advice.headline}
        </Text>
        <Text variant="subhead" tone="secondary">
          {advice.body}
        </Text>
      </View>
      <ProgressBar
        value={allowance.ratio}
        tone={allowance.tone}
        height={6}
        accessibilityLabel={`Trading allowance used, ${used}`}
        style={{ marginTop: spacing.xs }}
      />
      <Text variant="caption" tone="secondary" tabular>
        {used}
      </Text>
      <Button
        label="Check on GOV.UK"
        icon="arrow-square-out"
        iconPosition="trailing"
        variant="secondary"
        size="md"
        fullWidth={false}
        style={{ alignSelf: 'flex-start' }}
        accessibilityHint="Opens the official Register for Self Assessment page"
        onPress={() => openGovUkPage(registrationUrl)}
      />
    </Callout>
  );
}

export function Sa103Card({
  summary,
  taxYear,
  rules,
}: {
  summary: TaxSummary;
  taxYear: TaxYear;
  rules: Rules;
}) {
  const { colors, spacing, radius } = useTheme();
  const view = useMemo(
    () => sa103View(sa103Mapping(summary, { form: 'short', taxYear, rules }), taxYear),
    [summary, taxYear, rules],
  );
  return (
    <Card testID="sa103-card">
      <View style={{ gap: spacing.md }}>
        <CardHeading
          icon="file-text"
          tone="neutral"
          title={view.title}
          caption={`${view.subtitle}. ${view.methodText}.`}
        />
        {view.unconfirmedNote ? (
          <View
            style={{
              flexDirection: 'row',
              gap: spacing.sm,
              padding: spacing.md,
              borderRadius: radius.control,
              backgroundColor: colors.warningSoft,
            }}
          >
            <Icon name="warning" size={18} weight="bold" color={colors.warningText} />
            <Text variant="caption" color={colors.warningText} style={{ flex: 1 }}>
              {view.unconfirmedNote}
            </Text>
          </View>
        ) : null}
        <View accessibilityRole="list" accessibilityLabel={`${view.subtitle} figures`}>
          {view.rows.map((row) => (
            <View
              key={row.key}
              accessible
              accessibilityLabel={row.accessibilityLabel}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.sm,
                paddingVertical: spacing.sm + 2,
                borderTopWidth: 1,
                borderTopColor: colors.hairline,
              }}
            >
              <View
                style={{
                  paddingHorizontal: spacing.xs + 2,
                  paddingVertical: spacing.xxs,
                  borderRadius: radius.xs,
                  backgroundColor: colors.surfaceSunken,
                }}
              >
                <Text variant="micro" mono numberOfLines={1} tone="secondary">
                  {row.box}
                </Text>
              </View>
              <Text variant="subhead" style={{ flex: 1, minWidth: 0 }}>
                {row.label}
              </Text>
              <Text
                variant="subhead"
                tabular
                weight={row.tick ? 'medium' : 'semibold'}
                align="right"
                style={{ maxWidth: '38%' }}
              >
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        {view.notes.map((note) => (
          <Text key={note} variant="caption" tone="secondary">
            {note}
          </Text>
        ))}
        <Text variant="caption" tone="tertiary">
          {view.checkLine}
        </Text>
        <Button
          label="View the form on GOV.UK"
          icon="arrow-square-out"
          iconPosition="trailing"
          variant="ghost"
          size="md"
          accessibilityHint="Opens the official form page"
          onPress={() => openGovUkPage(view.sourceUrl)}
        />
      </View>
    </Card>
  );
}

const PILL_TONES: Record<DeadlineTone, { fill: keyof ThemeColors; ink: keyof ThemeColors }> = {
  calm: { fill: 'surfaceSunken', ink: 'textSecondary' },
  soon: { fill: 'warningSoft', ink: 'warningText' },
  urgent: { fill: 'negativeSoft', ink: 'negative' },
  passed: { fill: 'surfaceSunken', ink: 'textTertiary' },
};

export function DeadlineRow({ view }: { view: DeadlineView }) {
  const { colors, spacing, radius } = useTheme();
  const pill = PILL_TONES[view.tone];
  return (
    <View
      accessible
      accessibilityLabel={view.accessibilityLabel}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        paddingTop: spacing.md,
        borderTopWidth: 1,
        borderTopColor: colors.hairline,
      }}
    >
      <View style={{ flex: 1, minWidth: 0, gap: spacing.xxs }}>
        <Text
          variant="body"
          weight="medium"
          tone={view.tone === 'passed' ? 'secondary' : 'primary'}
        >
          {view.title}
        </Text>
        <Text variant="caption" tone="secondary" tabular>
          {view.dateText}
        </Text>
      </View>
      <View
        style={{
          paddingHorizontal: spacing.sm + 2,
          paddingVertical: spacing.xs,
          borderRadius: radius.pill,
          backgroundColor: colors[pill.fill],
        }}
      >
        <Text variant="caption" weight="semibold" color={colors[pill.ink]} numberOfLines={1}>
          {view.countdown}
        </Text>
      </View>
    </View>
  );
}

export function DeadlinesCard({ views, label }: { views: readonly DeadlineView[]; label: string }) {
  const { spacing } = useTheme();
  return (
    <Card testID="deadlines-card">
      <View style={{ gap: spacing.md }}>
        <CardHeading
          icon="calendar"
          tone="neutral"
          title="Deadlines"
          caption={`For the ${label} tax year`}
        />
        {views.map((view) => (
          <DeadlineRow key={view.key} view={view} />
        ))}
      </View>
    </Card>
  );
}

export function TaxSkeleton() {
  const { spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel="Working out your tax summary"
      accessibilityState={{ busy: true }}
      style={{ gap: spacing.lg }}
    >
      <Card size="hero" elevated>
        <View style={{ gap: spacing.md }}>
          <Skeleton width={140} height={14} />
          <Skeleton width={200} height={40} />
          <Skeleton width={180} height={12} />
          {[0, 1, 2].map((row) => (
            <View key={row} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Skeleton width={120} height={14} />
              <Skeleton width={70} height={14} />
            </View>
          ))}
        </View>
      </Card>
      <Skeleton width="100%" height={180} />
    </View>
  );
}
