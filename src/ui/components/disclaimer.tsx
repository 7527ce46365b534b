import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DISCLAIMER } from '@/domain';

import { useTheme } from '../theme';

import { Icon } from './icon';
import { Text } from './text';

export interface DisclaimerProps {
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The not-tax-advice line that stands under tax figures. */
export function Disclaimer({ compact = false, style }: DisclaimerProps) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={DISCLAIMER}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: theme.spacing.sm,
          paddingVertical: compact ? theme.spacing.xs : theme.spacing.md,
        },
        style,
      ]}
    >
      {compact ? null : (
        <Icon name="info" size={16} color={theme.colors.textTertiary} style={{ marginTop: 1 }} />
      )}
      <Text variant="caption" tone="secondary" style={{ flex: 1 }}>
        {DISCLAIMER}
      </Text>
    </View>
  );
}
