// One sale draft of the inbox: what the server read, what adding it will do, and its actions.
import { StyleSheet, View } from 'react-native';

import type { ImportDraftRow } from '@/data/hooks';
import { PLATFORM_LABELS, type Platform } from '@/domain';
import {
  Button,
  Icon,
  MoneyText,
  PlatformLogo,
  Reveal,
  SwipeableRow,
  Text,
  type IconName,
} from '@/ui';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { bundleLabel, feesNote, type DraftSuggestion } from '../draft-rules';
import { Tag } from '../parts/display';
import { entranceDelay } from '../parts/entrance';
import { LooksLike, MatchNote } from './match-note';

/**
 * Keyed by the draft's source. Both lookups fall back to the email entry, so an unlisted source is
 * presented as a forwarded email, and that entry must stay for the fallback to work.
 */
const SOURCES: Record<string, { label: string; icon: IconName }> = {
  email: { label: 'Forwarded email', icon: 'envelope' },
  csv: { label: 'CSV import', icon: 'file-csv' },
};

/**
 * The parent works out the suggestion; the card displays it and reports presses. onAccept stands
 * for matching or creating, depending on suggestion.kind, so its handler has to act on the same
 * suggestion the card was given. onCreateInstead is offered for matches alone.
 */
export interface DraftCardProps {
  draft: ImportDraftRow;
  suggestion: DraftSuggestion;
  busy: boolean;
  index: number;
  onAccept(): void;
  onCreateInstead(): void;
  onDismiss(): void;
}

export function draftTitle(draft: Pick<ImportDraftRow, 'title'>): string {
  // Uses || rather than ?? because a title of blanks trims to '' and must fall back as well.
  return draft.title?.trim() || 'Untitled sale';
}

export function draftPlatformName(draft: Pick<ImportDraftRow, 'platform'>): string {
  // The cast serves the lookup's type and checks nothing at run time: an unlisted platform gives
  // undefined and ends in the same text as null.
  return (draft.platform && PLATFORM_LABELS[draft.platform as Platform]) || 'Unknown platform';
}

export function draftDateLine(draft: Pick<ImportDraftRow, 'sold_date' | 'created_at'>): string {
  // Without a sold date the day of arrival stands in. slice(0, 10) cuts "2026-03-02T10:00:00Z" to
  // "2026-03-02", shown as "Received 02/03/2026"; this is the day as written in the timestamp, not
  // shifted to the device's time zone.
  return draft.sold_date
    ? `Sold ${formatDate(draft.sold_date)}`
    : `Received ${formatDate(draft.created_at.slice(0, 10))}`;
}

/** The card's spoken summary: the parts that exist, joined by ", ". */
export function draftSummaryLabel(draft: ImportDraftRow): string {
  const fees = feesNote(draft);
  const source = SOURCES[draft.source] ?? SOURCES.email!;
  // Missing parts are null or otherwise falsy and are filtered out before the join, so no stray
  // commas are spoken. The price is tested against null, so a price of 0 is still read out, and
  // fees is an object, so stated fees of 0 give "Fees £0.00 from the email". Keep this in step
  // with the visible card, because this label is what screen readers get in place of the texts it
  // groups.
  return [
    `${draftPlatformName(draft)} sale`,
    draftTitle(draft),
    draft.sold_price_pence !== null ? moneyA11yLabel(draft.sold_price_pence) : null,
    bundleLabel(draft),
    fees
      ? fees.kind === 'email'
        ? `Fees ${moneyA11yLabel(fees.pence)} from the email`
        : 'Estimated fees'
      : null,
    draftDateLine(draft),
    source.label,
  ]
    .filter((part): part is string => Boolean(part))
    .join(', ');
}

/**
 * Spoken text of the match note. A weak match gets the strong sentence with "Possible match." in
 * front, mirroring the visible tag.
 */
export function suggestionLabel(suggestion: DraftSuggestion): string {
  if (suggestion.kind === 'create') {
    return 'No match in your stock. It will be added as a new sold item.';
  }
  const strong = `Looks like ${suggestion.itemTitle} from your stock.`;
  return suggestion.strong ? strong : `Possible match. ${strong}`;
}

/**
 * Accepting and dismissing can each be reached by swipe and by button, and both ways call the same
 * prop, so the parent handles them once. The visible texts come from the same helpers as the
 * spoken summary, which keeps title, platform and date the same in both.
 */
export function DraftCard(props: DraftCardProps) {
  const { draft, suggestion, busy } = props;
  const { colors, spacing, radius } = useTheme();
  const source = SOURCES[draft.source] ?? SOURCES.email!;
  const fees = feesNote(draft);
  const bundle = bundleLabel(draft);
  // Being a const computed from suggestion.kind, it also lets TypeScript narrow suggestion, so
  // itemTitle and strong can be read wherever matched is true.
  const matched = suggestion.kind === 'match';
  // Visible text of the button. For a match the accessibility label adds the item's title, as in
  // "Match with Navy coat"; for a new item that label is undefined and this text serves as the
  // name.
  const acceptLabel = matched ? 'Match' : 'Create new item';

  // While busy the swipe callbacks are undefined, Dismiss and New item are disabled, and the
  // accept button relies on loading to ignore presses. The outer radius with hidden overflow clips
  // the swiped row to the card's corners. The draft's facts form one accessible element labelled
  // with the summary; the note and the buttons sit outside it so that they can be reached by
  // themselves.
  return (
    <Reveal
      delay={entranceDelay(props.index)}
      style={{ borderRadius: radius.card, overflow: 'hidden' }}
    >
      <SwipeableRow
        surfaceColor={colors.surface}
        onMarkSold={busy ? undefined : props.onAccept}
        markSoldLabel={matched ? 'Match' : 'Create'}
        onDelete={busy ? undefined : props.onDismiss}
        deleteLabel="Dismiss"
      >
        <View
          style={[
            styles.card,
            {
              backgroundColor: colors.surface,
              borderRadius: radius.card,
              padding: spacing.lg,
              gap: spacing.md,
            },
          ]}
        >
          <View
            accessible
            accessibilityLabel={draftSummaryLabel(draft)}
            style={{ gap: spacing.sm }}
          >
            <View style={[styles.row, styles.headerRow, { gap: spacing.sm }]}>
              <View
                style={[
                  styles.well,
                  { backgroundColor: colors.surfaceSunken, borderRadius: radius.sm },
                ]}
              >
                <Icon name={source.icon} size={16} color={colors.textSecondary} />
              </View>
              <View style={styles.names}>
                <View style={[styles.row, { gap: spacing.xs }]}>
                  {draft.platform ? (
                    <PlatformLogo platform={draft.platform} size={16} variant="tile" />
                  ) : null}
                  <Text variant="subhead" weight="semibold" numberOfLines={1} style={styles.shrink}>
                    {draftPlatformName(draft)}
                  </Text>
                </View>
                <Text variant="caption" tone="secondary">
                  {source.label}
                </Text>
              </View>
              <Text variant="caption" tone="secondary">
                {draftDateLine(draft)}
              </Text>
            </View>
            <View>
              {draft.sold_price_pence !== null ? (
                <MoneyText
                  pence={draft.sold_price_pence}
                  variant="largeTitle"
                  tone="neutral"
                  adjustsFontSizeToFit
                  style={styles.amount}
                />
              ) : (
                <Text variant="title" tone="warning">
                  Price missing
                </Text>
              )}
              <Text variant="body" numberOfLines={2}>
                {draftTitle(draft)}
              </Text>
            </View>
            {bundle ? <Tag label={bundle} /> : null}
            {fees ? (
              <Text variant="caption" tone="secondary">
                {fees.kind === 'email'
                  ? `Fees ${formatMoney(fees.pence)} from the email`
                  : "Estimated fees, as the email doesn't state them"}
              </Text>
            ) : null}
          </View>
          <MatchNote
            label={suggestionLabel(suggestion)}
            icon={matched ? 'link' : 'plus-circle'}
            matched={matched}
          >
            {matched && !suggestion.strong ? <Tag label="POSSIBLE MATCH" tone="warning" /> : null}
            {matched ? (
              <LooksLike title={suggestion.itemTitle} />
            ) : (
              <Text variant="subhead">
                No match in your stock. It will be added as a new sold item.
              </Text>
            )}
          </MatchNote>
          <View style={[styles.row, styles.actions, { gap: spacing.sm }]}>
            <Button
              label="Dismiss"
              variant="ghost"
              size="sm"
              disabled={busy}
              onPress={props.onDismiss}
              accessibilityHint="Removes this sale from your inbox without saving it"
            />
            <View style={[styles.row, styles.end, { gap: spacing.sm }]}>
              {matched ? (
                <Button
                  label="New item"
                  variant="secondary"
                  size="sm"
                  disabled={busy}
                  onPress={props.onCreateInstead}
                  accessibilityHint="Adds this sale as a new item instead of the match"
                />
              ) : null}
              <Button
                label={acceptLabel}
                // Named apart from the swipe action "Match" beside it.
                accessibilityLabel={matched ? `Match with ${suggestion.itemTitle}` : undefined}
                icon={matched ? 'link' : 'plus'}
                size="sm"
                loading={busy}
                onPress={props.onAccept}
                accessibilityHint={
                  matched
                    ? `Marks ${suggestion.itemTitle} as sold with this sale`
                    : 'Adds this sale to your books as a new sold item'
                }
              />
            </View>
          </View>
        </View>
      </SwipeableRow>
    </Reveal>
  );
}

/**
 * names and shrink let a long platform name be cut to its one line instead of widening the row.
 * actions and end may wrap, so with large text or a narrow screen the buttons move to another line
 * instead of running off the card.
 */
const styles = StyleSheet.create({
  card: {},
  // Room for the digits' ink, which the large title's line box clips on the web.
  amount: { paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  well: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  // The date drops below the names when both cannot share the line (narrow phones, large text).
  headerRow: { flexWrap: 'wrap' },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  shrink: { flexShrink: 1 },
  actions: { justifyContent: 'space-between', flexWrap: 'wrap' },
  end: { flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
});
