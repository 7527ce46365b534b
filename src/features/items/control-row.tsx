// The Sort and Filter pills and one removable chip per filter that is on.
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon, Text, type IconName } from '@/ui';
import { haptics } from '@/ui/haptics';
import { radius, useTheme } from '@/ui/theme';
import { fadeInFor, fadeOutFor, layoutSpring } from '@/ui/motion';

import type { FilterChip } from './item-texts';
import { PressScale } from './motion';

export interface ControlRowProps {
  sortLabel: string;
  filterCount: number;
  chips: readonly FilterChip[];
  onSort: () => void;
  onFilter: () => void;
  onRemoveChip: (chip: FilterChip) => void;
}

const CHIP_IN = fadeInFor(160);
const CHIP_OUT = fadeOutFor(120);
const GLIDE = layoutSpring(20, 220);

interface PillProps {
  icon: IconName;
  label: string;
  active?: boolean;
  badge?: number;
  accessibilityLabel: string;
  accessibilityHint: string;
  onPress: () => void;
}

function Pill({ icon, label, active = false, badge = 0, onPress, ...a11y }: PillProps) {
  const { colors, spacing } = useTheme();
  const ink = active ? colors.positive : colors.text;
  return (
    <PressScale
      accessibilityRole="button"
      {...a11y}
      hitSlop={4}
      onPress={onPress}
      style={{
        minHeight: 36,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: spacing.md,
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: active ? colors.positive : colors.border,
        backgroundColor: active ? colors.positiveSoft : colors.surface,
      }}
    >
      <Icon name={icon} size={16} color={ink} weight={active ? 'bold' : 'regular'} />
      <Text variant="subhead" weight="medium" color={ink} numberOfLines={1}>
        {label}
      </Text>
      {badge > 0 ? (
        <View
          style={{
            minWidth: 18,
            height: 18,
            paddingHorizontal: 5,
            borderRadius: 9,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colors.primary,
          }}
        >
          <Text variant="micro" weight="bold" tone="onPrimary" tabular maxFontSizeMultiplier={1.4}>
            {badge}
          </Text>
        </View>
      ) : null}
    </PressScale>
  );
}

/** Sort, Filter and the chips, flowing over as many lines as they need. */
export function ControlRow({
  sortLabel,
  filterCount,
  chips,
  onSort,
  onFilter,
  onRemoveChip,
}: ControlRowProps) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
      <Pill
        icon="arrows-down-up"
        label={`Sort: ${sortLabel}`}
        accessibilityLabel={`Sort, ${sortLabel}`}
        accessibilityHint="Choose how items are ordered"
        onPress={onSort}
      />
      <Pill
        icon="sliders"
        label="Filter"
        active={filterCount > 0}
        badge={filterCount}
        accessibilityLabel={filterCount > 0 ? `Filter, ${filterCount} on` : 'Filter'}
        accessibilityHint="Filter by platform, category, source, date and profit"
        onPress={onFilter}
      />
      {chips.map((chip) => {
        const warning = chip.tone === 'warning';
        const ink = warning ? colors.warningText : colors.textSecondary;
        return (
          <Animated.View key={chip.key} entering={CHIP_IN} exiting={CHIP_OUT} layout={GLIDE}>
            <PressScale
              accessibilityRole="button"
              accessibilityLabel={`Filter on: ${chip.label}`}
              accessibilityHint="Removes this filter"
              onPress={() => {
                haptics.selection();
                onRemoveChip(chip);
              }}
              style={{
                minHeight: 32,
                maxWidth: '100%',
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
                paddingHorizontal: spacing.md,
                marginVertical: 2,
                borderRadius: radius.pill,
                backgroundColor: warning ? colors.warningSoft : colors.surfaceSunken,
              }}
            >
              {warning ? <Icon name="hourglass" size={14} color={ink} /> : null}
              <Text
                variant="subhead"
                weight="medium"
                color={ink}
                numberOfLines={1}
                style={{ flexShrink: 1 }}
              >
                {chip.label}
              </Text>
              <Icon name="x" size={12} weight="bold" color={ink} />
            </PressScale>
          </Animated.View>
        );
      })}
    </View>
  );
}
