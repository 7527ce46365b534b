import * as AppleAuthentication from 'expo-apple-authentication';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface AppleButtonProps {
  loading: boolean;
  /** Another method is busy: dimmed and untouchable. */
  dimmed: boolean;
  onPress: () => void;
}

const HEIGHT = 54;
const RADIUS = 14;

/**
 * The system's Sign in with Apple button, of the continue type: black in light mode, white in
 * dark. It is offered on iPhone and iPad only, so it is drawn by the system there and nowhere else.
 */
export function AppleButton({ loading, dimmed, onPress }: AppleButtonProps) {
  const { isDark } = useTheme();
  const inactive = loading || dimmed;
  return (
    <View
      pointerEvents={inactive ? 'none' : 'auto'}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={{ height: HEIGHT, opacity: dimmed ? 0.45 : 1 }}
    >
      <AppleAuthentication.AppleAuthenticationButton
        buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
        buttonStyle={
          isDark
            ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
            : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
        }
        cornerRadius={RADIUS}
        style={{ width: '100%', height: HEIGHT }}
        onPress={() => {
          if (!inactive) onPress();
        }}
      />
      {loading ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: RADIUS,
              borderCurve: 'continuous',
              backgroundColor: isDark ? '#FFFFFF' : '#000000',
              alignItems: 'center',
              justifyContent: 'center',
            },
          ]}
        >
          <ActivityIndicator color={isDark ? '#000000' : '#FFFFFF'} />
        </View>
      ) : null}
    </View>
  );
}
