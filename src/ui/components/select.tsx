import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { haptics } from '../haptics';
import { useTheme } from '../theme';

import { BottomSheet } from './bottom-sheet';
import { Icon, type IconName } from './icon';
import { Text } from './text';
import { FieldError } from './text-field';

export interface SelectOption<V> {
  value: V;
  label: string;
  icon?: IconName;
  description?: string;
}

export interface SelectProps<V> {
  label: string;
  value: V | null | undefined;
  options: readonly SelectOption<V>[];
  onChange: (value: V) => void;
  placeholder?: string;
  sheetTitle?: string;
  error?: string;
  hint?: string;
  disabled?: boolean;
}

/** A form field showing the chosen option; opens a sheet of options as a radio list. */
export function Select<V>({
  label,
  value,
  options,
  onChange,
  placeholder = 'Choose',
  sheetTitle,
  error,
  hint,
  disabled = false,
}: SelectProps<V>) {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);

  return (
    <View style={{ gap: spacing.xs }}>
      <Text
        variant="subhead"
        weight="medium"
        tone="secondary"
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      >
        {label}
      </Text>
      <Pressable
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${chosen ? chosen.label : 'not set'}`}
        accessibilityHint={error ?? hint ?? 'Opens a list of options'}
        accessibilityState={{ disabled, expanded: open }}
        style={{
          minHeight: 52,
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          paddingHorizontal: spacing.lg,
          borderRadius: theme.radius.control,
          borderCurve: 'continuous',
          backgroundColor: colors.surfaceSunken,
          borderWidth: error ? 1.5 : 0,
          borderColor: error ? colors.negative : 'transparent',
          opacity: disabled ? 0.55 : 1,
        }}
      >
        {chosen?.icon ? <Icon name={chosen.icon} size={18} color={colors.textSecondary} /> : null}
        <Text
          variant="body"
          tone={chosen ? 'primary' : 'tertiary'}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1 }}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="caret-down" size={16} color={colors.textTertiary} />
      </Pressable>
      {error ? (
        <FieldError message={error} />
      ) : hint ? (
        <Text variant="caption" tone="tertiary">
          {hint}
        </Text>
      ) : null}

      <BottomSheet visible={open} onClose={() => setOpen(false)} title={sheetTitle ?? label}>
        <View accessibilityRole="radiogroup" style={{ paddingBottom: spacing.sm }}>
          {options.map((o, i) => {
            const checked = o.value === value;
            return (
              <Pressable
                key={`${String(o.value)}-${i}`}
                onPress={() => {
                  haptics.selection();
                  onChange(o.value);
                  setOpen(false);
                }}
                accessibilityRole="radio"
                accessibilityLabel={o.description ? `${o.label}, ${o.description}` : o.label}
                accessibilityState={{ checked }}
                style={({ pressed }) => ({
                  minHeight: 52,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: spacing.md,
                  paddingVertical: spacing.sm,
                  borderRadius: theme.radius.control,
                  backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
                })}
              >
                {o.icon ? (
                  <View
                    style={{
                      width: 32,
                      height: 32,
                      borderRadius: theme.radius.icon,
                      borderCurve: 'continuous',
                      backgroundColor: colors.surfaceSunken,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Icon
                      name={o.icon}
                      size={18}
                      color={checked ? colors.primary : colors.textSecondary}
                    />
                  </View>
                ) : null}
                <View style={{ flex: 1, gap: 2 }}>
                  <Text variant="body" weight={checked ? 'semibold' : undefined}>
                    {o.label}
                  </Text>
                  {o.description ? (
                    <Text variant="caption" tone="secondary">
                      {o.description}
                    </Text>
                  ) : null}
                </View>
                {checked ? (
                  <Icon name="check" size={18} weight="bold" color={colors.primary} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </View>
  );
}
