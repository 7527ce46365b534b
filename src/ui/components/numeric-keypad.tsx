import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { KeypadKey } from '../amount-entry';
import { haptics } from '../haptics';
import { spacing, useTheme, useThemedStyles, type Theme } from '../theme';

import { Icon } from './icon';
import { Text } from './text';

/** How long backspace is held before the whole amount clears. */
export const CLEAR_HOLD_MS = 450;

export interface CustomNumericKeypadProps {
  onKeyPress: (key: KeypadKey) => void;
  /** Shows the point key; off leaves its cell empty. */
  decimal?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'backspace'],
];

const ACTIVATE = [{ name: 'activate' as const }];
const BROWSER = Platform.OS === 'web';

/** The on-screen number pad. Keys fire on touch-down; holding backspace clears. */
export function CustomNumericKeypad({
  onKeyPress,
  decimal = true,
  disabled = false,
  style,
}: CustomNumericKeypadProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.pad, disabled && styles.disabled, style]}>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) =>
            key === '.' && !decimal ? (
              <View key={key} style={styles.cell} />
            ) : (
              <Key key={key} value={key} onKeyPress={onKeyPress} disabled={disabled} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function spokenName(key: KeypadKey): string {
  if (key === '.') return 'Decimal point';
  if (key === 'backspace') return 'Delete';
  return key;
}

function Key({
  value,
  onKeyPress,
  disabled,
}: {
  value: KeypadKey;
  onKeyPress: (key: KeypadKey) => void;
  disabled: boolean;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  useEffect(() => stopHold, []);
  // A pad disabled mid-hold (say while a sale saves) must not clear the amount afterwards.
  useEffect(() => {
    if (disabled) stopHold();
  }, [disabled]);

  const fire = () => {
    if (disabled) return;
    haptics.selection();
    onKeyPress(value);
  };

  const onPressIn = () => {
    fire();
    if (value === 'backspace' && !disabled) {
      stopHold();
      hold.current = setTimeout(() => {
        hold.current = null;
        haptics.warning();
        onKeyPress('clear');
      }, CLEAR_HOLD_MS);
    }
  };

  // A screen reader's double tap arrives as an action, not as a touch.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') fire();
  };

  return (
    <Pressable
      // The browser never starts a press on mouse-down here, only a click: keys fire on the click.
      onPressIn={BROWSER ? undefined : onPressIn}
      onPress={BROWSER ? fire : undefined}
      onPressOut={stopHold}
      disabled={disabled}
      accessibilityRole="keyboardkey"
      accessibilityLabel={spokenName(value)}
      accessibilityHint={value === 'backspace' ? 'Double tap and hold to clear' : undefined}
      accessibilityState={{ disabled }}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
      style={({ pressed }) => [styles.cell, styles.key, pressed && !disabled && styles.keyPressed]}
    >
      {value === 'backspace' ? (
        <Icon name="backspace" size={26} color={theme.colors.text} />
      ) : (
        <Text variant="title" weight="medium" tabular maxFontSizeMultiplier={1.4}>
          {value}
        </Text>
      )}
    </Pressable>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    pad: { gap: spacing.sm },
    row: { flexDirection: 'row', gap: spacing.sm },
    cell: { flex: 1, minHeight: 54 },
    key: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.radius.button,
      backgroundColor: theme.colors.surfaceSunken,
    },
    keyPressed: { backgroundColor: theme.colors.border, transform: [{ scale: 0.95 }] },
    disabled: { opacity: 0.5 },
  });
}
