import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import {
  SHEET_CLOSE_MS,
  SHEET_DRAG_ACTIVATE,
  SHEET_MAX_HEIGHT_SHARE,
  SHEET_OPEN_FADE_MS,
  sheetDragOffset,
  sheetHiddenOffset,
  shouldCloseSheet,
} from '../sheet-rules';
import { curves, motion, timing, useTheme } from '../theme';

import { Icon } from './icon';
import { PressableScale } from './pressable-scale';
import { SheetFooter, SheetHandle } from './sheet-parts';
import { Text } from './text';

export type SheetSnap = 'content' | 'large';

export interface BottomSheetProps {
  /** The owner's wish that the sheet be open; the sheet closes only when this turns false. */
  visible: boolean;
  /** Asks the owner to close; the owner may ignore it. */
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  footer?: ReactNode;
  snap?: SheetSnap;
}

// Past the slide's own length, a close that was cut short is finished anyway.
const CLOSE_GRACE_MS = 120;

/** A modal panel that rises from the bottom edge over a dimmed backdrop. */
export function BottomSheet({
  visible,
  onClose,
  title = '',
  children,
  footer,
  snap = 'content',
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  // Mount in the same update that asks to open, before anything is drawn.
  if (visible && !mounted) setMounted(true);

  // Read on this thread through refs (a shared value's write reaches the display thread later);
  // the shared values serve the drag worklets.
  const measuredRef = useRef(0);
  const closingRef = useRef(false);
  const measured = useSharedValue(0);
  const offset = useSharedValue(windowHeight);
  const backdrop = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const closing = useSharedValue(false);

  const open = useCallback(() => {
    closingRef.current = false;
    closing.set(false);
    offset.set(withSpring(0, motion.gentle));
    backdrop.set(withTiming(1, timing(SHEET_OPEN_FADE_MS)));
  }, [closing, offset, backdrop]);

  // Reopening clears `closing`, so a late end of an interrupted slide unmounts nothing.
  const finishClose = useCallback(() => {
    if (closingRef.current) setMounted(false);
  }, []);

  useEffect(() => {
    if (!mounted) return;
    if (visible) {
      closingRef.current = false;
      if (measuredRef.current > 0) open();
      return;
    }
    closingRef.current = true;
    closing.set(true);
    backdrop.set(withTiming(0, timing(SHEET_CLOSE_MS)));
    offset.set(
      withTiming(
        sheetHiddenOffset(measuredRef.current, windowHeight),
        timing(SHEET_CLOSE_MS, curves.easeInCubic),
        (finished) => {
          if (finished) scheduleOnRN(finishClose);
        },
      ),
    );
    // A slide cut short (say by a drag already under way) must not leave an invisible modal.
    const fallback = setTimeout(finishClose, SHEET_CLOSE_MS + CLOSE_GRACE_MS);
    return () => clearTimeout(fallback);
    // windowHeight only matters before the first measurement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, mounted]);

  const onSheetLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    const previous = measuredRef.current;
    if (h === previous) return;
    measuredRef.current = h;
    measured.set(h);
    if (previous === 0) offset.set(sheetHiddenOffset(h, windowHeight));
    // A layout measured just before a close can arrive after it, through this render's handler.
    if (visible && !closingRef.current) open();
  };

  const pan = Gesture.Pan()
    .withTestId('bottom-sheet-drag')
    .activeOffsetY([-SHEET_DRAG_ACTIVATE, SHEET_DRAG_ACTIVATE])
    .onStart(() => {
      if (closing.get()) return;
      cancelAnimation(offset);
      dragStart.set(offset.get());
    })
    .onUpdate((e) => {
      if (closing.get()) return;
      offset.set(sheetDragOffset(dragStart.get(), e.translationY));
    })
    .onEnd((e) => {
      if (closing.get()) return;
      if (shouldCloseSheet(offset.get(), e.velocityY, measured.get())) {
        // Left where it was released; the owner decides.
        scheduleOnRN(onClose);
      } else {
        offset.set(withSpring(0, motion.gentle));
      }
    });

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <SheetPanel
            title={title}
            footer={footer}
            snap={snap}
            maxHeight={windowHeight * SHEET_MAX_HEIGHT_SHARE}
            pan={pan}
            offset={offset}
            backdrop={backdrop}
            onLayout={onSheetLayout}
            onClose={onClose}
          >
            {children}
          </SheetPanel>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Modal>
  );
}

interface SheetPanelProps {
  title: string;
  footer?: ReactNode;
  snap: SheetSnap;
  maxHeight: number;
  pan: ReturnType<typeof Gesture.Pan>;
  offset: SharedValue<number>;
  backdrop: SharedValue<number>;
  onLayout: (e: LayoutChangeEvent) => void;
  onClose: () => void;
  children?: ReactNode;
}

// Drawn inside the modal's own safe-area provider, so the insets are the modal's.
function SheetPanel(p: SheetPanelProps) {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const insets = useSafeAreaInsets();
  const large = p.snap === 'large';
  const { offset, backdrop } = p;
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));

  return (
    <View style={{ flex: 1 }}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, backdropStyle]}
      >
        <Pressable
          testID="bottom-sheet-backdrop"
          onPress={p.onClose}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={{ flex: 1 }}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal
          onLayout={p.onLayout}
          style={[
            {
              maxHeight: p.maxHeight,
              ...(large ? { height: p.maxHeight } : null),
              backgroundColor: colors.surface,
              borderTopLeftRadius: theme.radius.sheet,
              borderTopRightRadius: theme.radius.sheet,
              borderCurve: 'continuous',
              overflow: 'hidden',
            },
            sheetStyle,
          ]}
        >
          <GestureDetector gesture={p.pan}>
            <View>
              <SheetHandle />
              <View style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ width: 44 }} />
                <Text
                  variant="headline"
                  align="center"
                  numberOfLines={2}
                  accessibilityRole="header"
                  style={{ flex: 1 }}
                >
                  {p.title}
                </Text>
                <View style={{ width: 44, alignItems: 'center' }}>
                  <PressableScale
                    scaleTo={0.92}
                    onPress={p.onClose}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="Close"
                    style={{
                      width: 32,
                      height: 32,
                      borderRadius: 16,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: colors.surfaceSunken,
                    }}
                  >
                    <Icon name="x" size={16} weight="bold" color={colors.textSecondary} />
                  </PressableScale>
                </View>
              </View>
            </View>
          </GestureDetector>
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            style={large ? { flex: 1 } : { flexGrow: 0, flexShrink: 1 }}
            contentContainerStyle={{
              paddingHorizontal: spacing.screen,
              paddingBottom: p.footer ? 0 : Math.max(insets.bottom, 16) + 8,
            }}
          >
            {p.children}
          </ScrollView>
          {p.footer ? <SheetFooter>{p.footer}</SheetFooter> : null}
        </Animated.View>
      </View>
    </View>
  );
}
