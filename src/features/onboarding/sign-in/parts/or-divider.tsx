import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import { spacing, useTheme } from '@/ui/theme';

/** Two hairlines with "or" between them; screen readers skip it. */
export function OrDivider() {
  const { colors } = useTheme();
  const line = { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong };
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}
    >
      <View style={line} />
      <Text variant="caption" tone="tertiary">
        or
      </Text>
      <View style={line} />
    </View>
  );
}
