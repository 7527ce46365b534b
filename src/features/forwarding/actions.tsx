import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useDrafts, isConfirmationDraft } from '@/data/hooks';
import { aliasFromAddress, spelledOut, trustedConfirmationUrl } from '@/domain';
import { openExternal, openPage } from '@/platform/browser';
import { clipboard } from '@/platform/clipboard';
import { track } from '@/shell/analytics';
import { Button, Icon, Text, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { radius, spacing, useTheme } from '@/ui/theme';

import type { GuideAction } from './guides';
import { CONFIGURED_CONFIRMATION_HOSTS, CONFIGURED_INBOUND_DOMAIN } from './mail-links';

export const COPIED_MS = 2_200;
export const APPROVE_REFETCH_MS = 4_000;

export const COPY_FAILED = "Copying didn't work. Press and hold the text to copy it instead.";
export const ADDRESS_LOADING = 'Your Vantik address is still loading. Try again in a moment.';
export const APP_MISSING =
  "That app isn't installed. Your address is copied, so open your email yourself.";
export const OPEN_FAILED = "That didn't open. Try again in a moment.";
export const APPROVE_FAILED = "That didn't open. Type the code in Gmail instead.";
export const LOCAL_MODE_LINE = 'Forwarded emails are not available in local mode.';

/** Puts the text on the clipboard; the success cue or the failure toast. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch {
    toast.error(COPY_FAILED);
    return false;
  }
  haptics.success();
  return true;
}

/**
 * Whether a text meant to be the forwarding address holds a real one. Until the account loads it
 * is a placeholder, and pasting that into a mail rule would make forwarding silently go nowhere.
 */
export function isRealAddress(text: string, domain: string = CONFIGURED_INBOUND_DOMAIN): boolean {
  return aliasFromAddress(text, domain) !== null;
}

/** A flag that is on for `ms` after each `flash()`, restarted by a new one. */
function useFlash(ms: number) {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const flash = () => {
    if (timer.current) clearTimeout(timer.current);
    setOn(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOn(false);
    }, ms);
  };
  return [on, flash] as const;
}

function CopyAction({ action }: { action: Extract<GuideAction, { kind: 'copy' }> }) {
  const [copied, flash] = useFlash(COPIED_MS);
  const onPress = async () => {
    if (!isRealAddress(action.value)) {
      toast.error(ADDRESS_LOADING);
      return;
    }
    if (!(await copyText(action.value))) return;
    flash();
    track('email_alias_copied');
  };
  return (
    <Button
      label={copied ? 'Copied' : action.label}
      icon={copied ? 'check' : 'copy'}
      variant="secondary"
      fullWidth
      accessibilityHint={`Copies ${action.value}`}
      onPress={() => void onPress()}
    />
  );
}

function OpenAction({ action }: { action: Extract<GuideAction, { kind: 'open' }> }) {
  const { colors } = useTheme();
  const [addressCopied, setAddressCopied] = useState(false);
  const onPress = async () => {
    let copiedNow = false;
    if (action.copyFirst !== undefined) {
      if (!isRealAddress(action.copyFirst)) {
        toast.error(ADDRESS_LOADING);
        return;
      }
      copiedNow = await copyText(action.copyFirst);
      if (copiedNow) setAddressCopied(true);
    }
    const opened = action.url.startsWith('https://')
      ? await openPage(action.url, {
          presentation: 'page_sheet',
          tint: colors.primary,
          dismissButton: 'done',
        })
      : await openExternal(action.url);
    if (!opened) toast.error(copiedNow ? APP_MISSING : OPEN_FAILED);
  };
  return (
    <View style={{ gap: spacing.sm }}>
      <Button
        label={action.label}
        icon="arrow-square-out"
        iconPosition="trailing"
        fullWidth
        onPress={() => void onPress()}
      />
      {addressCopied ? (
        <Text variant="caption" tone="secondary" align="center">
          Your address is copied. Paste it when asked.
        </Text>
      ) : null}
    </View>
  );
}

function WordsAction({ action }: { action: Extract<GuideAction, { kind: 'words' }> }) {
  const { colors } = useTheme();
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <View style={{ gap: spacing.sm }}>
      <Text variant="subhead" tone="secondary">
        {action.label}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
        {action.words.map((word) => {
          const on = chosen === word;
          return (
            <Pressable
              key={word}
              accessibilityRole="button"
              accessibilityLabel={`Copy ${word}`}
              onPress={() => {
                void copyText(word).then((ok) => {
                  if (ok) setChosen(word);
                });
              }}
              style={({ pressed }) => ({
                minHeight: 44,
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.xs,
                paddingHorizontal: spacing.md,
                borderRadius: radius.pill,
                borderWidth: 1.5,
                borderColor: on ? colors.primary : colors.borderStrong,
                backgroundColor: on ? colors.primarySoft : colors.surface,
                opacity: pressed ? 0.8 : 1,
              })}
            >
              <Text variant="callout" mono>
                {word}
              </Text>
              <Icon
                name={on ? 'check' : 'copy'}
                size={16}
                color={on ? colors.primary : colors.textSecondary}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function gmailCodeLabel(code: string): string {
  return `Gmail code ${spelledOut(code)}. Copy`;
}

function ApproveAction({ localMode }: { localMode: boolean }) {
  const { colors } = useTheme();
  const { drafts, refetch } = useDrafts();
  const confirmation = drafts.find(isConfirmationDraft) ?? null;
  const [codeCopied, flash] = useFlash(COPIED_MS);

  // Asks again every 4 s only while Gmail's mail has not come in.
  useEffect(() => {
    if (confirmation) return;
    const timer = setInterval(() => void refetch().catch(() => undefined), APPROVE_REFETCH_MS);
    return () => clearInterval(timer);
  }, [confirmation, refetch]);

  if (!confirmation) {
    return (
      <View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{
          gap: spacing.sm,
          padding: spacing.lg,
          borderRadius: radius.card,
          backgroundColor: colors.surfaceSunken,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
          <ActivityIndicator color={colors.primary} />
          <Text variant="subhead" style={{ flex: 1 }}>
            Waiting for Gmail&apos;s email. It usually takes under a minute.
          </Text>
        </View>
        {localMode ? (
          <Text variant="caption" tone="secondary">
            {LOCAL_MODE_LINE}
          </Text>
        ) : null}
      </View>
    );
  }

  // The mail could come from anyone: only a link on Gmail's own hosts is followed.
  const url = trustedConfirmationUrl(confirmation.confirmation_url, CONFIGURED_CONFIRMATION_HOSTS);
  const code = confirmation.confirmation_code?.trim() || null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={{ gap: spacing.md }}>
      {url ? (
        <Button
          label="Approve"
          icon="check-circle"
          fullWidth
          onPress={() => {
            haptics.success();
            void openExternal(url).then((ok) => {
              if (!ok) toast.error(APPROVE_FAILED);
            });
          }}
        />
      ) : null}
      {code ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={gmailCodeLabel(code)}
          onPress={() => {
            void copyText(code).then((ok) => {
              if (ok) flash();
            });
          }}
          style={({ pressed }) => ({
            gap: spacing.xs,
            padding: spacing.lg,
            borderRadius: radius.card,
            backgroundColor: colors.surfaceSunken,
            opacity: pressed ? 0.8 : 1,
          })}
        >
          <Text variant="caption" tone="secondary">
            {url
              ? 'Or type this code in Gmail and click Verify'
              : 'Type this code in Gmail and click Verify'}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
            <Text
              variant="title"
              weight="bold"
              mono
              tabular
              style={{ letterSpacing: 3, flexShrink: 1 }}
            >
              {code}
            </Text>
            <Icon
              name={codeCopied ? 'check' : 'copy'}
              size={20}
              color={codeCopied ? colors.primary : colors.textSecondary}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One guide action: the copy button, the open button, the word pills or the approval panel. */
export function GuideActionView({
  action,
  localMode = false,
}: {
  action: GuideAction;
  localMode?: boolean;
}) {
  switch (action.kind) {
    case 'copy':
      return <CopyAction action={action} />;
    case 'open':
      return <OpenAction action={action} />;
    case 'words':
      return <WordsAction action={action} />;
    case 'approve':
      return <ApproveAction localMode={localMode} />;
    default:
      return null;
  }
}
