import { Pressable, View } from 'react-native';

import { ITEM_SORTS, ITEM_SORT_LABELS, type ItemSort } from '@/domain';
import { BottomSheet, Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

export interface SortSheetProps {
  visible: boolean;
  value: ItemSort;
  onChange: (sort: ItemSort) => void;
  onClose: () => void;
}

/** "Sort by": one radio per order; a choice applies and closes. */
export function SortSheet({ visible, value, onChange, onClose }: SortSheetProps) {
  const { colors, spacing, radius } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Sort by">
      <View accessibilityRole="radiogroup" style={{ paddingBottom: spacing.sm }}>
        {ITEM_SORTS.map((sort) => {
          const chosen = sort === value;
          const label = ITEM_SORT_LABELS[sort];
          return (
            <Pressable
              key={sort}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              onPress={() => {
                haptics.selection();
                onChange(sort);
                onClose();
              }}
              style={({ pressed }) => ({
                minHeight: 52,
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.md,
                paddingHorizontal: spacing.md,
                borderRadius: radius.control,
                backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
              })}
            >
              <Text variant="body" weight={chosen ? 'semibold' : undefined} style={{ flex: 1 }}>
                {label}
              </Text>
              {chosen ? <Icon name="check" size={20} weight="bold" color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}
