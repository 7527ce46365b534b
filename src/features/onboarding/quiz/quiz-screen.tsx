import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ScrollView } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  HEARD_ABOUT_DETAIL_MAX,
  type HeardAboutSource,
  type OnlinePlatform,
  type SalesBand,
  type SellerType,
} from '@/domain';
import { useBackButton } from '@/platform/back-button';
import { getOnboardingAnswers, setOnboardingAnswers } from '@/shell/auth/onboarding-store';
import { Button, IconButton, Screen, TextField } from '@/ui';
import { spacing, useTheme } from '@/ui/theme';

import { OptionCard } from './option-card';
import { Question } from './question';
import { QuizProgress } from './quiz-progress';
import {
  ADVANCE_MS,
  BAND_OPTIONS,
  PLATFORM_OPTIONS,
  QUESTIONS,
  QUIZ_STEPS,
  SELLER_OPTIONS,
  SOURCE_OPTIONS,
  inVocabularyOrder,
  storedDetail,
  togglePlatform,
  type QuizStep,
} from './quiz-steps';

const fadeIn = FadeIn.duration(200).reduceMotion(ReduceMotion.System);

/** What the quiz shows of the stored answers when it opens. */
function initialAnswers() {
  const stored = getOnboardingAnswers();
  return {
    sellerType: stored.sellerType,
    platforms: inVocabularyOrder(stored.platforms),
    salesBand: stored.salesBand,
    heardAbout: stored.heardAbout,
    heardAboutDetail: typeof stored.heardAboutDetail === 'string' ? stored.heardAboutDetail : '',
  };
}

/**
 * Four questions before the account exists. Every tap is stored at once, as the
 * vocabulary's key, so the plan and the account set-up read what the user chose
 * even if the quiz is left half-way.
 */
export function QuizScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const [initial] = useState(initialAnswers);
  const [step, setStep] = useState<QuizStep>(1);
  const [direction, setDirection] = useState<'forward' | 'back'>('forward');
  const [sellerType, setSellerType] = useState<SellerType | undefined>(initial.sellerType);
  const [platforms, setPlatforms] = useState<OnlinePlatform[]>(initial.platforms);
  const [salesBand, setSalesBand] = useState<SalesBand | undefined>(initial.salesBand);
  const [heardAbout, setHeardAbout] = useState<HeardAboutSource | undefined>(initial.heardAbout);
  const [detail, setDetail] = useState(initial.heardAboutDetail);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);

  const cancelAdvance = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
  };
  useEffect(() => cancelAdvance, []);
  // In the browser a reload mid-quiz lands here with nothing beneath: start again from the
  // story, as a phone would after the app was closed.
  useEffect(() => {
    if (Platform.OS === 'web' && !router.canGoBack()) router.replace('/welcome');
    // Only the screen's first draw decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finish = () => router.push('/plan');
  const forward = () => {
    if (step === QUIZ_STEPS) {
      finish();
      return;
    }
    setDirection('forward');
    setStep((s) => (s < QUIZ_STEPS ? ((s + 1) as QuizStep) : s));
  };
  const advanceLater = () => {
    cancelAdvance();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      forward();
    }, ADVANCE_MS);
  };

  const back = () => {
    cancelAdvance();
    if (step > 1) {
      setDirection('back');
      setStep((step - 1) as QuizStep);
    } else if (router.canGoBack()) {
      router.back();
    } else {
      router.replace('/welcome');
    }
    return true;
  };
  useBackButton(back, focused);

  const chooseSeller = (key: SellerType) => {
    setSellerType(key);
    setOnboardingAnswers({ sellerType: key });
    advanceLater();
  };
  const choosePlatform = (key: OnlinePlatform) => {
    const next = togglePlatform(platforms, key);
    setPlatforms(next);
    setOnboardingAnswers({ platforms: next });
  };
  const chooseBand = (key: SalesBand) => {
    setSalesBand(key);
    setOnboardingAnswers({ salesBand: key });
    advanceLater();
  };
  const chooseSource = (key: HeardAboutSource) => {
    setHeardAbout(key);
    if (key === 'other') {
      cancelAdvance();
      setOnboardingAnswers({ heardAbout: key });
      // The field opens under the last card: bring it into view.
      setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 220);
      return;
    }
    // The field always shows what is stored, so it empties with the stored detail.
    setDetail('');
    setOnboardingAnswers({ heardAbout: key, heardAboutDetail: undefined });
    advanceLater();
  };
  const changeDetail = (text: string) => {
    setDetail(text);
    setOnboardingAnswers({ heardAboutDetail: storedDetail(text) });
  };

  const otherChosen = step === 4 && heardAbout === 'other';
  const footer =
    step === 2 ? (
      <Animated.View entering={fadeIn}>
        <Button
          label="Continue"
          disabled={platforms.length === 0}
          accessibilityHint={
            platforms.length === 0 ? 'Pick at least one place you sell' : undefined
          }
          onPress={forward}
        />
      </Animated.View>
    ) : otherChosen ? (
      <Animated.View entering={fadeIn}>
        <Button label="Continue" onPress={finish} />
      </Animated.View>
    ) : undefined;

  const question =
    step === 1 ? (
      <Question
        key={1}
        text={QUESTIONS[1]}
        direction={direction}
        cards={SELLER_OPTIONS.map((o) => (
          <OptionCard
            key={o.key}
            title={o.title}
            subtitle={o.subtitle}
            icon={o.icon}
            selected={sellerType === o.key}
            onPress={() => chooseSeller(o.key)}
          />
        ))}
      />
    ) : step === 2 ? (
      <Question
        key={2}
        text={QUESTIONS[2]}
        direction={direction}
        cards={PLATFORM_OPTIONS.map((o) => (
          <OptionCard
            key={o.key}
            kind="checkbox"
            title={o.title}
            subtitle={o.subtitle}
            icon={o.icon}
            selected={platforms.includes(o.key)}
            onPress={() => choosePlatform(o.key)}
          />
        ))}
      />
    ) : step === 3 ? (
      <Question
        key={3}
        text={QUESTIONS[3]}
        direction={direction}
        cards={BAND_OPTIONS.map((o) => (
          <OptionCard
            key={o.key}
            title={o.title}
            subtitle={o.subtitle}
            icon={o.icon}
            selected={salesBand === o.key}
            onPress={() => chooseBand(o.key)}
          />
        ))}
      />
    ) : (
      <Question
        key={4}
        text={QUESTIONS[4]}
        direction={direction}
        cards={SOURCE_OPTIONS.map((o) => (
          <OptionCard
            key={o.key}
            title={o.title}
            icon={o.icon}
            selected={heardAbout === o.key}
            onPress={() => chooseSource(o.key)}
          />
        ))}
      >
        {otherChosen ? (
          <Animated.View entering={fadeIn}>
            <TextField
              label="Tell us more"
              placeholder="Where was it? (optional)"
              value={detail}
              onChangeText={changeDetail}
              maxLength={HEARD_ABOUT_DETAIL_MAX}
              returnKeyType="done"
              autoCapitalize="sentences"
            />
          </Animated.View>
        ) : null}
      </Question>
    );

  return (
    <View style={[styles.root, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <IconButton icon="caret-left" accessibilityLabel="Back" onPress={back} />
        <QuizProgress step={step} total={QUIZ_STEPS} />
      </View>
      <Screen edges={['bottom']} keyboardAware footer={footer} scrollRef={scroller}>
        {question}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingLeft: spacing.sm,
    paddingRight: spacing.screen,
  },
});
