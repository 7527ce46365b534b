// "Shop": seller type, platforms, the seller's own platforms, default postage and declutter
// mode. Each control writes its one setting at once; the cached record shows it first.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMe } from '@/data/hooks/use-me';
import type { WorkspaceSettings } from '@/data/schemas';
import {
  addCustomPlatform,
  ASSIGNABLE_ONLINE_PLATFORMS,
  CUSTOM_PLATFORM_MAX,
  CUSTOM_PLATFORM_NAME_MAX,
  PLATFORM_LABELS,
  removeCustomPlatform,
  SELLER_TYPE_LABELS,
  SELLER_TYPES,
  type OnlinePlatform,
  type SellerType,
} from '@/domain';
import {
  BottomSheet,
  Button,
  Card,
  ChipGroup,
  CurrencyInput,
  Icon,
  ListSection,
  Screen,
  SwitchRow,
  Text,
  TextField,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney } from '@/ui/money-format';
import { radius, spacing, useTheme } from '@/ui/theme';

import { SettingsSection } from './kit';
import { LoadFailed, LoadingBlocks } from './parts';
import {
  DEFAULT_POSTAGE_MAX_PENCE,
  postageUnsaved,
  SELLER_TYPE_HINTS,
  shopWriteErrorText,
} from './shop-rules';
import { useSaveSettings } from './use-save-settings';

const SELLER_TYPE_OPTIONS = SELLER_TYPES.map((value) => ({
  value,
  label: SELLER_TYPE_LABELS[value],
}));
const PLATFORM_OPTIONS = ASSIGNABLE_ONLINE_PLATFORMS.map((value) => ({
  value,
  label: PLATFORM_LABELS[value],
}));

export function ShopSettingsScreen() {
  const me = useMe();
  const { save, saving } = useSaveSettings();
  // undefined: nothing typed since the last save; null: the field was cleared.
  const [postageEdit, setPostageEdit] = useState<number | null | undefined>(undefined);
  const [adding, setAdding] = useState(false);
  const [newName, setNewName] = useState('');
  const [addError, setAddError] = useState<string | undefined>();
  const workspace = me.data?.workspace;

  if (!workspace) {
    return (
      <Screen title="Shop" back>
        {me.isError ? (
          <LoadFailed title="Shop details did not load" onRetry={() => void me.refetch()} />
        ) : (
          <LoadingBlocks count={2} height={120} />
        )}
      </Screen>
    );
  }

  const customPlatforms = workspace.customPlatforms ?? [];
  const savedPostage = workspace.defaultPostagePence;
  const unsaved = postageUnsaved(postageEdit, savedPostage);

  const write = (patch: Partial<WorkspaceSettings>, success?: string) =>
    save(patch, { saved: success, failed: shopWriteErrorText });

  const chooseSellerType = (next: SellerType | null) => {
    if (next === null || next === workspace.sellerType) return;
    write({ sellerType: next });
  };

  const togglePlatform = (next: OnlinePlatform[]) => write({ platforms: next });

  const removeCustom = (name: string) => {
    haptics.selection();
    write({ customPlatforms: removeCustomPlatform(customPlatforms, name) });
  };

  const closeSheet = () => {
    setAdding(false);
    setNewName('');
    setAddError(undefined);
  };

  const submitCustom = () => {
    const result = addCustomPlatform(customPlatforms, newName);
    if (!result.ok) {
      haptics.error();
      setAddError(result.error);
      return;
    }
    write({ customPlatforms: result.list }, `${result.name} added`);
    closeSheet();
  };

  const savePostage = () => {
    if (!unsaved) return;
    write({ defaultPostagePence: postageEdit ?? 0 }, 'Default postage saved');
    setPostageEdit(undefined);
  };

  return (
    <Screen title="Shop" back keyboardAware>
      <View style={styles.stack}>
        <SettingsSection index={0}>
          <View style={styles.group}>
            <SectionHeading
              title="What do you mostly do?"
              body="This shapes your Home screen and the tax guidance you see."
            />
            <ChipGroup<SellerType | null>
              accessibilityLabel="Seller type"
              options={SELLER_TYPE_OPTIONS}
              value={workspace.sellerType}
              onChange={chooseSellerType}
            />
            {workspace.sellerType ? (
              <Text variant="subhead" tone="secondary">
                {SELLER_TYPE_HINTS[workspace.sellerType]}
              </Text>
            ) : null}
          </View>
        </SettingsSection>
        <SettingsSection index={1}>
          <View style={styles.group}>
            <SectionHeading
              title="Where do you sell?"
              body="Pick every platform you use. Fees and HMRC reporting are tracked per platform."
            />
            <ChipGroup<OnlinePlatform>
              multiple
              accessibilityLabel="Platforms"
              options={PLATFORM_OPTIONS}
              value={workspace.platforms}
              onChange={togglePlatform}
            />
            {customPlatforms.length > 0 ? (
              <View style={styles.customRow} accessibilityLabel="Your own platforms">
                {customPlatforms.map((name) => (
                  <CustomPlatformChip key={name} name={name} onPress={() => removeCustom(name)} />
                ))}
              </View>
            ) : null}
            {customPlatforms.length >= CUSTOM_PLATFORM_MAX ? (
              <Text variant="caption" tone="secondary">
                {`You can add up to ${CUSTOM_PLATFORM_MAX} platforms.`}
              </Text>
            ) : (
              <Button
                label="Add a platform"
                variant="secondary"
                size="md"
                icon="plus"
                onPress={() => setAdding(true)}
                style={styles.addButton}
              />
            )}
          </View>
        </SettingsSection>
        <SettingsSection index={2}>
          <Card>
            <View style={styles.group}>
              <SectionHeading
                title="Default postage cost"
                body="What you usually pay to post an item. It fills in on new sales so profit is right first time."
              />
              <CurrencyInput
                label="Postage per sale"
                valuePence={postageEdit === undefined ? savedPostage : postageEdit}
                onChangePence={(pence) => setPostageEdit(pence)}
                maxPence={DEFAULT_POSTAGE_MAX_PENCE}
                onBlur={savePostage}
                hint={
                  savedPostage > 0
                    ? `Currently ${formatMoney(savedPostage)}`
                    : 'Leave at £0.00 if buyers usually pay postage.'
                }
              />
              {unsaved ? (
                <Button
                  label="Save postage"
                  size="md"
                  loading={saving}
                  onPress={savePostage}
                  style={styles.addButton}
                />
              ) : null}
            </View>
          </Card>
        </SettingsSection>
        <SettingsSection index={3}>
          <ListSection
            title="Declutter mode"
            footer="Turn this on if you mostly sell your own old things. The Tax tab then leads with what usually is not taxable, and offers a simple record of what you sold."
          >
            <SwitchRow
              title="Declutter mode"
              subtitle="I mostly sell my own old things"
              icon="package"
              value={workspace.declutterMode}
              onValueChange={(next) => write({ declutterMode: next })}
            />
          </ListSection>
        </SettingsSection>
      </View>
      <BottomSheet
        visible={adding}
        onClose={closeSheet}
        title="Add a platform"
        footer={<Button label="Add" onPress={submitCustom} />}
      >
        <TextField
          label="Platform name"
          placeholder="Etsy"
          value={newName}
          onChangeText={(typed) => {
            setNewName(typed);
            setAddError(undefined);
          }}
          error={addError}
          hint={addError ? undefined : 'It shows up when you log a sale.'}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={submitCustom}
          maxLength={CUSTOM_PLATFORM_NAME_MAX + 20}
        />
      </BottomSheet>
    </Screen>
  );
}

function SectionHeading({ title, body }: { title: string; body?: string }) {
  return (
    <View style={styles.heading}>
      <Text variant="headline" accessibilityRole="header">
        {title}
      </Text>
      {body ? (
        <Text variant="subhead" tone="secondary">
          {body}
        </Text>
      ) : null}
    </View>
  );
}

function CustomPlatformChip({ name, onPress }: { name: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name}`}
      accessibilityHint="Removes it from your list. Sales already logged keep the name."
      style={({ pressed }) => [
        styles.customChip,
        { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text
        variant="subhead"
        weight="semibold"
        tone="onPrimary"
        numberOfLines={1}
        style={styles.chipText}
      >
        {name}
      </Text>
      <Icon name="x" size={14} weight="bold" color={colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.xxl },
  group: { gap: spacing.md },
  heading: { gap: spacing.xxs },
  customRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  customChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    borderRadius: radius.pill,
    maxWidth: '100%',
  },
  chipText: { flexShrink: 1 },
  addButton: { alignSelf: 'flex-start' },
});
