import { useEffect, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import {
  barColorTokens,
  barGrowthSignature,
  barSummary,
  horizontalScale,
  horizontalShare,
  verticalLayout,
  type BarPoint,
  type BarTone,
} from '../chart-geometry';
import { curves, radius, timing, useReduceMotion, useTheme } from '../theme';

import { Text } from './text';

export type { BarPoint, BarTone } from '../chart-geometry';

export interface BarChartProps {
  data: readonly BarPoint[];
  orientation?: 'vertical' | 'horizontal';
  /** Height of the column area (vertical only). */
  height?: number;
  formatValue?: (value: number) => string;
  /** Value labels on the columns (vertical only). */
  showValues?: boolean;
  tone?: BarTone;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const GROW_MS = 520;
const plain = (value: number) => String(value);

/** Grows every bar of a chart together, again only when its key and value pairs change. */
function useGrowth(data: readonly BarPoint[]): SharedValue<number> {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(reduceMotion ? 1 : 0);
  const signature = barGrowthSignature(data);
  useEffect(() => {
    if (reduceMotion) {
      progress.set(1);
      return;
    }
    progress.set(0);
    progress.set(withTiming(1, timing(GROW_MS, curves.easeOutCubic)));
  }, [signature, reduceMotion, progress]);
  return progress;
}

function Column({
  length,
  down,
  color,
  progress,
}: {
  length: number;
  down: boolean;
  color: string;
  progress: SharedValue<number>;
}) {
  const grow = useAnimatedStyle(() => ({ height: length * progress.value }));
  const corners = down
    ? { borderBottomLeftRadius: radius.xs, borderBottomRightRadius: radius.xs }
    : { borderTopLeftRadius: radius.xs, borderTopRightRadius: radius.xs };
  return (
    <Animated.View
      testID="bar"
      style={[{ width: '62%', maxWidth: 28, backgroundColor: color }, corners, grow]}
    />
  );
}

function Track({
  share,
  color,
  progress,
}: {
  share: number;
  color: string;
  progress: SharedValue<number>;
}) {
  const { colors } = useTheme();
  const grow = useAnimatedStyle(() => ({
    width: `${Math.max(0, share * progress.value) * 100}%`,
  }));
  return (
    <View
      style={{
        marginTop: 6,
        height: 8,
        borderRadius: radius.pill,
        backgroundColor: colors.track,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        testID="bar"
        style={[{ height: 8, borderRadius: radius.pill, backgroundColor: color }, grow]}
      />
    </View>
  );
}

/**
 * Signed values as columns around a zero line, or as horizontal bars. Read by screen readers as
 * one summary of every label and value.
 */
export function BarChart({
  data,
  orientation = 'vertical',
  height = 140,
  formatValue = plain,
  showValues = false,
  tone = 'primary',
  accessibilityLabel,
  style,
}: BarChartProps) {
  const { colors } = useTheme();
  const progress = useGrowth(data);
  const summary = useMemo(
    () => barSummary(accessibilityLabel, data, formatValue),
    [accessibilityLabel, data, formatValue],
  );
  const fills = barColorTokens(data, tone).map((token) => colors[token]);
  const anyHighlight = data.some((d) => d.highlight === true);

  const frame = {
    accessible: true,
    accessibilityRole: 'summary' as const,
    accessibilityLabel: summary,
  };

  if (orientation === 'horizontal') {
    const scale = horizontalScale(data.map((d) => d.value));
    return (
      <View {...frame} style={[{ gap: 12 }, style]}>
        {data.map((d, i) => (
          <View key={d.key} importantForAccessibility="no-hide-descendants" aria-hidden>
            <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 12 }}>
              <Text variant="subhead" numberOfLines={1} style={{ flex: 1 }}>
                {d.label}
              </Text>
              <Text
                variant="subhead"
                weight="semibold"
                tabular
                tone={d.value < 0 ? 'negative' : 'primary'}
              >
                {formatValue(d.value)}
              </Text>
            </View>
            <Track share={horizontalShare(d.value, scale)} color={fills[i]!} progress={progress} />
          </View>
        ))}
      </View>
    );
  }

  const g = verticalLayout(
    data.map((d) => d.value),
    height,
    showValues,
  );
  const valueLabel = (d: BarPoint, below: boolean) => (
    <Text
      variant="micro"
      tabular
      numberOfLines={1}
      align="center"
      maxFontSizeMultiplier={1.2}
      tone={below ? 'negative' : !anyHighlight || d.highlight ? 'secondary' : 'tertiary'}
      style={{ marginVertical: 2 }}
    >
      {formatValue(d.value)}
    </Text>
  );

  return (
    <View {...frame} style={style}>
      <View
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={{ height: g.upperZone + g.lowerZone }}
      >
        <View
          testID="bar-zero-line"
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, right: 0, top: g.zeroY - 0.5, height: 1 }}
        >
          <Svg width="100%" height={1}>
            <Line
              x1="0"
              y1="0.5"
              x2="100%"
              y2="0.5"
              stroke={colors.borderStrong}
              strokeWidth={1}
              strokeDasharray={g.hasNegative ? '3 4' : undefined}
            />
          </Svg>
        </View>
        <View style={{ flexDirection: 'row', flex: 1 }}>
          {data.map((d, i) => {
            const bar = g.bars[i]!;
            return (
              <View key={d.key} style={{ flex: 1, paddingHorizontal: 1 }}>
                <View
                  style={{ height: g.upperZone, justifyContent: 'flex-end', alignItems: 'center' }}
                >
                  {showValues && d.value > 0 ? valueLabel(d, false) : null}
                  {bar.direction === 'up' ? (
                    <Column
                      length={bar.length}
                      down={false}
                      color={fills[i]!}
                      progress={progress}
                    />
                  ) : null}
                </View>
                {g.lowerZone > 0 ? (
                  <View style={{ height: g.lowerZone, alignItems: 'center' }}>
                    {bar.direction === 'down' ? (
                      <Column length={bar.length} down color={fills[i]!} progress={progress} />
                    ) : null}
                    {showValues && d.value < 0 ? valueLabel(d, true) : null}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
      <View
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={{ flexDirection: 'row', marginTop: 4 }}
      >
        {data.map((d) => (
          <View key={d.key} style={{ flex: 1, paddingHorizontal: 1 }}>
            <Text
              variant="micro"
              align="center"
              numberOfLines={1}
              maxFontSizeMultiplier={1.3}
              tone={d.highlight ? 'primary' : 'tertiary'}
              weight={d.highlight ? 'semibold' : undefined}
            >
              {d.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}
