// One format option of the tax-pack sheet, spoken as a radio button.
import { View } from 'react-native';

import { Icon, PressableScale, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import type { FormatChoice } from './export-rules';

export function FormatChoiceCard({
  choice,
  selected,
  disabled = false,
  onSelect,
}: {
  choice: FormatChoice;
  selected: boolean;
  disabled?: boolean;
  onSelect: () => void;
}) {
  const { colors, spacing, radius } = useTheme();
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityLabel={`${choice.title}. ${choice.body}`}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={() => {
        if (selected) return;
        haptics.selection();
        onSelect();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        padding: spacing.lg,
        borderRadius: radius.card,
        backgroundColor: colors.surface,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? colors.primary : colors.hairline,
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <View style={{ flexDirection: 'row', gap: spacing.xs }}>
        {choice.icons.map((icon) => (
          <View
            key={icon}
            style={{
              width: 36,
              height: 36,
              borderRadius: radius.icon,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? colors.primarySoft : colors.surfaceSunken,
            }}
          >
            <Icon
              name={icon}
              size={20}
              weight="bold"
              color={selected ? colors.positive : colors.textSecondary}
            />
          </View>
        ))}
      </View>
      <View style={{ flex: 1, minWidth: 0, gap: spacing.xxs }}>
        <Text variant="body" weight="semibold">
          {choice.title}
        </Text>
        <Text variant="caption" tone="secondary">
          {choice.body}
        </Text>
      </View>
      <Icon
        name={selected ? 'check-circle' : 'circle'}
        size={24}
        weight={selected ? 'fill' : 'regular'}
        color={selected ? colors.primary : colors.textTertiary}
      />
    </PressableScale>
  );
}
