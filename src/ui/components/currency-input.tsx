import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  FadeInDown,
  FadeOutDown,
  interpolateColor,
  LinearTransition,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { Pence } from '@/domain';

import { DEFAULT_MAX_PENCE, penceToText, textToPence, typeAmount } from '../amount-entry';
import { moneyA11yLabel } from '../money-format';
import {
  maxFontScale,
  resolveFont,
  spacing,
  tabularFigures,
  timing,
  typography,
  useReduceMotion,
  useTheme,
  useThemedStyles,
  type Theme,
} from '../theme';

import { Text } from './text';
import { FieldError, TextField } from './text-field';

export interface CurrencyInputProps {
  label?: string;
  valuePence: Pence | null;
  onChangePence?: (pence: Pence | null) => void;
  size?: 'md' | 'lg';
  placeholder?: string;
  error?: string;
  hint?: string;
  /** "lg" only: driven by the on-screen keypad, no text input. */
  keypad?: boolean;
  /** Keypad variant: the amount text to show (the caller's entry text). */
  displayText?: string;
  /** "lg" only: this is the active field. */
  focused?: boolean;
  onFocus?: (event?: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  maxPence?: Pence;
  editable?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const KEYPAD_HINT = 'Use the keypad below to enter an amount';
const ACTIVATE = [{ name: 'activate' as const }];

/**
 * The amount field. It keeps the text as typed ("12.5", "0.") while the caller passes back the
 * amount that text reads as, and rewrites it only when the caller's amount becomes another one.
 */
export function CurrencyInput({
  label,
  valuePence: given,
  onChangePence,
  size = 'md',
  placeholder = '0.00',
  error,
  hint,
  keypad = false,
  displayText,
  focused = false,
  onFocus,
  onBlur,
  maxPence = DEFAULT_MAX_PENCE,
  editable = true,
  accessibilityLabel,
  style,
  testID,
}: CurrencyInputProps) {
  // NaN would never equal the last amount and redraw without end; it is no amount.
  const valuePence = given !== null && given !== undefined && Number.isFinite(given) ? given : null;
  const [text, setText] = useState(() => penceToText(valuePence));
  const [lastPence, setLastPence] = useState<Pence | null>(valuePence);
  // A refused character leaves the text as it was; drawing again puts the input back in step.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (valuePence !== lastPence) {
    setLastPence(valuePence);
    if (textToPence(text) !== valuePence) setText(penceToText(valuePence));
  }

  const onChangeText = (raw: string) => {
    const clean = typeAmount(text, raw, { maxPence });
    if (clean === text) redraw();
    setText(clean);
    const pence = textToPence(clean);
    setLastPence(pence);
    onChangePence?.(pence);
  };

  const spoken = accessibilityLabel ?? label ?? 'Amount';

  if (size === 'md') {
    return (
      <TextField
        label={label ?? 'Amount'}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        prefix="£"
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
        error={error}
        hint={hint}
        editable={editable}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={spoken}
        containerStyle={style}
        inputStyle={tabularFigures}
        testID={testID}
      />
    );
  }

  return (
    <LargeAmount
      label={label}
      error={error}
      hint={hint}
      style={style}
      well={
        keypad ? (
          <KeypadDisplay
            text={displayText ?? penceToText(valuePence)}
            placeholder={placeholder}
            spokenLabel={`${spoken}, ${valuePence === null ? 'empty' : moneyA11yLabel(valuePence)}`}
            focused={focused}
            editable={editable}
            onFocus={onFocus}
            testID={testID}
          />
        ) : (
          <LargeTextWell
            text={text}
            onChangeText={onChangeText}
            placeholder={placeholder}
            spoken={spoken}
            hint={hint}
            focused={focused}
            editable={editable}
            onFocus={onFocus}
            onBlur={onBlur}
            testID={testID}
          />
        )
      }
    />
  );
}

function LargeAmount({
  label,
  error,
  hint,
  style,
  well,
}: {
  label?: string;
  error?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  well: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.column, style]}>
      {label ? (
        <Text
          variant="subhead"
          weight="medium"
          tone="secondary"
          align="center"
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        >
          {label}
        </Text>
      ) : null}
      {well}
      {error ? (
        <FieldError message={error} centred />
      ) : hint ? (
        <Text variant="caption" tone="tertiary" align="center">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

function LargeTextWell({
  text,
  onChangeText,
  placeholder,
  spoken,
  hint,
  focused,
  editable,
  onFocus,
  onBlur,
  testID,
}: {
  text: string;
  onChangeText: (raw: string) => void;
  placeholder: string;
  spoken: string;
  hint?: string;
  focused: boolean;
  editable: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  testID?: string;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const c = theme.colors;
  return (
    <View style={[styles.well, focused && styles.wellFocused]}>
      <Text variant="title" tone="secondary" tabular>
        £
      </Text>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.textTertiary}
        selectionColor={c.primary}
        cursorColor={c.primary}
        keyboardType="decimal-pad"
        inputMode="decimal"
        editable={editable}
        onFocus={onFocus}
        onBlur={onBlur}
        maxFontSizeMultiplier={maxFontScale.display}
        accessibilityLabel={spoken}
        accessibilityHint={hint}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
        style={[styles.largeInput, resolveFont({ variantWeight: 'bold' })]}
      />
    </View>
  );
}

function KeypadDisplay({
  text,
  placeholder,
  spokenLabel,
  focused,
  editable,
  onFocus,
  testID,
}: {
  text: string;
  placeholder: string;
  spokenLabel: string;
  focused: boolean;
  editable: boolean;
  onFocus?: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const active = useSharedValue(focused ? 1 : 0);
  const c = theme.colors;

  useEffect(() => {
    active.set(withTiming(focused ? 1 : 0, timing(140)));
  }, [focused, active]);

  const colours = useAnimatedStyle(() => ({
    borderColor: interpolateColor(active.get(), [0, 1], ['transparent', c.positive]),
    backgroundColor: interpolateColor(active.get(), [0, 1], ['transparent', c.surfaceSunken]),
  }));

  return (
    <Pressable
      onPressIn={() => {
        if (editable) onFocus?.();
      }}
      // The browser starts no press on mouse-down, only a click.
      onPress={
        Platform.OS === 'web'
          ? () => {
              if (editable) onFocus?.();
            }
          : undefined
      }
      // A screen reader's double tap arrives as an action, not as a touch.
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        if (editable && event.nativeEvent.actionName === 'activate') onFocus?.();
      }}
      disabled={!editable}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      accessibilityHint={KEYPAD_HINT}
      accessibilityState={{ selected: focused, disabled: !editable }}
      testID={testID}
    >
      <Animated.View style={[styles.well, colours]}>
        <AnimatedAmount text={text} placeholder={placeholder} caret={focused && editable} />
      </Animated.View>
    </Pressable>
  );
}

interface AmountSize {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  caretHeight: number;
}

/** Keypad figures shrink as the amount grows, judged on the longer of text and placeholder. */
export function keypadAmountSize(text: string, placeholder: string): AmountSize {
  const longest = Math.max(text.length, placeholder.length);
  const fontSize = longest <= 6 ? 44 : longest <= 8 ? 38 : 32;
  return {
    fontSize,
    lineHeight: Math.round(fontSize * 1.15),
    letterSpacing: Math.round(-0.03 * fontSize * 100) / 100,
    caretHeight: Math.round(fontSize * 0.92),
  };
}

const SYSTEM = ReduceMotion.System;
const charEntering = FadeInDown.withInitialValues({ transform: [{ translateY: 8 }] })
  .springify()
  .damping(16)
  .stiffness(340)
  .reduceMotion(SYSTEM);
const charExiting = FadeOutDown.duration(110).reduceMotion(SYSTEM);
// In the browser the figures' layout animations leave them piled on one another.
const charMotion = Platform.OS !== 'web';
const charLayout = LinearTransition.springify().damping(20).stiffness(320).reduceMotion(SYSTEM);

function AnimatedAmount({
  text,
  placeholder,
  caret,
}: {
  text: string;
  placeholder: string;
  caret: boolean;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const size = keypadAmountSize(text, placeholder);
  const figure = {
    fontSize: size.fontSize,
    lineHeight: size.lineHeight,
    letterSpacing: size.letterSpacing,
  };
  return (
    <View style={styles.amountRow}>
      <Text variant="title" tone="secondary" tabular style={styles.pound}>
        £
      </Text>
      {text === '' ? (
        <>
          {caret ? <Caret height={size.caretHeight} /> : null}
          <Text
            tabular
            allowFontScaling={false}
            color={theme.colors.textTertiary}
            style={figure}
            weight="semibold"
          >
            {placeholder}
          </Text>
        </>
      ) : (
        <>
          {Array.from(text).map((ch, i) => (
            <Animated.View
              key={`${i}:${ch}`}
              entering={charMotion ? charEntering : undefined}
              exiting={charMotion ? charExiting : undefined}
              layout={charMotion ? charLayout : undefined}
            >
              <Text tabular allowFontScaling={false} weight="semibold" style={figure}>
                {ch}
              </Text>
            </Animated.View>
          ))}
          {caret ? (
            <Animated.View layout={charMotion ? charLayout : undefined}>
              <Caret height={size.caretHeight} />
            </Animated.View>
          ) : null}
        </>
      )}
    </View>
  );
}

/** The blinking bar of the keypad display; steady under reduced motion. */
function Caret({ height }: { height: number }) {
  const theme = useTheme();
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(reduceMotion ? 1 : 0);

  useEffect(() => {
    if (reduceMotion) {
      opacity.set(1);
      return;
    }
    opacity.set(0);
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: 80 }),
          withDelay(420, withTiming(0, { duration: 80 })),
          withDelay(420, withTiming(0, { duration: 0 })),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [reduceMotion, opacity]);

  const blink = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID="amount-caret"
      style={[
        { width: 2.5, height, borderRadius: 2, marginHorizontal: 1 },
        { backgroundColor: theme.colors.primary },
        blink,
      ]}
    />
  );
}

function makeStyles(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    column: { gap: spacing.sm, alignSelf: 'stretch' },
    well: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      minHeight: 72,
      paddingHorizontal: spacing.lg,
      borderRadius: theme.radius.card,
      borderWidth: 1.5,
      borderColor: 'transparent',
      backgroundColor: 'transparent',
    },
    wellFocused: { borderColor: c.primarySoft, backgroundColor: c.surfaceSunken },
    largeInput: {
      ...typography.display,
      // The field's own border shows focus; the browser's outline would double it.
      // A solid outline of width 0 draws nothing (an "auto" one ignores the width).
      outlineStyle: 'solid',
      outlineWidth: 0,
      ...tabularFigures,
      minWidth: 120,
      paddingVertical: 0,
      textAlign: 'center',
      color: c.text,
    },
    amountRow: { flexDirection: 'row', alignItems: 'center' },
    pound: { marginRight: 6 },
  });
}
