// "Notifications": whether the phone lets Vantik notify at all, and the four choices of what
// the server may send, saved whatever the permission.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useNotificationPrefs,
  useUpdateNotificationPrefs,
  type NotificationPrefs,
} from '@/data/hooks/use-notification-prefs';
import { openAppSettings } from '@/platform/app-settings';
import { EMAIL_IMPORT_ENABLED } from '@/shell/build-flags';
import {
  getNotificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from '@/shell/notifications';
import {
  Button,
  Card,
  Icon,
  type IconName,
  ListSection,
  Screen,
  SwitchRow,
  Text,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { spacing, useTheme } from '@/ui/theme';

import { SettingsSection } from './kit';
import { useOnForeground } from './use-on-foreground';

export const NOTIFICATION_NOT_SAVED = 'That did not save. Check your connection and try again.';
export const NOTIFICATIONS_NOT_TURNED_ON =
  'Notifications could not be turned on. Try again in a moment.';

interface PrefRow {
  key: keyof NotificationPrefs;
  title: string;
  subtitle: string;
  icon: IconName;
}

const ROWS: readonly PrefRow[] = [
  {
    key: 'weekly_summary',
    title: 'Weekly profit summary',
    subtitle: 'Sunday evening: what you made this week',
    icon: 'chart-line-up',
  },
  {
    key: 'deadlines',
    title: 'Tax deadline reminders',
    subtitle: 'Before the 5 October and 31 January deadlines',
    icon: 'calendar',
  },
  {
    key: 'inbox',
    title: 'Emails waiting to review',
    subtitle: 'When forwarded sale and purchase emails are ready to check',
    icon: 'tray',
  },
  {
    key: 'stale_stock',
    title: 'Stale stock nudges',
    subtitle: 'Items that have not sold in 60 days',
    icon: 'hourglass',
  },
];

const SHOWN_ROWS = ROWS.filter((row) => row.key !== 'inbox' || EMAIL_IMPORT_ENABLED);

export function NotificationSettingsScreen() {
  const { prefs } = useNotificationPrefs();
  const update = useUpdateNotificationPrefs();
  // null: not read yet, or the read failed; no banner then rather than a wrong one.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [turningOn, setTurningOn] = useState(false);
  const mounted = useRef(true);

  const readPermission = useCallback(() => {
    getNotificationPermission().then(
      (next) => mounted.current && setPermission(next),
      () => mounted.current && setPermission(null),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    readPermission();
    return () => {
      mounted.current = false;
    };
  }, [readPermission]);
  useOnForeground(readPermission);

  const turnOn = async () => {
    setTurningOn(true);
    try {
      const answer = await requestNotificationPermission();
      if (!mounted.current) return;
      setPermission(answer);
      if (answer === 'granted') {
        haptics.success();
        toast.success('Notifications are on');
      }
    } catch {
      toast.error(NOTIFICATIONS_NOT_TURNED_ON);
    } finally {
      if (mounted.current) setTurningOn(false);
    }
  };

  // Through the promise, so a switch whose write fails after another flip or after the screen
  // has closed still says so.
  const flip = (key: keyof NotificationPrefs, value: boolean) =>
    void update.mutateAsync({ [key]: value }).catch(() => {
      haptics.error();
      toast.error(NOTIFICATION_NOT_SAVED);
    });

  const showBanner = permission === 'undetermined' || permission === 'denied';

  return (
    <Screen title="Notifications" back>
      <View style={styles.stack}>
        {showBanner ? (
          <SettingsSection index={0}>
            <PermissionBanner
              permission={permission}
              turningOn={turningOn}
              onTurnOn={() => void turnOn()}
            />
          </SettingsSection>
        ) : null}
        <SettingsSection index={1}>
          <ListSection
            title="Send me"
            footer="We only send what is useful. No marketing, and never anything from your marketplace accounts."
          >
            {SHOWN_ROWS.map((row) => (
              <SwitchRow
                key={row.key}
                title={row.title}
                subtitle={row.subtitle}
                icon={row.icon}
                value={prefs[row.key]}
                onValueChange={(next) => flip(row.key, next)}
              />
            ))}
          </ListSection>
        </SettingsSection>
      </View>
    </Screen>
  );
}

function PermissionBanner({
  permission,
  turningOn,
  onTurnOn,
}: {
  permission: 'undetermined' | 'denied';
  turningOn: boolean;
  onTurnOn: () => void;
}) {
  const { colors } = useTheme();
  const denied = permission === 'denied';
  return (
    <Card variant="tinted" tint={denied ? 'warning' : 'primary'}>
      <View style={styles.banner}>
        <Icon
          name={denied ? 'bell' : 'bell-ringing'}
          size={24}
          weight="bold"
          color={denied ? colors.warningText : colors.positive}
        />
        <Text variant="headline" accessibilityRole="header">
          {denied ? 'Notifications are off for Vantik' : 'Notifications are not on yet'}
        </Text>
        <Text variant="subhead" tone="secondary">
          {denied
            ? 'Your choices below are saved, but nothing can reach this phone until you allow notifications in Settings.'
            : 'Turn them on to get your weekly profit summary and reminders before tax deadlines.'}
        </Text>
        {denied ? (
          <Button
            label="Open Settings"
            size="md"
            variant="secondary"
            icon="gear"
            onPress={() => void openAppSettings()}
            style={styles.bannerButton}
          />
        ) : (
          <Button
            label="Turn on notifications"
            size="md"
            icon="bell-ringing"
            loading={turningOn}
            onPress={onTurnOn}
            style={styles.bannerButton}
          />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.xxl },
  banner: { gap: spacing.sm },
  bannerButton: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
