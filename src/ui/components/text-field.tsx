import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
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

  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const grow = useWebGrowth(multiline, inputProps.value, input);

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
          ref={input}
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
          onChangeText={(text) => {
            grow.measure();
            inputProps.onChangeText?.(text);
          }}
          onLayout={(event) => {
            grow.onWidth(event.nativeEvent.layout.width);
            inputProps.onLayout?.(event);
          }}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            multiline && styles.inputMultiline,
            grow.height !== undefined && { height: grow.height },
            inputFont(),
            inputStyle,
          ]}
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

/**
 * A phone's multi-line input grows with its text; the browser's text area keeps its height and
 * scrolls. There the area is measured after each change of text and of width, and given the
 * height of its text.
 */
function useWebGrowth(
  multiline: boolean,
  value: string | undefined,
  input: RefObject<TextInput | null>,
) {
  const grows = multiline && Platform.OS === 'web';
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const measure = () => {
    const next = grows ? textAreaHeight(input.current) : undefined;
    if (next !== undefined) setHeight(next);
  };
  useLayoutEffect(() => {
    const next = grows ? textAreaHeight(input.current) : undefined;
    // The height comes from the drawn text, so it can only be read after drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next !== undefined) setHeight(next);
  }, [grows, input, value, width]);
  const onWidth = (w: number) => setWidth(Math.round(w));
  return { height: grows ? height : undefined, measure, onWidth };
}

/**
 * The height a text area's text needs, read with the area collapsed for a moment (its least
 * height still holds): measured at its own height, the area would never shrink.
 */
function textAreaHeight(input: TextInput | null): number | undefined {
  const node = input as unknown as HTMLTextAreaElement | null;
  if (!node?.style || typeof node.scrollHeight !== 'number') return undefined;
  // Collapsing the area may pull a scrolled page up; put its scrollers back.
  const scrolled: [Element, number][] = [];
  for (let up = node.parentElement; up; up = up.parentElement) {
    if (up.scrollTop > 0) scrolled.push([up, up.scrollTop]);
  }
  const before = node.style.height;
  node.style.height = '0px';
  const height = Math.ceil(node.scrollHeight);
  node.style.height = before;
  for (const [scroller, top] of scrolled) scroller.scrollTop = top;
  return height;
}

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
