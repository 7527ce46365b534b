import { forwardRef, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { addDays, formatUKDate, todayISO, type IsoDate } from '@/domain';
import { clock } from '@/platform/clock';

import { checkDateText, typeDate } from '../date-entry';
import { haptics } from '../haptics';
import { spacing, tabularFigures, useThemedStyles, type Theme } from '../theme';

import { Text } from './text';
import { TextField } from './text-field';

export interface DateFieldProps {
  label?: string;
  value: IsoDate | null;
  /** Called with the checked date (or null) whenever it differs from `value`. */
  onChange: (date: IsoDate | null) => void;
  /**
   * Told whenever the field starts or stops holding text that is not an allowed date (partial,
   * impossible or, without `allowFuture`, in the future): the check's message, or null when the
   * field is empty or holds a good date. Lets a form refuse to save rather than drop the text.
   */
  onProblemChange?: (message: string | null) => void;
  /** The caller's message; replaces the field's own. */
  error?: string;
  hint?: string;
  allowFuture?: boolean;
  quickPicks?: boolean;
  editable?: boolean;
  testID?: string;
}

function textOf(value: IsoDate | null): string {
  return value ? formatUKDate(value) : '';
}

/** A UK date typed as digits; the field writes the slashes and checks the date. */
export const DateField = forwardRef<TextInput, DateFieldProps>(function DateField(
  {
    label,
    value,
    onChange,
    onProblemChange,
    error,
    hint,
    allowFuture = false,
    quickPicks = true,
    editable = true,
    testID,
  },
  ref,
) {
  const styles = useThemedStyles(makeStyles);
  const [text, setText] = useState(() => textOf(value));
  const [lastValue, setLastValue] = useState<IsoDate | null>(value);
  const [left, setLeft] = useState(false);

  // A caller's new date is written in; a caller's null leaves the typed text alone.
  if (value !== lastValue) {
    setLastValue(value);
    if (value) setText(textOf(value));
  }

  const today = todayISO(undefined, clock.now());
  const check = checkDateText(text, { today, allowFuture });
  const ownMessage = check.complete || left ? check.message : null;

  useEffect(() => {
    onProblemChange?.(check.message);
  }, [check.message, onProblemChange]);

  // Today as the seller acts, not as last drawn: a form left open past midnight must take the new
  // day for "Today" and let a date typed for it through.
  const settle = (nextText: string) => {
    setText(nextText);
    const now = todayISO(undefined, clock.now());
    const date = checkDateText(nextText, { today: now, allowFuture }).date;
    setLastValue(date);
    if (date !== value) onChange(date);
  };

  const pick = (daysBack: number) => {
    haptics.selection();
    setLeft(false);
    settle(formatUKDate(addDays(todayISO(undefined, clock.now()), -daysBack)));
  };

  const picks: { title: string; date: IsoDate; daysBack: number }[] = [
    { title: 'Today', date: today, daysBack: 0 },
    { title: 'Yesterday', date: addDays(today, -1), daysBack: 1 },
  ];

  return (
    <View style={styles.column}>
      <TextField
        ref={ref}
        label={label}
        value={text}
        onChangeText={(next) => settle(typeDate(text, next))}
        onBlur={() => setLeft(true)}
        placeholder="DD/MM/YYYY"
        leftIcon="calendar"
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={10}
        inputStyle={tabularFigures}
        editable={editable}
        hint={hint}
        accessibilityHint={hint ?? 'Enter the date as day, month and year'}
        error={error ?? ownMessage ?? undefined}
        testID={testID}
      />
      {quickPicks && editable ? (
        <View style={styles.picks}>
          {picks.map(({ title, date, daysBack }) => {
            const selected = date === value;
            return (
              <Pressable
                key={title}
                onPress={() => pick(daysBack)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={label ? `${label}: ${title}` : title}
                accessibilityState={{ selected }}
                style={({ pressed }) => [
                  styles.pick,
                  selected && styles.pickSelected,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  variant="caption"
                  weight="semibold"
                  tone={selected ? 'onPrimary' : 'secondary'}
                >
                  {title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    column: { gap: spacing.sm },
    picks: { flexDirection: 'row', gap: spacing.sm },
    pick: {
      minHeight: 32,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      borderRadius: theme.radius.pill,
      backgroundColor: theme.colors.surfaceSunken,
    },
    pickSelected: { backgroundColor: theme.colors.primary },
    pressed: { opacity: 0.8 },
  });
}
