// "Delete account": a typed confirmation and an alert, then the deletion on the server and the
// clearing of this phone (see account-deletion.ts). The route gate takes the signed-out user on.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/data/api';
import { useMe } from '@/data/hooks/use-me';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/shell/auth/auth-provider';
import { EMAIL_IMPORT_ENABLED } from '@/shell/build-flags';
import { Button, Card, Icon, Screen, Text, TextField, toast, type IconName } from '@/ui';
import { haptics } from '@/ui/haptics';
import { spacing, useTheme } from '@/ui/theme';

import {
  ACCOUNT_DELETED,
  DELETE_FAILED,
  DELETE_WORD,
  deleteAccount,
  deletionConfirmed,
  deviceDeletionSteps,
} from './account-deletion';
import { SettingsSection } from './kit';

const LOSSES: readonly { icon: IconName; text: string }[] = [
  { icon: 'tag', text: 'Every item, sale and stock record' },
  { icon: 'receipt', text: 'Receipt photos and expenses' },
  {
    icon: 'tray',
    text: EMAIL_IMPORT_ENABLED
      ? 'Imported sales and purchases, and your forwarding address'
      : 'Imported sales and anything waiting to review',
  },
  { icon: 'user', text: 'Your account and sign in' },
];

export function DeleteAccountScreen() {
  const { uid, signOut } = useAuth();
  const workspaceId = useMe().data?.workspace.id ?? null;
  const { colors } = useTheme();
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const busy = useRef(false);
  const matches = deletionConfirmed(typed);

  const runDelete = async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await deleteAccount({ uid, workspaceId }, { ...deviceDeletionSteps, signOut });
    } catch (error) {
      haptics.error();
      toast.error(isApiError(error) && error.message ? error.message : DELETE_FAILED);
      busy.current = false;
      setDeleting(false);
      return;
    }
    toast.info(ACCOUNT_DELETED);
    // Stays marked: the route gate replaces this screen once the user is signed out.
  };

  const confirm = () => {
    if (!matches || busy.current) return;
    haptics.warning();
    void showAlert({
      title: 'Delete your account for good?',
      message: 'This cannot be undone. Everything in Vantik is deleted straight away.',
      buttons: [
        { text: 'Keep my account', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void runDelete() },
      ],
    });
  };

  return (
    <Screen title="Delete account" back keyboardAware>
      <View style={styles.stack}>
        <SettingsSection index={0}>
          <Card variant="tinted" tint="negative">
            <View style={styles.warning}>
              <View style={styles.row}>
                <Icon name="warning" size={24} weight="fill" color={colors.negative} />
                <Text variant="headline" style={styles.flex}>
                  This permanently deletes your shop
                </Text>
              </View>
              {LOSSES.map((loss) => (
                <View key={loss.icon} style={styles.row}>
                  <Icon name={loss.icon} size={20} color={colors.negative} />
                  <Text variant="subhead" style={styles.flex}>
                    {loss.text}
                  </Text>
                </View>
              ))}
            </View>
          </Card>
        </SettingsSection>
        <SettingsSection index={1}>
          <View style={styles.group}>
            <Text variant="headline" accessibilityRole="header">
              Before you go
            </Text>
            <Text variant="body" tone="secondary">
              Need your records for a tax return? Export them first from Settings, Your data. Once
              deleted, we cannot get them back.
            </Text>
          </View>
        </SettingsSection>
        <SettingsSection index={2}>
          <View style={styles.group}>
            <TextField
              label={`Type ${DELETE_WORD} to confirm`}
              placeholder={DELETE_WORD}
              value={typed}
              onChangeText={setTyped}
              editable={!deleting}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              returnKeyType="done"
              onSubmitEditing={confirm}
              hint="This makes sure nobody deletes your records by accident."
            />
            <Button
              label="Delete my account"
              variant="destructive"
              icon="trash"
              disabled={!matches}
              loading={deleting}
              accessibilityHint="Asks you to confirm once more"
              onPress={confirm}
            />
          </View>
        </SettingsSection>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.section },
  group: { gap: spacing.md },
  warning: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  flex: { flex: 1 },
});
