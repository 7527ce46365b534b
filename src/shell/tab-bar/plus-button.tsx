import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

import { Icon } from '@/ui';
import { useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';

import { ADD_SUMMARY } from './tab-entries';

const SIZE = 58;
const RING = 3;
const SLOP = 8;

/** The round add button in the middle of the tab bar; opens the add sheet. */
export function PlusButton() {
  const theme = useTheme();
  const scale = useSharedValue(1);
  const turn = useSharedValue(0);
  const circle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const plus = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  const spring = theme.motion.bouncy;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add"
      accessibilityHint={ADD_SUMMARY}
      testID="tab-add"
      hitSlop={SLOP}
      onPressIn={() => {
        scale.set(withSpring(0.9, spring));
      }}
      onPressOut={() => {
        scale.set(withSpring(1, spring));
      }}
      onPress={() => {
        haptics.impact();
        turn.set(withSequence(withSpring(90, spring), withSpring(0, spring)));
        router.push('/add');
      }}
      style={styles.slot}
    >
      <Animated.View
        style={[
          theme.elevation.raised,
          styles.circle,
          {
            backgroundColor: theme.colors.primary,
            borderColor: theme.colors.background,
            marginTop: -theme.spacing.xl,
          },
          circle,
        ]}
      >
        <Animated.View style={plus}>
          <Icon name="plus" size={28} weight="bold" color={theme.colors.onPrimary} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
