import { useEffect, useRef, useState } from 'react';
import {
  Platform,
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

const LABEL_PADDING = 12;
const MIN_SCALE = 0.7;
const WEB = Platform.OS === 'web';

interface SegmentLabelProps {
  label: string;
  count?: number;
  selected: boolean;
  /** The segment's measured width, once known. */
  width?: number;
}

/**
 * The label on one line, shrinking to fit its segment down to 70 %. Phones shrink it natively;
 * the browser does not, so there the label's natural width is measured and its size set from it.
 */
function SegmentLabel({ label, count, selected, width }: SegmentLabelProps) {
  const [natural, setNatural] = useState(0);
  const { fontSize, lineHeight } = typography.subhead;
  const scale =
    WEB && natural > 0 && width !== undefined
      ? Math.min(1, Math.max(MIN_SCALE, (width - LABEL_PADDING) / natural))
      : 1;
  const sized = scale < 1 ? { fontSize: fontSize * scale, lineHeight: lineHeight * scale } : null;
  const content = (fit: typeof sized) => (
    <>
      {label}
      {count !== undefined ? (
        <Text
          variant="subhead"
          weight="medium"
          tabular
          tone={selected ? 'secondary' : 'tertiary'}
          style={fit}
        >
          {` ${count}`}
        </Text>
      ) : null}
    </>
  );
  return (
    <>
      <Text
        variant="subhead"
        weight={selected ? 'semibold' : 'medium'}
        tone={selected ? 'primary' : 'secondary'}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_SCALE}
        align="center"
        style={sized}
      >
        {content(sized)}
      </Text>
      {WEB ? (
        <View
          pointerEvents="none"
          aria-hidden
          style={{ position: 'absolute', opacity: 0, left: 0, top: 0 }}
        >
          <Text
            variant="subhead"
            weight="semibold"
            numberOfLines={1}
            // Unconstrained, so it reports the width the label wants.
            style={{ width: 'max-content' as unknown as number }}
            onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
          >
            {content(null)}
          </Text>
        </View>
      ) : null}
    </>
  );
}
