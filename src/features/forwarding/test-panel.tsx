import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { imports, isApiError } from '@/data/api';
import { useMe } from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { Button, Icon, ProgressBar, Text } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { spacing, useTheme } from '@/ui/theme';

import { LOCAL_MODE_LINE } from './actions';
import { TEST_POLL_TIMEOUT_MS, formatCountdown, pollUntil, secondsLeft } from './polling';
import { DoneTick } from './done-tick';

export type TestState =
  | { status: 'idle' }
  | { status: 'waiting'; startedAt: number }
  | { status: 'received'; confirmation: boolean }
  | { status: 'timeout' }
  | { status: 'error'; message: string };

const STOPPING_CODES = new Set(['unauthenticated', 'signed_out', 'forbidden']);

/** Only a lost sign-in or a refusal ends a test early; anything else is tried again. */
export const stopsTest = (failure: unknown): boolean =>
  isApiError(failure) && STOPPING_CODES.has(failure.code);

const START_HINT = 'Checks for a forwarded email every few seconds for up to 2 minutes';

/** Waits up to two minutes for a forwarded e-mail to reach the workspace's address. */
export function TestPanel({ localMode = false }: { localMode?: boolean }) {
  const { colors } = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const me = useMe();
  const workspaceId = me.data?.workspace.id ?? null;
  const [state, setState] = useState<TestState>({ status: 'idle' });
  const [clock, setClock] = useState(() => Date.now());
  const run = useRef<AbortController | null>(null);

  useEffect(() => () => run.current?.abort(), []);

  const waiting = state.status === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setClock(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, [waiting]);

  const start = useCallback(async () => {
    run.current?.abort();
    const controller = new AbortController();
    run.current = controller;
    haptics.selection();
    const startedAt = Date.now();
    setClock(startedAt);
    setState({ status: 'waiting', startedAt });
    const outcome = await pollUntil({
      check: () => imports.testStatus(),
      isDone: (answer) => answer.received,
      signal: controller.signal,
      shouldStop: stopsTest,
    });
    if (controller.signal.aborted || outcome.status === 'cancelled') return;
    if (outcome.status === 'received') {
      haptics.success();
      if (workspaceId) {
        void queryClient.invalidateQueries({ queryKey: queryKeys.drafts(workspaceId) });
        void queryClient.invalidateQueries({ queryKey: queryKeys.importBatches(workspaceId) });
      }
      setState({ status: 'received', confirmation: outcome.value.confirmation === true });
    } else if (outcome.status === 'timeout') {
      haptics.warning();
      setState({ status: 'timeout' });
    } else {
      const message = isApiError(outcome.error) ? outcome.error.message : '';
      setState({ status: 'error', message });
    }
  }, [queryClient, workspaceId]);

  const stop = () => {
    run.current?.abort();
    run.current = null;
    setState({ status: 'idle' });
  };

  const localLine = localMode ? (
    <Text variant="caption" tone="secondary" align="center">
      {LOCAL_MODE_LINE}
    </Text>
  ) : null;

  switch (state.status) {
    case 'idle':
      return (
        <View style={{ gap: spacing.sm }}>
          <Button
            label="Send a test"
            icon="envelope"
            fullWidth
            accessibilityHint={START_HINT}
            onPress={() => void start()}
          />
          {localLine}
        </View>
      );
    case 'waiting': {
      const elapsed = Math.max(0, clock - state.startedAt);
      const remaining = TEST_POLL_TIMEOUT_MS - elapsed;
      return (
        <View style={{ gap: spacing.md }}>
          <View
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}
          >
            <Icon name="hourglass" size={20} color={colors.infoText} />
            <Text variant="headline" style={{ flex: 1 }}>
              Checking for your email...
            </Text>
            <Text
              variant="headline"
              tabular
              accessibilityLabel={`${secondsLeft(remaining)} seconds left`}
            >
              {formatCountdown(remaining)}
            </Text>
          </View>
          <ProgressBar
            value={Math.min(1, elapsed / TEST_POLL_TIMEOUT_MS)}
            tone="primary"
            accessibilityLabel="Time spent checking for your test email"
          />
          <Text variant="subhead" tone="secondary">
            Forward any recent sale or purchase email to your Vantik address now. It usually arrives
            in under a minute.
          </Text>
          {localLine}
          <Button label="Stop checking" variant="ghost" size="md" fullWidth onPress={stop} />
        </View>
      );
    }
    case 'received':
      return (
        <View
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={{ alignItems: 'center', gap: spacing.md }}
        >
          <DoneTick />
          <Text variant="title2" weight="bold" align="center" accessibilityRole="alert">
            {state.confirmation
              ? 'Gmail confirmation received'
              : 'Got it! Your first email is in your inbox.'}
          </Text>
          <Text variant="subhead" tone="secondary" align="center">
            {state.confirmation
              ? 'Approve it in your Inbox, then forward a sale or purchase email to finish the test.'
              : 'From now on, sale and purchase emails arrive on their own. Check them in Inbox to review.'}
          </Text>
          <Button label="Open inbox" icon="tray" fullWidth onPress={() => router.push('/inbox')} />
        </View>
      );
    case 'timeout':
      return (
        <View style={{ gap: spacing.md }}>
          <Notice
            tone="warning"
            live
            title="Nothing has arrived yet"
            body="Emails can take a few minutes. Check the address in your filter matches the one above, then try again."
          />
          {localLine}
          <Button label="Check again" icon="envelope" fullWidth onPress={() => void start()} />
        </View>
      );
    case 'error':
      return (
        <View style={{ gap: spacing.md }}>
          <Notice
            tone="negative"
            live
            title="We couldn't check"
            body={state.message || undefined}
          />
          <Button label="Check again" icon="envelope" fullWidth onPress={() => void start()} />
        </View>
      );
  }
}
