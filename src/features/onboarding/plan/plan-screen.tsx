import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, ReduceMotion } from 'react-native-reanimated';

import { track } from '@/shell/analytics';
import { markOnboardingComplete, useOnboardingState } from '@/shell/auth/onboarding-store';
import { Button, Disclaimer, Icon, Screen, Text } from '@/ui';
import { PopIn, SPRING, enterUp } from '@/ui/motion';
import { radius, spacing, useTheme, useThemedStyles, type Theme } from '@/ui/theme';

import {
  ALTERNATIVES,
  CLOSING_REASON,
  VANTIK_POINTS,
  answerChips,
  completionProps,
  planCopy,
  type PlanFix,
} from './plan-variant';

const riseAt = (delay: number) =>
  FadeInUp.springify()
    .damping(SPRING.damping)
    .stiffness(SPRING.stiffness)
    .delay(delay)
    .reduceMotion(ReduceMotion.System);

function FixRow({ fix, index }: { fix: PlanFix; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Animated.View
      entering={riseAt(200 + index * 160)}
      accessible
      accessibilityLabel={`${fix.title}. ${fix.body}`}
      style={styles.fix}
    >
      <View style={styles.fixTile}>
        <Icon name={fix.icon} size={20} weight="bold" color={colors.primary} />
      </View>
      <View style={styles.fixWords}>
        <Text variant="callout" weight="semibold">
          {fix.title}
        </Text>
        <Text variant="subhead" tone="secondary">
          {fix.body}
        </Text>
      </View>
      <PopIn delay={500 + index * 260} style={styles.badge}>
        <Icon name="check" size={12} weight="bold" color={colors.onPrimary} />
      </PopIn>
    </Animated.View>
  );
}

function Comparison() {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const vantikLabel = `Vantik. ${VANTIK_POINTS.join('. ')}.`;
  return (
    <View style={styles.compare}>
      {ALTERNATIVES.map((alt) => (
        <View
          key={alt.name}
          accessible
          accessibilityLabel={`${alt.name}. ${alt.verdict}`}
          style={styles.alternative}
        >
          <View style={styles.cross}>
            <Icon name="x" size={12} weight="bold" color={colors.negative} />
          </View>
          <View style={styles.fixWords}>
            <Text variant="subhead" weight="semibold">
              {alt.name}
            </Text>
            <Text variant="subhead" tone="secondary">
              {alt.verdict}
            </Text>
          </View>
        </View>
      ))}
      <View accessible accessibilityLabel={vantikLabel} style={styles.ours}>
        <View style={styles.brand}>
          <View style={styles.mark}>
            <Icon name="tag" size={14} weight="bold" color={colors.onPrimary} />
          </View>
          <Text variant="headline" weight="bold">
            Vantik
          </Text>
        </View>
        {VANTIK_POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <Icon name="check" size={16} weight="bold" color={colors.positive} />
            <Text variant="subhead" weight="medium" style={styles.pointText}>
              {point}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The plan the quiz's answers choose, before the account is made. */
export function PlanScreen() {
  const router = useRouter();
  const { answers } = useOnboardingState();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const copy = planCopy(answers);
  const chips = answerChips(answers);

  // Every press counts: coming back from the sign-in screen and pressing again sends it again.
  const onContinue = () => {
    markOnboardingComplete();
    track('onboarding_completed', completionProps(answers));
    router.push('/sign-in');
  };

  return (
    <Screen
      back
      footer={
        <Button
          label="Continue"
          icon="arrow-right"
          iconPosition="trailing"
          accessibilityHint="Next, save your plan with Apple, Google or email"
          onPress={onContinue}
        />
      }
    >
      <Animated.View entering={enterUp(0, 60)} style={styles.intro}>
        <View style={styles.eyebrow}>
          <Icon name="sparkle" size={14} weight="fill" color={colors.positive} />
          <Text variant="micro" weight="semibold" tone="positive" style={styles.eyebrowText}>
            {copy.eyebrow.toUpperCase()}
          </Text>
        </View>
        <Text variant="display" accessibilityRole="header">
          {copy.headline}
        </Text>
        <Text variant="body" tone="secondary">
          {copy.support}
        </Text>
        {chips.length > 0 ? (
          <View
            accessible
            accessibilityLabel={`Your answers: ${chips.join('. ')}`}
            style={styles.chips}
          >
            {chips.map((chip) => (
              <View key={chip} style={styles.chip}>
                <Text variant="caption" weight="medium">
                  {chip}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </Animated.View>

      <View style={styles.section}>
        <Animated.View entering={enterUp(0, 140)}>
          <Text variant="title2" accessibilityRole="header">
            How Vantik fixes it
          </Text>
        </Animated.View>
        <View style={styles.fixes}>
          {copy.fixes.map((fix, index) => (
            <FixRow key={fix.title} fix={fix} index={index} />
          ))}
        </View>
      </View>

      <Animated.View entering={enterUp(4, 60)} style={styles.section}>
        <Text variant="title2" accessibilityRole="header">
          How it compares
        </Text>
        <Comparison />
      </Animated.View>

      <Animated.View entering={enterUp(5, 60)} style={styles.closing}>
        <View style={styles.reason}>
          <Icon name="shield-check" size={22} weight="fill" color={colors.primary} />
          <Text variant="subhead" tone="secondary" style={styles.reasonText}>
            {CLOSING_REASON}
          </Text>
        </View>
        <Disclaimer compact />
      </Animated.View>
    </Screen>
  );
}

const makeStyles = ({ colors, isDark, elevation }: Theme) =>
  StyleSheet.create({
    intro: { gap: spacing.md, paddingTop: spacing.sm },
    eyebrow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
    eyebrowText: { letterSpacing: 0.8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
    chip: {
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
      borderRadius: radius.pill,
      backgroundColor: colors.surfaceSunken,
    },
    section: { gap: spacing.md, marginTop: spacing.section },
    fixes: { gap: spacing.sm + 2 },
    fix: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.lg,
      borderRadius: radius.card,
      borderCurve: 'continuous',
      backgroundColor: isDark ? colors.surfaceRaised : colors.surface,
      ...elevation.card,
    },
    fixTile: {
      width: 40,
      height: 40,
      borderRadius: radius.icon + 3,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    fixWords: { flex: 1, gap: 2 },
    badge: {
      width: 22,
      height: 22,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.positive,
    },
    compare: { gap: spacing.sm + 2 },
    alternative: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      borderRadius: radius.card,
      borderCurve: 'continuous',
      backgroundColor: colors.surfaceSunken,
    },
    cross: {
      width: 22,
      height: 22,
      marginTop: 1,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.negativeSoft,
    },
    ours: {
      gap: spacing.sm,
      padding: spacing.lg,
      borderRadius: radius.card,
      borderCurve: 'continuous',
      borderWidth: 1.5,
      borderColor: colors.primary,
      backgroundColor: isDark ? colors.surfaceRaised : colors.surface,
    },
    brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: 2 },
    mark: {
      width: 26,
      height: 26,
      borderRadius: 8,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    point: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    pointText: { flex: 1 },
    closing: { gap: spacing.md, marginTop: spacing.section },
    reason: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    reasonText: { flex: 1 },
  });
