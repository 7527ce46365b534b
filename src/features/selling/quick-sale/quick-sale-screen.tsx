// The quick sale: one sale in a few taps, optionally linked to a stock item, typed on the
// on-screen keypad with a live profit above it. The write goes to the items cache and the outbox.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Item } from '@/data/db';
import {
  lastUsedPlatformChoice,
  useDateFollowsToday,
  useItemActions,
  useItemsQuery,
  useTodayIso,
} from '@/data/hooks';
import {
  parsePlatformPickerValue,
  platformPickerOptions,
  platformPickerValue,
  type IsoDate,
  type Platform,
  type PlatformChoice,
} from '@/domain';
import { recordSaleForReview } from '@/features/items';
import { useWorkspace } from '@/shell/auth/use-workspace';
import {
  KEYBOARD_DISMISS,
  Button,
  CurrencyInput,
  CustomNumericKeypad,
  DateField,
  Icon,
  PlatformSwiper,
  SheetHeader,
  SwitchRow,
  Text,
  TextField,
  toast,
  useCurrencyEntry,
} from '@/ui';
import type { KeypadKey } from '@/ui/amount-entry';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { friendlyError, goBackOr } from '@/shell/screen-helpers';
import {
  KeypadAmountField,
  LinkedStockPill,
  MoreSection,
  ProfitPreviewBar,
  StockSuggestions,
} from './quick-sale-parts';
import {
  AUTO_FEES,
  defaultQuickSaleValue,
  editFees,
  profitPreview,
  quickSaleFeeHint,
  rankStockSuggestions,
  resolveFees,
  saleTitle,
  type FeeState,
} from './quick-sale-rules';
import { useKeyboardVisible } from './use-keyboard-visible';

const DATE_MESSAGE = 'Check the sold date. Use DD/MM/YYYY.';
/**
 * Used when the picker's value does not parse, so the rest of the sheet can count on having a
 * platform.
 */
const FALLBACK_CHOICE: PlatformChoice = { platform: 'vinted', platformName: null };
/** Room kept between the amount in focus and the edge of the visible body. */
const VIEW_MARGIN = 16;
// A tap on a suggestion blurs the title first in the browser; the list waits for the tap.
const BLUR_SETTLE_MS = 200;
/**
 * One shared array keeps the same identity between renders, so the suggestions memo is not
 * recomputed while the items are loading.
 */
const NO_ITEMS: readonly Item[] = [];

const SYSTEM = ReduceMotion.System;
const dockIn = FadeIn.duration(200).reduceMotion(SYSTEM);
const dockOut = FadeOut.duration(120).reduceMotion(SYSTEM);

type Target = 'sold' | 'cost';
/**
 * Where an amount sits inside the scrolled content, as its last layout event reported it. Compare
 * it with the scroll offset, not with the screen.
 */
interface Block {
  y: number;
  height: number;
}

/**
 * Holds the whole form in local state and derives fees, postage and profit from it on each render,
 * so the preview and the saved sale use the same numbers. Keypad presses go to the amount named by
 * target; title, date, postage and fees have their own fields. Nothing is written until save runs.
 */
export function QuickSaleScreen() {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const actions = useItemActions();
  const workspace = useWorkspace();
  const today = useTodayIso();
  const itemsQuery = useItemsQuery();
  const items = itemsQuery.data ?? NO_ITEMS;
  const keyboardUp = useKeyboardVisible();
  // The dock with the keypad and the save buttons gives way to the system keyboard, so the two do
  // not compete for the bottom of the screen.
  const dockShown = !keyboardUp;

  const options = useMemo(
    () =>
      platformPickerOptions({ customPlatforms: workspace?.customPlatforms }).map(
        ({ value, label }) => ({ value, label }),
      ),
    [workspace?.customPlatforms],
  );
  const optionValues = useMemo(() => options.map((o) => o.value), [options]);

  // The last platform is read once; a custom one is judged only once the workspace is known.
  const [last] = useState(lastUsedPlatformChoice);
  // Before the workspace loads, the custom platforms are unknown, and a remembered one would look
  // invalid. It is therefore added to the allowed values for now, and the effect below judges it
  // again against the real list.
  const [platformValue, setPlatformValue] = useState(() =>
    defaultQuickSaleValue(
      last,
      workspace
        ? optionValues
        : [...optionValues, last ? platformPickerValue(last.platform, last.platformName) : ''],
      workspace?.platforms,
    ),
  );
  // Set by a tap in the picker. A ref is enough, as nothing on screen depends on it.
  const platformChosen = useRef(false);
  // Starts true when the workspace was there on the first render, since the initial value was then
  // already judged against the full list.
  const workspaceSeen = useRef(workspace !== null);
  useEffect(() => {
    // The correction runs once, when the workspace first arrives. Later workspace changes leave
    // the selection alone, and a platform tapped in the meantime wins over the default.
    if (!workspace || workspaceSeen.current) return;
    workspaceSeen.current = true;
    if (!platformChosen.current) {
      setPlatformValue(defaultQuickSaleValue(last, optionValues, workspace.platforms));
    }
  }, [workspace, last, optionValues]);
  const choice = parsePlatformPickerValue(platformValue) ?? FALLBACK_CHOICE;
  const platform: Platform = choice.platform;

  const [title, setTitle] = useState('');
  const [titleFocused, setTitleFocused] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A copy of the item as it was when picked; it does not follow later cache changes. Saving sends
  // only its id, and an item sold in the meantime is refused at that point.
  const [linked, setLinked] = useState<Item | null>(null);
  // Null means nothing has been typed, which the preview and the field show differently from an
  // amount. An empty cost is saved as 0.
  const sold = useCurrencyEntry(null);
  const cost = useCurrencyEntry(null);
  const [target, setTarget] = useState<Target>('sold');
  const [moreOpen, setMoreOpen] = useState(false);
  const [soldDate, setSoldDate] = useState<IsoDate | null>(today);
  // Keeps a date that stood on today moving along when the day changes, so a sheet opened on 5
  // April and saved after midnight records 6 April.
  useDateFollowsToday(soldDate, setSoldDate, today);
  const workspacePostage = workspace?.defaultPostagePence ?? 0;
  const [postage, setPostage] = useState<number | null>(workspacePostage);
  // Separates a typed postage from the shop default. Once true, a new default no longer replaces
  // the amount, and in person sales count it.
  const [postageEdited, setPostageEdited] = useState(false);
  const [lastSeenPostage, setLastSeenPostage] = useState(workspacePostage);
  const [feeState, setFeeState] = useState<FeeState>(AUTO_FEES);
  const [buyerPaidPostage, setBuyerPaidPostage] = useState(true);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // The shop's default postage may arrive after the sheet opened.
  if (!postageEdited && workspacePostage !== lastSeenPostage) {
    setLastSeenPostage(workspacePostage);
    setPostage(workspacePostage);
  }

  useEffect(
    () => () => {
      // A blur just before the sheet closes leaves a timer pending, which would otherwise set
      // state after the unmount.
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  // In person counts no postage unless one was typed. With a default of 320, Vinted gives 320 and
  // in person gives 0; after typing £1.00 both give 100. A cleared field stays null here and is
  // counted as 0 in the summary and the save.
  const effectivePostage = platform !== 'in_person' || postageEdited ? postage : 0;
  // Worked out again on each render, so it follows both the platform and the price. An empty price
  // is estimated as 0.
  const estimate = actions.estimateFees(platform, sold.pence ?? 0);
  // The one fee figure that the preview, the folded summary and the saved sale share: the estimate
  // until an edit takes over.
  const fees = resolveFees(feeState, estimate);
  const preview = profitPreview(sold.pence, cost.pence, fees, effectivePostage);
  // Empty while an item is linked or the title has no focus, so the ranking is skipped when the
  // list would not be shown.
  const suggestions = useMemo(
    () => (linked || !titleFocused ? NO_ITEMS : rankStockSuggestions(title, items, 4)),
    [linked, titleFocused, title, items],
  );
  const dateText =
    soldDate === null ? 'Date needed' : soldDate === today ? 'Today' : formatDate(soldDate);
  // Read on the folded section, so the date, fees and postage can be checked without opening it,
  // as in "Date needed, £0.00 fees, £3.20 postage".
  const summary = [
    dateText,
    `${formatMoney(fees)} fees`,
    `${formatMoney(effectivePostage ?? 0)} postage`,
  ].join(', ');
  const estimateText = formatMoney(estimate);
  // An edited fee alone is not enough: "other" and in person never offer the reset.
  const showReset = feeState.edited && platform !== 'other' && platform !== 'in_person';

  // Keeps the amount the keypad types into in view above the dock.
  const scroll = useRef<ScrollView>(null);
  // Scroll and layout figures live in refs because they change often and are only read inside
  // handlers; as state they would render the sheet on every scroll event.
  const bodyHeight = useRef(0);
  const scrollY = useRef(0);
  const blocks = useRef<Record<Target, Block | null>>({ sold: null, cost: null });
  // Scrolls just far enough to show the active amount, and not at all if it is already in view.
  // With a 400 high body at offset 0, a block at y 380 that is 80 high ends at 476 with its
  // margin, so the body scrolls to 76. A block at y 100 above an offset of 200 brings it back to
  // 84.
  const bringIntoView = useCallback(() => {
    // Before the first layout the height is 0 and any block would seem out of view. With the dock
    // hidden, the keypad is not typing into either amount.
    if (!dockShown || bodyHeight.current <= 0) return;
    const block = blocks.current[target];
    if (!block) return;
    const bottom = block.y + block.height + VIEW_MARGIN;
    const top = scrollY.current;
    if (bottom > top + bodyHeight.current) {
      scroll.current?.scrollTo({ y: bottom - bodyHeight.current, animated: true });
    } else if (block.y < top) {
      scroll.current?.scrollTo({ y: Math.max(0, block.y - VIEW_MARGIN), animated: true });
    }
  }, [dockShown, target]);
  // The callback changes when the target or the dock does, so this runs again at those moments as
  // well as on mount.
  useEffect(bringIntoView, [bringIntoView]);
  // A sale with no date opens More, which holds the date field, and shows it: once More has
  // grown when it was shut.
  const moreY = useRef(0);
  // A one-time request, set by save and used up by the next change in content size.
  const revealMore = useRef(false);
  const showMore = useCallback(() => {
    // Cleared before scrolling, so later size changes go back to following the active amount.
    revealMore.current = false;
    scroll.current?.scrollTo({ y: Math.max(0, moreY.current - VIEW_MARGIN), animated: true });
  }, []);
  const onContentSizeChange = useCallback(() => {
    // Scrolling waits for this event because the folded content may be too short to reach the
    // section's final position. The request goes first, as bringIntoView would pull the view back
    // to the amount.
    if (revealMore.current) showMore();
    else bringIntoView();
  }, [bringIntoView, showMore]);
  const onSoldLayout = (event: LayoutChangeEvent) => {
    // The block is stored before bringIntoView reads it, so a field that moved, for example when
    // suggestions appear above it, is judged by its new place.
    const { y, height } = event.nativeEvent.layout;
    blocks.current.sold = { y, height };
    bringIntoView();
  };
  const onCostLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    blocks.current.cost = { y, height };
    bringIntoView();
  };

  const aim = (next: Target) => {
    // Closing the system keyboard is what brings the dock back, so the keypad is there for the
    // amount just chosen.
    Keyboard.dismiss();
    setTarget(next);
  };

  // Any edit that makes the text differ from the linked item's title drops the link, so "Brass
  // candlesticks, pair" is saved as a new sale. The cost filled in from stock stays.
  const changeTitle = (text: string) => {
    setTitle(text);
    if (linked && text !== linked.title) setLinked(null);
  };

  // Overwrites whatever was typed as title and cost; an item with no purchase cost fills in 0. The
  // keypad then moves to the price, the amount a stock item cannot supply.
  const pick = (item: Item) => {
    haptics.selection();
    setLinked(item);
    setTitle(item.title);
    cost.setPence(item.purchase_cost_pence ?? 0);
    Keyboard.dismiss();
    setTarget('sold');
  };

  const press = (key: KeypadKey) => (target === 'sold' ? sold : cost).press(key);

  // Prepares the form for the next sale. The platform and the open state of More are left as they
  // are, so a run of sales on one platform needs no new choice.
  const reset = () => {
    setTitle('');
    setLinked(null);
    sold.clear();
    cost.clear();
    setTarget('sold');
    setSoldDate(today);
    setPostage(workspacePostage);
    // Updated with the postage, so a default that changed while a typed amount was in place counts
    // as seen.
    setLastSeenPostage(workspacePostage);
    setPostageEdited(false);
    setFeeState(AUTO_FEES);
    setBuyerPaidPostage(true);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const close = () => {
    goBackOr(router, '/');
  };

  // Saves the sale and then either clears the form for another (keepGoing) or closes the sheet.
  // The steps after the write depend on it not throwing: on failure the form, the link and the
  // open sheet stay as they were.
  const save = (keepGoing: boolean) => {
    // hasSale is false for an empty price and for £0.00. The null check also tells TypeScript that
    // the price passed below is a number.
    if (savingRef.current || !preview.hasSale || sold.pence === null) return;
    if (soldDate === null) {
      haptics.error();
      // An open section can be scrolled to straight away. A folded one has yet to grow, so the
      // request is left for onContentSizeChange and must be set before the section opens.
      if (moreOpen) showMore();
      else revealMore.current = true;
      setMoreOpen(true);
      toast.error(DATE_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // Refusals arrive as thrown errors, such as an account that is still loading or a linked
      // item already sold. Amounts left empty go in as 0, and a platform name is sent only for
      // "other".
      const { profitPence } = actions.recordQuickSale({
        title: saleTitle(title, platform, choice.platformName),
        platform,
        platformName: platform === 'other' ? choice.platformName : null,
        soldPricePence: sold.pence,
        purchaseCostPence: cost.pence ?? 0,
        soldDate,
        postageCostPence: effectivePostage ?? 0,
        platformFeesPence: fees,
        buyerPaidPostage,
        linkedItemId: linked?.id ?? null,
      });
      haptics.save();
      // Uses the profit returned by the write, not the preview. A review may be asked for only
      // when the sheet is closing, so it does not interrupt someone logging several sales.
      recordSaleForReview(profitPence, { canAsk: !keepGoing });
      const message = `Saved. ${formatMoney(profitPence, { signed: true })} profit`;
      if (keepGoing) {
        toast.success(message);
        reset();
      } else {
        toast.success(message, {
          actionLabel: 'Log another',
          // Opens a new sheet, since this one has been closed by the time the toast is tapped.
          onAction: () => router.push('/quick-sale'),
        });
        close();
      }
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error));
    } finally {
      // Runs after success and failure alike; otherwise one refused sale would leave the save
      // buttons blocked until the sheet was reopened.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Built with the same saleTitle call the save makes for a blank title, so the name promised here
  // is the one stored, for example "In person sale".
  const titleHint =
    !linked && title.trim() === ''
      ? `Optional. Saved as "${saleTitle('', platform, choice.platformName)}" if left blank.`
      : undefined;

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SheetHeader title="Quick sale" onClose={close} />
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={KEYBOARD_DISMISS}
        scrollEventThrottle={32}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollY.current = e.nativeEvent.contentOffset.y;
        }}
        onLayout={(e) => {
          // The body shrinks and grows as the dock comes and goes, so the active amount is checked
          // again at each new height.
          bodyHeight.current = e.nativeEvent.layout.height;
          bringIntoView();
        }}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xl,
          gap: spacing.lg,
        }}
      >
        <View style={{ gap: spacing.xs }}>
          <Text variant="subhead" weight="medium" tone="secondary" aria-hidden>
            Where it sold
          </Text>
          <PlatformSwiper
            options={options}
            value={platformValue}
            onChange={(value) => {
              // Marks the choice as the user's own, so a workspace that loads afterwards does not
              // replace it.
              platformChosen.current = true;
              setPlatformValue(value);
            }}
            accessibilityLabel="Where it sold"
            bleed={spacing.screen}
          />
        </View>

        <TextField
          label="What sold"
          value={title}
          onChangeText={changeTitle}
          placeholder="Start typing to find it in your stock"
          maxLength={300}
          autoCapitalize="sentences"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          hint={titleHint}
          onFocus={() => {
            // Returning to the title within the 200 ms wait cancels the pending blur; otherwise
            // the list would vanish while the field has focus.
            if (blurTimer.current) clearTimeout(blurTimer.current);
            setTitleFocused(true);
          }}
          onBlur={() => {
            blurTimer.current = setTimeout(() => setTitleFocused(false), BLUR_SETTLE_MS);
          }}
        />

        {linked ? (
          <LinkedStockPill onUnlink={() => setLinked(null)} />
        ) : (
          <StockSuggestions items={suggestions} onPick={pick} />
        )}

        <View onLayout={onSoldLayout}>
          <CurrencyInput
            label="Sold for"
            accessibilityLabel="Sold for"
            size="lg"
            keypad
            displayText={sold.text}
            valuePence={sold.pence}
            focused={target === 'sold' && dockShown}
            onFocus={() => aim('sold')}
            testID="quick-sale-sold"
          />
        </View>

        <View onLayout={onCostLayout}>
          <KeypadAmountField
            label="Cost"
            text={cost.text}
            pence={cost.pence}
            focused={target === 'cost' && dockShown}
            onPress={() => aim('cost')}
            hint={linked ? 'From your stock item' : 'What you paid for it'}
          />
        </View>

        <View
          onLayout={(event) => {
            // Only records the position; showMore reads it when a missing date has to be brought
            // into view.
            moreY.current = event.nativeEvent.layout.y;
          }}
        >
          <MoreSection
            open={moreOpen}
            summary={summary}
            onToggle={() => {
              haptics.selection();
              setMoreOpen((open) => !open);
            }}
          >
            <DateField label="Sold date" value={soldDate} onChange={setSoldDate} />
            <CurrencyInput
              label="Postage paid by me"
              valuePence={effectivePostage}
              onChangePence={(pence) => {
                setPostage(pence);
                // Stays set even when the field is cleared, so an emptied postage counts as 0 and
                // is not refilled with the shop default.
                setPostageEdited(true);
              }}
              hint="The label or drop off cost you paid, if any"
            />
            <View style={{ gap: spacing.xs }}>
              <CurrencyInput
                label="Fees"
                valuePence={feeState.edited ? feeState.manualPence : estimate}
                onChangePence={(pence) => setFeeState(editFees(pence, estimate))}
                hint={quickSaleFeeHint(
                  platform,
                  choice.platformName,
                  feeState.edited,
                  estimateText,
                )}
              />
              {showReset ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Reset fees to the estimate, ${moneyA11yLabel(estimate)}`}
                  hitSlop={10}
                  onPress={() => {
                    haptics.selection();
                    // Returns to the automatic state instead of copying the current estimate, so
                    // the fees follow later changes of price or platform again.
                    setFeeState(AUTO_FEES);
                  }}
                  style={{
                    alignSelf: 'flex-start',
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: spacing.xs,
                    minHeight: 32,
                  }}
                >
                  <Icon name="arrow-clockwise" size={16} color={colors.positive} />
                  <Text variant="subhead" weight="semibold" tone="brand">
                    Reset to estimate
                  </Text>
                </Pressable>
              ) : null}
            </View>
            <View style={{ marginHorizontal: -spacing.lg }}>
              <SwitchRow
                title="Buyer paid postage"
                subtitle="Turn off if you offered free postage"
                value={buyerPaidPostage}
                onValueChange={setBuyerPaidPostage}
              />
            </View>
          </MoreSection>
        </View>
      </ScrollView>

      {dockShown ? (
        <Animated.View
          entering={dockIn}
          exiting={dockOut}
          style={{
            borderTopWidth: 1,
            borderTopColor: colors.hairline,
            backgroundColor: colors.surface,
            paddingHorizontal: spacing.screen,
            paddingTop: spacing.md,
            paddingBottom: Math.max(insets.bottom, spacing.lg),
            gap: spacing.sm,
          }}
        >
          <ProfitPreviewBar preview={preview} />
          <CustomNumericKeypad onKeyPress={press} />
          <View style={{ flexDirection: 'row', gap: spacing.sm }}>
            <Button
              label="Save and log another"
              variant="secondary"
              size="md"
              fullWidth
              style={{ flex: 3 }}
              disabled={!preview.hasSale || saving}
              accessibilityHint="Saves this sale and starts a new one"
              onPress={() => save(true)}
            />
            <Button
              label="Save"
              icon="check"
              size="md"
              fullWidth
              style={{ flex: 2 }}
              loading={saving}
              disabled={!preview.hasSale}
              accessibilityHint="Saves the sale and closes"
              onPress={() => save(false)}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}
