// The stock card of the receipt review: one row per line with its tick, name and amount, the
// even split of the total, and adding a line. Every change goes to the review state.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Button, Card, Icon, IconButton, MoneyText, Text } from '@/ui';
import { penceToText, textToPence, typeAmount } from '@/ui/amount-entry';
import { FieldError } from '@/ui/components/text-field';
import { haptics } from '@/ui/haptics';
import { moneyA11yLabel } from '@/ui/money-format';
import { radius, spacing, tabularFigures, typography, useTheme } from '@/ui/theme';

import {
  itemCountLabel,
  MAX_SPLIT_COUNT,
  selectedLines,
  selectedSum,
  type LineErrors,
  type ReceiptReviewAction,
  type ReceiptReviewErrors,
  type ReceiptReviewLine,
  type ReceiptReviewState,
} from './review-state';

type Send = (action: ReceiptReviewAction) => void;

export interface LineAmountProps {
  amountPence: number | null;
  label: string;
  invalid?: boolean;
  onChange: (pence: number | null) => void;
}

/** A pence field that keeps the text being typed ("3." stays) until the form sets another amount. */
export function LineAmount({ amountPence, label, invalid = false, onChange }: LineAmountProps) {
  const { colors } = useTheme();
  const [text, setText] = useState(() => penceToText(amountPence));
  const [seen, setSeen] = useState(amountPence);
  if (amountPence !== seen) {
    setSeen(amountPence);
    if (textToPence(text) !== amountPence) setText(penceToText(amountPence));
  }
  return (
    <View
      style={[
        styles.amount,
        {
          backgroundColor: colors.surfaceSunken,
          borderColor: invalid ? colors.negative : colors.border,
        },
      ]}
    >
      <Text variant="callout" tone="secondary">
        £
      </Text>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          const clean = typeAmount(text, typed);
          const pence = textToPence(clean);
          setText(clean);
          setSeen(pence);
          onChange(pence);
        }}
        placeholder="0.00"
        placeholderTextColor={colors.textTertiary}
        keyboardType="decimal-pad"
        returnKeyType="done"
        accessibilityLabel={label}
        accessibilityValue={{
          text: amountPence === null ? 'empty' : moneyA11yLabel(amountPence),
        }}
        style={[styles.amountInput, typography.callout, tabularFigures, { color: colors.text }]}
      />
    </View>
  );
}

export interface StepperProps {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}

export function Stepper({ label, value, min, max, onChange }: StepperProps) {
  const canDown = value > min;
  const canUp = value < max;
  return (
    <View style={styles.stepper}>
      <Text variant="callout" style={styles.grow}>
        {label}
      </Text>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: value, text: String(value) }}
        // Only the steps that can be taken are offered to a screen reader.
        accessibilityActions={[
          ...(canUp ? [{ name: 'increment', label: 'One more item' }] : []),
          ...(canDown ? [{ name: 'decrement', label: 'One fewer item' }] : []),
        ]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment' && canUp) onChange(value + 1);
          if (event.nativeEvent.actionName === 'decrement' && canDown) onChange(value - 1);
        }}
        style={styles.stepperControl}
      >
        <IconButton
          icon="minus"
          variant="tinted"
          accessibilityLabel="One fewer item"
          disabled={!canDown}
          onPress={() => onChange(value - 1)}
        />
        <Text variant="headline" style={[styles.stepperValue, tabularFigures]}>
          {value}
        </Text>
        <IconButton
          icon="plus"
          variant="tinted"
          accessibilityLabel="One more item"
          disabled={!canUp}
          onPress={() => onChange(value + 1)}
        />
      </View>
    </View>
  );
}

/** How a line is spoken: its name, or its place when it has none. */
export function lineName(line: ReceiptReviewLine, index: number): string {
  return line.title.trim() || `Line ${index + 1}`;
}

export interface LineRowProps {
  line: ReceiptReviewLine;
  index: number;
  errors?: LineErrors;
  send: Send;
}

export function LineRow({ line, index, errors, send }: LineRowProps) {
  const { colors } = useTheme();
  const name = lineName(line, index);
  const messages = [errors?.title, errors?.amount].filter(Boolean).join('. ');
  return (
    <View style={[styles.line, !line.selected && styles.unticked]}>
      <View style={styles.lineRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`Include ${name}`}
          accessibilityState={{ checked: line.selected }}
          accessibilityActions={[{ name: 'remove', label: 'Remove line' }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'remove')
              send({ type: 'removeLine', key: line.key });
          }}
          hitSlop={4}
          onPress={() => {
            haptics.selection();
            send({ type: 'toggleLine', key: line.key });
          }}
          style={styles.tick}
        >
          <Icon
            name={line.selected ? 'check-square' : 'square'}
            weight={line.selected ? 'fill' : 'regular'}
            size={24}
            color={line.selected ? colors.primary : colors.textTertiary}
          />
        </Pressable>
        <TextInput
          value={line.title}
          onChangeText={(value) => send({ type: 'lineTitle', key: line.key, value })}
          placeholder="Item name"
          placeholderTextColor={colors.textTertiary}
          maxLength={300}
          returnKeyType="done"
          accessibilityLabel={`Item ${index + 1} name`}
          style={[
            styles.title,
            typography.callout,
            {
              color: colors.text,
              backgroundColor: colors.surfaceSunken,
              borderColor: errors?.title ? colors.negative : colors.border,
            },
          ]}
        />
        <LineAmount
          amountPence={line.amountPence}
          label={`${name} amount`}
          invalid={Boolean(errors?.amount)}
          onChange={(value) => send({ type: 'lineAmount', key: line.key, value })}
        />
      </View>
      {messages ? (
        <View style={styles.lineError}>
          <FieldError message={messages} />
        </View>
      ) : null}
    </View>
  );
}

export interface StockLinesProps {
  state: ReceiptReviewState;
  errors: ReceiptReviewErrors;
  send: Send;
}

export function StockLines({ state, errors, send }: StockLinesProps) {
  const { colors } = useTheme();
  const usable = state.totalPence !== null && state.totalPence > 0;
  const splitDisabled = !usable && !state.splitOn;
  const splitLabel = `Split total evenly across ${state.splitCount} ${state.splitCount === 1 ? 'item' : 'items'}`;
  const ticked = selectedLines(state).length;
  return (
    <Card>
      <View style={styles.header}>
        <Text variant="headline" accessibilityRole="header" style={styles.grow}>
          Items
        </Text>
        <View style={styles.headerFigures}>
          <Text variant="caption" tone="secondary">
            {`${itemCountLabel(ticked)} ticked`}
          </Text>
          <MoneyText pence={selectedSum(state)} variant="callout" />
        </View>
      </View>

      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={splitLabel}
        accessibilityHint={
          usable ? 'For hauls where the receipt only shows a total' : 'Add the total first'
        }
        accessibilityState={{ checked: state.splitOn, disabled: splitDisabled }}
        disabled={splitDisabled}
        onPress={() => {
          haptics.selection();
          send({ type: 'split', on: !state.splitOn });
        }}
        style={[styles.split, splitDisabled && styles.dimmed]}
      >
        <Icon
          name={state.splitOn ? 'check-square' : 'square'}
          weight={state.splitOn ? 'fill' : 'regular'}
          size={24}
          color={state.splitOn ? colors.primary : colors.textTertiary}
        />
        <View style={styles.grow}>
          <Text variant="callout">{splitLabel}</Text>
          <Text variant="caption" tone="secondary">
            {usable ? 'Handy for charity shop hauls with one total' : 'Add the total first'}
          </Text>
        </View>
      </Pressable>

      {state.splitOn ? (
        <Stepper
          label="Number of items"
          value={state.splitCount}
          min={1}
          max={MAX_SPLIT_COUNT}
          onChange={(value) => {
            haptics.selection();
            send({ type: 'splitCount', value });
          }}
        />
      ) : null}

      <View style={[styles.divider, { backgroundColor: colors.hairline }]} />

      {state.lines.length > 0 ? (
        state.lines.map((line, index) => (
          <LineRow
            key={line.key}
            line={line}
            index={index}
            errors={errors.lines[line.key]}
            send={send}
          />
        ))
      ) : (
        <Text variant="subhead" tone="secondary" style={styles.empty}>
          No items read from this receipt. Add them below, or split the total.
        </Text>
      )}

      {errors.items ? <FieldError message={errors.items} /> : null}

      <Button
        label="Add a line"
        icon="plus"
        variant="ghost"
        size="sm"
        onPress={() => {
          haptics.selection();
          send({ type: 'addLine' });
        }}
        style={styles.addLine}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerFigures: { alignItems: 'flex-end' },
  split: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
    minHeight: 44,
  },
  dimmed: { opacity: 0.5 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  stepperControl: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepperValue: { minWidth: 32, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing.md },
  line: { paddingVertical: spacing.xs },
  unticked: { opacity: 0.55 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tick: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.input,
    paddingHorizontal: spacing.md,
  },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 96,
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.input,
    paddingHorizontal: spacing.sm,
    gap: spacing.xxs,
  },
  amountInput: { flex: 1, minWidth: 0, textAlign: 'right', paddingVertical: spacing.sm },
  lineError: { paddingLeft: 44 + spacing.sm },
  empty: { paddingVertical: spacing.sm },
  addLine: { alignSelf: 'flex-start', marginTop: spacing.sm },
});
