import { useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, View, type TextInput } from 'react-native';
import Animated, { FadeIn, LinearTransition } from 'react-native-reanimated';

import { track } from '@/shell/analytics';
import {
  authErrorMessage,
  sendPasswordReset,
  signInWithEmail,
  signUpWithEmail,
} from '@/shell/auth/sign-in-methods';
import {
  MIN_PASSWORD_LENGTH,
  describeAuthError,
  validateEmailForm,
} from '@/shell/auth/sign-in-validation';
import { Button, Icon, Text, TextField } from '@/ui';
import { hitTarget, spacing, useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';
import { SPRING } from '@/ui/motion';

import {
  INITIAL_FORM,
  emailError,
  formReducer,
  modeTexts,
  otherMode,
  resetSentNotice,
  suggestedSwitchLabel,
  type FormMode,
} from '../sign-in-rules';
import type { Busy } from '../use-busy';

import { CreatorCodeField } from './creator-code-field';
import { LinkButton } from './link-button';

export interface EmailPasswordFormProps {
  mode: FormMode;
  onModeChange: (mode: FormMode) => void;
  busy: Busy;
  /** Whether the e-mail field takes the focus on open. */
  autoFocus?: boolean;
}

const glide = LinearTransition.springify().damping(SPRING.damping).stiffness(SPRING.stiffness);

export function EmailPasswordForm({
  mode,
  onModeChange,
  busy,
  autoFocus = false,
}: EmailPasswordFormProps) {
  const { colors } = useTheme();
  const [form, dispatch] = useReducer(formReducer, INITIAL_FORM);
  const passwordRef = useRef<TextInput>(null);
  const texts = modeTexts(mode);
  const creating = mode === 'create';

  const switchTo = (next: FormMode) => {
    haptics.selection();
    dispatch({ type: 'mode_switched' });
    onModeChange(next);
  };

  const submit = async () => {
    if (busy.method) return;
    const errors = validateEmailForm(mode, form.email, form.password);
    dispatch({ type: 'submit_checked', errors });
    if (errors.email || errors.password) {
      haptics.error();
      return;
    }
    if (!busy.begin('email')) return;
    try {
      const result = creating
        ? await signUpWithEmail(form.email, form.password)
        : await signInWithEmail(form.email, form.password);
      haptics.success();
      if (result.isNewUser) track('sign_up_completed', { method: 'email' });
    } catch (error) {
      haptics.error();
      dispatch({ type: 'submit_failed', failure: describeAuthError(error) });
    } finally {
      busy.end();
    }
  };

  const sendReset = async () => {
    if (form.resetSending) return;
    const refused = emailError(form.email);
    if (refused) {
      haptics.error();
      dispatch({ type: 'reset_refused', message: refused });
      return;
    }
    dispatch({ type: 'reset_started' });
    const email = form.email;
    try {
      await sendPasswordReset(email);
      haptics.success();
      dispatch({ type: 'reset_finished', notice: resetSentNotice(email) });
    } catch (error) {
      haptics.error();
      dispatch({ type: 'reset_finished', notice: authErrorMessage(error) });
    }
  };

  return (
    <View style={{ gap: spacing.lg }}>
      <TextField
        label="Email"
        leftIcon="envelope"
        placeholder="you@example.co.uk"
        value={form.email}
        onChangeText={(text) => dispatch({ type: 'email_typed', text })}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        textContentType="emailAddress"
        autoFocus={autoFocus}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={form.errors.email}
      />
      <TextField
        // Rebuilt on a mode change so the system's password autofill follows it.
        key={mode}
        ref={passwordRef}
        label="Password"
        leftIcon="lock"
        placeholder={texts.passwordPlaceholder}
        value={form.password}
        onChangeText={(text) => dispatch({ type: 'password_typed', text })}
        secureTextEntry={!form.passwordVisible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={creating ? 'new-password' : 'current-password'}
        textContentType={creating ? 'newPassword' : 'password'}
        passwordRules={creating ? `minlength: ${MIN_PASSWORD_LENGTH};` : undefined}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        error={form.errors.password}
        rightAccessory={
          <Pressable
            onPress={() => dispatch({ type: 'password_toggled' })}
            accessibilityRole="button"
            accessibilityLabel={form.passwordVisible ? 'Hide password' : 'Show password'}
            hitSlop={8}
            style={{
              minWidth: hitTarget,
              minHeight: hitTarget,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon
              name={form.passwordVisible ? 'eye-slash' : 'eye'}
              size={20}
              color={colors.textTertiary}
            />
          </Pressable>
        }
      />

      {form.notice ? (
        <Animated.View
          entering={FadeIn.duration(180)}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={{
            flexDirection: 'row',
            gap: spacing.sm,
            padding: spacing.md,
            borderRadius: 14,
            borderCurve: 'continuous',
            backgroundColor: colors.infoSoft,
          }}
        >
          <Icon name="info" size={18} color={colors.infoText} />
          <Text variant="subhead" tone="info" style={{ flex: 1 }}>
            {form.notice}
          </Text>
        </Animated.View>
      ) : null}

      {form.suggestedMode ? (
        <Button
          label={suggestedSwitchLabel(form.suggestedMode)}
          variant="secondary"
          onPress={() => switchTo(form.suggestedMode ?? otherMode(mode))}
        />
      ) : null}

      {creating ? <CreatorCodeField /> : null}

      <Animated.View layout={glide} style={{ gap: spacing.xs }}>
        <Button
          label={texts.submit}
          loading={busy.method === 'email'}
          disabled={busy.method !== null && busy.method !== 'email'}
          onPress={() => void submit()}
        />
        <View
          style={{
            flexDirection: 'row',
            // With large text on a narrow phone the link goes under the prompt.
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'center',
            columnGap: spacing.xs,
          }}
        >
          <Text variant="subhead" tone="secondary">
            {texts.switchPrompt}
          </Text>
          <LinkButton
            label={texts.switchLink}
            hint={texts.switchHint}
            onPress={() => switchTo(otherMode(mode))}
          />
        </View>
        {!creating ? (
          <View style={{ alignItems: 'center', minHeight: hitTarget, justifyContent: 'center' }}>
            {form.resetSending ? (
              <ActivityIndicator color={colors.positive} testID="reset-spinner" />
            ) : (
              <LinkButton
                label="Forgot password?"
                hint="Emails you a link to choose a new password"
                onPress={() => void sendReset()}
              />
            )}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}
