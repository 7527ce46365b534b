import { useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  autoSparkTone,
  keptSeries,
  showsZeroLine,
  sparkGeometry,
  sparkToneTokens,
  type SparkTone,
} from '../chart-geometry';
import { useDrawingId } from '../drawing-id';
import { useTheme } from '../theme';

export interface SparklineProps {
  data: readonly number[];
  /** Fixed width; without it the line takes its container's width. */
  width?: number;
  height?: number;
  tone?: 'auto' | SparkTone;
  strokeWidth?: number;
  showArea?: boolean;
  /** By default shown only when the series crosses zero. */
  showZeroLine?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A smooth line through a series that never overshoots it, with a fading area under it. */
export function Sparkline({
  data,
  width,
  height = 48,
  tone = 'auto',
  strokeWidth = 2,
  showArea = true,
  showZeroLine,
  accessibilityLabel,
  style,
}: SparklineProps) {
  const { colors } = useTheme();
  const gradientId = useDrawingId('sparkArea');
  const [measured, setMeasured] = useState(0);
  const drawWidth = width ?? measured;

  const kept = useMemo(() => keptSeries(data), [data]);
  const seriesKey = kept.join(',');
  const geometry = useMemo(
    () => (drawWidth > 0 ? sparkGeometry(kept, { width: drawWidth, height, strokeWidth }) : null),
    // The series enters by value, so a new array of the same numbers draws nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawWidth, seriesKey, height, strokeWidth],
  );
  const color = colors[sparkToneTokens[tone === 'auto' ? autoSparkTone(data) : tone]];
  const last = geometry?.points[geometry.points.length - 1];

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      onLayout={
        width === undefined ? (e) => setMeasured(Math.round(e.nativeEvent.layout.width)) : undefined
      }
      style={[{ height, width: width ?? '100%' }, style]}
    >
      {drawWidth > 0 ? (
        <Svg width={drawWidth} height={height}>
          {geometry ? (
            <>
              {showArea ? (
                <>
                  <Defs>
                    <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                      <Stop offset="0" stopColor={color} stopOpacity={0.22} />
                      <Stop offset="1" stopColor={color} stopOpacity={0} />
                    </LinearGradient>
                  </Defs>
                  <Path testID="sparkline-area" d={geometry.area} fill={`url(#${gradientId})`} />
                </>
              ) : null}
              {showsZeroLine(geometry, showZeroLine) && geometry.zeroY !== null ? (
                <Line
                  testID="sparkline-zero-line"
                  x1={0}
                  x2={drawWidth}
                  y1={geometry.zeroY}
                  y2={geometry.zeroY}
                  stroke={colors.borderStrong}
                  strokeWidth={1}
                  strokeDasharray="3 4"
                />
              ) : null}
              <Path
                testID="sparkline-curve"
                d={geometry.line}
                stroke={color}
                strokeWidth={strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
              {last ? (
                <Circle
                  testID="sparkline-dot"
                  cx={last.x}
                  cy={last.y}
                  r={strokeWidth + 1.5}
                  fill={color}
                />
              ) : null}
            </>
          ) : (
            <Line
              testID="sparkline-empty"
              x1={strokeWidth}
              x2={Math.max(strokeWidth, drawWidth - strokeWidth)}
              y1={height / 2}
              y2={height / 2}
              stroke={colors.track}
              strokeWidth={strokeWidth}
              strokeDasharray="4 5"
              strokeLinecap="round"
            />
          )}
        </Svg>
      ) : null}
    </View>
  );
}
