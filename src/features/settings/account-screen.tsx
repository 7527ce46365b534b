// Who is signed in and how, and signing out with a word on changes not yet sent.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMe } from '@/data/hooks/use-me';
import { useOutboxStatus } from '@/data/outbox';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/shell/auth/auth-provider';
import { clearWidgets } from '@/shell/widget/widget-updates';
import { Button, Card, ListRow, ListSection, Screen, Text, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { spacing, useTheme } from '@/ui/theme';

import { SettingsSection } from './kit';
import {
  accountMonogram,
  memberSince,
  profileEmail,
  profileName,
  signInMethodLabel,
  signOutMessage,
} from './profile';

export const SIGN_OUT_FAILED = 'Sign out did not work. Try again in a moment.';

export function AccountSettingsScreen() {
  const { user, signOut } = useAuth();
  const me = useMe().data;
  const outbox = useOutboxStatus();
  const { colors } = useTheme();
  const [signingOut, setSigningOut] = useState(false);
  const busy = useRef(false);

  const name = profileName(me?.user, user);
  const email = profileEmail(me?.user, user);
  const method = signInMethodLabel(user?.providerData?.[0]?.providerId);
  const since = memberSince(user?.metadata?.creationTime);

  const runSignOut = async () => {
    if (busy.current) return;
    busy.current = true;
    setSigningOut(true);
    try {
      await clearWidgets();
      await signOut();
      haptics.save();
      // Stays marked: the route gate takes the signed-out user away from here.
    } catch {
      haptics.error();
      toast.error(SIGN_OUT_FAILED);
      busy.current = false;
      setSigningOut(false);
    }
  };

  const confirmSignOut = () => {
    void showAlert({
      title: 'Sign out of Vantik?',
      message: signOutMessage(outbox.pending, outbox.failed),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => void runSignOut() },
      ],
    });
  };

  return (
    <Screen title="Account" back>
      <View style={styles.stack}>
        <SettingsSection index={0}>
          <Card>
            <View style={styles.identity}>
              <View
                style={[styles.avatar, { backgroundColor: colors.primarySoft }]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                <Text variant="title2" weight="bold" tone="positive" maxFontSizeMultiplier={1.3}>
                  {accountMonogram(name, email)}
                </Text>
              </View>
              <View style={styles.identityText}>
                <Text variant="headline" numberOfLines={2}>
                  {name ?? 'Your account'}
                </Text>
                {email ? (
                  <Text variant="subhead" tone="secondary" numberOfLines={2}>
                    {email}
                  </Text>
                ) : null}
              </View>
            </View>
          </Card>
        </SettingsSection>
        <SettingsSection index={1}>
          <ListSection
            title="Details"
            footer="Your name comes from how you signed in. Contact support if you need it changed."
          >
            <ListRow title="Name" value={name ?? 'Not set'} leading={{ icon: 'user' }} />
            {/* An address is often too long to sit beside its label. */}
            <ListRow title="Email" subtitle={email ?? 'Not set'} leading={{ icon: 'envelope' }} />
            <ListRow
              title="Signed in with"
              value={method}
              leading={{ icon: method === 'Sign in with Apple' ? 'apple-logo' : 'link' }}
            />
            {since ? (
              <ListRow title="Member since" value={since} leading={{ icon: 'calendar' }} />
            ) : null}
          </ListSection>
        </SettingsSection>
        <SettingsSection index={2}>
          <View style={styles.signOut}>
            <Button
              label="Sign out"
              variant="secondary"
              icon="sign-out"
              loading={signingOut}
              onPress={confirmSignOut}
            />
            <Text variant="caption" tone="tertiary" align="center">
              Signing out keeps your records safe in your account.
            </Text>
          </View>
        </SettingsSection>
      </View>
    </Screen>
  );
}

const AVATAR = 56;

const styles = StyleSheet.create({
  stack: { gap: spacing.section },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: spacing.xxs },
  signOut: { gap: spacing.md },
});
