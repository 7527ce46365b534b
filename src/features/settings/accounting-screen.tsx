// "Profit basis": cash or traditional accounting, chosen here and saved with one button.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMe } from '@/data/hooks/use-me';
import type { AccountingBasis } from '@/domain';
import { Button, Card, Icon, Screen, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { radius, spacing, useTheme } from '@/ui/theme';

import {
  ACCOUNTING_OPTIONS,
  ACCOUNTING_SECTION_BODY,
  ACCOUNTING_SECTION_TITLE,
  ACCOUNTING_SWITCH_NOTE,
  accountingBasisOf,
  accountingPatch,
  accountingSavedMessage,
  type AccountingOption,
} from './accounting';
import { SettingsSection } from './kit';
import { LoadFailed, LoadingBlocks } from './parts';
import { useSaveSettings } from './use-save-settings';

export const ACCOUNTING_NOT_SAVED = 'Your accounting basis did not save. Please try again.';

export function AccountingSettingsScreen() {
  const me = useMe();
  const { save: saveSettings, saving } = useSaveSettings();
  const [pending, setPending] = useState<AccountingBasis | null>(null);
  const workspace = me.data?.workspace;

  if (!workspace) {
    return (
      <Screen title="Profit basis" back>
        {me.isError ? (
          <LoadFailed title="Your settings did not load" onRetry={() => void me.refetch()} />
        ) : (
          <LoadingBlocks count={2} height={120} />
        )}
      </Screen>
    );
  }

  const current = accountingBasisOf(workspace);
  const selected = pending ?? current;
  const patch = accountingPatch(selected, workspace);
  const changed = patch.accountingBasis !== undefined;

  const choose = (value: AccountingBasis) => {
    if (value === selected) return;
    haptics.selection();
    setPending(value === current ? null : value);
  };

  const save = () => {
    if (!changed) return;
    saveSettings(patch, {
      saved: accountingSavedMessage(selected),
      failed: ACCOUNTING_NOT_SAVED,
      onSaved: () => setPending(null),
    });
  };

  return (
    <Screen
      title="Profit basis"
      back
      footer={
        changed ? <Button label="Save" icon="check" loading={saving} onPress={save} /> : undefined
      }
    >
      <View style={styles.stack}>
        <SettingsSection index={0}>
          <View style={styles.intro}>
            <Text variant="title2" accessibilityRole="header">
              {ACCOUNTING_SECTION_TITLE}
            </Text>
            <Text variant="body" tone="secondary">
              {ACCOUNTING_SECTION_BODY}
            </Text>
          </View>
        </SettingsSection>
        <SettingsSection index={1}>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Accounting basis"
            style={styles.options}
          >
            {ACCOUNTING_OPTIONS.map((option) => (
              <BasisCard
                key={option.value}
                option={option}
                checked={option.value === selected}
                onPress={() => choose(option.value)}
              />
            ))}
          </View>
        </SettingsSection>
        <SettingsSection index={2}>
          <Card variant="sunken">
            <Text variant="caption" tone="secondary">
              {ACCOUNTING_SWITCH_NOTE}
            </Text>
          </Card>
        </SettingsSection>
      </View>
    </Screen>
  );
}

function BasisCard({
  option,
  checked,
  onPress,
}: {
  option: AccountingOption;
  checked: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${option.title}. ${option.description}`}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: checked ? colors.primarySoft : colors.surface,
          borderColor: checked ? colors.primary : colors.border,
          opacity: pressed && !checked ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.cardText}>
        <Text variant="headline">{option.title}</Text>
        <Text variant="subhead" tone="secondary">
          {option.description}
        </Text>
      </View>
      {checked ? <Icon name="check" size={20} weight="bold" color={colors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.xxl },
  intro: { gap: spacing.sm },
  options: { gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.card,
    borderCurve: 'continuous',
    borderWidth: 1.5,
  },
  cardText: { flex: 1, gap: spacing.xs },
});
