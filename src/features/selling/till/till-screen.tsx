// "Sell now": the stall till. Tap stock into a basket, price it, take cash, card or a transfer,
// share a text receipt and go on to the next customer, optionally inside a stall session.
import { useRouter } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { Item } from '@/data/db';
import {
  useActiveSaleSession,
  useItemsQuery,
  useSaleSessionActions,
  useTodayIso,
} from '@/data/hooks';
import { SearchField } from '@/features/items';
import { friendlyError } from '@/shell/screen-helpers';
import { confirmAlert } from '@/platform/alert';
import { share } from '@/platform/share';
import { useWorkspace } from '@/shell/auth/use-workspace';
import { Button, ChipGroup, IconButton, Screen, Text, toast, BottomSheet } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import {
  addCustomLine,
  addStockItem,
  basketTotals,
  hasItem,
  removeLine,
  setDiscount,
  setLinePrice,
  stockLineKey,
  type BasketLine,
} from './basket';
import { BasketBar, BasketContents, BasketPanel } from './basket-views';
import { CheckoutSheet } from './checkout-sheet';
import type { CheckoutMethod } from './checkout';
import { SaleComplete } from './sale-complete';
import { categoriesInStock, sellableItems, sessionSummary, sessionSummaryMessage } from './stall';
import { CustomItemTile, SessionBar, StockTile } from './stock-tiles';
import { gridLayout } from './till-layout';
import { CustomItemSheet, StartSessionSheet } from './till-sheets';
import {
  rememberedCheckoutMethod,
  STOCK_LOADING_MESSAGE,
  useCompleteSale,
  type CompletedSale,
} from './use-complete-sale';
import { useSellBasket } from './use-sell-basket';
import { stallSummary } from '@/domain';

/**
 * One shared array, so that items keeps its identity while there is no data. A new [] on each
 * render would make every memo that depends on items run again.
 */
const NO_ITEMS: Item[] = [];
/** The drawer's close animation runs before the checkout rises. */
export const CHECKOUT_AFTER_DRAWER_MS = 280;
/**
 * Stands in the grid data for the custom item tile and doubles as its list key, so it must differ
 * from any item id.
 */
const CUSTOM_TILE = 'custom-tile';

type GridEntry = Item | typeof CUSTOM_TILE;

/**
 * Holds the state of one sale from tap to receipt. Tiles and basket views change the basket
 * through update, openCheckout guards the way to the payment sheet, and complete records the sale
 * and sets completed, which swaps the grid for the receipt view until nextCustomer clears it.
 * Session start and end run alongside and do not touch the basket. The basket comes from
 * useSellBasket; which sheet is open, the search and the highlight are local state.
 */
export function TillScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { colors, spacing } = useTheme();
  const today = useTodayIso();
  const workspace = useWorkspace();
  const items = useItemsQuery().data ?? NO_ITEMS;
  const session = useActiveSaleSession();
  const { startSession, endSession } = useSaleSessionActions();
  const { basket, update, clear, sellableIds, itemsLoaded } = useSellBasket();
  const completeSale = useCompleteSale();

  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string>('all');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);
  const [startOpen, setStartOpen] = useState(false);
  // Marks unpriced lines only after a refused checkout, so a seller still filling the basket is
  // not nagged. A completed sale or a cleared basket turns it off.
  const [highlight, setHighlight] = useState(false);
  // The function is passed, not called, so the remembered method is read once on mount. Later
  // sales in this visit move it on through complete.
  const [startMethod, setStartMethod] = useState<CheckoutMethod>(rememberedCheckoutMethod);
  const [completed, setCompleted] = useState<CompletedSale | null>(null);
  // Kept in a ref because setting or clearing it must not render the screen, and each render's
  // handlers have to see the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancelTimer as the cleanup, so leaving the screen during the delay does not open a
  // checkout on an unmounted screen. The first render's copy is enough, as it touches only the
  // ref.
  useEffect(() => cancelTimer, []);

  const { wide, columns, tile } = gridLayout(width, spacing.md, spacing.screen);
  const categories = categoriesInStock(items);
  // Worked out during render, so the filter and the chips do not get a category that has just
  // vanished. The state update below it cannot loop: once category is "all", chosen is "all" too
  // and the two match.
  const chosen =
    category !== 'all' && categories.some((c) => c.value === category) ? category : 'all';
  // A category whose last item sold goes back to "All".
  if (chosen !== category) setCategory('all');
  // The search field shows each keystroke at once while the filtering and the grid may lag behind,
  // which keeps typing smooth with a long stock list.
  const deferredSearch = useDeferredValue(search);
  const shown = useMemo(
    () =>
      sellableItems(items, { search: deferredSearch, category: chosen === 'all' ? null : chosen }),
    [items, deferredSearch, chosen],
  );
  // Taken from what can be sold, not from the filtered list. A search without a match therefore
  // keeps the search field and its hint, and does not switch to the empty stock card.
  const hasStock = sellableIds.size > 0;
  const summary = useMemo(() => stallSummary(items, today), [items, today]);
  const totals = useMemo(() => basketTotals(basket), [basket]);
  const itemsById = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
  // Lines without an item id are left out, so only stock tiles can show as selected. A set keeps
  // the lookup for each tile cheap.
  const inBasket = useMemo(
    () => new Set(basket.lines.map((line) => line.itemId).filter((id): id is string => !!id)),
    [basket],
  );
  const chips = useMemo(
    () => [
      { value: 'all', label: 'All' },
      ...categories.map((c) => ({ value: c.value as string, label: c.label, count: c.count })),
    ],
    [categories],
  );

  // Whether to add or remove is decided inside the updater, from the basket it is given, not from
  // the one last rendered. The callback therefore does not depend on basket and keeps its identity
  // when the basket changes, which StockTile's memo needs.
  const toggle = useCallback(
    (item: Item) =>
      update((b) =>
        hasItem(b, item.id) ? removeLine(b, stockLineKey(item.id)) : addStockItem(b, item),
      ),
    [update],
  );
  const onPrice = useCallback(
    (key: string, pence: number | null) => update((b) => setLinePrice(b, key, pence)),
    [update],
  );
  const onRemove = useCallback(
    (line: BasketLine) => update((b) => removeLine(b, line.key)),
    [update],
  );
  const onDiscount = useCallback(
    (pence: number | null) => update((b) => setDiscount(b, pence)),
    [update],
  );

  // Lets the checkout open only after three checks in order: something in the basket, a price on
  // the lines, and loaded stock if any line needs it. The bar, the drawer and the side panel all
  // come through here, so a new rule belongs in this function.
  const openCheckout = () => {
    if (totals.count === 0) return;
    if (!totals.ready) {
      haptics.error();
      setHighlight(true);
      // On a wide screen the basket panel is already in view; elsewhere the drawer has to open, or
      // the highlighted lines would stay hidden.
      if (!wide) setDrawerOpen(true);
      toast.error(
        totals.unpricedCount === 1
          ? 'Add a price for the item first'
          : `Add a price for all ${totals.unpricedCount} items first`,
      );
      return;
    }
    // Until the items load a stock line looks sold elsewhere and would be sold a second time. A
    // basket of custom items needs no stock list: offline with no saved copy it is all there is.
    if (!itemsLoaded && basket.lines.some((line) => line.kind === 'stock')) {
      haptics.error();
      toast.error(STOCK_LOADING_MESSAGE);
      return;
    }
    haptics.selection();
    // If the drawer was open, the checkout waits for it to finish closing, so the two sheets do
    // not overlap. From the bottom bar or the side panel there is nothing to wait for and it opens
    // at once.
    const wasOpen = drawerOpen;
    setDrawerOpen(false);
    // Drops a checkout still waiting from an earlier press, so no more than one timer is live.
    cancelTimer();
    if (wasOpen) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setCheckoutOpen(true);
      }, CHECKOUT_AFTER_DRAWER_MS);
    } else {
      setCheckoutOpen(true);
    }
  };

  // completeSale comes first because it can throw. Then none of the lines after it run, so the
  // basket and the open checkout stay as they were and the seller can try again. The returned sale
  // holds what the receipt view needs, which is why the basket can be cleared before that view
  // shows.
  const complete = (method: CheckoutMethod, cashGivenPence: number | null) => {
    try {
      const sale = completeSale({ basket, paymentMethod: method, cashGivenPence, sellableIds });
      haptics.success();
      setStartMethod(method);
      setCheckoutOpen(false);
      setHighlight(false);
      clear();
      setCompleted(sale);
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error, 'That sale did not save. Try again.'));
    }
  };

  // Shares the receipt text kept with the completed sale, so it does not depend on the basket,
  // which is empty by now.
  const shareReceipt = async () => {
    if (!completed) return;
    try {
      await share.shareText({ message: completed.receipt, title: 'Receipt' });
    } catch {
      toast.error('Could not open the share sheet. Try again.');
    }
  };

  // Clearing completed brings the grid back. The basket was already emptied when the sale
  // completed, so only the search is reset here; the chosen category stays for the next customer.
  const nextCustomer = () => {
    haptics.selection();
    setCompleted(null);
    setSearch('');
  };

  // Returns whether the session started, so the sheet can tell success from failure. On failure
  // the sheet stays open with a toast. An empty float arrives as null and is passed on as
  // undefined, while a float of 0 is kept as 0.
  const start = (fields: { title: string; cashFloatPence: number | null }) => {
    try {
      startSession({ title: fields.title, cashFloatPence: fields.cashFloatPence ?? undefined });
      haptics.success();
      setStartOpen(false);
      toast.success('Session started. Sales from now on are grouped under it.');
      return true;
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error, 'The session did not start. Try again.'));
      return false;
    }
  };

  // Asks first and shows the session's totals in the question. The session and items are those of
  // the render in which the button was pressed; answering no leaves everything untouched.
  const confirmEnd = async () => {
    if (!session) return;
    haptics.warning();
    const ended = await confirmAlert({
      title: `End ${session.title?.trim() || 'this session'}?`,
      message: sessionSummaryMessage(sessionSummary(items, session), session.cash_float_pence),
      confirmText: 'End session',
      cancelText: 'Keep selling',
      destructive: false,
    });
    if (!ended) return;
    try {
      endSession(session.id);
      haptics.success();
      toast.success('Session ended');
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error, 'The session did not end. Try again.'));
    }
  };

  // Also resets the highlight, since otherwise the first unpriced item of the next basket would be
  // marked straight away.
  const confirmClear = async () => {
    haptics.warning();
    const cleared = await confirmAlert({
      title: 'Clear the basket?',
      message: 'Everything in it goes back to your stock.',
      confirmText: 'Clear',
      cancelText: 'Keep it',
      destructive: true,
    });
    if (!cleared) return;
    clear();
    setDrawerOpen(false);
    setHighlight(false);
  };

  const addCustom = (fields: {
    id: string;
    title: string;
    pricePence: number | null;
    costPence: number | null;
  }) => {
    update((b) => addCustomLine(b, fields));
    haptics.save();
    setCustomOpen(false);
  };

  // Built once and placed in either the side panel or the drawer, so both layouts show the same
  // basket with the same handlers.
  const contents = (
    <BasketContents
      basket={basket}
      totals={totals}
      itemsById={itemsById}
      onPrice={onPrice}
      onRemove={onRemove}
      onDiscount={onDiscount}
      highlightUnpriced={highlight}
    />
  );
  const checkoutButton = (
    <Button
      label={totals.count > 0 ? 'Checkout' : 'Add items to check out'}
      icon="arrow-right"
      iconPosition="trailing"
      disabled={totals.count === 0}
      accessibilityHint={wide ? 'Take payment for the basket' : undefined}
      onPress={openCheckout}
    />
  );

  // Given to the list as an element, not as a function made in this render. React would take a new
  // function for a new component type and remount it, and the search field would lose focus at
  // each keystroke.
  const header = (
    <View style={{ gap: spacing.md, paddingBottom: spacing.md }}>
      <SessionBar
        summary={summary}
        session={session}
        onStart={() => setStartOpen(true)}
        onEnd={confirmEnd}
      />
      {hasStock ? (
        <>
          <SearchField
            value={search}
            onChangeText={setSearch}
            placeholder="Search your stock"
            accessibilityLabel="Search your stock"
          />
          {categories.length > 1 ? (
            <ChipGroup
              options={chips}
              value={chosen}
              onChange={setCategory}
              accessibilityLabel="Category"
              scrollable
              size="sm"
            />
          ) : null}
          {shown.length === 0 ? (
            <Text
              variant="callout"
              tone="secondary"
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              No stock matches. Try another search, or add it as a custom item.
            </Text>
          ) : null}
        </>
      ) : (
        <View
          style={{
            gap: spacing.sm,
            padding: spacing.lg,
            borderRadius: 20,
            backgroundColor: colors.surfaceSunken,
            alignItems: 'flex-start',
          }}
        >
          <Text variant="headline">No stock to sell yet</Text>
          <Text variant="callout" tone="secondary">
            Ring up custom items now, or add your stock first so each sale knows what it cost you.
          </Text>
          <Button
            label="Add stock"
            icon="plus"
            size="sm"
            variant="secondary"
            onPress={() => router.push('/new-stock')}
          />
        </View>
      )}
    </View>
  );

  // The custom tile is put first and outside the filter, so it stays reachable when a search
  // matches nothing or there is no stock.
  const data = useMemo<GridEntry[]>(() => [CUSTOM_TILE, ...shown], [shown]);
  const renderTile: ListRenderItem<GridEntry> = ({ item }) =>
    item === CUSTOM_TILE ? (
      <CustomItemTile width={tile} onPress={() => setCustomOpen(true)} />
    ) : (
      <StockTile item={item} width={tile} inBasket={inBasket.has(item.id)} onToggle={toggle} />
    );

  // FlatList cannot change numColumns once mounted, so the key includes it and a new count mounts
  // a new list. columnWrapperStyle is allowed only with more than one column, which gridLayout's
  // minimum of 2 ensures. extraData is a string, so it compares by value: width 169 with items a
  // and b gives "169:a,b", and a change in either redraws the rows.
  const grid = (
    <FlatList
      key={`grid-${columns}`}
      data={data}
      numColumns={columns}
      keyExtractor={(entry) => (entry === CUSTOM_TILE ? CUSTOM_TILE : entry.id)}
      renderItem={renderTile}
      extraData={`${tile}:${[...inBasket].join()}`}
      ListHeaderComponent={header}
      columnWrapperStyle={{ gap: spacing.md }}
      ItemSeparatorComponent={() => <View style={{ height: spacing.md }} />}
      contentContainerStyle={{ padding: spacing.screen, paddingTop: spacing.sm }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      initialNumToRender={12}
      windowSize={7}
    />
  );

  // A completed sale takes precedence over both layouts, so the receipt view fills the screen
  // whatever its width.
  let body;
  if (completed) {
    body = <SaleComplete sale={completed} onShare={shareReceipt} onNext={nextCustomer} />;
  } else if (wide) {
    body = (
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>{grid}</View>
        <BasketPanel footer={checkoutButton}>{contents}</BasketPanel>
      </View>
    );
  } else {
    body = grid;
  }

  // The trash button, the bar and the drawer also check completed, which keeps basket controls off
  // the receipt view. The drawer checks wide as well: if the window grows while it is open, the
  // side panel takes over and the drawer hides.
  return (
    <Screen
      title="Sell now"
      largeTitle={false}
      back
      scroll={false}
      padded={false}
      headerRight={
        basket.lines.length > 0 && !completed ? (
          <IconButton icon="trash" accessibilityLabel="Clear the basket" onPress={confirmClear} />
        ) : undefined
      }
      footer={
        !completed && !wide ? (
          <BasketBar totals={totals} onOpen={() => setDrawerOpen(true)} onCheckout={openCheckout} />
        ) : undefined
      }
    >
      {body}
      <BottomSheet
        visible={drawerOpen && !wide && !completed}
        onClose={() => setDrawerOpen(false)}
        title="Basket"
        snap="large"
        footer={checkoutButton}
      >
        {contents}
      </BottomSheet>
      <CheckoutSheet
        visible={checkoutOpen}
        basket={basket}
        feeOverrides={workspace?.feeOverrides ?? null}
        initialMethod={startMethod}
        onClose={() => setCheckoutOpen(false)}
        onComplete={complete}
      />
      <CustomItemSheet
        visible={customOpen}
        onClose={() => setCustomOpen(false)}
        onAdd={addCustom}
      />
      <StartSessionSheet
        visible={startOpen}
        today={today}
        onClose={() => setStartOpen(false)}
        onStart={start}
      />
    </Screen>
  );
}
