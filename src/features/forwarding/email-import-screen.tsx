import { Redirect, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion, SlideInRight } from 'react-native-reanimated';

import { useMe } from '@/data/hooks';
import { getBackendMode } from '@/platform/mode';
import { track } from '@/shell/analytics';
import { EMAIL_IMPORT_ENABLED } from '@/shell/build-flags';
import { Button, Icon, ProgressBar, Screen, Text, toast } from '@/ui';
import { goBack } from '@/ui/components/go-back';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { spacing, useTheme } from '@/ui/theme';

import { GuideActionView } from './actions';
import { FloatingGuide } from './floating-guide';
import { MAIL_PROVIDERS, forwardingGuide, type MailProvider, type SetupDevice } from './guides';
import { KitProvider } from './kit';
import { nativeKit } from './native-kit';
import { GuideArt } from './scenes';
import {
  DevicePicker,
  ForwardingIllustration,
  ModeBadge,
  ProviderPicker,
  SendToComputer,
} from './setup-parts';
import { TestPanel } from './test-panel';
import { DoneTick } from './done-tick';

export const ADDRESS_PLACEHOLDER = 'your Vantik address';
export const SENT_TOAST = 'Sent. Open the link on your computer. Approve shows up here.';

type Param = string | string[] | undefined;
const first = (value: Param): string | undefined => (Array.isArray(value) ? value[0] : value);

export interface SetupStart {
  provider: MailProvider;
  device: SetupDevice;
  stage: number;
}

/** Where the screen opens from its route's search parameters. */
export function initialSetup(params: {
  provider?: Param;
  device?: Param;
  stage?: Param;
}): SetupStart {
  const asked = first(params.provider);
  const provider = MAIL_PROVIDERS.find((p) => p.value === asked)?.value ?? 'gmail';
  const device: SetupDevice = first(params.device) === 'computer' ? 'computer' : 'phone';
  const done = forwardingGuide(provider, device, '').steps.length + 2;
  const raw = Number(first(params.stage) ?? '');
  // A fraction is read down to its whole stage.
  const stage = Number.isFinite(raw) ? Math.min(done, Math.max(0, Math.floor(raw))) : 0;
  return { provider, device, stage };
}

const fade = (ms: number) => FadeIn.duration(ms).reduceMotion(ReduceMotion.System);
const slide = SlideInRight.duration(220).reduceMotion(ReduceMotion.System);

export function EmailImportScreen() {
  const params = useLocalSearchParams<{ provider?: string; device?: string; stage?: string }>();
  const [start] = useState(() => initialSetup(params));
  const [provider, setProvider] = useState(start.provider);
  const [device, setDevice] = useState(start.device);
  const [stage, setStage] = useState(start.stage);
  const { colors } = useTheme();
  const me = useMe();
  const address = me.data?.workspace.inboundAddress || ADDRESS_PLACEHOLDER;
  const localMode = getBackendMode() === 'local';

  const guide = useMemo(
    () => forwardingGuide(provider, device, address),
    [provider, device, address],
  );
  const doneStage = guide.steps.length + 2;
  const shown = Math.min(stage, doneStage);
  const gmailComputer = provider === 'gmail' && device === 'computer';
  const approveIndex = guide.steps.findIndex((s) => s.actions?.some((a) => a.kind === 'approve'));
  const stepText = `Step ${shown + 1} of ${doneStage}`;
  const isDone = shown === doneStage;

  const next = () => {
    if (isDone) {
      goBack();
      return;
    }
    haptics.selection();
    if (shown === 1) track('forwarding_guide_opened', { provider, device });
    setStage(Math.min(doneStage, shown + 1));
  };
  const back = () => {
    haptics.selection();
    setStage(Math.max(0, shown - 1));
  };
  const onSent = () => {
    track('forwarding_guide_opened', { provider, device });
    if (approveIndex >= 0) setStage(approveIndex + 2);
    toast.success(SENT_TOAST);
  };

  const mainLabel = isDone
    ? 'Done'
    : shown === doneStage - 1
      ? 'Finish'
      : shown === 1
        ? 'Show me how'
        : 'Next';
  const footer = (
    <View style={{ flexDirection: 'row', gap: spacing.sm }}>
      {shown > 0 ? (
        <View style={{ flex: 1 }}>
          <Button
            label="Back"
            // Named apart from the header's Back, which leaves the guide.
            accessibilityLabel={`Back to step ${shown}`}
            icon="arrow-left"
            variant="secondary"
            fullWidth
            onPress={back}
          />
        </View>
      ) : null}
      <View style={{ flex: shown > 0 ? 2 : 1 }}>
        <Button
          label={mainLabel}
          icon={mainLabel === 'Done' || mainLabel === 'Finish' ? 'check' : 'arrow-right'}
          iconPosition="trailing"
          fullWidth
          onPress={next}
        />
      </View>
    </View>
  );

  let body: React.ReactNode;
  if (shown === 0) {
    body = (
      <Animated.View key="provider" entering={fade(220)} style={{ gap: spacing.lg }}>
        <ForwardingIllustration />
        <View style={{ gap: spacing.sm }}>
          <Text variant="title" weight="bold" align="center">
            Get your sales in by themselves
          </Text>
          <Text variant="body" tone="secondary" align="center">
            Send your Vinted, Depop and eBay emails to Vantik. They turn into sales for you to
            check.
          </Text>
        </View>
        <Text variant="headline" accessibilityRole="header">
          Which email do you use?
        </Text>
        <ProviderPicker value={provider} onChange={setProvider} />
      </Animated.View>
    );
  } else if (shown === 1) {
    body = (
      <Animated.View key="device" entering={slide} style={{ gap: spacing.lg }}>
        <Text variant="headline" accessibilityRole="header">
          Where are you setting it up?
        </Text>
        <DevicePicker provider={provider} value={device} onChange={setDevice} />
        <Text variant="body" tone="secondary">
          {guide.summary}
        </Text>
        {guide.notice ? (
          <Notice tone="info" title={guide.notice.title} body={guide.notice.body} />
        ) : null}
        {gmailComputer ? <SendToComputer alias={address} onSent={onSent} /> : null}
      </Animated.View>
    );
  } else if (!isDone) {
    const index = shown - 2;
    const step = guide.steps[index]!;
    body = (
      <View style={{ gap: spacing.lg }}>
        <Animated.View key={step.id} entering={slide} style={{ gap: spacing.lg }}>
          <View testID="guide-step-art" style={{ alignItems: 'center' }}>
            <KitProvider kit={nativeKit}>
              <GuideArt id={step.art} alias={address} />
            </KitProvider>
          </View>
          <View style={{ gap: spacing.xs }}>
            <Text variant="title2" weight="bold" accessibilityRole="header">
              {step.title}
            </Text>
            {step.body ? (
              <Text variant="body" tone="secondary">
                {step.body}
              </Text>
            ) : null}
          </View>
          {(step.actions ?? []).map((action, i) => (
            <GuideActionView key={`${action.kind}-${i}`} action={action} localMode={localMode} />
          ))}
          {gmailComputer && index === 0 ? <SendToComputer alias={address} onSent={onSent} /> : null}
          {step.note ? (
            <View style={{ flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' }}>
              <Icon name="lightbulb" size={18} color={colors.textSecondary} />
              <Text variant="subhead" tone="secondary" style={{ flex: 1 }}>
                {step.note}
              </Text>
            </View>
          ) : null}
        </Animated.View>
        <FloatingGuide
          key={`${provider}-${device}`}
          provider={provider}
          device={device}
          step={index}
          total={guide.steps.length}
          onStep={(s) => setStage(s + 2)}
        />
      </View>
    );
  } else {
    body = (
      <Animated.View
        key="done"
        entering={fade(240)}
        style={{ gap: spacing.lg, alignItems: 'stretch' }}
      >
        <DoneTick style={{ alignSelf: 'center' }} />
        <View style={{ gap: spacing.sm }}>
          <Text variant="title" weight="bold" align="center" accessibilityRole="header">
            You&apos;re all set
          </Text>
          <Text variant="body" tone="secondary" align="center">
            {guide.mode === 'automatic'
              ? 'New sales will show up in your Vantik inbox by themselves.'
              : 'Forward a sale email now to try it. It shows up in your Vantik inbox.'}
          </Text>
        </View>
        <View
          style={{
            padding: spacing.lg,
            borderRadius: 20,
            borderWidth: 1,
            borderColor: colors.border,
            backgroundColor: colors.surface,
          }}
        >
          <TestPanel localMode={localMode} />
        </View>
        {guide.switchTo ? (
          <Button
            label={guide.switchTo.label}
            icon="laptop"
            variant="secondary"
            fullWidth
            onPress={() => {
              setDevice(guide.switchTo!.device);
              setStage(2);
            }}
          />
        ) : null}
      </Animated.View>
    );
  }

  return (
    <Screen title="Forward emails" largeTitle={false} back scroll={false} footer={footer}>
      <View style={{ flex: 1, gap: spacing.md }}>
        <View style={{ gap: spacing.sm, paddingTop: spacing.sm }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
            <Text variant="subhead" tone="secondary" weight="semibold" style={{ flex: 1 }}>
              {isDone ? 'All done' : stepText}
            </Text>
            {shown >= 1 ? <ModeBadge automatic={guide.mode === 'automatic'} /> : null}
          </View>
          <ProgressBar
            value={(shown + 1) / (doneStage + 1)}
            accessibilityLabel={isDone ? 'Finished' : stepText}
          />
        </View>
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingBottom: spacing.xxl, paddingTop: spacing.sm }}
          showsVerticalScrollIndicator={false}
        >
          {body}
        </ScrollView>
      </View>
    </Screen>
  );
}

/** The setup screen while e-mail import is on in this build; the imports hub otherwise. */
export function EmailImportRoute({ enabled = EMAIL_IMPORT_ENABLED }: { enabled?: boolean }) {
  if (!enabled) return <Redirect href="/imports" />;
  return <EmailImportScreen />;
}
