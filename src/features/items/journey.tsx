// The "How Items works" card and the bought, listed, sold strip that item detail draws too.
import { Pressable, View } from 'react-native';
import Animated, { FadeOut, ReduceMotion } from 'react-native-reanimated';

import { Icon, Text, type IconName } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme, type ThemeColors } from '@/ui/theme';

import { enterUp } from './motion';

interface Step {
  label: string;
  icon: IconName;
  ink: keyof ThemeColors;
  disc: keyof ThemeColors;
}

const STEPS: readonly Step[] = [
  { label: 'Bought', icon: 'shopping-bag', ink: 'textSecondary', disc: 'surfaceSunken' },
  { label: 'Listed', icon: 'tag', ink: 'infoText', disc: 'infoSoft' },
  { label: 'Sold', icon: 'check-circle', ink: 'positive', disc: 'positiveSoft' },
];

const DISC = 32;

/** The three steps; `current` marks where an item stands, absent draws them all as reached. */
export function JourneySteps({ current }: { current?: 0 | 1 | 2 | null }) {
  const { colors } = useTheme();
  if (current === null) return null;
  const all = current === undefined;
  const label = all
    ? 'Bought, then listed, then sold'
    : `Step ${current + 1} of 3: ${STEPS[current]!.label.toLowerCase()}`;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={{ flexDirection: 'row', alignItems: 'flex-start' }}
    >
      {STEPS.map((step, index) => {
        const reached = all || index <= current;
        const isCurrent = index === current;
        const ink = reached ? colors[step.ink] : colors.textTertiary;
        return (
          <View key={step.label} style={{ flex: 1, alignItems: 'center', gap: 6 }}>
            {index > 0 ? (
              // From 20 points past the previous disc's centre to 20 points short of this one.
              <View
                style={{
                  position: 'absolute',
                  top: DISC / 2 - 1,
                  left: '-50%',
                  right: '50%',
                  marginLeft: 20,
                  marginRight: 20,
                  height: 2,
                  borderRadius: 1,
                  backgroundColor: reached ? colors.borderStrong : colors.border,
                }}
              />
            ) : null}
            <View
              style={{
                width: DISC,
                height: DISC,
                borderRadius: DISC / 2,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: reached ? colors[step.disc] : colors.surfaceSunken,
                borderWidth: isCurrent ? 1.5 : 0,
                borderColor: ink,
              }}
            >
              <Icon
                name={step.icon}
                size={16}
                color={ink}
                weight={isCurrent ? 'bold' : 'regular'}
              />
            </View>
            <Text
              variant="caption"
              align="center"
              color={reached ? colors.text : colors.textTertiary}
              weight={all || isCurrent ? 'semibold' : 'medium'}
              numberOfLines={1}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const CARD_EXIT = FadeOut.duration(160).reduceMotion(ReduceMotion.System);

/** The tip at the head of the list; `onDismiss` once per press of its close button. */
export function JourneyCard({ onDismiss }: { onDismiss: () => void }) {
  const { colors, spacing, radius, elevation } = useTheme();
  return (
    <Animated.View
      entering={enterUp(0, 80)}
      exiting={CARD_EXIT}
      style={[
        {
          backgroundColor: colors.surface,
          borderRadius: radius.card,
          padding: spacing.lg,
          gap: spacing.md,
          marginBottom: spacing.md,
        },
        elevation.card,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <Text variant="headline" accessibilityRole="header" style={{ flex: 1 }}>
          How Items works
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hide this tip"
          hitSlop={12}
          onPress={() => {
            haptics.selection();
            onDismiss();
          }}
          style={({ pressed }) => ({
            width: 28,
            height: 28,
            borderRadius: 14,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? colors.border : colors.surfaceSunken,
          })}
        >
          <Icon name="x" size={14} weight="bold" color={colors.textSecondary} />
        </Pressable>
      </View>
      <JourneySteps />
      <Text variant="subhead" tone="secondary">
        Track each item from buying to selling. Tap an item to mark it listed or sold.
      </Text>
    </Animated.View>
  );
}
