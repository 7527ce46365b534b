/** Every analytics event the app may send, in a fixed order; anything else is refused. */
export const ANALYTICS_EVENTS = [
  'onboarding_completed',
  'sale_recorded',
  'stock_added',
  'receipt_scanned',
  'email_alias_copied',
  'email_forward_received',
  'forwarding_guide_opened',
  'forwarding_guide_shared',
  'draft_accepted',
  'csv_imported',
  'tax_tab_viewed',
  'tax_pack_exported',
  'notification_opened',
  'install_attributed',
  'app_installed',
  'sign_up_completed',
  'tool_completed',
  'tool_cta_clicked',
] as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[number];
