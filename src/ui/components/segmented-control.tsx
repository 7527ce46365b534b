import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { haptics } from '../haptics';
import { motion, radius, typography, useTheme } from '../theme';

import { Text } from './text';
import { fitStyle, useTextFit } from './use-text-fit';

export interface SegmentOption<V extends string = string> {
  value: V;
  label: string;
  count?: number;
}

export interface SegmentedControlProps<V extends string = string> {
  segments: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

interface Measure {
  x: number;
  width: number;
}

const INSET = 3;

/** A tab switch of equal segments with a thumb sliding under the chosen one. */
export function SegmentedControl<V extends string = string>({
  segments,
  value,
  onChange,
  accessibilityLabel,
  style,
}: SegmentedControlProps<V>) {
  const theme = useTheme();
  const { colors } = theme;
  const [measures, setMeasures] = useState<Record<string, Measure>>({});
  const thumbX = useSharedValue(0);
  const thumbWidth = useSharedValue(0);
  const placed = useRef(false);
  const chosen = measures[value];

  useEffect(() => {
    if (!chosen) return;
    if (!placed.current) {
      // The first placement is not animated: the thumb is simply there.
      placed.current = true;
      thumbX.set(chosen.x);
      thumbWidth.set(chosen.width);
      return;
    }
    thumbX.set(withSpring(chosen.x, motion.standard));
    thumbWidth.set(withSpring(chosen.width, motion.standard));
  }, [chosen, thumbX, thumbWidth]);

  const onSegmentLayout = (key: string) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setMeasures((prev) => {
      const old = prev[key];
      if (old && old.x === x && old.width === width) return prev;
      return { ...prev, [key]: { x, width } };
    });
  };

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: thumbX.value }],
    width: thumbWidth.value,
  }));

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[
        {
          minHeight: 42,
          flexDirection: 'row',
          padding: INSET,
          borderRadius: radius.control,
          backgroundColor: colors.surfaceSunken,
        },
        style,
      ]}
    >
      {chosen ? (
        <Animated.View
          testID="segmented-thumb"
          pointerEvents="none"
          style={[
            {
              position: 'absolute',
              top: INSET,
              bottom: INSET,
              left: 0,
              borderRadius: radius.control - INSET,
              backgroundColor: theme.isDark ? colors.surfaceRaised : colors.surface,
            },
            theme.isDark
              ? theme.elevation.hairline
              : {
                  shadowColor: colors.shadow,
                  shadowOpacity: 0.08,
                  shadowRadius: 6,
                  shadowOffset: { width: 0, height: 2 },
                  elevation: 1,
                },
            thumbStyle,
          ]}
        />
      ) : null}
      {segments.map((segment) => {
        const selected = segment.value === value;
        const hasCount = segment.count !== undefined;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The browser reads only the ARIA attribute.
            aria-selected={selected}
            accessibilityLabel={hasCount ? `${segment.label}, ${segment.count}` : segment.label}
            onLayout={onSegmentLayout(segment.value)}
            onPress={() => {
              if (selected) return;
              haptics.selection();
              onChange(segment.value);
            }}
            style={{
              flex: 1,
              minHeight: 36,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 6,
            }}
          >
            <SegmentLabel
              label={segment.label}
              count={segment.count}
              selected={selected}
              width={measures[segment.value]?.width}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const MIN_SCALE = 0.7;

interface SegmentLabelProps {
  label: string;
  count?: number;
  selected: boolean;
  /** The segment's measured width, once known. */
  width?: number;
}

/**
 * The label on one line, shrinking to fit its segment down to 70 %. Phones shrink it natively;
 * in the browser the label is fitted after drawing, and takes a second line if the least size
 * still does not fit (a long word under large text).
 */
function SegmentLabel({ label, count, selected, width }: SegmentLabelProps) {
  const { attach, scale, lines } = useTextFit({
    lines: 1,
    maxLines: 2,
    minScale: MIN_SCALE,
    fitKey: `${width ?? 0}|${label}|${count ?? ''}|${selected}`,
  });
  const sized = fitStyle(scale, typography.subhead);
  return (
    <Text
      ref={attach}
      variant="subhead"
      weight={selected ? 'semibold' : 'medium'}
      tone={selected ? 'primary' : 'secondary'}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SCALE}
      align="center"
      style={sized}
    >
      {label}
      {count !== undefined ? (
        <Text
          variant="subhead"
          weight="medium"
          tabular
          tone={selected ? 'secondary' : 'tertiary'}
          style={sized}
        >
          {` ${count}`}
        </Text>
      ) : null}
    </Text>
  );
}
