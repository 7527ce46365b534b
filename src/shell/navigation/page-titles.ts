// The browser tab's title for each route of the app.
const TITLES: Readonly<Record<string, string>> = {
  '': 'Home',
  items: 'Items',
  tax: 'Tax',
  settings: 'Settings',
  welcome: 'Welcome',
  quiz: 'A few questions',
  plan: 'Your plan',
  'sign-in': 'Sign in',
  notifications: 'Notifications',
  add: 'Add',
  'quick-sale': 'Quick sale',
  sell: 'Sell now',
  'new-stock': 'New stock',
  'mark-sold': 'Mark sold',
  refund: 'Refund',
  filters: 'Filters',
  'item/[id]': 'Item',
  'item/[id]/edit': 'Edit item',
  month: 'This month',
  insights: 'Insights',
  explainer: 'Tax explained',
  'tax-export': 'Tax pack',
  expenses: 'Expenses',
  'expenses/new': 'Expense',
  'receipt/scan': 'Scan a receipt',
  'receipt/review': 'Review receipt',
  imports: 'Imports',
  'imports/csv': 'Import',
  'imports/email': 'Forward sale emails',
  inbox: 'Inbox',
  disputes: 'Disputes',
  'dispute/new': 'New dispute',
  'dispute/[id]': 'Dispute',
  feedback: 'Feedback',
  'settings/account': 'Account',
  'settings/accounting': 'Profit basis',
  'settings/data': 'Your data',
  'settings/delete-account': 'Delete account',
  'settings/ebay': 'eBay',
  'settings/fees': 'Platform fees',
  'settings/notifications': 'Notification settings',
  'settings/shop': 'Shop',
  'qa-guide-art': 'Guide artwork',
  'device-check': 'Device check',
  '+not-found': 'Page not found',
};

const APP_NAME = 'Vantik';

/** The page title for the router's segments, e.g. ["(tabs)", "items"] gives "Items · Vantik". */
export function pageTitle(segments: readonly string[]): string {
  const route = segments
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .join('/');
  const title = TITLES[route];
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
