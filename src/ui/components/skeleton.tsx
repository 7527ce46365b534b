import { useEffect, useState } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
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

/** A loading placeholder block with a shimmer running across it. */
export function Skeleton({ width = '100%', height, radius = radii.sm, style }: SkeletonProps) {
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
    <View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={(e) => setBlockWidth(e.nativeEvent.layout.width)}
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
    </View>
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
