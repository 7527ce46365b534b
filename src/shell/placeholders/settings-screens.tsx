// Stand-ins until these screens are built; each shows its title and a way back.
import { useState } from 'react';

import { Button, Screen, toast } from '@/ui';

import { useAuth } from '../auth/auth-provider';

import { PlaceholderScreen } from './placeholder-screen';

// Until the settings tab is built, it holds only the way to sign out.
export function SettingsScreen() {
  const { signOut } = useAuth();
  const [working, setWorking] = useState(false);
  const onSignOut = () => {
    setWorking(true);
    signOut()
      .catch(() => toast.error('That did not work. Try again.'))
      .finally(() => setWorking(false));
  };
  return (
    <Screen title="Settings">
      <Button label="Sign out" variant="secondary" loading={working} onPress={onSignOut} />
    </Screen>
  );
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
