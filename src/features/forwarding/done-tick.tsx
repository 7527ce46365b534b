// The round tick that springs in when a forwarding step has worked.
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { ReduceMotion, ZoomIn } from 'react-native-reanimated';

import { Icon } from '@/ui';
import { useTheme } from '@/ui/theme';

const TICK_IN = ZoomIn.springify().damping(12).stiffness(200).reduceMotion(ReduceMotion.System);

export function DoneTick({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <Animated.View
      entering={TICK_IN}
      style={[
        {
          width: 72,
          height: 72,
          borderRadius: 36,
          backgroundColor: colors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Icon name="check" size={36} weight="bold" color={colors.onPrimary} />
    </Animated.View>
  );
}
