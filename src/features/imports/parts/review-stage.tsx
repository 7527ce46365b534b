import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  ASSIGNABLE_PLATFORMS,
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  formatCount,
  IMPORT_FIELD_LABELS,
  MAX_CSV_ROWS,
  PLATFORM_LABELS,
  importFields,
  type ExpenseCategory,
  type ImportField,
  type ImportKind,
  type NormalizedSale,
  type Platform,
} from '@/domain';
import {
  Button,
  Card,
  Icon,
  ListRow,
  ListSection,
  MoneyText,
  Reveal,
  Select,
  type SelectOption,
  SwitchRow,
  Text,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { plural } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { IMPORT_KIND_COPY, previewLine } from '../import-copy';
import {
  KIND_NOUNS,
  OPTIONAL_FIELD_HINTS,
  countLabel,
  formatBody,
  formatHeadline,
  mustMapFields,
  setDefaultCategory,
  setDefaultPlatform,
  setMappingColumn,
  type ImportAnalysis,
  type ImportPlan,
  type MappingDraft,
} from '../import-plan';
import type { StockMatches } from '../stock-matches';
import { SectionHeading } from './display';
import { entranceDelay } from './entrance';

const NOT_IN_FILE = -1;
const STACK_BELOW_WIDTH = 340;
const ISSUES_LISTED = 5;

export interface ReviewStageProps {
  kind: ImportKind;
  analysis: ImportAnalysis;
  plan: ImportPlan;
  mapping: MappingDraft | null;
  remembered: boolean;
  matches: StockMatches;
  reading: boolean;
  onMapping(next: MappingDraft): void;
  onChange(): void;
  onEdit(): void;
}

export function ReviewStage(props: ReviewStageProps) {
  const { kind, analysis, plan, mapping } = props;
  const { spacing } = useTheme();
  const pasted = analysis.source === 'paste';
  const unknown = analysis.format === 'unknown';
  const recognised = !unknown;
  const headline =
    pasted && unknown ? 'Match the columns below' : (formatHeadline(analysis.format) ?? undefined);

  return (
    <View style={{ gap: spacing.lg }}>
      <Reveal delay={entranceDelay(0)}>
        <OriginCard
          pasted={pasted}
          filename={analysis.filename}
          rows={analysis.dataRows}
          reading={props.reading}
          onChange={props.onChange}
          onEdit={props.onEdit}
        />
      </Reveal>
      <Reveal delay={entranceDelay(1)}>
        <Notice
          tone={recognised ? 'positive' : 'info'}
          icon={recognised ? 'check-circle' : 'sliders'}
          title={headline}
          body={formatBody(analysis.format, kind) ?? undefined}
        />
      </Reveal>
      {unknown && mapping ? (
        <Reveal delay={entranceDelay(2)}>
          <ColumnTable
            kind={kind}
            analysis={analysis}
            plan={plan}
            mapping={mapping}
            remembered={props.remembered}
            onMapping={props.onMapping}
          />
        </Reveal>
      ) : null}
      <Reveal delay={entranceDelay(3)} style={{ gap: spacing.lg }}>
        <PlanNotices kind={kind} plan={plan} />
        {kind === 'sales' ? <MatchCard matches={props.matches} /> : null}
        {plan.missing.length === 0 && plan.preview.length === 0 && plan.issues.length === 0 ? (
          <Notice
            tone="warning"
            title={`No ${KIND_NOUNS[kind].many} found`}
            body={`We couldn't find any ${KIND_NOUNS[kind].many} here. Check you picked the right ${pasted ? 'cells' : 'file'}.`}
          />
        ) : null}
        {plan.ready ? (
          <Text variant="subhead" weight="semibold">
            {`${countLabel(plan.records.length, kind)} ready to import.`}
          </Text>
        ) : null}
        <Preview kind={kind} plan={plan} matches={props.matches} />
      </Reveal>
    </View>
  );
}

function OriginCard(props: {
  pasted: boolean;
  filename: string;
  rows: number;
  reading: boolean;
  onChange(): void;
  onEdit(): void;
}) {
  const { colors, spacing, radius } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // On a narrow phone or with large text the button goes under the name, which keeps its room.
  const stacked = width / Math.max(fontScale, 1) < STACK_BELOW_WIDTH;
  const button = props.pasted ? (
    <Button
      label="Edit"
      size="sm"
      variant="ghost"
      onPress={props.onEdit}
      accessibilityHint="Goes back to the pasted rows"
    />
  ) : (
    <Button
      label="Change"
      size="sm"
      variant="ghost"
      loading={props.reading}
      onPress={props.onChange}
      accessibilityHint="Pick a different file"
    />
  );
  return (
    <Card>
      <View style={[styles.origin, { gap: spacing.md }]}>
        <View
          style={[styles.tile, { backgroundColor: colors.primarySoft, borderRadius: radius.sm }]}
        >
          <Icon name={props.pasted ? 'copy' : 'file-csv'} size={22} color={colors.positive} />
        </View>
        <View style={styles.grow}>
          <Text variant="body" weight="semibold" numberOfLines={2}>
            {props.filename}
          </Text>
          <Text variant="caption" tone="secondary">
            {plural(props.rows, 'row')}
          </Text>
          {stacked ? <View style={styles.stackedButton}>{button}</View> : null}
        </View>
        {stacked ? null : button}
      </View>
    </Card>
  );
}

const DEFAULT_PLATFORM_COPY = {
  sales: {
    label: 'Platform for every row',
    sheetTitle: 'Where were these sales made?',
    hint: "Used when a row doesn't say which platform it sold on",
  },
  stock: {
    label: 'Platform for sold items',
    sheetTitle: 'Where were these items sold?',
    hint: "Used when a sold item doesn't say which platform it sold on",
  },
} as const;

const PLATFORM_OPTIONS: SelectOption<Platform>[] = ASSIGNABLE_PLATFORMS.map((p) => ({
  value: p,
  label: PLATFORM_LABELS[p],
}));
const CATEGORY_OPTIONS: SelectOption<ExpenseCategory>[] = EXPENSE_CATEGORIES.map((c) => ({
  value: c,
  label: EXPENSE_CATEGORY_LABELS[c],
}));

function ColumnTable(props: {
  kind: ImportKind;
  analysis: ImportAnalysis;
  plan: ImportPlan;
  mapping: MappingDraft;
  remembered: boolean;
  onMapping(next: MappingDraft): void;
}) {
  const { kind, analysis, plan, mapping, onMapping } = props;
  const { spacing } = useTheme();
  const must = mustMapFields(kind);
  // Built once per file, not on every change of a match.
  const columnOptions = useMemo(
    (): SelectOption<number>[] =>
      analysis.columns.map((c) => ({
        value: c.index,
        label: c.label,
        description: c.sample ? `For example: ${c.sample}` : 'Empty in the first rows',
      })),
    [analysis.columns],
  );
  const optionalOptions = useMemo(
    (): SelectOption<number>[] => [
      { value: NOT_IN_FILE, label: 'Not in this file', icon: 'minus' },
      ...columnOptions,
    ],
    [columnOptions],
  );

  const fieldSelect = (field: ImportField) => {
    const required = must.has(field);
    const name = IMPORT_FIELD_LABELS[field];
    const column = mapping.columns[field];
    return (
      <Select<number>
        key={field}
        label={required ? name : `${name} (optional)`}
        sheetTitle={`Which column is ${name.toLowerCase()}?`}
        options={required ? columnOptions : optionalOptions}
        value={column ?? (required ? null : NOT_IN_FILE)}
        placeholder="Choose a column"
        error={required && plan.missing.includes(field) ? 'Needed to import' : undefined}
        hint={OPTIONAL_FIELD_HINTS[kind][field]}
        onChange={(v) => onMapping(setMappingColumn(mapping, field, v === NOT_IN_FILE ? null : v))}
      />
    );
  };

  return (
    <Card>
      <View style={{ gap: spacing.lg }}>
        <View style={{ gap: spacing.xs }}>
          <Text variant="headline" accessibilityRole="header">
            Match your columns
          </Text>
          <Text variant="subhead" tone="secondary">
            {props.remembered
              ? "We matched the columns the way you did last time. Check them and change anything that's moved."
              : 'Tell us which column holds each detail. We filled in what we could from the column names.'}
          </Text>
        </View>
        {importFields(kind).map((field) => {
          const select = fieldSelect(field);
          if (
            field === 'platform' &&
            kind !== 'expenses' &&
            mapping.columns.platform === undefined
          ) {
            const copy = DEFAULT_PLATFORM_COPY[kind];
            return (
              <View key={field} style={{ gap: spacing.lg }}>
                {select}
                <Select<Platform>
                  label={copy.label}
                  sheetTitle={copy.sheetTitle}
                  hint={copy.hint}
                  options={PLATFORM_OPTIONS}
                  value={mapping.defaultPlatform}
                  placeholder="Choose a platform"
                  error={plan.missing.includes('platform') ? 'Needed to import' : undefined}
                  onChange={(p) => onMapping(setDefaultPlatform(mapping, p))}
                />
              </View>
            );
          }
          if (
            field === 'category' &&
            kind === 'expenses' &&
            mapping.columns.category === undefined
          ) {
            return (
              <View key={field} style={{ gap: spacing.lg }}>
                {select}
                <Select<ExpenseCategory>
                  label="Category for every row"
                  sheetTitle="What were these expenses for?"
                  hint="Used when a row doesn't say what the expense was for"
                  options={CATEGORY_OPTIONS}
                  value={mapping.defaultCategory}
                  placeholder="Other"
                  onChange={(c) => onMapping(setDefaultCategory(mapping, c))}
                />
              </View>
            );
          }
          return select;
        })}
      </View>
    </Card>
  );
}

function PlanNotices({ kind, plan }: { kind: ImportKind; plan: ImportPlan }) {
  const { spacing } = useTheme();
  const listed = plan.issues.slice(0, ISSUES_LISTED);
  const rest = plan.issues.length - listed.length;
  const nouns = KIND_NOUNS[kind];
  if (plan.issues.length === 0 && plan.duplicatesInFile === 0 && plan.overLimit === 0) return null;
  return (
    <View style={{ gap: spacing.md }}>
      {plan.issues.length > 0 ? (
        <Notice
          tone="warning"
          live
          title={`${plural(plan.issues.length, 'row')} will be skipped`}
          body="Fix these in the spreadsheet and import it again, or carry on without them."
        >
          <View style={{ gap: spacing.xs }}>
            {listed.map((issue) => (
              <Text key={issue.row} variant="caption" tone="secondary">
                {`Row ${issue.row}: ${issue.messages.join('. ')}`}
              </Text>
            ))}
            {rest > 0 ? (
              <Text variant="caption" tone="secondary">
                {`And ${plural(rest, 'more row')}.`}
              </Text>
            ) : null}
          </View>
        </Notice>
      ) : null}
      {plan.duplicatesInFile > 0 ? (
        <Notice
          tone="neutral"
          icon="stack"
          body={`${plural(plan.duplicatesInFile, 'repeated row')} in this file will only be imported once.`}
        />
      ) : null}
      {plan.overLimit > 0 ? (
        <Notice
          tone="warning"
          title={`Only the first ${formatCount(MAX_CSV_ROWS)} rows can be imported in the app`}
          body={`Use the website for bigger files. The other ${formatCount(plan.overLimit)} ${plan.overLimit === 1 ? nouns.one : nouns.many} will be left out of this import.`}
        />
      ) : null}
    </View>
  );
}

function MatchCard({ matches }: { matches: StockMatches }) {
  const { spacing } = useTheme();
  if (matches.status === 'loading') {
    return (
      <Text variant="subhead" tone="secondary" accessibilityLiveRegion="polite">
        Checking your stock for matches
      </Text>
    );
  }
  if (matches.matchedCount === 0) return null;
  const n = matches.matchedCount;
  return (
    <Card padded={false}>
      <View style={{ gap: spacing.sm, padding: spacing.lg, paddingBottom: spacing.xs }}>
        <Text variant="headline" accessibilityRole="header">
          {`${formatCount(n)} ${n === 1 ? 'sale looks' : 'sales look'} like items already in your stock`}
        </Text>
        <Text variant="subhead" tone="secondary">
          Matched sales mark that item as sold and keep what you paid for it, instead of adding a
          second item. Sure matches are on; check any you are unsure about in the preview.
        </Text>
      </View>
      <SwitchRow
        title="Match sales to my stock"
        subtitle={`${formatCount(matches.appliedCount)} will be matched`}
        value={matches.enabled}
        onValueChange={matches.setEnabled}
      />
    </Card>
  );
}

function Preview({
  kind,
  plan,
  matches,
}: {
  kind: ImportKind;
  plan: ImportPlan;
  matches: StockMatches;
}) {
  const { spacing } = useTheme();
  if (plan.preview.length === 0) return null;
  return (
    <View style={{ gap: spacing.sm }}>
      <SectionHeading
        title="Preview"
        right={
          <Text variant="caption" tone="tertiary">
            {`First ${plural(plan.preview.length, 'row')}`}
          </Text>
        }
      />
      <ListSection>
        {plan.preview.map((row) => {
          if (!row.ok) {
            const messages = row.messages.join('. ');
            return (
              <ListRow
                key={row.row}
                title={`Row ${row.row} will be skipped`}
                subtitle={messages}
                subtitleLines={0}
                leading={{ icon: 'warning', tone: 'warning' }}
                accessibilityLabel={`Row ${row.row} has a problem and will be skipped. ${messages}`}
              />
            );
          }
          const line = previewLine(kind, row.record);
          const suggestion =
            kind === 'sales' ? matches.forSale(row.record as NormalizedSale) : null;
          return (
            <View key={row.row}>
              <ListRow
                title={line.title}
                titleLines={3}
                subtitle={line.subtitle}
                meta={`Row ${row.row}`}
                leading={{ icon: line.icon, tone: 'primary' }}
                trailing={<MoneyText pence={line.pence} tone="neutral" variant="subhead" />}
              />
              {suggestion ? (
                <SwitchRow
                  icon="link"
                  title={`Matches your stock: ${suggestion.match.title}`}
                  subtitle={
                    suggestion.on || suggestion.match.high
                      ? 'Marks that item sold and keeps what you paid for it.'
                      : 'Not a sure match, so this is off until you switch it on.'
                  }
                  value={suggestion.on}
                  disabled={!matches.enabled}
                  onValueChange={() => matches.toggle(suggestion.index)}
                />
              ) : null}
            </View>
          );
        })}
      </ListSection>
      <Text variant="caption" tone="secondary">
        {`${IMPORT_KIND_COPY[kind].footnote} It is safe to import the same file twice.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  stackedButton: { alignSelf: 'flex-start', marginLeft: -8 },
});
