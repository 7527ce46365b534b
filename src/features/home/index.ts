// The home feature's entry: the texts and the cards that the insights screen, the month sheet
// and the tax tab share.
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
