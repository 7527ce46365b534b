// The home feature's entry: the links into the items tab, the texts and the cards that the
// insights screen, the month sheet, the tax tab and the disputes screens share.
export { openSoldItems, openStaleItems } from './navigation';
export * from './home-figures';
export * from './home-cards';
export {
  HOME_QUICK_ACTIONS,
  OpenDisputesCard,
  PlatformSplitCard,
  QuickActions,
  RecentSalesCard,
  ReviewBanner,
  SellNowCard,
  type QuickAction,
} from './activity-cards';
export { ActivationCard } from './activation-card';
export { SparkReveal, type SparkRevealProps } from './spark-reveal';
