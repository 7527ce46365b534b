// The settings tab: who is signed in, and the way into every settings screen.
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appIdentity, env } from '@/data/config';
import { useMe } from '@/data/hooks/use-me';
import { DISCLAIMER } from '@/domain';
import { useAuth } from '@/shell/auth/auth-provider';
import {
  BottomSheet,
  Button,
  Icon,
  ListRow,
  ListSection,
  PressableScale,
  Screen,
  Text,
} from '@/ui';
import { useTabBarInset } from '@/ui/components/tab-bar-inset';
import { spacing, useTheme } from '@/ui/theme';

import { accountBasisRowLabel } from './accounting';
import { ebayView, rowSubtitle } from './ebay-rules';
import { useEbayStatus } from './ebay-api';
import { emailSupport, openLink, rateApp, SettingsSection } from './kit';
import { ExternalMark } from './parts';
import { headerMonogram, profileEmail, profileName } from './profile';
import { shopSubtitle } from './shop-rules';

const OPENS_BROWSER = 'Opens in the browser';
const NO_EMAIL_LINE = 'Name, email and sign out';

export function SettingsScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const me = useMe().data;
  const ebay = useEbayStatus();
  const tabBarInset = useTabBarInset();
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);

  const workspace = me?.workspace ?? null;
  const name = profileName(me?.user, user);
  const email = profileEmail(me?.user, user);
  const view = ebayView(ebay.data);
  const push = (href: Href) => router.push(href);

  const sections: { key: string; node: ReactNode }[] = [
    {
      key: 'suggestions',
      node: (
        <ListSection title="Suggestions">
          <ListRow
            title="Suggest a feature"
            subtitle="Tell us what would make Vantik better for you"
            leading={{ icon: 'lightbulb', tone: 'primary' }}
            chevron
            accessibilityHint="Opens a short form for your idea"
            onPress={() =>
              push({ pathname: '/feedback', params: { kind: 'improvement', from: 'settings' } })
            }
          />
          <ListRow
            title="Report a problem"
            subtitle="Something broken, wrong or confusing"
            leading={{ icon: 'warning-circle', tone: 'warning' }}
            chevron
            accessibilityHint="Opens a short form to tell us what went wrong"
            onPress={() =>
              push({ pathname: '/feedback', params: { kind: 'bug', from: 'settings' } })
            }
          />
        </ListSection>
      ),
    },
    {
      key: 'shop',
      node: (
        <ListSection title="Shop">
          <ListRow
            title="Shop details"
            subtitle={shopSubtitle(workspace)}
            leading={{ icon: 'storefront', tone: 'primary' }}
            chevron
            onPress={() => push('/settings/shop')}
          />
          <ListRow
            title="Platform fees"
            subtitle="See or adjust the fee used for each platform"
            leading={{ icon: 'percent', tone: 'neutral' }}
            chevron
            onPress={() => push('/settings/fees')}
          />
          <ListRow
            title="How your profit is worked out"
            subtitle={accountBasisRowLabel(workspace)}
            leading={{ icon: 'scales', tone: 'neutral' }}
            chevron
            onPress={() => push('/settings/accounting')}
          />
        </ListSection>
      ),
    },
    {
      key: 'notifications',
      node: (
        <ListSection title="Notifications">
          <ListRow
            title="Notifications"
            subtitle="Weekly summary, tax deadlines and more"
            leading={{ icon: 'bell', tone: 'neutral' }}
            chevron
            onPress={() => push('/settings/notifications')}
          />
        </ListSection>
      ),
    },
  ];
  if (view !== 'unavailable') {
    sections.push({
      key: 'connected',
      node: (
        <ListSection title="Connected accounts">
          <ListRow
            title="eBay"
            subtitle={rowSubtitle(ebay.data)}
            leading={{ icon: 'link', tone: view === 'reauth' ? 'warning' : 'primary' }}
            chevron
            accessibilityHint="Opens your eBay connection"
            onPress={() => push('/settings/ebay')}
          />
        </ListSection>
      ),
    });
  }
  sections.push(
    {
      key: 'data',
      node: (
        <ListSection title="Data">
          <ListRow
            title="Import"
            subtitle="Bring in sales, stock and costs from emails or spreadsheets"
            leading={{ icon: 'cloud-upload', tone: 'primary' }}
            chevron
            onPress={() => push('/imports')}
          />
          <ListRow
            title="Your data"
            subtitle="Export everything and receipt storage"
            leading={{ icon: 'archive', tone: 'neutral' }}
            chevron
            onPress={() => push('/settings/data')}
          />
        </ListSection>
      ),
    },
    {
      key: 'help',
      node: (
        <ListSection title="Help">
          <ListRow
            title="Guides"
            subtitle="How Vantik works, step by step"
            leading={{ icon: 'lightbulb', tone: 'neutral' }}
            trailing={<ExternalMark />}
            accessibilityHint={OPENS_BROWSER}
            onPress={() => void openLink(appIdentity.supportUrl)}
          />
          <ListRow
            title="Contact support"
            subtitle={appIdentity.supportEmail}
            leading={{ icon: 'envelope', tone: 'neutral' }}
            chevron
            onPress={() => void emailSupport('Vantik support')}
          />
          <ListRow
            title="Rate the app"
            subtitle="It helps other sellers find us"
            leading={{ icon: 'star', tone: 'neutral' }}
            chevron
            onPress={() => void rateApp()}
          />
        </ListSection>
      ),
    },
    {
      key: 'legal',
      node: (
        <ListSection title="Legal">
          <ListRow
            title="Privacy policy"
            leading={{ icon: 'lock', tone: 'neutral' }}
            trailing={<ExternalMark />}
            accessibilityHint={OPENS_BROWSER}
            onPress={() => void openLink(appIdentity.privacyUrl)}
          />
          <ListRow
            title="Terms of use"
            leading={{ icon: 'file-text', tone: 'neutral' }}
            trailing={<ExternalMark />}
            accessibilityHint={OPENS_BROWSER}
            onPress={() => void openLink(appIdentity.termsUrl)}
          />
          <ListRow
            title="Disclaimer"
            subtitle="Records and estimates, not tax advice"
            leading={{ icon: 'info', tone: 'neutral' }}
            chevron
            onPress={() => setDisclaimerOpen(true)}
          />
        </ListSection>
      ),
    },
    {
      key: 'danger',
      node: (
        <ListSection title="Danger zone" footer="Deletes your shop, records and receipts for good.">
          <ListRow
            title="Delete account"
            leading={{ icon: 'trash', tone: 'negative' }}
            destructive
            chevron
            onPress={() => push('/settings/delete-account')}
          />
        </ListSection>
      ),
    },
  );

  const version = env.appVersion ? `Vantik ${env.appVersion}` : 'Vantik';

  return (
    <Screen
      title="Settings"
      edges={['top']}
      contentContainerStyle={{ paddingBottom: spacing.xxxl + Math.max(0, tabBarInset) }}
    >
      <View style={styles.stack}>
        <SettingsSection index={0}>
          <ProfileHeader name={name} email={email} onPress={() => push('/settings/account')} />
        </SettingsSection>
        {sections.map((section, n) => (
          <SettingsSection key={section.key} index={n + 1}>
            {section.node}
          </SettingsSection>
        ))}
        <View style={styles.footer} accessible accessibilityLabel={version}>
          <Text variant="caption" tone="tertiary" align="center">
            {version}
          </Text>
          <Text variant="caption" tone="tertiary" align="center">
            No bots. Your marketplace accounts stay safe.
          </Text>
        </View>
      </View>
      <BottomSheet
        visible={disclaimerOpen}
        onClose={() => setDisclaimerOpen(false)}
        title="Disclaimer"
        footer={<Button label="Got it" onPress={() => setDisclaimerOpen(false)} />}
      >
        <View style={styles.sheet}>
          <Text variant="body">{DISCLAIMER}</Text>
          <Text variant="body" tone="secondary">
            Vantik never logs in to your Vinted, Depop or eBay accounts. Fee and tax figures come
            from rules we check by hand, and can change.
          </Text>
        </View>
      </BottomSheet>
    </Screen>
  );
}

function ProfileHeader({
  name,
  email,
  onPress,
}: {
  name: string | null;
  email: string | null;
  onPress: () => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  const title = name ?? 'Your account';
  const line = email ?? NO_EMAIL_LINE;
  return (
    <PressableScale
      scaleTo={0.98}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${line}`}
      accessibilityHint="Opens your account details"
      style={[
        styles.header,
        {
          backgroundColor: colors.surface,
          borderRadius: theme.radius.card,
          ...theme.elevation.hairline,
        },
      ]}
    >
      <View style={[styles.monogram, { backgroundColor: colors.primarySoft }]}>
        <Text variant="title" weight="semibold" tone="positive" maxFontSizeMultiplier={1.3}>
          {headerMonogram(name, email)}
        </Text>
      </View>
      <View style={styles.headerText}>
        <Text variant="headline">{title}</Text>
        {/* Wrapped, not cut short: a long address must stay readable. */}
        <Text variant="subhead" tone="secondary">
          {line}
        </Text>
      </View>
      <Icon name="caret-right" size={18} color={colors.textTertiary} />
    </PressableScale>
  );
}

const MONOGRAM = 60;

const styles = StyleSheet.create({
  stack: { gap: spacing.section },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderCurve: 'continuous',
  },
  monogram: {
    width: MONOGRAM,
    height: MONOGRAM,
    borderRadius: MONOGRAM / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: spacing.xxs },
  footer: { gap: spacing.xxs, paddingVertical: spacing.lg },
  sheet: { gap: spacing.md },
});
