// "Platform fees": the fee taken off each sale per platform, the seller's own numbers and
// eBay's business seller switch. Every change writes a whole new overrides record.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMe } from '@/data/hooks/use-me';
import { useRules } from '@/data/hooks/use-rules';
import {
  calcPlatformFee,
  effectiveFeeRule,
  feeKeyFor,
  PLATFORM_LABELS,
  type FeeOverrides,
  type Rules,
} from '@/domain';
import {
  BottomSheet,
  Button,
  Card,
  CurrencyInput,
  Disclaimer,
  ListSection,
  Screen,
  SwitchRow,
  Text,
  TextField,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney } from '@/ui/money-format';
import { radius, spacing, useTheme } from '@/ui/theme';

import {
  businessSellerOverrides,
  checkFeeOverrides,
  FEE_CARD_PLATFORMS,
  FEE_EXAMPLE_SALE_PENCE,
  FEE_FIXED_MAX_PENCE,
  FEE_OUT_OF_RANGE,
  isCustomFee,
  resetFeeOverrides,
  savedFeeOverrides,
  type FeeCardPlatform,
  type TypedFee,
} from './fee-overrides';
import { bpsToPercentText, describeFee, openLink, percentTextToBps, SettingsSection } from './kit';
import { LoadFailed, LoadingBlocks } from './parts';
import { useSaveSettings } from './use-save-settings';

export const FEE_NOT_SAVED = 'That did not save. Check your connection and try again.';
export const PERCENT_ERROR = 'Enter a percentage between 0 and 100, like 2.9';
export const FIXED_TOO_HIGH = 'The fixed fee looks too high. Enter up to £100.';

export interface FeeEditTarget {
  platform: FeeCardPlatform;
  key: string;
}

export function FeeSettingsScreen() {
  const me = useMe();
  const rules = useRules();
  const { save: saveSettings, saving } = useSaveSettings();
  const [editing, setEditing] = useState<FeeEditTarget | null>(null);
  const workspace = me.data?.workspace;

  if (!workspace) {
    return (
      <Screen title="Platform fees" back>
        {me.isError ? (
          <LoadFailed title="Fees did not load" onRetry={() => void me.refetch()} />
        ) : (
          <LoadingBlocks count={3} height={140} />
        )}
      </Screen>
    );
  }

  const overrides = workspace.feeOverrides as FeeOverrides;
  const business = overrides.ebayBusinessSeller === true;

  /** Checks and writes; false when the check refused it (nothing was sent). */
  const write = (candidate: Record<string, unknown>, success: string): boolean => {
    const checked = checkFeeOverrides(candidate);
    if (!checked) {
      haptics.error();
      toast.error(FEE_OUT_OF_RANGE);
      return false;
    }
    saveSettings({ feeOverrides: checked }, { saved: success, failed: FEE_NOT_SAVED });
    return true;
  };

  const reset = (platform: FeeCardPlatform, feeKey: string) =>
    write(
      resetFeeOverrides(overrides, platform, feeKey),
      `${PLATFORM_LABELS[platform]} fee reset to the default`,
    );

  const save = (target: FeeEditTarget, override: TypedFee) => {
    const sent = write(
      savedFeeOverrides(overrides, target.platform, target.key, override),
      `${PLATFORM_LABELS[target.platform]} fee updated`,
    );
    if (sent) setEditing(null);
  };

  const setBusiness = (next: boolean) =>
    write(
      businessSellerOverrides(overrides, next),
      next ? 'Using eBay business seller fees' : 'Using eBay private seller fees',
    );

  return (
    <Screen
      title="Platform fees"
      subtitle="Vantik takes these off every sale so your profit is real. Adjust them if your fees differ."
      back
    >
      <View style={styles.stack}>
        {FEE_CARD_PLATFORMS.map((platform, n) => {
          const feeKey = feeKeyFor(platform, business) ?? platform;
          return (
            <SettingsSection key={platform} index={n}>
              <FeeCard
                platform={platform}
                feeKey={feeKey}
                rules={rules}
                overrides={overrides}
                onEdit={() => setEditing({ platform, key: feeKey })}
                onReset={() => reset(platform, feeKey)}
              />
            </SettingsSection>
          );
        })}
        <SettingsSection index={FEE_CARD_PLATFORMS.length}>
          <ListSection
            title="eBay seller account"
            footer="Business sellers pay a final value fee on the order total including postage. Private sellers in the UK pay no final value fee."
          >
            <SwitchRow
              title="I am an eBay business seller"
              subtitle={business ? 'Business seller fees apply' : 'Private seller fees apply'}
              icon="storefront"
              value={business}
              onValueChange={setBusiness}
            />
          </ListSection>
        </SettingsSection>
        <SettingsSection index={FEE_CARD_PLATFORMS.length + 1}>
          <View style={styles.closing}>
            <Disclaimer />
            <Text variant="caption" tone="tertiary">
              Fees are estimates from the published rates of each platform, checked by hand.
              Promoted listings, bumps and optional extras are not included.
            </Text>
          </View>
        </SettingsSection>
      </View>
      <FeeEditorSheet
        editing={editing}
        rules={rules}
        overrides={overrides}
        busy={saving}
        onClose={() => setEditing(null)}
        onSave={save}
      />
    </Screen>
  );
}

export interface FeeCardProps {
  platform: FeeCardPlatform;
  feeKey: string;
  rules: Readonly<Rules>;
  overrides: FeeOverrides;
  onEdit: () => void;
  onReset: () => void;
}

export function FeeCard({ platform, feeKey, rules, overrides, onEdit, onReset }: FeeCardProps) {
  const { colors } = useTheme();
  const label = PLATFORM_LABELS[platform];
  const defaults = (rules.fees as Record<string, Rules['fees'][keyof Rules['fees']] | undefined>)[
    feeKey
  ];
  const effective = effectiveFeeRule(platform, rules as Rules, overrides);
  const custom = isCustomFee(overrides, platform, feeKey);
  const example = calcPlatformFee(platform, FEE_EXAMPLE_SALE_PENCE, rules as Rules, overrides);

  return (
    <Card>
      <View style={styles.cardBody}>
        <View style={styles.cardHead}>
          <View style={styles.cardTitle}>
            <Text variant="headline" accessibilityRole="header">
              {label}
            </Text>
            {platform === 'ebay' ? (
              <Text variant="caption" tone="secondary">
                {feeKey === 'ebay_business' ? 'Business seller' : 'Private seller'}
              </Text>
            ) : null}
          </View>
          <View
            style={[
              styles.pill,
              { backgroundColor: custom ? colors.warningSoft : colors.surfaceSunken },
            ]}
          >
            <Text variant="micro" weight="semibold" tone={custom ? 'warning' : 'secondary'}>
              {custom ? 'Custom' : 'Default'}
            </Text>
          </View>
        </View>
        <Text variant="title2">{describeFee(effective)}</Text>
        <Text variant="subhead" tone="secondary" tabular>
          {`On a ${formatMoney(FEE_EXAMPLE_SALE_PENCE)} sale: ${example === 0 ? 'no fee' : formatMoney(example)}`}
        </Text>
        {custom ? (
          <Text variant="caption" tone="secondary">
            {`Default: ${describeFee(defaults)}`}
          </Text>
        ) : null}
        {defaults?.notes ? (
          <Text variant="caption" tone="tertiary">
            {defaults.notes}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Button
            label="Edit fee"
            size="sm"
            variant="secondary"
            icon="pencil"
            accessibilityHint={`Change the fee used for ${label}`}
            onPress={onEdit}
          />
          {custom ? (
            <Button
              label="Reset to default"
              size="sm"
              variant="ghost"
              icon="arrow-clockwise"
              onPress={onReset}
            />
          ) : defaults?.sourceUrl ? (
            <Button
              label="Source"
              size="sm"
              variant="ghost"
              icon="arrow-square-out"
              accessibilityHint={`Opens ${label}'s fee page`}
              onPress={() => void openLink(defaults.sourceUrl)}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

export interface FeeEditorSheetProps {
  editing: FeeEditTarget | null;
  rules: Readonly<Rules>;
  overrides: FeeOverrides;
  busy: boolean;
  onClose: () => void;
  onSave: (target: FeeEditTarget, override: TypedFee) => void;
}

/** Only digits and points may be typed into the percentage. */
export const percentFieldText = (typed: string) => typed.replace(/[^0-9.]/g, '');

export function FeeEditorSheet({
  editing,
  rules,
  overrides,
  busy,
  onClose,
  onSave,
}: FeeEditorSheetProps) {
  const [percent, setPercent] = useState('0');
  const [fixed, setFixed] = useState<number | null>(0);
  const [error, setError] = useState<string | undefined>();
  // The last target seen (kept while closed, so the title stays as the sheet slides away).
  const [seen, setSeen] = useState<{ target: FeeEditTarget | null; shown: FeeEditTarget | null }>({
    target: null,
    shown: null,
  });

  // A new target (every opening after a close counts) refills the fields from its rule.
  if (editing !== seen.target) {
    const last = seen.target;
    setSeen({ target: editing, shown: editing ?? seen.shown });
    if (editing && !(last && last.platform === editing.platform && last.key === editing.key)) {
      const rule = effectiveFeeRule(editing.platform, rules as Rules, overrides);
      setPercent(bpsToPercentText(rule?.percentBps ?? 0));
      setFixed(rule?.fixedPence ?? 0);
      setError(undefined);
    }
  }
  const shown = seen.shown;

  const label = shown ? PLATFORM_LABELS[shown.platform] : '';

  const submit = () => {
    if (!editing) return;
    const percentBps = percentTextToBps(percent);
    if (percentBps === null) {
      haptics.error();
      setError(PERCENT_ERROR);
      return;
    }
    const fixedPence = fixed ?? 0;
    if (fixedPence > FEE_FIXED_MAX_PENCE) {
      haptics.error();
      setError(FIXED_TOO_HIGH);
      return;
    }
    onSave(editing, { percentBps, fixedPence });
  };

  return (
    <BottomSheet
      visible={editing !== null}
      onClose={onClose}
      title={`${label} fee`}
      footer={<Button label="Save fee" loading={busy} onPress={submit} />}
    >
      <View style={styles.sheet}>
        <Text variant="body" tone="secondary">
          {`Use the numbers from your ${label} fee statement. Vantik applies them to every new sale on ${label}.`}
        </Text>
        <TextField
          label="Percentage of the sale"
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={6}
          value={percent}
          onChangeText={(typed) => {
            setPercent(percentFieldText(typed));
            setError(undefined);
          }}
          error={error}
          rightAccessory={
            <Text variant="body" tone="secondary">
              %
            </Text>
          }
          inputStyle={styles.tabular}
        />
        <CurrencyInput
          label="Fixed fee per sale"
          valuePence={fixed}
          onChangePence={setFixed}
          maxPence={FEE_FIXED_MAX_PENCE}
          hint="Leave at £0.00 if there is no fixed part."
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.xl },
  cardBody: { gap: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  cardTitle: { flex: 1, gap: spacing.xxs },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  closing: { gap: spacing.md },
  sheet: { gap: spacing.lg },
  tabular: { fontVariant: ['tabular-nums'] },
});
