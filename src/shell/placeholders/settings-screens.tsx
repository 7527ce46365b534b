// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" presentation="tab" />;
}

export function FeedbackScreen() {
  return <PlaceholderScreen title="Feedback" presentation="sheet" />;
}

export function AccountSettingsScreen() {
  return <PlaceholderScreen title="Account" />;
}

export function AccountingSettingsScreen() {
  return <PlaceholderScreen title="Accounting basis" />;
}

export function DataSettingsScreen() {
  return <PlaceholderScreen title="Data and receipts" />;
}

export function DeleteAccountScreen() {
  return <PlaceholderScreen title="Delete account" />;
}

export function EbaySettingsScreen() {
  return <PlaceholderScreen title="eBay" />;
}

export function FeeSettingsScreen() {
  return <PlaceholderScreen title="Platform fees" />;
}

export function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}

export function ShopSettingsScreen() {
  return <PlaceholderScreen title="Shop" />;
}
