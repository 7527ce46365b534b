// The pieces every settings screen shares; what other features use is offered by the
// settings entry.
export {
  bpsToPercentText,
  describeFee,
  formatBps,
  formatFixedPence,
  MAX_FEE_BPS,
  percentTextToBps,
  type FeeRuleText,
} from './fee-text';
export {
  emailSupport,
  LINK_FAILED_MESSAGE,
  NO_MAIL_APP_MESSAGE,
  openLink,
  rateApp,
  RATINGS_LATER_MESSAGE,
  supportMailto,
} from './leave-app';
export { sectionDelayMs, SettingsSection, type SettingsSectionProps } from './settings-section';
