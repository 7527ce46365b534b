// The add-all and set-date sheets of the inbox.
import { StyleSheet, Switch, View } from 'react-native';

import { BottomSheet, Button, DateField, SegmentedControl, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import {
  addAllConfirmLabel,
  addingAllLabel,
  addAllSummary,
  canConfirmAddAll,
  setDateConfirmLabel,
  setDateCount,
  undatedHeading,
  type AddAllPlan,
  type DateChoice,
} from './add-all-rules';

const ALSO_DATED = 'Also use it for purchases that already have a date';

export interface ToggleRowProps {
  label: string;
  value: boolean;
  onChange(value: boolean): void;
  disabled?: boolean;
}

/**
 * The switch shows the value passed in and reports the next one, so the parent must feed the
 * change back for it to stick. The visible text is a separate element, hence the same label on the
 * switch for screen readers.
 */
export function ToggleRow({ label, value, onChange, disabled = false }: ToggleRowProps) {
  const { colors, spacing } = useTheme();
  return (
    <View style={[styles.toggle, { gap: spacing.md }]}>
      <Text variant="body" style={styles.grow}>
        {label}
      </Text>
      <Switch
        value={value}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary, false: colors.surfaceSunken }}
        onValueChange={(next) => {
          haptics.selection();
          onChange(next);
        }}
      />
    </View>
  );
}

/**
 * The values must equal the modes of DateChoice, since the control's answer is copied straight
 * into choice.mode.
 */
const DATE_MODES = [
  { value: 'empty' as const, label: 'Leave empty' },
  { value: 'one' as const, label: 'Use one date' },
];

/**
 * The sheet holds no state of its own. The parent owns plan, choice and visibility, and
 * onChoiceChange hands it a complete new choice to store, not a single changed field.
 */
export interface AddAllSheetProps {
  visible: boolean;
  plan: AddAllPlan;
  choice: DateChoice;
  onChoiceChange(choice: DateChoice): void;
  busy: boolean;
  onConfirm(): void;
  onClose(): void;
}

/**
 * The summary is shown for any plan, but the date question appears just when some purchase lacks a
 * date. Picking "Use one date" reveals the field, and confirming stays disabled until it has a
 * value. Each edit spreads the old choice, so going back to "Leave empty" keeps the picked date,
 * which buildAddAllBody then ignores because of the mode.
 */
export function AddAllSheet(props: AddAllSheetProps) {
  const { plan, choice, busy } = props;
  const { spacing } = useTheme();
  // With 2 purchases of which 1 is undated this is 1, so the switch for replacing existing dates
  // appears; at 0 there is nothing to replace and it stays hidden.
  const dated = plan.purchases - plan.undatedPurchases;
  // The label counts the whole plan, sales included: a total of 5 reads "Add 5 to my records" and,
  // while busy, "Adding 5".
  const footer = (
    <Button
      label={busy ? addingAllLabel(plan.total) : addAllConfirmLabel(plan.total)}
      icon="check-circle"
      loading={busy}
      disabled={!canConfirmAddAll(plan, choice)}
      onPress={props.onConfirm}
      accessibilityHint="Adds every suggestion listed here to your records in one go"
    />
  );
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      title="Add all to your records"
      footer={footer}
    >
      <View style={{ gap: spacing.lg }}>
        <Text variant="body">{addAllSummary(plan)}</Text>
        {plan.undatedPurchases > 0 ? (
          <View style={{ gap: spacing.md }}>
            <Text variant="headline" accessibilityRole="header">
              {undatedHeading(plan.undatedPurchases)}
            </Text>
            <SegmentedControl
              segments={DATE_MODES}
              value={choice.mode}
              accessibilityLabel="Purchase date for purchases without one"
              onChange={(mode) => props.onChoiceChange({ ...choice, mode })}
            />
            {choice.mode === 'one' ? (
              <>
                <DateField
                  label="Purchase date"
                  value={choice.date}
                  editable={!busy}
                  onChange={(date) => props.onChoiceChange({ ...choice, date })}
                />
                {dated > 0 ? (
                  <ToggleRow
                    label={ALSO_DATED}
                    value={choice.applyToAll}
                    disabled={busy}
                    onChange={(applyToAll) => props.onChoiceChange({ ...choice, applyToAll })}
                  />
                ) : null}
              </>
            ) : (
              <Text variant="subhead" tone="secondary">
                You can add dates later. Until then, what you paid for them isn&apos;t counted in a
                tax year.
              </Text>
            )}
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Unlike in the add-all sheet, date and switch are separate values with separate callbacks, and
 * the counts come in directly instead of through a plan.
 */
export interface SetDateSheetProps {
  visible: boolean;
  purchases: number;
  undated: number;
  date: string | null;
  applyToAll: boolean;
  onDateChange(date: string | null): void;
  onApplyToAllChange(value: boolean): void;
  busy: boolean;
  onConfirm(): void;
  onClose(): void;
}

export function SetDateSheet(props: SetDateSheetProps) {
  const { purchases, undated, busy } = props;
  const { spacing } = useTheme();
  // Drives both the button's label and its disabled state. With 3 purchases and none undated it is
  // 0 while the switch is off; turning the switch on raises it to 3, which is what the body text
  // asks for in that case.
  const count = setDateCount(purchases, undated, props.applyToAll);
  const footer = (
    <Button
      label={setDateConfirmLabel(count)}
      icon="calendar"
      loading={busy}
      disabled={count === 0 || !props.date}
      onPress={props.onConfirm}
      accessibilityHint="Sets this date on the purchases without adding them yet"
    />
  );
  // The switch needs at least one dated purchase to show: 3 purchases with 3 undated hide it.
  // Field and switch lock while busy, so the values on screen don't drift from the ones being
  // saved.
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      title="Set purchase date"
      footer={footer}
    >
      <View style={{ gap: spacing.lg }}>
        <Text variant="body">
          {undated > 0
            ? 'Pick the day you bought them. Nothing is added yet, and you can still change any one on its card.'
            : 'Every purchase already has a date. Turn on the switch to replace them with this one.'}
        </Text>
        <DateField
          label="Purchase date"
          value={props.date}
          editable={!busy}
          onChange={props.onDateChange}
        />
        {purchases - undated > 0 ? (
          <ToggleRow
            label={ALSO_DATED}
            value={props.applyToAll}
            disabled={busy}
            onChange={props.onApplyToAllChange}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * grow gives the label the space left beside the switch, so a long label wraps instead of pushing
 * the switch off the row.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
