// The feedback sheet: an idea or a problem report, sent to the Vantik team.
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import Animated, { FadeInUp, ReduceMotion } from 'react-native-reanimated';

import { ApiError, feedback } from '@/data/api';
import { env } from '@/data/config';
import { FEEDBACK_KINDS, FEEDBACK_MESSAGE_MAX, type FeedbackKind } from '@/domain';
import {
  KEYBOARD_DISMISS,
  Button,
  ChipGroup,
  Icon,
  SheetFooter,
  SheetHeader,
  SwitchRow,
  Text,
  TextField,
} from '@/ui';
import { goBack } from '@/ui/components/go-back';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { firstParam } from '@/shell/screen-helpers';

import {
  FEEDBACK_KIND_LABELS,
  buildFeedbackPayload,
  feedbackCounter,
  feedbackErrorMessage,
  feedbackMinimumHint,
  validateFeedback,
} from './feedback-rules';

const KIND_OPTIONS = FEEDBACK_KINDS.map((kind) => ({
  value: kind,
  label: FEEDBACK_KIND_LABELS[kind],
}));

export function FeedbackScreen() {
  const { colors, spacing } = useTheme();
  const params = useLocalSearchParams<{ kind?: string | string[]; from?: string | string[] }>();
  const from = firstParam(params.from);
  const [kind, setKind] = useState<FeedbackKind>(
    firstParam(params.kind) === 'bug' ? 'bug' : 'improvement',
  );
  const [message, setMessage] = useState('');
  const [contactOk, setContactOk] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const busy = useRef(false);

  const problem = validateFeedback(kind, message);

  const send = async () => {
    if (busy.current || problem) return;
    busy.current = true;
    setSending(true);
    setError(null);
    try {
      await feedback.send(
        buildFeedbackPayload({
          kind,
          message,
          screen: typeof from === 'string' ? from : undefined,
          platform: Platform.OS,
          appVersion: env.appVersion,
          contactOk,
        }),
      );
      haptics.save();
      setSent(true);
    } catch (failure) {
      haptics.error();
      setError(feedbackErrorMessage(failure instanceof ApiError ? failure.code : null));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  if (sent) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        <SheetHeader title="Suggest an improvement" />
        <Animated.View
          entering={FadeInUp.duration(260).reduceMotion(ReduceMotion.System)}
          accessibilityLiveRegion="polite"
          style={{
            flex: 1,
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.md,
            paddingHorizontal: spacing.screen,
          }}
        >
          <View
            style={{
              width: 80,
              height: 80,
              borderRadius: 40,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.positiveSoft,
            }}
          >
            <Icon name="check-circle" weight="fill" size={44} color={colors.positive} />
          </View>
          <Text variant="headline" weight="bold" align="center" accessibilityRole="header">
            Thanks, we read every one.
          </Text>
          <Text variant="body" tone="secondary" align="center">
            {contactOk
              ? 'If we have a question, we may email you.'
              : 'We will not email you about this.'}
          </Text>
        </Animated.View>
        <SheetFooter>
          <Button label="Done" accessibilityHint="Closes this sheet" onPress={goBack} />
        </SheetFooter>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: colors.background }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <SheetHeader title="Suggest an improvement" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          gap: spacing.lg,
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
        }}
      >
        <Text variant="body" tone="secondary">
          Tell us what would make Vantik better. We read every one.
        </Text>
        <View style={{ gap: spacing.sm }}>
          <Text variant="subhead" weight="semibold">
            What is it?
          </Text>
          <ChipGroup
            options={KIND_OPTIONS}
            value={kind}
            onChange={setKind}
            accessibilityLabel="Kind of feedback"
          />
        </View>
        <View style={{ gap: spacing.xs }}>
          <TextField
            label="Your message"
            value={message}
            onChangeText={(next) => {
              setMessage(next);
              if (error) setError(null);
            }}
            multiline
            maxLength={FEEDBACK_MESSAGE_MAX}
            autoCapitalize="sentences"
            editable={!sending}
            placeholder={
              kind === 'bug'
                ? 'What happened, and what did you expect?'
                : 'What would make Vantik better for you?'
            }
            accessibilityHint={feedbackMinimumHint(message)}
            inputStyle={{ minHeight: 140, textAlignVertical: 'top' }}
          />
          <View
            style={{
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              gap: spacing.sm,
            }}
          >
            <Text variant="caption" tone="secondary" style={{ flexShrink: 1 }}>
              {feedbackMinimumHint(message)}
            </Text>
            <Text
              variant="caption"
              tone="secondary"
              style={{ fontVariant: ['tabular-nums'] }}
              accessibilityLabel={`${message.length} of ${FEEDBACK_MESSAGE_MAX} characters`}
            >
              {feedbackCounter(message)}
            </Text>
          </View>
        </View>
        <SwitchRow
          title="You can email me about this"
          subtitle="Only if we have a question or a fix"
          value={contactOk}
          onValueChange={setContactOk}
          disabled={sending}
        />
        {error ? (
          <Notice
            tone="negative"
            live
            title="Not sent"
            body={error}
            actionLabel="Try again"
            onAction={() => void send()}
          />
        ) : null}
      </ScrollView>
      <SheetFooter>
        <Button
          label={sending ? 'Sending' : 'Send'}
          loading={sending}
          disabled={problem !== null}
          accessibilityHint={problem ?? 'Sends your feedback to the Vantik team'}
          onPress={() => void send()}
        />
      </SheetFooter>
    </KeyboardAvoidingView>
  );
}
