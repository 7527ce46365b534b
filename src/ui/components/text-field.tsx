import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { resolveFont, spacing, typography, useTheme, useThemedStyles, type Theme } from '../theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  label?: string;
  error?: string;
  hint?: string;
  leftIcon?: IconName;
  /** Fixed text before the input, such as "£". */
  prefix?: string;
  /** Drawn after the input, inside the well: a unit, a button. */
  rightAccessory?: ReactNode;
  multiline?: boolean;
  editable?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** The app's labelled text input: label, sunken well, then the error or the hint. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    hint,
    leftIcon,
    prefix,
    rightAccessory,
    multiline = false,
    editable = true,
    onFocus,
    onBlur,
    accessibilityLabel,
    accessibilityHint,
    containerStyle,
    inputStyle,
    ...inputProps
  },
  ref,
) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  const c = theme.colors;

  const wellState: ViewStyle[] = [];
  if (focused) wellState.push(styles.wellFocused);
  if (error) wellState.push({ borderColor: c.negative });
  if (!editable) wellState.push(styles.dimmed);

  return (
    <View style={[styles.column, containerStyle]}>
      {label ? (
        <Text
          variant="subhead"
          weight="medium"
          tone="secondary"
          style={styles.label}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        >
          {label}
        </Text>
      ) : null}
      <View style={[styles.well, multiline && styles.wellMultiline, ...wellState]}>
        {leftIcon ? (
          <Icon name={leftIcon} size={20} color={focused ? c.primary : c.textTertiary} />
        ) : null}
        {prefix ? (
          <Text variant="body" tone="secondary" tabular>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          placeholderTextColor={c.textTertiary}
          selectionColor={c.primary}
          cursorColor={c.primary}
          {...inputProps}
          multiline={multiline}
          editable={editable}
          textAlignVertical={multiline ? 'top' : inputProps.textAlignVertical}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={accessibilityHint ?? error ?? hint}
          accessibilityState={{ disabled: !editable }}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, multiline && styles.inputMultiline, inputFont(), inputStyle]}
        />
        {rightAccessory}
      </View>
      {error ? (
        <FieldError message={error} />
      ) : hint ? (
        <Text variant="caption" tone="tertiary">
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

// The input takes the body face; read at draw time so a failed font load falls back.
function inputFont(): TextStyle {
  return resolveFont({ variantWeight: 'regular' });
}

/** The error line under a field: a polite live region with the warning glyph. */
export function FieldError({ message, centred = false }: { message: string; centred?: boolean }) {
  const theme = useTheme();
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[errorStyles.row, centred && errorStyles.centred]}
    >
      <Icon name="warning-circle" size={16} color={theme.colors.negative} />
      <Text variant="caption" tone="negative" style={errorStyles.message}>
        {message}
      </Text>
    </View>
  );
}

const errorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  centred: { justifyContent: 'center' },
  message: { flexShrink: 1 },
});

function makeStyles(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    column: { gap: spacing.sm },
    label: { paddingHorizontal: spacing.xxs },
    well: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: 52,
      paddingHorizontal: spacing.md + 2,
      borderRadius: theme.radius.control,
      borderCurve: 'continuous',
      borderWidth: 1.5,
      // The dark sunken fill is too close to the dark background to show the field alone.
      borderColor: theme.isDark ? c.borderStrong : 'transparent',
      backgroundColor: c.surfaceSunken,
    },
    wellMultiline: {
      alignItems: 'flex-start',
      minHeight: 104,
      paddingVertical: spacing.md,
    },
    wellFocused: theme.isDark
      ? { borderColor: c.positive, backgroundColor: c.surfaceRaised }
      : {
          borderColor: c.primary,
          backgroundColor: c.surface,
          shadowColor: c.primary,
          shadowOpacity: 0.12,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 0 },
        },
    dimmed: { opacity: 0.55 },
    input: {
      ...typography.body,
      // The field's own border shows focus; the browser's outline would double it.
      // A solid outline of width 0 draws nothing (an "auto" one ignores the width).
      outlineStyle: 'solid',
      outlineWidth: 0,
      flex: 1,
      // A web input is as wide as its size attribute unless allowed to shrink.
      minWidth: 0,
      minHeight: 48,
      paddingVertical: spacing.sm,
      paddingHorizontal: 0,
      color: c.text,
    },
    inputMultiline: { minHeight: 80, paddingVertical: 0 },
  });
}
