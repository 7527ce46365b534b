// The filters sheet: edits a copy of the list's filters; the list follows only on apply (or Reset).
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Switch, View } from 'react-native';

import type { Item } from '@/data/db';
import { useItemFilters, useItemsQuery, useTodayIso } from '@/data/hooks';
import {
  activeFilterCount,
  ASSIGNABLE_PLATFORMS,
  DEFAULT_ITEM_FILTERS,
  filterItems,
  ITEM_CATEGORIES,
  ITEM_CATEGORY_LABELS,
  PLATFORM_LABELS,
  SOURCES,
  SOURCE_LABELS,
  STALE_DAYS,
  type ItemCategory,
  type ItemFilters,
  type ItemSource,
  type Platform as PlatformKey,
} from '@/domain';
import {
  KEYBOARD_DISMISS,
  Button,
  ChipGroup,
  CurrencyInput,
  DateField,
  SheetFooter,
  SheetHeader,
  Text,
  type ChipOption,
} from '@/ui';
import { goBackOr } from '@/shell/screen-helpers';
import { haptics } from '@/ui/haptics';
import { plural } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

/**
 * Both messages appear under the second field of their pair, whichever end was typed last, and
 * either one turns the apply button off.
 */
export const DATE_ORDER_MESSAGE = 'The end date is before the start date';
export const PROFIT_ORDER_MESSAGE = 'The most is less than the least';

/**
 * Keeps the order of the codes, which is the order of the chips. A code without a label shows as
 * the code itself, so it can still be picked.
 */
const options = <V extends string>(
  codes: readonly V[],
  labels: Readonly<Record<string, string>>,
): ChipOption<V>[] => codes.map((value) => ({ value, label: labels[value] ?? value }));

/**
 * The three lists are built once at module load, so the chip groups get the same arrays on every
 * render.
 */
const PLATFORM_OPTIONS = options(ASSIGNABLE_PLATFORMS, PLATFORM_LABELS);
const CATEGORY_OPTIONS = options(ITEM_CATEGORIES, ITEM_CATEGORY_LABELS);
const SOURCE_OPTIONS = options(SOURCES, SOURCE_LABELS);

/** Each field of a pair keeps at least this width; below it the pair stacks. A date needs more. */
const AMOUNT_MIN = 140;
/**
 * Two date fields need 320 plus the gap to share a row; in anything narrower "To" moves below
 * "From".
 */
const DATE_MIN = 160;

/**
 * The title is announced as a header, which lets screen reader users jump between sections. The
 * note's ternary yields null for an empty string, since React Native does not accept bare text
 * outside a Text.
 */
function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <View style={{ gap: spacing.xxs }}>
        <Text variant="headline" accessibilityRole="header">
          {title}
        </Text>
        {note ? (
          <Text variant="caption" tone="secondary">
            {note}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Wrapping is what lets the second field drop to its own line; the widths that trigger it come
 * from PairField.
 */
function Pair({ children }: { children: ReactNode }) {
  const { spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}>{children}</View>
  );
}

/**
 * The basis decides when the row wraps, and the growth then shares what is left. In a row of 400
 * with a gap of 20, two fields of 160 leave 60 over and become 190 each; a field alone on its line
 * fills it.
 */
function PairField({ min, children }: { min: number; children: ReactNode }) {
  return <View style={{ flexGrow: 1, flexBasis: min, minWidth: min }}>{children}</View>;
}

/**
 * One shared array, so the rows keep the same identity while the query has no data. A fresh [] on
 * each render would make the memo on the match count run every time.
 */
const NO_ITEMS: readonly Item[] = [];

/**
 * Every control writes to the draft through edit, and the messages, the header count and the match
 * count are all worked out from the draft on render. The store is written in two places only:
 * apply, which hands over the whole draft and leaves, and reset, which clears it and stays.
 */
export function FiltersScreen() {
  const router = useRouter();
  const { colors, spacing, radius } = useTheme();
  // After seeding the draft, the live store value has one use left: deciding whether Reset is on.
  const [store, setStore, resetStore] = useItemFilters();
  // Taken once when the sheet opens; it does not follow the store afterwards.
  const [draft, setDraft] = useState<ItemFilters>(() => store);
  // The rows alone: the sheet counts its own working copy, so the tab's filtered list is not needed.
  const all = useItemsQuery().data ?? NO_ITEMS;
  // Passed to filterItems and listed in the memo's dependencies, so the match count is worked out
  // again if the day changes while the sheet is open.
  const today = useTodayIso();
  // A date field keeps its typed text when handed null, so Reset draws both afresh.
  const [resets, setResets] = useState(0);

  // Merges into the latest draft, not the one this render saw, so two edits in the same batch both
  // survive.
  const edit = (change: Partial<ItemFilters>) => setDraft((d) => ({ ...d, ...change }));
  // The dates are year-first strings, so comparing them as text gives date order: '2026-03-01'
  // sorts before '2026-03-10'. The same day at both ends is allowed, and a missing end leaves the
  // range open.
  const dateMessage =
    draft.dateFrom && draft.dateTo && draft.dateTo < draft.dateFrom ? DATE_ORDER_MESSAGE : null;
  // Compares against null because 0 is a real amount. With a plain truth test, at least 500 and at
  // most 0 pence would raise no message.
  const profitMessage =
    draft.profitMinPence != null &&
    draft.profitMaxPence != null &&
    draft.profitMaxPence < draft.profitMinPence
      ? PROFIT_ORDER_MESSAGE
      : null;
  const blocked = dateMessage !== null || profitMessage !== null;
  // The draft also carries the segment, search and sort it was opened with, so the number respects
  // a search that this sheet does not show: with "coat" as the search, only coats are counted.
  const matches = useMemo(() => filterItems(all, draft, today).length, [all, draft, today]);
  const count = activeFilterCount(draft);
  // Both sides have to be empty. Chips can be switched off by hand while the store still holds
  // them, and Reset is then still needed to clear the store.
  const resetDisabled = count === 0 && activeFilterCount(store) === 0;
  const staleTitle = `Unsold for ${STALE_DAYS}+ days`;

  // Takes effect without apply: the store is cleared at once and the sheet stays open. The draft
  // has to be cleared as well, or the next apply would put the old filters back.
  const reset = () => {
    haptics.selection();
    resetStore();
    // The number is part of both date fields' keys, so from-0 becomes from-1 and React mounts new
    // ones. The amount inputs have no such key and follow the cleared draft.
    setResets((n) => n + 1);
    // The defaults come first so that the three kept values override them. Nothing in the sheet
    // edits those three, and a later apply writes them back to the store with the rest.
    setDraft((d) => ({
      ...DEFAULT_ITEM_FILTERS,
      segment: d.segment,
      search: d.search,
      sort: d.sort,
    }));
  };
  // The button is already off while blocked; the check here keeps a reversed range out of the
  // store however apply gets called.
  const apply = () => {
    if (blocked) {
      haptics.error();
      return;
    }
    haptics.selection();
    // Replaces what the store holds with the draft, including changes made elsewhere since the
    // sheet opened. It runs before leaving, so the list already has the new filters when it is
    // back in view.
    setStore(() => draft);
    goBackOr(router, '/items');
  };
  // Shared by the row and the Switch inside it. It takes the wanted value instead of toggling,
  // because the Switch reports its new state while the row passes the opposite of the draft's.
  const flipStale = (value: boolean) => {
    haptics.selection();
    edit({ staleOnly: value });
  };

  // The footer sits outside the scroll view, so Reset and Show stay in place while the sections
  // scroll. Taps are set to persist, so a chip pressed with the keyboard open reacts on that first
  // tap. In the stale row the whole Pressable acts as the switch, and the inner Switch is hidden
  // from accessibility on each platform, otherwise a screen reader would meet the same control
  // twice.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <SheetHeader
        title={count === 0 ? 'Filters' : `Filters (${count})`}
        closeLabel="Close filters"
      />
      <ScrollView
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
          gap: spacing.xl,
        }}
      >
        <Section title="Platform">
          <ChipGroup<PlatformKey>
            multiple
            options={PLATFORM_OPTIONS}
            value={draft.platforms}
            onChange={(platforms) => edit({ platforms })}
            accessibilityLabel="Platform"
          />
        </Section>
        <Section title="Category">
          <ChipGroup<ItemCategory>
            multiple
            size="sm"
            options={CATEGORY_OPTIONS}
            value={draft.categories}
            onChange={(categories) => edit({ categories })}
            accessibilityLabel="Category"
          />
        </Section>
        <Section title="Source">
          <ChipGroup<ItemSource>
            multiple
            size="sm"
            options={SOURCE_OPTIONS}
            value={draft.sources}
            onChange={(sources) => edit({ sources })}
            accessibilityLabel="Source"
          />
        </Section>
        <Section title="Date" note="Sold date for sales, bought date for stock.">
          <Pair>
            <PairField min={DATE_MIN}>
              <DateField
                key={`from-${resets}`}
                label="From"
                value={draft.dateFrom}
                onChange={(dateFrom) => edit({ dateFrom })}
                quickPicks={false}
              />
            </PairField>
            <PairField min={DATE_MIN}>
              <DateField
                key={`to-${resets}`}
                label="To"
                value={draft.dateTo}
                onChange={(dateTo) => edit({ dateTo })}
                quickPicks={false}
                error={dateMessage ?? undefined}
              />
            </PairField>
          </Pair>
        </Section>
        <Section title="Profit" note="Sold items only.">
          <Pair>
            <PairField min={AMOUNT_MIN}>
              <CurrencyInput
                label="At least"
                placeholder="Any"
                valuePence={draft.profitMinPence}
                onChangePence={(profitMinPence) => edit({ profitMinPence })}
              />
            </PairField>
            <PairField min={AMOUNT_MIN}>
              <CurrencyInput
                label="At most"
                placeholder="Any"
                valuePence={draft.profitMaxPence}
                onChangePence={(profitMaxPence) => edit({ profitMaxPence })}
                error={profitMessage ?? undefined}
              />
            </PairField>
          </Pair>
        </Section>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={`Only items unsold for ${STALE_DAYS} days or more`}
          accessibilityState={{ checked: draft.staleOnly }}
          onPress={() => flipStale(!draft.staleOnly)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.md,
            padding: spacing.lg,
            borderRadius: radius.card,
            backgroundColor: pressed ? colors.surfaceSunken : colors.surface,
          })}
        >
          <View style={{ flex: 1, gap: spacing.xxs }}>
            <Text variant="headline">{staleTitle}</Text>
            <Text variant="caption" tone="secondary">
              Stock that has been waiting a while for a buyer.
            </Text>
          </View>
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Switch
              value={draft.staleOnly}
              onValueChange={flipStale}
              trackColor={{ true: colors.primary, false: colors.borderStrong }}
              thumbColor={colors.onPrimary}
              {...(Platform.OS === 'web' ? { activeThumbColor: colors.onPrimary } : {})}
            />
          </View>
        </Pressable>
      </ScrollView>
      <SheetFooter style={{ flexDirection: 'row', gap: spacing.md }}>
        {/* A third of the row, but never so narrow that "Reset" breaks. */}
        <View style={{ flex: 1, minWidth: 104 }}>
          <Button
            label="Reset"
            variant="secondary"
            accessibilityHint="Clears every filter"
            disabled={resetDisabled}
            onPress={reset}
          />
        </View>
        <View style={{ flex: 2 }}>
          <Button
            label={`Show ${plural(matches, 'item')}`}
            accessibilityHint="Applies these filters to your items"
            disabled={blocked}
            onPress={apply}
          />
        </View>
      </SheetFooter>
    </KeyboardAvoidingView>
  );
}
