import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  ReduceMotion,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Button, Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { PressScale, enterUp } from '@/ui/motion';
import { hitTarget, radius, spacing, useReduceMotion, useTheme } from '@/ui/theme';

import { SlidePage } from './slide-page';
import { StoryBars } from './story-bars';
import { SLIDE_MS, autoAdvanceTarget, remainingMs, shouldAutoAdvance } from './story-progress';
import { estimatedPagerHeight, sceneHeight } from './welcome-layout';
import { SLIDES } from './welcome-slides';

const TOP_BAR = 52;
const FOOTER_BASE_MS = 120;
const COUNT = SLIDES.length;

// A browser cannot tell whether a screen reader runs (react-native-web always answers yes),
// so there the story runs as for a sighted user; its bars and buttons stay reachable.
const ASKS_SCREEN_READER = Platform.OS !== 'web';

/** Whether a screen reader is on, followed until the screen closes; a failed question is "no". */
function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!ASKS_SCREEN_READER) return;
    let open = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => {
        if (open) setOn(value);
      },
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => {
      if (open) setOn(value);
    });
    return () => {
      open = false;
      sub?.remove();
    };
  }, []);
  return on;
}

/**
 * The product's story in three slides that move on by themselves, like a story:
 * a finger on the slides, another screen on top, reduced motion or a screen
 * reader hold the clock, and the slide then carries on with the time it had left.
 */
export function WelcomeScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReader();
  const insets = useSafeAreaInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const { colors } = useTheme();

  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [pagerHeight, setPagerHeight] = useState(() =>
    estimatedPagerHeight(height, insets.top, insets.bottom),
  );
  const scrollX = useSharedValue(0);
  const progress = useSharedValue(0);
  const pager = useAnimatedRef<Animated.ScrollView>();
  const automatic = useRef(false);

  const onIndexChange = useCallback((page: number) => {
    setIndex(page);
    if (automatic.current) {
      automatic.current = false;
      return;
    }
    haptics.selection();
  }, []);

  const scrollToPage = useCallback(
    (page: number) => {
      const view = pager.current;
      if (!view) return false;
      view.scrollTo({ x: page * width, y: 0, animated: !reduceMotion });
      return true;
    },
    [pager, width, reduceMotion],
  );
  const autoAdvance = useCallback(
    (target: number) => {
      automatic.current = true;
      if (!scrollToPage(target)) automatic.current = false;
    },
    [scrollToPage],
  );

  const onScroll = useAnimatedScrollHandler((e) => {
    scrollX.set(e.contentOffset.x);
  });
  useAnimatedReaction(
    () => Math.round(scrollX.value / Math.max(width, 1)),
    (page, previous) => {
      if (previous === null || page === previous) return;
      if (page < 0 || page > COUNT - 1) return;
      scheduleOnRN(onIndexChange, page);
    },
    [width, onIndexChange],
  );
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (page >= 0 && page < COUNT && page !== index) setIndex(page);
  };

  const run = shouldAutoAdvance({ reduceMotion, screenReader, focused, paused });
  // A new slide starts with its full time; this runs before the timer below reads it.
  useEffect(() => {
    cancelAnimation(progress);
    progress.set(0);
  }, [index, progress]);
  useEffect(() => {
    cancelAnimation(progress);
    if (!run) return;
    const target = autoAdvanceTarget(index, COUNT);
    progress.set(
      withTiming(
        1,
        {
          duration: remainingMs(progress.get(), SLIDE_MS),
          easing: Easing.linear,
          // The story's clock, not decoration: it only runs with motion on anyway.
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          if (finished && target !== null) scheduleOnRN(autoAdvance, target);
        },
      ),
    );
    return () => cancelAnimation(progress);
  }, [index, run, autoAdvance, progress]);

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.height);
    setPagerHeight((held) => (measured > 0 && Math.abs(measured - held) > 1 ? measured : held));
  };
  const scene = sceneHeight(pagerHeight, fontScale);

  const onSelect = (slide: number) => {
    if (slide !== index) scrollToPage(slide);
  };

  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <Animated.View entering={FadeIn.duration(260).reduceMotion(ReduceMotion.System)}>
        <View
          accessible
          accessibilityRole="header"
          accessibilityLabel="Vantik"
          style={styles.topBar}
        >
          <View style={[styles.mark, { backgroundColor: colors.primary }]}>
            <Icon name="tag" size={16} weight="bold" color={colors.onPrimary} />
          </View>
          <Text variant="headline" weight="bold">
            Vantik
          </Text>
        </View>
      </Animated.View>

      <View
        testID="welcome-slides"
        style={styles.slides}
        onLayout={onPagerLayout}
        onTouchStart={() => setPaused(true)}
        onTouchEnd={() => setPaused(false)}
        onTouchCancel={() => setPaused(false)}
      >
        <Animated.ScrollView
          ref={pager}
          testID="welcome-pager"
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
        >
          {SLIDES.map((slide, i) => (
            <SlidePage
              key={slide.key}
              slide={slide}
              index={i}
              active={focused && i === index}
              paused={paused}
              width={width}
              height={pagerHeight}
              sceneHeight={scene}
              scrollX={scrollX}
              parallax={!reduceMotion}
            />
          ))}
        </Animated.ScrollView>
      </View>

      <View style={styles.footer}>
        <Animated.View entering={enterUp(0, FOOTER_BASE_MS)}>
          <StoryBars
            count={COUNT}
            index={index}
            progress={progress}
            full={reduceMotion || screenReader}
            onSelect={onSelect}
          />
        </Animated.View>
        <Animated.View entering={enterUp(1, FOOTER_BASE_MS)}>
          <Button
            label="Get started"
            icon="arrow-right"
            iconPosition="trailing"
            onPress={() => router.push('/quiz')}
          />
        </Animated.View>
        <Animated.View entering={enterUp(2, FOOTER_BASE_MS)} style={styles.signIn}>
          <PressScale
            accessibilityRole="button"
            accessibilityLabel="I already have an account"
            accessibilityHint="Sign in to your Vantik account"
            hitSlop={4}
            onPress={() => router.push({ pathname: '/sign-in', params: { mode: 'signin' } })}
            style={styles.signInLine}
          >
            <Text variant="callout" weight="semibold" align="center">
              I already have an account
            </Text>
          </PressScale>
          <Text variant="caption" tone="tertiary" align="center">
            Takes about a minute.
          </Text>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: {
    height: TOP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.screen,
  },
  mark: {
    width: 28,
    height: 28,
    borderRadius: radius.sm,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slides: { flex: 1 },
  footer: { gap: spacing.md, paddingHorizontal: spacing.screen, paddingBottom: spacing.sm },
  signIn: { gap: spacing.xxs },
  signInLine: { minHeight: hitTarget, alignItems: 'center', justifyContent: 'center' },
});
