import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { haptics } from '../haptics';
import { useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
}

const MIN_HEIGHT = 56;
const WELL = 34;

/** What a screen reader says for the row: "title, subtitle", or the title alone. */
export function switchRowLabel(title: string, subtitle?: string): string {
  return subtitle ? `${title}, ${subtitle}` : title;
}

/**
 * An on/off row: the whole row is one switch. It shows the value it is given and asks for
 * the opposite on a press; it never changes by itself.
 */
export function SwitchRow({
  title,
  subtitle,
  icon,
  value,
  onValueChange,
  disabled = false,
}: SwitchRowProps) {
  const { colors, spacing, radius } = useTheme();
  const flip = () => {
    if (disabled) return;
    haptics.selection();
    onValueChange(!value);
  };
  return (
    <Pressable
      onPress={flip}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={switchRowLabel(title, subtitle)}
      accessibilityState={{ checked: value, disabled }}
      // The browser reads the state from these; the phone from the line above.
      aria-checked={value}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        {
          gap: spacing.md,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          backgroundColor: pressed && !disabled ? colors.surfaceSunken : 'transparent',
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      {icon ? (
        <View
          style={[
            styles.well,
            {
              borderRadius: radius.sm,
              backgroundColor: value ? colors.primarySoft : colors.surfaceSunken,
            },
          ]}
        >
          <Icon name={icon} size={20} color={value ? colors.positive : colors.textSecondary} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text variant="body" numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" tone="secondary" numberOfLines={3}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Switch
          value={value}
          onValueChange={flip}
          disabled={disabled}
          trackColor={{ false: colors.track, true: colors.primary }}
          // A light knob in both schemes, as the system's own switch draws it; the browser's
          // switch paints an "on" knob of its own colour unless told.
          thumbColor={colors.onPrimary}
          {...(Platform.OS === 'web' ? { activeThumbColor: colors.onPrimary } : {})}
          ios_backgroundColor={colors.track}
          focusable={false}
          tabIndex={-1}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  well: { width: WELL, height: WELL, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
