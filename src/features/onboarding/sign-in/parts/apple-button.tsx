import { ActivityIndicator, View } from 'react-native';

import { Icon, PressableScale, Text } from '@/ui';
import { spacing, useTheme } from '@/ui/theme';

export interface AppleButtonProps {
  loading: boolean;
  /** Another method is busy: dimmed and untouchable. */
  dimmed: boolean;
  onPress: () => void;
}

/** Sign in with Apple, in Apple's continue style: black in light mode, white in dark. */
export function AppleButton({ loading, dimmed, onPress }: AppleButtonProps) {
  const { isDark } = useTheme();
  const fill = isDark ? '#FFFFFF' : '#000000';
  const ink = isDark ? '#000000' : '#FFFFFF';
  const inactive = loading || dimmed;
  return (
    <PressableScale
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel="Continue with Apple"
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={{
        height: 54,
        borderRadius: 14,
        borderCurve: 'continuous',
        backgroundColor: fill,
        justifyContent: 'center',
        opacity: dimmed ? 0.45 : 1,
      }}
    >
      {loading ? (
        <ActivityIndicator color={ink} />
      ) : (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.sm,
          }}
        >
          <Icon name="apple-logo" size={20} color={ink} weight="fill" />
          <Text variant="headline" weight="semibold" color={ink}>
            Continue with Apple
          </Text>
        </View>
      )}
    </PressableScale>
  );
}
