// The receipt photo full screen, to pinch, pan and double-tap into the small print.
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui';
import { spacing, themes } from '@/ui/theme';

export const MAX_ZOOM = 5;
const DOUBLE_TAP_ZOOM = 2.5;
const SETTLE = { duration: 220, reduceMotion: ReduceMotion.System };

export interface ZoomValues {
  scale: SharedValue<number>;
  savedScale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  savedX: SharedValue<number>;
  savedY: SharedValue<number>;
}

/** Where a pinch puts the scale: the saved scale times the pinch, held within 1 and five. */
export function pinchScale(saved: number, factor: number): number {
  'worklet';
  return Math.min(Math.max(saved * factor, 1), MAX_ZOOM);
}

function reset(v: ZoomValues, animated: boolean): void {
  'worklet';
  if (animated) {
    v.scale.value = withTiming(1, SETTLE);
    v.x.value = withTiming(0, SETTLE);
    v.y.value = withTiming(0, SETTLE);
  } else {
    v.scale.value = 1;
    v.x.value = 0;
    v.y.value = 0;
  }
  v.savedScale.value = 1;
  v.savedX.value = 0;
  v.savedY.value = 0;
}

export interface ZoomViewerProps {
  uri: string;
  visible: boolean;
  onClose: () => void;
}

export function ZoomViewer({ uri, visible, onClose }: ZoomViewerProps) {
  const dark = themes.dark.colors;
  const insets = useSafeAreaInsets();
  const v: ZoomValues = {
    scale: useSharedValue(1),
    savedScale: useSharedValue(1),
    x: useSharedValue(0),
    y: useSharedValue(0),
    savedX: useSharedValue(0),
    savedY: useSharedValue(0),
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      v.scale.value = pinchScale(v.savedScale.value, event.scale);
    })
    .onEnd(() => {
      if (v.scale.value <= 1.01) reset(v, true);
      else v.savedScale.value = v.scale.value;
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      if (v.scale.value <= 1) return;
      v.x.value = v.savedX.value + event.translationX;
      v.y.value = v.savedY.value + event.translationY;
    })
    .onEnd(() => {
      v.savedX.value = v.x.value;
      v.savedY.value = v.y.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (v.scale.value > 1) {
        reset(v, true);
      } else {
        v.scale.value = withTiming(DOUBLE_TAP_ZOOM, SETTLE);
        v.savedScale.value = DOUBLE_TAP_ZOOM;
      }
    });
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: v.x.value }, { translateY: v.y.value }, { scale: v.scale.value }],
  }));

  const close = () => {
    reset(v, false);
    onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait']}
      onRequestClose={close}
    >
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: dark.background }]}>
        <GestureDetector gesture={gestures}>
          <Animated.View style={[styles.fill, moved]}>
            <Image
              source={{ uri }}
              contentFit="contain"
              accessible
              accessibilityLabel="Receipt photo. Pinch or double tap to zoom."
              style={styles.fill}
            />
          </Animated.View>
        </GestureDetector>
        <View style={[styles.closeSlot, { top: insets.top + spacing.sm }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close photo"
            onPress={close}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: dark.surfaceRaised, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Icon name="x" weight="bold" size={20} color={dark.text} />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeSlot: { position: 'absolute', right: spacing.lg },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
