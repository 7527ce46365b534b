import { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compactTitleOpacity, headerHairlineOpacity } from '../screen-rules';
import { useTheme } from '../theme';

import { goBack } from './go-back';
import { IconButton } from './icon-button';
import { KEYBOARD_DISMISS } from './keyboard-dismiss';
import { Text } from './text';

export type ScreenEdge = 'top' | 'bottom';

export interface ScreenProps {
  title?: string;
  largeTitle?: boolean;
  subtitle?: string;
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  back?: boolean;
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactNode;
  padded?: boolean;
  keyboardAware?: boolean;
  edges?: readonly ScreenEdge[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollRef?: Ref<ScrollView>;
  children?: ReactNode;
}

const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'bottom'];

/** How far the on-screen keyboard covers the window, followed while it shows. */
function useKeyboardOverlap(enabled: boolean): number {
  const { height } = useWindowDimensions();
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setOverlap(Math.max(0, height - e.endCoordinates.screenY)),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      show.remove();
      hide.remove();
      setOverlap(0);
    };
  }, [enabled, height]);
  return enabled ? overlap : 0;
}

/** The layout of every full screen: header bar, collapsing large title, content and footer. */
export function Screen({
  title,
  largeTitle = true,
  subtitle,
  headerLeft,
  headerRight,
  back = false,
  scroll = true,
  refreshing = false,
  onRefresh,
  footer,
  padded = true,
  keyboardAware = false,
  edges = DEFAULT_EDGES,
  contentContainerStyle,
  scrollRef,
  children,
}: ScreenProps) {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardOverlap(keyboardAware);

  const hasBar = !!title || headerLeft != null || headerRight != null || back;
  const showLarge = !!title && largeTitle !== false && scroll;
  const top = edges.includes('top');
  const bottom = edges.includes('bottom');
  const side = padded ? spacing.screen : 0;

  const scrollY = useSharedValue(0);
  const titleEdge = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });
  const compactStyle = useAnimatedStyle(() => ({
    opacity: showLarge ? compactTitleOpacity(scrollY.value, titleEdge.value) : 1,
  }));
  const hairlineStyle = useAnimatedStyle(() => ({
    opacity: headerHairlineOpacity(scrollY.value),
  }));
  const onTitleLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    titleEdge.set(y + height);
  };

  const bar = hasBar ? (
    <View>
      <View style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ minWidth: 44, flexDirection: 'row', alignItems: 'center', zIndex: 1 }}>
          {back ? (
            <IconButton icon="caret-left" accessibilityLabel="Back" onPress={goBack} />
          ) : null}
          {headerLeft}
        </View>
        <View style={{ flex: 1 }} />
        <View
          style={{
            minWidth: 44,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'flex-end',
            zIndex: 1,
          }}
        >
          {headerRight}
        </View>
        {title ? (
          <Animated.View
            pointerEvents="none"
            accessibilityElementsHidden={showLarge}
            importantForAccessibility={showLarge ? 'no-hide-descendants' : 'auto'}
            aria-hidden={showLarge}
            style={[
              { position: 'absolute', left: 72, right: 72, top: 0, bottom: 0 },
              { justifyContent: 'center' },
              compactStyle,
            ]}
          >
            <Text
              variant="headline"
              align="center"
              numberOfLines={1}
              maxFontSizeMultiplier={1.4}
              accessibilityRole={showLarge ? undefined : 'header'}
            >
              {title}
            </Text>
          </Animated.View>
        ) : null}
      </View>
      {scroll ? (
        <Animated.View
          testID="screen-header-hairline"
          style={[
            { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
            hairlineStyle,
          ]}
        />
      ) : null}
    </View>
  ) : null;

  const lead = showLarge ? (
    <View
      testID="screen-large-title"
      onLayout={onTitleLayout}
      style={{ paddingTop: spacing.xs, paddingBottom: spacing.lg }}
    >
      <Text variant="largeTitle" accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text variant="callout" tone="secondary" style={{ marginTop: spacing.xs }}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  ) : subtitle ? (
    <View style={{ paddingTop: spacing.xs, paddingBottom: spacing.lg }}>
      <Text variant="callout" tone="secondary">
        {subtitle}
      </Text>
    </View>
  ) : null;

  const contentBottom = (bottom && !footer ? insets.bottom : 0) + (scroll ? spacing.xxxl : 0);
  const content = scroll ? (
    <Animated.ScrollView
      testID="screen-scroll"
      ref={scrollRef as Ref<Animated.ScrollView>}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={KEYBOARD_DISMISS}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        ) : undefined
      }
      style={{ flex: 1 }}
      contentContainerStyle={[
        {
          paddingHorizontal: side,
          paddingTop: showLarge ? 0 : spacing.sm,
          paddingBottom: contentBottom,
        },
        contentContainerStyle,
      ]}
    >
      {lead}
      {children}
    </Animated.ScrollView>
  ) : (
    <View
      style={[
        { flex: 1, paddingHorizontal: side, paddingBottom: contentBottom },
        contentContainerStyle,
      ]}
    >
      {lead}
      {children}
    </View>
  );

  return (
    <View
      testID="screen-root"
      style={{
        flex: 1,
        backgroundColor: colors.background,
        paddingTop: top ? insets.top : 0,
      }}
    >
      {bar}
      <View
        style={{ flex: 1, paddingBottom: Math.max(0, keyboard - (bottom ? insets.bottom : 0)) }}
      >
        {content}
        {footer ? (
          <View
            testID="screen-footer"
            style={{
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: colors.hairline,
              backgroundColor: colors.background,
              paddingHorizontal: spacing.screen,
              paddingTop: spacing.md,
              paddingBottom: bottom ? Math.max(insets.bottom, spacing.md) : spacing.md,
            }}
          >
            {footer}
          </View>
        ) : null}
      </View>
    </View>
  );
}
