import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';

import { goBack } from './go-back';
import { IconButton } from './icon-button';
import { Text } from './text';

export interface SheetHeaderProps {
  title: string;
  /** Without it the close button goes back in the navigation stack. */
  onClose?: () => void;
  closeLabel?: string;
  right?: ReactNode;
  showClose?: boolean;
}

/** The title row of a route presented as a native form sheet. */
export function SheetHeader({
  title,
  onClose,
  closeLabel = 'Close',
  right,
  showClose = true,
}: SheetHeaderProps) {
  const { spacing } = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        paddingHorizontal: spacing.screen,
        paddingTop: spacing.lg,
        paddingBottom: spacing.sm,
      }}
    >
      <Text variant="title2" accessibilityRole="header" numberOfLines={2} style={{ flex: 1 }}>
        {title}
      </Text>
      {right}
      {showClose ? (
        <IconButton
          icon="x"
          size={18}
          variant="tinted"
          accessibilityLabel={closeLabel}
          onPress={onClose ?? goBack}
        />
      ) : null}
    </View>
  );
}

/** The full-height body of a sheet route; kept as a native view of its own. */
export function SheetBody({ children }: { children?: ReactNode }) {
  return (
    <View collapsable={false} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export interface SheetFooterProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The pinned strip of actions under a sheet's body. */
export function SheetFooter({ children, style }: SheetFooterProps) {
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        {
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.hairline,
          backgroundColor: colors.surface,
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.md,
          paddingBottom: Math.max(insets.bottom, 16),
          gap: spacing.sm,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The grab handle at the top of a sheet; decorative for the screen reader. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ alignItems: 'center', paddingTop: 8, paddingBottom: 4 }, style]}
    >
      <View
        style={{ width: 38, height: 5, borderRadius: 2.5, backgroundColor: colors.borderStrong }}
      />
    </View>
  );
}
