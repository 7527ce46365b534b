// The Home tab: greeting and sync status, then the skeleton, the empty hero or the dashboard.
import {
  useCallback,
  useDeferredValue,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { useDashboard, useItemsQuery, useOutboxStatus } from '@/data/hooks';
import { calendarYearOf } from '@/domain';
// The home is drawn with the first screen: it takes the disputes feature's narrow entry, not the
// whole one, to keep the first load small.
import { openDisputesSummary, useDisputes } from '@/features/disputes/first-screen';
import { clock } from '@/platform/clock';
import { Disclaimer, Reveal, Screen } from '@/ui';
import { useLargeText, useTheme } from '@/ui/theme';
import { layoutSpring } from '@/ui/motion';

import { ActivationCard, useActivation } from './activation-card';
import {
  OpenDisputesCard,
  PlatformSplitCard,
  QuickActions,
  RecentSalesCard,
  ReviewBanner,
  SellNowCard,
  useSellNow,
} from './activity-cards';
import {
  BestSellersCard,
  HomeEmptyHero,
  HomeHeader,
  HomeSkeleton,
  InsightsLinkCard,
  MonthHeroCard,
  StaleStockCard,
} from './home-cards';
import { AllowanceCard, ReportingCard, TaxYearCard } from './home-tax-cards';
import {
  bentoRows,
  dailyRevenueSeries,
  greetingLine,
  monthComparison,
  platformShares,
  recentSales,
  syncStatus,
  todayLine,
  weekLine,
  weekTotals,
  type TileKey,
} from './home-figures';

const NO_ITEMS: Item[] = [];
const noSubscription = () => () => undefined;

const GLIDE = layoutSpring(22, 180);

/** A block below the hero: slides to its new place when a block above it comes or goes. */
function Block({ children }: { children: ReactNode }) {
  return <Animated.View layout={GLIDE}>{children}</Animated.View>;
}

export function HomeScreen() {
  const { spacing } = useTheme();
  const large = useLargeText();
  const dashboard = useDashboard();
  const itemsQuery = useItemsQuery();
  const items = itemsQuery.data ?? NO_ITEMS;
  const outbox = useOutboxStatus();
  const disputes = useDisputes();
  const activation = useActivation();
  const sellNow = useSellNow();
  const { today, declutterMode: declutter } = dashboard;
  // The figures' first draw holds the top cards; the ones under them follow in the draw after,
  // which the page may put off past a frame, so the month's figures show sooner.
  const restShown = useDeferredValue(!dashboard.isEmpty, false);

  const revenueSeries = useMemo(
    () => (declutter ? dailyRevenueSeries(items, today, 30) : null),
    [declutter, items, today],
  );
  const comparison = useMemo(
    () => monthComparison(items, today, declutter),
    [items, today, declutter],
  );
  const recent = useMemo(() => (restShown ? recentSales(items, 5) : []), [restShown, items]);
  const week = useMemo(
    () => (restShown ? weekLine(weekTotals(items, today), declutter) : ''),
    [restShown, items, today, declutter],
  );
  const shares = useMemo(
    () => platformShares(dashboard.month.byPlatform),
    [dashboard.month.byPlatform],
  );
  const disputesSummary = useMemo(
    () => openDisputesSummary(disputes.open, today),
    [disputes.open, today],
  );
  const status = syncStatus(dashboard.isRefreshing, outbox.pending, outbox.failed);

  const { refresh } = dashboard;
  const onRefresh = useCallback(() => {
    refresh().catch(() => undefined);
  }, [refresh]);

  // The web build writes its pages ahead of time; the greeting and date are drawn only once the
  // page is live, so the written page and the first live drawing agree.
  const live = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  if (!live) return <Screen scroll />;

  const header = (
    <HomeHeader
      title={greetingLine(dashboard.greeting, dashboard.firstName)}
      dateLine={todayLine(clock.now())}
      status={status}
    />
  );

  let body: ReactNode;
  // Once the first load has failed, a fetch started by a card mounting later is no first load:
  // the empty hero stays rather than trading places with the skeleton.
  const firstLoad = dashboard.isLoading && itemsQuery.errorUpdateCount === 0;
  if (firstLoad && dashboard.isEmpty) {
    body = <HomeSkeleton />;
  } else if (dashboard.isEmpty) {
    body = (
      <>
        <Reveal index={0}>
          <HomeEmptyHero />
        </Reveal>
        {activation.visible || dashboard.draftsWaiting > 0 ? (
          <Reveal index={1}>
            <View style={{ gap: spacing.md }}>
              <ActivationCard activation={activation} />
              {dashboard.draftsWaiting > 0 ? (
                <ReviewBanner count={dashboard.draftsWaiting} />
              ) : null}
            </View>
          </Reveal>
        ) : null}
      </>
    );
  } else {
    const tiles: Partial<Record<TileKey, (half: boolean) => ReactNode>> = {
      taxYear: (half) => (
        <TaxYearCard
          taxYear={dashboard.taxYear}
          summary={dashboard.taxSummary}
          style={half ? { flex: 1 } : null}
        />
      ),
      allowance: () => (
        <AllowanceCard
          status={dashboard.allowance}
          turnoverPence={dashboard.taxSummary.turnoverPence}
          allowancePence={dashboard.taxSummary.allowancePence}
        />
      ),
      insights: (half) => <InsightsLinkCard style={half ? { flex: 1 } : null} />,
    };
    // Read only once the tiles are drawn: each of these is worked out when first read.
    if (restShown) {
      if (dashboard.reporting.length > 0) {
        tiles.reporting = () => (
          <ReportingCard rows={dashboard.reporting} year={calendarYearOf(today)} />
        );
      }
      if (dashboard.stale.count > 0) {
        tiles.stale = (half) => (
          <StaleStockCard stale={dashboard.stale} style={half ? { flex: 1 } : null} />
        );
      }
      if (dashboard.bestSellers.categories.length > 0) {
        tiles.bestSellers = () => (
          <BestSellersCard best={dashboard.bestSellers} taxYear={dashboard.taxYear} />
        );
      }
    }
    const rows = restShown ? bentoRows(declutter, (key) => tiles[key] !== undefined) : [];

    const sections: { key: string; node: ReactNode }[] = [
      { key: 'actions', node: <QuickActions /> },
      {
        key: 'hero',
        node: (
          <MonthHeroCard
            month={dashboard.month}
            series={revenueSeries ?? dashboard.series}
            declutter={declutter}
            comparison={comparison}
          />
        ),
      },
    ];
    if (dashboard.draftsWaiting > 0) {
      sections.push({ key: 'review', node: <ReviewBanner count={dashboard.draftsWaiting} /> });
    }
    if (disputesSummary) {
      sections.push({ key: 'disputes', node: <OpenDisputesCard summary={disputesSummary} /> });
    }
    const lower: { key: string; node: ReactNode }[] = [];
    if (recent.length > 0) {
      lower.push({
        key: 'recent',
        node: (
          <RecentSalesCard sales={recent} weekLine={week} today={today} declutter={declutter} />
        ),
      });
    }
    if (restShown && shares.length > 0) {
      lower.push({
        key: 'split',
        node: <PlatformSplitCard shares={shares} monthLabel={dashboard.month.label} />,
      });
    }
    const staggered = sections.length + lower.length;
    body = (
      <>
        {sections.map((section, i) => (
          <Block key={section.key}>
            <Reveal index={i}>{section.node}</Reveal>
          </Block>
        ))}
        {/* Hidden cards leave no block behind, or the column would show a double gap. */}
        {activation.visible || sellNow.shows ? (
          <Block>
            <View testID="setup-cards" style={{ gap: spacing.md }}>
              <ActivationCard activation={activation} />
              <SellNowCard sellNow={sellNow} />
            </View>
          </Block>
        ) : null}
        {lower.map((section, i) => (
          <Block key={section.key}>
            <Reveal index={sections.length + i}>{section.node}</Reveal>
          </Block>
        ))}
        {rows.map((row, i) => (
          <Block key={row.join('+')}>
            <Reveal index={staggered + i}>
              <View
                testID={`tile-row-${row.join('-')}`}
                style={{
                  flexDirection: row.length === 2 && !large ? 'row' : 'column',
                  alignItems: 'stretch',
                  gap: spacing.md,
                }}
              >
                {row.map((key) => (
                  <View
                    key={key}
                    style={row.length === 2 && !large ? { flex: 1, minWidth: 0 } : null}
                  >
                    {tiles[key]!(row.length === 2 && !large)}
                  </View>
                ))}
              </View>
            </Reveal>
          </Block>
        ))}
        <Block>
          <Disclaimer />
        </Block>
      </>
    );
  }

  return (
    <Screen scroll refreshing={dashboard.isRefreshing} onRefresh={onRefresh}>
      <View style={{ gap: spacing.lg }}>
        {header}
        {body}
      </View>
    </Screen>
  );
}
