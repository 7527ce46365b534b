import { type ReactNode, useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useDrawingId } from '../drawing-id';
import { motion, radius as radii, spacing, useReduceMotion, useTheme } from '../theme';

import { Card } from './card';

export interface SkeletonProps {
  /** Points or a percentage; the full width by default. */
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

const SHIMMER_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** "#RRGGBB" at an opacity, for a CSS gradient's stops. */
function rgba(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

// In the browser the shimmer is a CSS animation of a gradient: the page's compositor runs it,
// with nothing to measure first and no script on each frame while the screen is still loading.
const web = StyleSheet.create({
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
    ],
    animationDuration: `${motion.shimmerMs}ms`,
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A loading placeholder block with a shimmer running across it. */
export function Skeleton(props: SkeletonProps) {
  return Platform.OS === 'web' ? <WebSkeleton {...props} /> : <NativeSkeleton {...props} />;
}

interface BlockProps extends SkeletonProps {
  onLayout?: ViewProps['onLayout'];
  children?: ReactNode;
}

/** The block itself, hidden from screen readers, with its shimmer inside. */
function Block({
  width = '100%',
  height,
  radius = radii.sm,
  style,
  onLayout,
  children,
}: BlockProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={onLayout}
      style={[
        {
          width,
          height,
          borderRadius: radius,
          backgroundColor: colors.skeletonBase,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

function WebSkeleton(props: SkeletonProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const light = colors.skeletonHighlight;
  const gradient = `linear-gradient(90deg, ${rgba(light, 0)} 20%, ${rgba(light, 0.95)} 50%, ${rgba(light, 0)} 80%)`;
  return (
    <Block {...props}>
      {reduceMotion ? null : (
        <View
          testID="skeleton-shimmer"
          pointerEvents="none"
          style={[web.shimmer, { backgroundImage: gradient } as ViewStyle]}
        />
      )}
    </Block>
  );
}

function NativeSkeleton(props: SkeletonProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const gradientId = useDrawingId('skeleton');
  const [blockWidth, setBlockWidth] = useState(0);
  const shift = useSharedValue(0);
  const shimmering = blockWidth > 0 && !reduceMotion;

  useEffect(() => {
    if (!shimmering) return;
    shift.set(-blockWidth);
    // Endless decorative motion: never started under reduced motion.
    shift.set(
      withRepeat(
        withTiming(blockWidth, { duration: motion.shimmerMs, easing: SHIMMER_EASING }),
        -1,
        false,
      ),
    );
    return () => cancelAnimation(shift);
  }, [shimmering, blockWidth, shift]);

  const layer = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  return (
    <Block {...props} onLayout={(e) => setBlockWidth(e.nativeEvent.layout.width)}>
      {shimmering ? (
        <Animated.View
          testID="skeleton-shimmer"
          pointerEvents="none"
          style={[{ position: 'absolute', top: 0, bottom: 0, left: 0, width: blockWidth }, layer]}
        >
          <Svg width={blockWidth} height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0.2" stopColor={colors.skeletonHighlight} stopOpacity={0} />
                <Stop offset="0.5" stopColor={colors.skeletonHighlight} stopOpacity={0.95} />
                <Stop offset="0.8" stopColor={colors.skeletonHighlight} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </Block>
  );
}

export interface SkeletonTextProps {
  lines?: number;
  lastLineWidth?: DimensionValue;
  lineHeight?: number;
  style?: StyleProp<ViewStyle>;
}

/** Lines of placeholder text; the last one shorter when there are several. */
export function SkeletonText({
  lines = 3,
  lastLineWidth = '60%',
  lineHeight = 12,
  style,
}: SkeletonTextProps) {
  const count = Math.max(0, Math.floor(lines));
  return (
    <View style={[{ gap: spacing.sm }, style]}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton
          key={i}
          height={lineHeight}
          width={count > 1 && i === count - 1 ? lastLineWidth : '100%'}
        />
      ))}
    </View>
  );
}

export interface SkeletonCardProps {
  lines?: number;
  style?: StyleProp<ViewStyle>;
}

/** The shape of a card with a caption, a figure and text, while it loads. */
export function SkeletonCard({ lines = 2, style }: SkeletonCardProps) {
  return (
    <Card style={style}>
      <Skeleton height={14} width="36%" />
      <Skeleton height={28} width="58%" radius={10} style={{ marginTop: spacing.md }} />
      <SkeletonText lines={lines} style={{ marginTop: spacing.lg }} />
    </Card>
  );
}
