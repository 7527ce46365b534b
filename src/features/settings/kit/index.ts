// The pieces every settings screen shares, and that the dispute case, the feedback sheet and
// the import screen use too.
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
export { SwitchRow, switchRowLabel, type SwitchRowProps } from './switch-row';
