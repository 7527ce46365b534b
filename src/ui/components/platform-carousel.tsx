import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  CARD_GAP,
  CARD_HEIGHT,
  CARD_WIDTH,
  SLOW_RELEASE,
  cardLogoFor,
  centredAfterScroll,
  indexForOffset,
  indexOfValue,
  offsetForIndex,
  snapStep,
  stepIndex,
} from '../carousel-rules';
import { haptics } from '../haptics';
import { radius, spacing, typography, useReduceMotion, useTheme } from '../theme';

import { PlatformLogo } from './platform-logo';
import { Text } from './text';
import { fitStyle, useTextFit } from './use-text-fit';

export interface PlatformSwiperOption {
  /** A platform picker value: a platform key, or "custom:" and a name. */
  value: string;
  label: string;
}

export interface PlatformSwiperProps {
  options: readonly PlatformSwiperOption[];
  value: string;
  onChange: (value: string) => void;
  accessibilityLabel?: string;
  /** A negative side margin, so the carousel can run under the screen's margins. */
  bleed?: number;
  testID?: string;
}

const STEP = snapStep(CARD_WIDTH, CARD_GAP);
// The web's scroller neither snaps nor reports the end of a fling: a pause in scrolling stands in.
const WEB_SETTLE_MS = 120;

function Card({
  index,
  option,
  scrollX,
  centred,
  onPress,
}: {
  index: number;
  option: PlatformSwiperOption;
  scrollX: SharedValue<number>;
  centred: SharedValue<number>;
  onPress: (index: number) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  const restFace = theme.isDark ? colors.surfaceRaised : colors.surface;
  const restEdge = theme.isDark ? colors.hairline : colors.border;
  const face = useAnimatedStyle(() => {
    const x = scrollX.value;
    const stops = [(index - 1) * STEP, index * STEP, (index + 1) * STEP];
    const on = centred.value === index;
    return {
      transform: [{ scale: interpolate(x, stops, [0.86, 1, 0.86], Extrapolation.CLAMP) }],
      opacity: interpolate(x, stops, [0.5, 1, 0.5], Extrapolation.CLAMP),
      backgroundColor: on ? colors.primarySoft : restFace,
      borderColor: on ? colors.positive : restEdge,
    };
  });
  const logo = cardLogoFor(option.value);
  return (
    <Pressable
      testID={`platform-card-${index}`}
      onPress={() => onPress(index)}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View
        style={[
          {
            width: CARD_WIDTH,
            // Cards share the height of the tallest, which a two-line name may raise.
            minHeight: CARD_HEIGHT,
            flexGrow: 1,
            paddingHorizontal: spacing.xs,
            paddingVertical: spacing.xs,
            borderRadius: radius.card,
            borderCurve: 'continuous',
            borderWidth: 1.5,
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.xs,
          },
          face,
        ]}
      >
        <PlatformLogo platform={logo.platform} name={logo.name} size={36} />
        <CardName label={option.label} />
      </Animated.View>
    </Pressable>
  );
}

const NAME_MIN_SCALE = 0.75;

/** A card's name: two lines for a long one ("Facebook Marketplace"), smaller if still too wide. */
function CardName({ label }: { label: string }) {
  const { colors } = useTheme();
  const { attach, scale, lines } = useTextFit({
    lines: 2,
    minScale: NAME_MIN_SCALE,
    fitKey: label,
  });
  return (
    <Text
      ref={attach}
      variant="headline"
      weight="semibold"
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={NAME_MIN_SCALE}
      align="center"
      color={colors.text}
      style={fitStyle(scale, typography.headline)}
    >
      {label}
    </Text>
  );
}

function Dot({ index, scrollX }: { index: number; scrollX: SharedValue<number> }) {
  const { colors } = useTheme();
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(
      scrollX.value,
      [(index - 1) * STEP, index * STEP, (index + 1) * STEP],
      [0.3, 1, 0.3],
      Extrapolation.CLAMP,
    ),
  }));
  return (
    <Animated.View
      style={[{ width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary }, style]}
    />
  );
}

/**
 * The snapping carousel of platform cards. It follows `value`; a move made by the person (fling,
 * slow release, tap, screen-reader step) calls `onChange`, a new `value` from outside only scrolls.
 */
export function PlatformSwiper({
  options,
  value,
  onChange,
  accessibilityLabel = 'Platform',
  bleed = 0,
  testID,
}: PlatformSwiperProps) {
  const window = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const count = options.length;
  const current = indexOfValue(options, value);
  const side = Math.max((window.width - CARD_WIDTH) / 2, 0);

  const scrollRef = useRef<ScrollView>(null);
  const laidOut = useRef(false);
  const sized = useRef(false);
  const lastChosen = useRef(current);
  const scrollX = useSharedValue(offsetForIndex(current, count, CARD_WIDTH, CARD_GAP));
  const centred = useSharedValue(current);

  // What the callbacks read: the props of the last drawing.
  const latest = useRef({ options, value, onChange, reduceMotion });
  useLayoutEffect(() => {
    latest.current = { options, value, onChange, reduceMotion };
  });

  const scrollToIndex = useCallback((index: number, animated: boolean) => {
    const n = latest.current.options.length;
    scrollRef.current?.scrollTo({
      x: offsetForIndex(index, n, CARD_WIDTH, CARD_GAP),
      y: 0,
      animated,
    });
  }, []);

  const choose = useCallback((k: number) => {
    const { options: opts, onChange: change } = latest.current;
    const option = opts[k];
    if (!option || k === lastChosen.current) return;
    lastChosen.current = k;
    change(option.value);
  }, []);

  useEffect(() => {
    lastChosen.current = current;
    if (laidOut.current) scrollToIndex(current, !latest.current.reduceMotion);
  }, [current, scrollToIndex]);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useCallback(
    (x: number) => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        const n = latest.current.options.length;
        const k = indexForOffset(x, n, CARD_WIDTH, CARD_GAP);
        if (Math.abs(offsetForIndex(k, n, CARD_WIDTH, CARD_GAP) - x) > 0.5) {
          scrollToIndex(k, !latest.current.reduceMotion);
        }
        choose(k);
      }, WEB_SETTLE_MS);
    },
    [choose, scrollToIndex],
  );
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const cue = useCallback(() => haptics.selection(), []);
  const isWeb = Platform.OS === 'web';
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollX.set(e.contentOffset.x);
    const next = centredAfterScroll(centred.value, e.contentOffset.x, count);
    if (next.moved) {
      centred.set(next.index);
      scheduleOnRN(cue);
    }
    if (isWeb) scheduleOnRN(settle, e.contentOffset.x);
  });

  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x;
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    choose(indexForOffset(offsetOf(e), count, CARD_WIDTH, CARD_GAP));
  };
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const speed = e.nativeEvent.velocity?.x;
    // A fast release waits for the momentum to end; a slow one chooses where it lets go.
    if (speed === undefined || speed === null || Math.abs(speed) <= SLOW_RELEASE) {
      choose(indexForOffset(offsetOf(e), count, CARD_WIDTH, CARD_GAP));
    }
  };
  const onCardPress = (index: number) => {
    scrollToIndex(index, !reduceMotion);
    choose(index);
  };
  const onAccessibilityAction = (name: string) => {
    const step = name === 'increment' ? 1 : name === 'decrement' ? -1 : 0;
    if (step === 0) return;
    const k = stepIndex(current, step, count);
    if (k === current) return;
    scrollToIndex(k, !reduceMotion);
    choose(k);
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: options[current]?.label ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onAccessibilityAction(e.nativeEvent.actionName)}
      style={{ marginHorizontal: -bleed }}
    >
      <Animated.ScrollView
        ref={scrollRef as never}
        testID="platform-swiper-scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={STEP}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        contentOffset={{ x: offsetForIndex(current, count, CARD_WIDTH, CARD_GAP), y: 0 }}
        onScroll={onScroll}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onLayout={() => {
          if (laidOut.current) return;
          laidOut.current = true;
          // At first layout the carousel jumps to its card.
          scrollToIndex(indexOfValue(latest.current.options, latest.current.value), false);
        }}
        onContentSizeChange={() => {
          // Android may clamp the first jump until the cards are measured; jump again once.
          if (!laidOut.current || sized.current) return;
          sized.current = true;
          scrollToIndex(indexOfValue(latest.current.options, latest.current.value), false);
        }}
        contentContainerStyle={{
          alignItems: 'stretch',
          gap: CARD_GAP,
          paddingHorizontal: side,
          paddingVertical: spacing.sm,
        }}
      >
        {options.map((option, i) => (
          <Card
            key={option.value}
            index={i}
            option={option}
            scrollX={scrollX}
            centred={centred}
            onPress={onCardPress}
          />
        ))}
      </Animated.ScrollView>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={{ flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 2 }}
      >
        {options.map((option, i) => (
          <Dot key={option.value} index={i} scrollX={scrollX} />
        ))}
      </View>
    </View>
  );
}
