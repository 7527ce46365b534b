// The Items tab: search, segments, sort and filters over the workspace's stock, and the list.
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  createContext,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type ViewStyle,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';
import Animated from 'react-native-reanimated';

import type { Item } from '@/data/db';
import {
  awaitingFirstRead,
  useItemActions,
  useItemFilters,
  useItems,
  useItemsQuery,
  useTodayIso,
} from '@/data/hooks';
import { discardItemPhotos } from '@/data/photos';
import {
  activeFilterCount,
  DEFAULT_ITEM_FILTERS,
  ITEM_SEGMENTS,
  itemFiltersFromLink,
  type ItemFilters,
  type ItemSegment,
  type ItemSort,
} from '@/domain';
import { friendlyError } from '@/shell/screen-helpers';
import {
  KEYBOARD_DISMISS,
  EmptyState,
  MoneyText,
  Screen,
  SegmentedControl,
  Skeleton,
  Text,
  toast,
  type SegmentOption,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { useTabBarInset } from '@/ui/components/tab-bar-inset';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { fadeInFor, fadeOutFor, layoutSpring } from '@/ui/motion';

import { confirmDeleteItem } from './confirm-delete';
import { ControlRow } from './control-row';
import { createLastRow, ItemListRow, ItemListSeparator } from './item-list-row';
import {
  activeFilterChips,
  emptyCopy,
  footerSentence,
  footerSummary,
  isFiltered,
  SEGMENT_EXPLAINERS,
  SEGMENT_LABELS,
  SORT_SHORT_LABELS,
  type EmptyAction,
  type FilterChip,
  type FooterSummary,
} from './item-texts';
import { JourneyCard } from './journey';
import { readJourneyDismissed, writeJourneyDismissed } from './journey-flag';
import { enterUp } from './motion';
import { NO_ROW_KEYS, nextRowKeys, POOLED_ROWS, rowKeyOf } from './row-keys';
import { SearchField } from './search-field';
import { SortSheet } from './sort-sheet';

const INTRO_MS = 900;
const INTRO_ROWS = 9;
const FOOTER_ROOM = 72;
// Screens of rows kept drawn around the visible ones. In the browser each drawn row costs a
// search keystroke its layout-animation bookkeeping, so it keeps fewer; with one screen either
// side a fast scroll could reach the end of the drawn rows and stop there, as the browser sends
// no more scroll events at the bottom.
const LIST_WINDOW = Platform.OS === 'web' ? 5 : 7;
/** No row is shorter: a cut list of this many rows a screen still covers the screen. */
const ROW_MIN_HEIGHT = 76;
const LOAD_FAILED = 'We could not load your items. Check your connection and try again.';

const ROW_GLIDE = layoutSpring(22, 200);
const EXPLAINER_IN = fadeInFor(200);
const FOOTER_IN = fadeInFor(160);
const FOOTER_OUT = fadeOutFor(120);
const TITLE_IN = enterUp(0);
const CONTROLS_IN = enterUp(1);

const EMPTY_LABELS: Readonly<Record<EmptyAction, string>> = Object.freeze({
  add_sale: 'Add a sale',
  add_stock: 'Add stock',
  clear_filters: 'Clear filters',
});

/** Six placeholder rows in one card, announced once. */
function LoadingRows() {
  const { colors, spacing, radius } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel="Loading items"
      accessibilityRole="progressbar"
      style={{ backgroundColor: colors.surface, borderRadius: radius.card, overflow: 'hidden' }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <View
          key={i}
          style={{
            minHeight: 72,
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.md,
            paddingHorizontal: spacing.lg,
          }}
        >
          <Skeleton width={48} height={48} radius={12} />
          <View style={{ flex: 1, gap: spacing.sm }}>
            <Skeleton width="70%" height={14} />
            <Skeleton width="40%" height={11} />
          </View>
          <Skeleton width={56} height={16} />
        </View>
      ))}
    </View>
  );
}

export function ItemsScreen() {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const tabBarInset = useTabBarInset();
  const params = useLocalSearchParams<{
    filter?: string | string[];
    segment?: string | string[];
  }>();
  const [filters, setFilters] = useItemFilters();
  const listFilters = useListFilters(filters);
  const shop = useItems(listFilters);
  const { items, counts, isLoading, isRefreshing, refetch } = shop;
  const query = useItemsQuery();
  const today = useTodayIso();
  const { deleteItem } = useItemActions();

  const [sortOpen, setSortOpen] = useState(false);
  const [journeyDismissed, setJourneyDismissed] = useState(readJourneyDismissed);
  const [intro, setIntro] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setIntro(false), INTRO_MS);
    return () => clearTimeout(timer);
  }, []);

  // A link acts once: apply it, then take both parameters off the route.
  const { filter: linkFilter, segment: linkSegment } = params;
  useEffect(() => {
    const next = itemFiltersFromLink({ filter: linkFilter, segment: linkSegment });
    if (!next) return;
    setFilters(() => next);
    // Setting the two parameters to nothing does not survive the router's start-up on the web;
    // replacing the route with its bare path does, everywhere.
    router.replace('/items');
  }, [linkFilter, linkSegment, setFilters, router]);

  const filterCount = activeFilterCount(filters);
  const filtered = isFiltered(filters);
  // The chips and the row they sit in do not follow the search: keyed on everything else.
  const chipFilters = JSON.stringify({ ...filters, search: '' });
  const chips = useMemo(
    () => activeFilterChips(JSON.parse(chipFilters) as ItemFilters, today),
    [chipFilters, today],
  );
  const segments = useMemo<SegmentOption<ItemSegment>[]>(
    () =>
      ITEM_SEGMENTS.map((value) => ({ value, label: SEGMENT_LABELS[value], count: counts[value] })),
    [counts],
  );
  const footer = useMemo(
    () => (filtered && items.length > 0 ? footerSummary(shop.summary, items) : null),
    [filtered, items, shop],
  );
  const empty = useMemo(
    () => emptyCopy(filters.segment, filtered, counts.all),
    [filters.segment, filtered, counts.all],
  );
  const loading = isLoading || awaitingFirstRead(query);
  const loadFailed = query.data === undefined && query.isError;
  const journeyDue = !journeyDismissed && !loading && counts.all > 0;

  // Stable handlers, so rows redraw only when their own item changes.
  const openItem = useCallback(
    (id: string) => router.push({ pathname: '/item/[id]', params: { id } }),
    [router],
  );
  const openMarkSold = useCallback(
    (id: string) => router.push({ pathname: '/mark-sold', params: { id } }),
    [router],
  );
  // A confirmed delete first draws the row as leaving, so it fades out, then removes it. Each
  // confirmation is a record of its own, acted on once, so a retry after a failure runs again.
  const [leaving, setLeaving] = useState<{ item: Item } | null>(null);
  const deleted = useRef<{ item: Item } | null>(null);
  const askDelete = useCallback((item: Item) => {
    haptics.warning();
    confirmDeleteItem(() => setLeaving({ item }));
  }, []);
  useEffect(() => {
    if (!leaving || deleted.current === leaving) return;
    deleted.current = leaving;
    const { item } = leaving;
    try {
      deleteItem(item.id);
      discardItemPhotos(item);
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error, 'Could not delete this item.'));
      return;
    }
    haptics.save();
    toast.info('Item deleted');
  }, [leaving, deleteItem]);

  const clearEverything = useCallback(() => {
    haptics.selection();
    setFilters((f) => ({ ...DEFAULT_ITEM_FILTERS, segment: f.segment, sort: f.sort }));
  }, [setFilters]);
  const runEmptyAction = useCallback(
    (action: EmptyAction) => {
      if (action === 'add_sale') router.push('/quick-sale');
      else if (action === 'add_stock') router.push('/new-stock');
      else clearEverything();
    },
    [router, clearEverything],
  );
  const removeChip = useCallback((chip: FilterChip) => setFilters(chip.clear), [setFilters]);
  const dismissJourney = useCallback(() => {
    setJourneyDismissed(true);
    writeJourneyDismissed();
  }, []);

  // The same element from render to render, so a keystroke does not redraw (and re-measure) it.
  const listHeader = useMemo(
    () => (journeyDue ? <JourneyCard onDismiss={dismissJourney} /> : null),
    [journeyDue, dismissJourney],
  );

  // The last row rounds its corners through this, not through a prop: a search would otherwise
  // hand every drawn row a new renderItem.
  const [lastRow] = useState(() => createLastRow(items.at(-1)?.id));
  const lastId = items.at(-1)?.id;
  useLayoutEffect(() => lastRow.set(lastId), [lastRow, lastId]);
  // The rows glide into place after a delete or a change of segment, but not after a search: the
  // glide measures every drawn row before and after each keystroke.
  const [shown, setShown] = useState(() => ({
    items,
    search: listFilters.search,
    searched: false,
  }));
  let list = shown;
  if (shown.items !== items) {
    list = { items, search: listFilters.search, searched: shown.search !== listFilters.search };
    setShown(list);
  }
  const glide = list.searched ? undefined : ROW_GLIDE;
  // In the browser each fade-in measures its row and builds its keyframes, which for the rows a
  // search brings costs more than drawing them: there they appear at once.
  const fadeIn = Platform.OS !== 'web' || !list.searched;
  const leavingId = leaving?.item.id;
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item, index }) => (
      <ItemListRow
        item={item}
        todayIso={today}
        isFirst={index === 0}
        lastRow={lastRow}
        introIndex={intro && index < INTRO_ROWS ? index : undefined}
        fadeIn={fadeIn}
        leaving={item.id === leavingId}
        onOpen={openItem}
        onMarkSold={openMarkSold}
        onDelete={askDelete}
      />
    ),
    [today, lastRow, intro, fadeIn, leavingId, openItem, openMarkSold, askDelete],
  );

  // The list is a pure component: props kept from render to render let a keystroke that has not yet
  // changed the rows pass it by.
  const listEmpty = useMemo(
    () =>
      loading ? (
        <LoadingRows />
      ) : loadFailed ? (
        <Notice
          tone="warning"
          icon="wifi-slash"
          body={LOAD_FAILED}
          actionLabel="Try again"
          onAction={() => void refetch()}
          style={{ marginTop: spacing.xxl }}
        />
      ) : (
        <EmptyState
          compact
          illustration={empty.illustration}
          title={empty.title}
          body={empty.body}
          actionLabel={empty.action ? EMPTY_LABELS[empty.action] : undefined}
          onAction={empty.action ? () => runEmptyAction(empty.action!) : undefined}
          secondaryActionLabel={empty.secondary ? EMPTY_LABELS[empty.secondary] : undefined}
          onSecondaryAction={empty.secondary ? () => runEmptyAction(empty.secondary!) : undefined}
          style={{ marginTop: spacing.xxl }}
        />
      ),
    [loading, loadFailed, empty, spacing.xxl, refetch, runEmptyAction],
  );

  const bottomRoom = FOOTER_ROOM + Math.max(0, tabBarInset);
  const indicatorInsets = useMemo(() => ({ bottom: Math.max(0, tabBarInset) }), [tabBarInset]);
  const contentStyle = useMemo(
    () => ({
      paddingHorizontal: spacing.screen,
      paddingTop: spacing.xs,
      paddingBottom: bottomRoom,
    }),
    [spacing.screen, spacing.xs, bottomRoom],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={() => void refetch()}
        tintColor={colors.primary}
        colors={[colors.primary]}
        progressBackgroundColor={colors.surface}
      />
    ),
    [isRefreshing, refetch, colors.primary, colors.surface],
  );
  // In the browser the summary comes a frame after the rows that bring it: its fade-out to come
  // measures the page as it mounts, which would hold up the frame that draws them.
  const footerDue = footer !== null;
  const [footerReady, setFooterReady] = useState(!FOOTER_AFTER_PAINT || footerDue);
  if (FOOTER_AFTER_PAINT && !footerDue && footerReady) setFooterReady(false);
  useEffect(() => {
    if (!footerDue || footerReady) return;
    return afterPaint(() => setFooterReady(true));
  }, [footerDue, footerReady]);
  // The same element from render to render: only its figures follow a search, through the
  // context. The fade-out would otherwise measure the page on every keystroke.
  const footerBottom = 12 + Math.max(0, tabBarInset);
  const footerShell = useMemo(
    () => (
      <Animated.View
        entering={FOOTER_IN}
        exiting={FOOTER_OUT}
        style={{
          position: 'absolute',
          left: spacing.screen,
          right: spacing.screen,
          bottom: footerBottom,
        }}
      >
        <FooterCard />
      </Animated.View>
    ),
    [spacing.screen, footerBottom],
  );

  // Each part below is the same element from one keystroke to the next unless its own inputs
  // changed: a keystroke redraws the search field and the list, and on the phone the list waits
  // for the deferred filters.
  const openSort = useCallback(() => setSortOpen(true), []);
  const closeSort = useCallback(() => setSortOpen(false), []);
  const openFilters = useCallback(() => router.push('/filters'), [router]);
  const changeSearch = useCallback((search: string) => setFilters({ search }), [setFilters]);
  const changeSegment = useCallback(
    (segment: ItemSegment) => setFilters({ segment }),
    [setFilters],
  );
  const changeSort = useCallback((sort: ItemSort) => setFilters({ sort }), [setFilters]);
  const sortLabel = SORT_SHORT_LABELS[filters.sort];
  const segment = filters.segment;
  const segmentBlock = useMemo(
    () => (
      <View style={{ gap: spacing.sm }}>
        <SegmentedControl
          segments={segments}
          value={segment}
          onChange={changeSegment}
          accessibilityLabel="Item status"
        />
        <Animated.View key={segment} entering={EXPLAINER_IN}>
          <Text variant="caption" tone="secondary">
            {SEGMENT_EXPLAINERS[segment]}
          </Text>
        </Animated.View>
      </View>
    ),
    [spacing.sm, segments, segment, changeSegment],
  );
  const controlRow = useMemo(
    () => (
      <ControlRow
        sortLabel={sortLabel}
        filterCount={filterCount}
        chips={chips}
        onSort={openSort}
        onFilter={openFilters}
        onRemoveChip={removeChip}
      />
    ),
    [sortLabel, filterCount, chips, openSort, openFilters, removeChip],
  );
  const listView = useMemo(
    () => (
      <ItemsList
        items={items}
        searched={list.searched}
        renderItem={renderItem}
        glide={glide}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={listEmpty}
        scrollIndicatorInsets={indicatorInsets}
        contentContainerStyle={contentStyle}
        refreshControl={refreshControl}
      />
    ),
    [
      items,
      list.searched,
      renderItem,
      glide,
      listHeader,
      listEmpty,
      indicatorInsets,
      contentStyle,
      refreshControl,
    ],
  );
  const title = useMemo(
    () => (
      <Animated.View
        entering={TITLE_IN}
        style={{ paddingHorizontal: spacing.screen, paddingTop: spacing.sm }}
      >
        <Text variant="largeTitle" accessibilityRole="header">
          Items
        </Text>
        <Text variant="callout" tone="secondary" style={{ marginTop: spacing.xxs }}>
          Everything you&apos;ve bought and sold
        </Text>
      </Animated.View>
    ),
    [spacing.screen, spacing.sm, spacing.xxs],
  );
  const sortSheet = useMemo(
    () => (
      <SortSheet
        visible={sortOpen}
        value={filters.sort}
        onChange={changeSort}
        onClose={closeSort}
      />
    ),
    [sortOpen, filters.sort, changeSort, closeSort],
  );

  return (
    <Screen scroll={false} padded={false} edges={['top']}>
      {title}
      <Animated.View
        entering={CONTROLS_IN}
        style={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.md,
          paddingBottom: spacing.md,
          gap: spacing.md,
        }}
      >
        <SearchField
          value={filters.search}
          onChangeText={changeSearch}
          placeholder="Search items"
        />
        {segmentBlock}
        {controlRow}
      </Animated.View>
      <View style={{ flex: 1 }}>
        {listView}
        {footer && footerReady ? (
          <FooterContext.Provider value={footer}>{footerShell}</FooterContext.Provider>
        ) : null}
      </View>
      {sortSheet}
    </Screen>
  );
}

const keyOf = (item: Item) => item.id;
// In the browser a search hands the rows it takes away to the rows it brings (see `row-keys`);
// on the phone those rows fade out and in, so each keeps its own.
const RECYCLE_ROWS = Platform.OS === 'web';

const FOOTER_AFTER_PAINT = Platform.OS === 'web';

/** Runs `then` once the next frame is drawn; the returned function cancels it. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

interface ItemsListProps {
  items: Item[];
  /** The rows changed with the search. */
  searched: boolean;
  renderItem: ListRenderItem<Item>;
  glide: Glide | undefined;
  ListHeaderComponent: ReactElement | null;
  ListEmptyComponent: ReactElement;
  scrollIndicatorInsets: { bottom: number };
  contentContainerStyle: ViewStyle;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The list of rows. A search hands it only the rows down to the bottom of the screen, then at
 * once, before anything is drawn, all of them: the list keeps the span of rows it draws from one
 * list to the next, so the new rows beyond the screen come in later frames, not with the
 * keystroke. The second pass redraws this list alone.
 */
function ItemsList({ items, searched, glide, ...props }: ItemsListProps) {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height),
    [],
  );
  const offset = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const [seen, setSeen] = useState(items);
  const [cut, setCut] = useState(false);
  const [keys, setKeys] = useState(() =>
    RECYCLE_ROWS ? nextRowKeys(NO_ROW_KEYS, idsOf(items), false) : NO_ROW_KEYS,
  );
  if (seen !== items) {
    setSeen(items);
    if (searched) setCut(true);
    if (RECYCLE_ROWS) {
      // eslint-disable-next-line react-hooks/refs -- read once, as the rows change
      const drawn = drawnRows(offset.current, height);
      setKeys(nextRowKeys(keys, idsOf(items), searched, POOLED_ROWS, drawn));
    }
  }
  const keyExtractor = useMemo(
    () => (RECYCLE_ROWS ? (item: Item) => rowKeyOf(keys, item.id) : keyOf),
    [keys],
  );
  useLayoutEffect(() => {
    // Before the browser draws: the cut list only narrows the span the list draws.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (cut) setCut(false);
  }, [cut]);
  // eslint-disable-next-line react-hooks/refs -- read once, as a search changes the rows
  const screenRows = cut ? rowsToCover(offset.current, height) : 0;
  const rows = useMemo(
    () => (screenRows > 0 ? items.slice(0, screenRows) : items),
    [screenRows, items],
  );
  return (
    <CellGlide.Provider value={glide}>
      <FlatList
        {...props}
        testID="items-list"
        data={rows}
        keyExtractor={keyExtractor}
        CellRendererComponent={ItemCell}
        scrollEventThrottle={1}
        ItemSeparatorComponent={ItemListSeparator}
        // The list always keeps its first rows drawn: as many as fill its screen once its height
        // is known, so a search draws no more than that; twelve for the opening, before it is.
        initialNumToRender={height > 0 ? rowsToCover(0, height) : 12}
        maxToRenderPerBatch={12}
        windowSize={LIST_WINDOW}
        removeClippedSubviews={Platform.OS !== 'web'}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS}
        onLayout={onLayout}
        onScroll={onScroll}
      />
    </CellGlide.Provider>
  );
}

type Glide = ReturnType<typeof layoutSpring>;

// How the cells move when the rows change: read by every cell, so a change reaches them all.
const CellGlide = createContext<Glide | undefined>(undefined);

interface ItemCellProps {
  index: number;
  item: Item;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/**
 * A list cell that glides into place when its list asks. The list draws every cell each time it
 * draws; a cell whose row, place and separator are as they were is passed by, so the second pass
 * of a search and the rows it keeps cost nothing here.
 */
const ItemCell = memo(function ItemCell({ style, onLayout, children }: ItemCellProps) {
  const glide = useContext(CellGlide);
  return (
    <Animated.View layout={glide} onLayout={onLayout} style={style}>
      {children}
    </Animated.View>
  );
}, sameCell);

function sameCell(last: ItemCellProps, next: ItemCellProps): boolean {
  return (
    last.index === next.index &&
    last.item === next.item &&
    last.style === next.style &&
    last.onLayout === next.onLayout &&
    sameChildren(last.children, next.children)
  );
}

/** The same elements with the same props: the row and its separator as the list made them. */
function sameChildren(last: ReactNode, next: ReactNode): boolean {
  const a = Array.isArray(last) ? (last as ReactNode[]) : [last];
  const b = Array.isArray(next) ? (next as ReactNode[]) : [next];
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (!isValidElement(x) || !isValidElement(y)) return false;
    if (x.type !== y.type || x.key !== y.key || !sameProps(x.props, y.props)) return false;
  }
  return true;
}

function sameProps(a: unknown, b: unknown): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) if (x[key] !== y[key]) return false;
  return true;
}

/** The ids of the rows the pool keys, not of the whole list. */
function idsOf(items: Item[]): string[] {
  return items.slice(0, POOLED_ROWS).map(keyOf);
}

/** At most how many rows from the top the list keeps drawn; all pooled ones before its layout. */
function drawnRows(offset: number, height: number): number {
  // The window reaches half of its other screens below the one shown.
  return height > 0 ? rowsToCover(offset, height * (1 + (LIST_WINDOW - 1) / 2)) : POOLED_ROWS;
}

/** Rows enough to reach the bottom of the screen from the top of the list; 0 before its layout. */
function rowsToCover(offset: number, height: number): number {
  return height > 0 ? Math.ceil((offset + height) / ROW_MIN_HEIGHT) + 1 : 0;
}

// On the phone the rows and the summary catch up at lower priority, so the field follows every
// keystroke. In the browser the deferred render waits for the frame after the keystroke's own,
// a frame late however little it draws: there the rows are drawn with the keystroke.
const useListFilters: <T>(value: T) => T =
  Platform.OS === 'web' ? (value) => value : useDeferredValue;

const FooterContext = createContext<FooterSummary | null>(null);

/** The count and sum of a filtered list, floating above the tab bar. */
function FooterCard() {
  const footer = useContext(FooterContext);
  const { colors, spacing, elevation, radius } = useTheme();
  if (!footer) return null;
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={footerSentence(footer)}
      style={[
        {
          minHeight: 48,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: spacing.md,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          borderRadius: radius.card,
          backgroundColor: colors.surfaceRaised,
        },
        elevation.raised,
      ]}
    >
      <Text variant="subhead" weight="semibold" tabular numberOfLines={1}>
        {footer.countText}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'baseline',
          gap: spacing.xs,
          flexShrink: 1,
        }}
      >
        <MoneyText
          pence={footer.amountPence}
          signed={footer.signed}
          tone={footer.signed ? 'auto' : 'neutral'}
          variant="subhead"
          weight="semibold"
          numberOfLines={1}
        />
        <Text variant="subhead" tone="secondary" numberOfLines={1}>
          {footer.amountLabel}
        </Text>
      </View>
    </View>
  );
}
