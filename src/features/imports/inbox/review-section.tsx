// Purchases and eBay sales to complete: the section's memory of edits, its actions and the card.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, useReducedMotion } from 'react-native-reanimated';

import { messageOf } from '@/shell/screen-helpers';
import { useReviewDraftActions, type ReviewDraftRow } from '@/data/hooks';
import {
  Button,
  CurrencyInput,
  DateField,
  Icon,
  MoneyText,
  PlatformLogo,
  Reveal,
  Select,
  Text,
  TextField,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { Tag } from '../parts/display';
import { entranceDelay } from '../parts/entrance';
import {
  NEW_ITEM,
  REVIEW_PLATFORMS,
  SOURCE_LABEL,
  acceptHint,
  acceptIcon,
  acceptLabel,
  acceptedMessage,
  buildAcceptBody,
  initialForm,
  isMatchable,
  isMatched,
  kindOf,
  lacksPurchaseDate,
  listFormat,
  missingFields,
  platformText,
  purchaseTotal,
  reviewConfidence,
  stockChoices,
  type ReviewForm,
  type StockItem,
} from './review-rules';
import { LooksLike, MatchNote } from './match-note';

const SAVE_FAILED = "We couldn't save that. Try again in a moment.";
const DISMISS_FAILED = "We couldn't dismiss that. Try again.";

/** The section's state: one open card, busy accepts, and the user's unsent edits per draft. */
export function useReviewSection(items: readonly StockItem[]) {
  const { accept, dismiss } = useReviewDraftActions();
  const [expanded, setExpanded] = useState<string | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Holds just the fields the user changed, not whole forms, so the untouched ones keep following
  // the draft when it is loaded again.
  const [edits, setEdits] = useState<Readonly<Record<string, Partial<ReviewForm>>>>({});
  // The ref changes at once, while the busy state is seen only after a render. A second tap before
  // that render is stopped by the ref; the state is there to redraw the cards.
  const busyRef = useRef(new Set<string>());

  // Ids that a sale may be matched to, kept as a set because the lookup runs for each sale with a
  // suggestion whenever its form is built.
  const matchable = useMemo(
    () => new Set(items.filter(isMatchable).map((item) => item.id)),
    [items],
  );
  // Lays the edits over the starting form. The order matters: the other way round, the draft's
  // values would hide what the user typed. A field edited to null or an empty string still wins,
  // since its key is present.
  const formOf = useCallback(
    (draft: ReviewDraftRow): ReviewForm => ({
      ...initialForm(draft, (id) => matchable.has(id)),
      ...edits[draft.id],
    }),
    [edits, matchable],
  );

  const setBusyFor = (id: string, on: boolean) => {
    if (on) busyRef.current.add(id);
    else busyRef.current.delete(id);
    // Copies the set, because React skips a render when it is handed the same object again.
    setBusy(new Set(busyRef.current));
  };
  // Drops a finished draft's edits and closes its card. It closes only that card, as the user may
  // have opened another while the request ran.
  const forget = (id: string) => {
    setEdits(({ [id]: _gone, ...rest }) => rest);
    setExpanded((open) => (open === id ? null : open));
  };

  // Merges into the latest edits through the updater form, so two changes made before a render
  // both survive.
  const change = (id: string, fields: Partial<ReviewForm>) =>
    setEdits((all) => ({ ...all, [id]: { ...all[id], ...fields } }));

  const toggle = (id: string) => {
    haptics.selection();
    // Opening one card closes the other, since there is a single id; edits stay in memory when a
    // card closes.
    setExpanded((open) => (open === id ? null : id));
  };

  const acceptDraft = async (draft: ReviewDraftRow) => {
    // Accept and dismiss share this guard, so one draft cannot have both under way, while
    // different drafts can be handled at the same time.
    if (busyRef.current.has(draft.id)) return;
    const kind = kindOf(draft);
    // Read once, before the request, so the body sent and the success message describe the same
    // form.
    const form = formOf(draft);
    const missing = missingFields(kind, form);
    if (missing.length > 0) {
      // Opens the card so that the fields named in the message are in view. Nothing has been
      // marked busy yet, so returning here needs no clean-up.
      setExpanded(draft.id);
      haptics.error();
      toast.error(`Add the ${listFormat(missing)} first.`);
      return;
    }
    setBusyFor(draft.id, true);
    try {
      await accept.mutateAsync({ draftId: draft.id, body: buildAcceptBody(draft, form) });
      // Reached only when the request succeeded. After a failure the edits and the open card stay
      // as they were, so the user can try again without typing it all anew.
      forget(draft.id);
      haptics.success();
      toast.success(acceptedMessage(kind, form));
    } catch (error) {
      haptics.error();
      toast.error(messageOf(error, SAVE_FAILED));
    } finally {
      // Runs after success and failure alike; without it a failed draft would stay locked.
      setBusyFor(draft.id, false);
    }
  };

  // Follows the path of acceptDraft but skips the missing field check, because an incomplete draft
  // can be dismissed too. Its edits are forgotten only once the request succeeds.
  const dismissDraft = async (draft: ReviewDraftRow) => {
    if (busyRef.current.has(draft.id)) return;
    setBusyFor(draft.id, true);
    haptics.warning();
    try {
      await dismiss.mutateAsync(draft.id);
      forget(draft.id);
      toast.info("Dismissed. It won't be added to your books.");
    } catch (error) {
      toast.error(messageOf(error, DISMISS_FAILED));
    } finally {
      setBusyFor(draft.id, false);
    }
  };

  return { expanded, busy, formOf, change, toggle, acceptDraft, dismissDraft };
}

/**
 * Taken from the hook's return value, so the type follows whatever the hook hands out.
 */
export type ReviewSectionState = ReturnType<typeof useReviewSection>;

export interface ReviewGroupHeadingProps {
  title: string;
  count: number;
  /**
   * Left out when a group has no bulk actions. A null label or a null onSetDate hides that one
   * button, while disabled keeps both in place but inactive.
   */
  purchaseActions?: {
    addAllLabel: string | null;
    onAddAll(): void;
    onSetDate: (() => void) | null;
    disabled: boolean;
  };
}

export function ReviewGroupHeading({ title, count, purchaseActions }: ReviewGroupHeadingProps) {
  const { spacing } = useTheme();
  // Avoids an empty row, and the gap it would add, when neither button is to be shown.
  const showActions = purchaseActions && (purchaseActions.addAllLabel || purchaseActions.onSetDate);
  return (
    <View style={{ gap: spacing.sm, paddingTop: spacing.sm }}>
      <View style={[styles.row, { gap: spacing.sm, paddingHorizontal: spacing.xs }]}>
        <Text variant="caption" weight="semibold" tone="secondary" accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
        <Text variant="caption" tone="tertiary">
          {String(count)}
        </Text>
      </View>
      {showActions ? (
        <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
          {purchaseActions.onSetDate ? (
            <Button
              label="Set purchase date"
              variant="secondary"
              size="sm"
              icon="calendar"
              disabled={purchaseActions.disabled}
              onPress={purchaseActions.onSetDate}
              accessibilityHint="Sets one purchase date on these purchases without adding them yet"
            />
          ) : null}
          {purchaseActions.addAllLabel ? (
            <Button
              label={purchaseActions.addAllLabel}
              variant="ghost"
              size="sm"
              icon="check-circle"
              disabled={purchaseActions.disabled}
              onPress={purchaseActions.onAddAll}
              accessibilityHint="Shows what will be added before anything is saved"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export interface ReviewDraftCardProps {
  draft: ReviewDraftRow;
  /**
   * The merged form, as formOf gives it. The card keeps no copy, so each keystroke goes out
   * through onChange and comes back in here.
   */
  form: ReviewForm;
  onChange(fields: Partial<ReviewForm>): void;
  /**
   * The whole stock list: the card finds the chosen title in it and filters it for the choices.
   * Pass the same array while nothing has changed, or the choices are worked out again.
   */
  stock: readonly StockItem[];
  expanded: boolean;
  onToggle(): void;
  busy: boolean;
  /**
   * Place in the list, used to set the delay of the entrance animation.
   */
  index: number;
  onAccept(): void;
  onDismiss(): void;
}

/**
 * The empty value is the form's blank platform, which buildAcceptBody leaves out of the request.
 * It is listed first so the user can go back to it.
 */
const PLATFORM_OPTIONS = [
  { value: '', label: 'Not sure' },
  ...REVIEW_PLATFORMS.map((p) => ({ value: p as string, label: platformText(p) })),
];

/**
 * Draws one draft from its props. The summary, note, warnings and both buttons show even when
 * closed, so a complete draft can be accepted without opening it; the fields appear only when
 * open.
 */
export function ReviewDraftCard(props: ReviewDraftCardProps) {
  const { draft, form, busy, expanded } = props;
  const { colors, spacing, radius } = useTheme();
  const reduced = useReducedMotion();
  const kind = kindOf(draft);
  const purchase = kind === 'purchase';
  const matched = isMatched(kind, form);
  const missing = missingFields(kind, form);
  // Kept apart from missing because it does not stop the accept: a purchase may be added without a
  // date.
  const noDate = lacksPurchaseDate(kind, form);
  // A source with no label of its own is shown as it came.
  const source = SOURCE_LABEL[draft.source] ?? draft.source;
  // The fallback is for display only. The form's title stays blank, so an unmatched draft still
  // lists the title as needed.
  const title = form.title.trim() || (purchase ? 'Untitled purchase' : 'Untitled sale');
  const priceLabel = purchase ? 'Item price' : 'Sold price';
  const feesLabel = purchase ? 'Buyer fees' : 'Marketplace fees';
  // With no date, shows the day the draft was created under another word, so it is not taken for
  // the sale or purchase date. The slice keeps the first ten characters: '2026-03-02T10:00:00Z'
  // gives '2026-03-02', with no time zone shift.
  const dateLine = form.date
    ? `${purchase ? 'Bought' : 'Sold'} ${formatDate(form.date)}`
    : `Received ${formatDate(draft.created_at.slice(0, 10))}`;
  // Tests for a truthy amount, so a postage of 0 is left out just like a blank one.
  const extras = [
    form.postage ? `Postage ${formatMoney(form.postage)}` : null,
    form.fees ? `${purchase ? 'Buyer fees' : 'Fees'} ${formatMoney(form.fees)}` : null,
  ].filter((e): e is string => e !== null);
  const confidence = reviewConfidence(draft, form);
  // Undefined when the chosen id is not in the list; the note and its spoken label then fall back
  // to general words.
  const chosenTitle = matched ? props.stock.find((i) => i.id === form.matchItemId)?.title : null;
  // Email wins over the kind, so an emailed purchase gets the envelope and not the package.
  const icon = draft.source === 'email' ? 'envelope' : purchase ? 'package' : 'storefront';

  // Only the open card works out its stock choices.
  const chosenId = matched ? form.matchItemId : null;
  // A purchase has no stock select, so opening one does no ranking.
  const open = expanded && !purchase;
  // Ranks by the draft's title, not the edited one, so typing in the title field neither reorders
  // the options nor repeats the work. The chosen id is a dependency because the choice must stay
  // in the list even when it ranks below the limit.
  const choices = useMemo(
    () => (open ? stockChoices(draft.title, props.stock, chosenId) : []),
    [open, draft.title, props.stock, chosenId],
  );

  // The label on the header's press area replaces the text inside it for a screen reader, so
  // everything shown there has to be repeated here, along with the warnings drawn further down.
  // Parts that do not apply are null and are filtered out before joining.
  const summaryLabel = [
    `${platformText(form.platform)} ${kind}`,
    title,
    form.amount !== null ? moneyA11yLabel(form.amount) : `${priceLabel} missing`,
    dateLine,
    source,
    ...extras,
    missing.length > 0 ? `Needs ${missing.join(', ')}` : null,
    noDate ? 'No purchase date' : null,
  ]
    .filter(Boolean)
    .join(', ');

  // The flag is read for purchases only; a sale's note speaks of its match instead.
  const duplicate = purchase && Boolean(draft.possible_duplicate);
  // Says in words what the note below draws, in the same three cases: purchase, matched sale, new
  // sold item. MatchNote is read out as one element by this label, so a change to the visible text
  // needs the same change here.
  const noteLabel = purchase
    ? `${duplicate ? 'Possible duplicate. ' : ''}Cost recorded ${moneyA11yLabel(purchaseTotal(form))}, item, postage and fees`
    : matched
      ? `${confidence.possible ? 'Possible match' : 'Suggested match'}${confidence.text ? `, ${confidence.text}` : ''}. ${chosenTitle ?? 'A stock item'} will be marked as sold.`
      : 'No stock item chosen. It will be added as a new sold item.';

  // Inputs are locked while busy: the form has already been read for the request, and edits made
  // meanwhile would be dropped when it succeeds. The accept button is not disabled by missing
  // fields, since pressing it is what opens the card and names them.
  return (
    <Reveal delay={entranceDelay(props.index)}>
      <View
        style={{
          backgroundColor: colors.surface,
          borderRadius: radius.card,
          padding: spacing.lg,
          gap: spacing.md,
        }}
      >
        <Pressable
          onPress={props.onToggle}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          accessibilityLabel={summaryLabel}
          accessibilityHint={
            expanded ? 'Closes the details' : 'Opens the details so you can edit them'
          }
          style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1, gap: spacing.sm })}
        >
          <View style={[styles.row, styles.headerRow, { gap: spacing.sm }]}>
            <View
              style={[
                styles.well,
                { backgroundColor: colors.surfaceSunken, borderRadius: radius.sm },
              ]}
            >
              <Icon name={icon} size={16} color={colors.textSecondary} />
            </View>
            <View style={styles.names}>
              <View style={[styles.row, { gap: spacing.xs }]}>
                {form.platform ? (
                  <PlatformLogo platform={form.platform} size={16} variant="tile" />
                ) : null}
                <Text variant="subhead" weight="semibold" numberOfLines={1} style={styles.shrink}>
                  {platformText(form.platform)}
                </Text>
              </View>
              <Text variant="caption" tone="secondary">
                {source}
              </Text>
            </View>
            <Text variant="caption" tone="secondary">
              {dateLine}
            </Text>
            <Icon
              name={expanded ? 'caret-up' : 'caret-down'}
              size={14}
              color={colors.textTertiary}
            />
          </View>
          <View style={[styles.row, styles.top, { gap: spacing.md }]}>
            <Text
              variant="body"
              weight="semibold"
              numberOfLines={expanded ? undefined : 2}
              style={styles.grow}
            >
              {title}
            </Text>
            {form.amount !== null ? (
              <MoneyText pence={form.amount} variant="headline" tone="neutral" />
            ) : (
              <Text variant="subhead" tone="warning">
                Price missing
              </Text>
            )}
          </View>
          {extras.length > 0 ? (
            <Text variant="caption" tone="secondary">
              {extras.join('   ')}
            </Text>
          ) : null}
        </Pressable>

        <MatchNote
          label={noteLabel}
          icon={purchase ? 'receipt' : matched ? 'link' : 'plus-circle'}
          matched={matched}
        >
          {duplicate ? <Tag label="POSSIBLE DUPLICATE" tone="warning" /> : null}
          {matched && confidence.possible ? <Tag label="POSSIBLE MATCH" tone="warning" /> : null}
          {purchase ? (
            <>
              <Text variant="subhead">
                Cost recorded{' '}
                <Text variant="subhead" weight="semibold">
                  {formatMoney(purchaseTotal(form))}
                </Text>
              </Text>
              <Text variant="caption" tone="secondary">
                Item, postage and fees
              </Text>
            </>
          ) : matched ? (
            <LooksLike title={chosenTitle ?? 'an item'} />
          ) : (
            <Text variant="subhead">
              No stock item chosen. It will be added as a new sold item.
            </Text>
          )}
        </MatchNote>

        {expanded ? (
          <Animated.View
            entering={reduced ? undefined : FadeIn.duration(180)}
            style={{ gap: spacing.md }}
          >
            <TextField
              label="Title"
              value={form.title}
              onChangeText={(text) => props.onChange({ title: text })}
              placeholder="What is this item?"
              maxLength={200}
              autoCapitalize="sentences"
              returnKeyType="done"
              editable={!busy}
            />
            <CurrencyInput
              label={priceLabel}
              valuePence={form.amount}
              onChangePence={(amount) => props.onChange({ amount })}
              editable={!busy}
            />
            <View style={[styles.row, styles.top, { gap: spacing.md }]}>
              <CurrencyInput
                label="Postage"
                valuePence={form.postage}
                onChangePence={(postage) => props.onChange({ postage })}
                editable={!busy}
                style={styles.grow}
              />
              <CurrencyInput
                label={feesLabel}
                valuePence={form.fees}
                placeholder={purchase ? '0.00' : 'Estimated'}
                onChangePence={(fees) => props.onChange({ fees })}
                editable={!busy}
                style={styles.grow}
              />
            </View>
            <DateField
              label={purchase ? 'Purchase date' : 'Sold date'}
              value={form.date || null}
              onChange={(date) => props.onChange({ date: date ?? '' })}
              editable={!busy}
            />
            <Select
              label="Marketplace"
              value={form.platform}
              options={PLATFORM_OPTIONS}
              disabled={busy}
              onChange={(platform) =>
                props.onChange({ platform: platform as ReviewForm['platform'] })
              }
            />
            {purchase ? null : (
              <Select
                label="Stock item"
                value={form.matchItemId}
                disabled={busy}
                options={[
                  { value: NEW_ITEM, label: 'Create a new sold item' },
                  ...choices.map((item) => ({
                    value: item.id,
                    label: item.status === 'listed' ? `${item.title} (listed)` : item.title,
                  })),
                ]}
                hint={
                  confidence.text ? `Suggested from your stock, ${confidence.text}.` : undefined
                }
                onChange={(matchItemId) => props.onChange({ matchItemId })}
              />
            )}
          </Animated.View>
        ) : null}

        {missing.length > 0 ? (
          <Text variant="caption" tone="warning" accessibilityLiveRegion="polite">
            {`Needs ${missing.join(', ')}`}
          </Text>
        ) : null}
        {noDate ? (
          <View style={[styles.row, { gap: spacing.xs }]}>
            <Icon name="calendar" size={14} color={colors.textSecondary} />
            <Text variant="caption" tone="secondary" style={styles.grow}>
              No purchase date
            </Text>
            {!expanded ? (
              <Button
                label="Add date"
                variant="ghost"
                size="sm"
                disabled={busy}
                onPress={props.onToggle}
                accessibilityHint="Opens the details so you can add the day you bought it. You can also add it without one."
              />
            ) : null}
          </View>
        ) : null}
        <View style={[styles.row, styles.between, { gap: spacing.sm }]}>
          <Button
            label="Dismiss"
            variant="ghost"
            size="sm"
            disabled={busy}
            onPress={props.onDismiss}
            accessibilityHint="Removes this from your inbox without adding it to your books"
          />
          <Button
            label={acceptLabel(kind, form)}
            icon={acceptIcon(kind, form)}
            size="sm"
            loading={busy}
            onPress={props.onAccept}
            accessibilityHint={acceptHint(kind, form)}
          />
        </View>
      </View>
    </Reveal>
  );
}

/**
 * Layout that does not depend on the theme; colours and spacing are added inline where they are
 * used. In the header, names may shrink and has no minimum width, so a long platform name is cut
 * to one line instead of pushing the row wider. grow gives postage and fees equal halves of their
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  wrap: { flexWrap: 'wrap' },
  between: { justifyContent: 'space-between', flexWrap: 'wrap' },
  well: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  // The date drops below the names when both cannot share the line (narrow phones, large text).
  headerRow: { flexWrap: 'wrap' },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  shrink: { flexShrink: 1 },
});
