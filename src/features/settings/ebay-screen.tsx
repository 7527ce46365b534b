// "eBay": link an eBay account through eBay's own pages, sync now and then, or unlink it.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isApiError } from '@/data/api';
import { backendMode } from '@/data/config';
import { useUid } from '@/data/hooks/use-uid';
import { queryKeys } from '@/data/query';
import type { EbayConnectionStatus } from '@/data/schemas';
import { showAlert } from '@/platform/alert';
import { openExternal, openInAppBrowser } from '@/platform/browser';
import { clock } from '@/platform/clock';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import { Button, Card, Icon, Screen, Skeleton, Text, toast } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { radius, spacing, useTheme } from '@/ui/theme';

import { ebayApi, ebayKeys, useEbayStatus } from './ebay-api';
import {
  connectedAfterReturn,
  EBAY_DISCONNECT_BODY,
  EBAY_DISCONNECT_TITLE,
  EBAY_INDEPENDENCE,
  EBAY_INTRO,
  ebayView,
  lastSyncedLine,
  statusProblem,
  syncSummary,
} from './ebay-rules';
import { SettingsSection } from './kit';
import { CHECK_CONNECTION } from './parts';
import { useOnForeground } from './use-on-foreground';

type Action = 'connect' | 'sync' | 'disconnect' | null;

export const EBAY_NOT_AVAILABLE_NOW = 'Connecting eBay is not available right now.';
const CLOCK_TICK_MS = 30_000;
const SIGN_IN_HINT = "Opens eBay's own sign in page in a browser";

const UNAVAILABLE_BODY =
  backendMode === 'local'
    ? 'Connecting eBay needs the Vantik server, so it is not available in local mode.'
    : 'Connecting eBay is not switched on for your account yet. Please check back soon.';

export function EbaySettingsScreen() {
  const status = useEbayStatus();
  const uid = useUid();
  const client = useQueryClient();
  const workspaceId = useWorkspaceId();
  const { colors } = useTheme();
  const [now, setNow] = useState(() => clock.now());
  const [action, setAction] = useState<Action>(null);
  const snapshot = useRef<{ status: EbayConnectionStatus | undefined } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => setNow(clock.now()), CLOCK_TICK_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, []);

  // Read once, without the query's retry, which would wait offline for the network to return
  // and hold the action's spinner until then. After a sync or disconnect the status must be
  // read again for the action to count as done: a failed read is the action's failure, not a
  // success toast over a stale screen.
  const refetchOrThrow = async () => {
    const fresh = await ebayApi.status();
    client.setQueryData(ebayKeys.status(uid), fresh);
    return fresh;
  };
  const refetch = () => refetchOrThrow().catch(() => status.data);

  const returnCheck = async () => {
    const before = snapshot.current;
    if (!before) return;
    // Dropped first, so the browser closing and the app's return check one connect once.
    snapshot.current = null;
    const after = await refetch();
    if (connectedAfterReturn(before.status, after)) {
      haptics.success();
      toast.success('eBay connected');
    }
  };
  useOnForeground(() => void returnCheck());

  const report = (error: unknown, fallback: string) => {
    haptics.error();
    if (isApiError(error) && error.code === 'not_found') {
      toast.error(EBAY_NOT_AVAILABLE_NOW);
      void status.refetch();
    } else if (isApiError(error)) {
      toast.error(error.message);
    } else {
      toast.error(fallback);
    }
  };

  const run = async (next: Exclude<Action, null>, work: () => Promise<void>) => {
    setAction(next);
    try {
      await work();
    } finally {
      if (mounted.current) setAction(null);
    }
  };

  const connect = () =>
    run('connect', async () => {
      haptics.selection();
      try {
        const { url } = await ebayApi.connect();
        snapshot.current = { status: status.data };
        if (await openInAppBrowser(url, { presentation: 'page_sheet' })) {
          // On Android the tab has only opened: the return check runs when the app comes back.
          if (Platform.OS !== 'android') await returnCheck();
        } else if (!(await openExternal(url))) {
          throw new Error('No browser took the address');
        }
      } catch (error) {
        snapshot.current = null;
        report(error, 'eBay could not be opened. Try again in a moment.');
      }
    });

  const sync = () =>
    run('sync', async () => {
      haptics.selection();
      try {
        const result = await ebayApi.sync();
        if (workspaceId) {
          void client.invalidateQueries({ queryKey: queryKeys.drafts(workspaceId) });
          void client.invalidateQueries({ queryKey: queryKeys.reviewDrafts(workspaceId) });
        }
        await refetchOrThrow();
        const summary = syncSummary(result);
        if (summary.tone === 'success') {
          haptics.success();
          toast.success(summary.message);
        } else {
          haptics.error();
          toast.error(summary.message);
        }
      } catch (error) {
        report(error, 'eBay could not be synced. Try again in a moment.');
      }
    });

  const disconnect = () =>
    run('disconnect', async () => {
      try {
        await ebayApi.disconnect();
        await refetchOrThrow();
        haptics.save();
        toast.success('eBay disconnected');
      } catch (error) {
        report(error, 'eBay could not be disconnected. Try again in a moment.');
      }
    });

  const confirmDisconnect = () =>
    void showAlert({
      title: EBAY_DISCONNECT_TITLE,
      message: EBAY_DISCONNECT_BODY,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Disconnect', style: 'destructive', onPress: () => void disconnect() },
      ],
    });

  const view = ebayView(status.data);
  const busy = action !== null;
  const problem = statusProblem(status.data);
  let body;

  if (status.data === undefined && status.isFetching) {
    body = (
      <Card>
        <View
          style={styles.placeholder}
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
        >
          <Skeleton height={18} width="45%" />
          <Skeleton height={14} width="90%" />
          <Skeleton height={14} width="70%" />
        </View>
      </Card>
    );
  } else if (view === 'unavailable') {
    // A first read that failed offline waits to retry without being an error yet.
    const failed = status.isError || (status.data === undefined && status.failureCount > 0);
    body = failed ? (
      <Notice
        tone="neutral"
        title="eBay did not load"
        body={CHECK_CONNECTION}
        actionLabel="Try again"
        onAction={() => void status.refetch()}
      />
    ) : (
      <Notice tone="neutral" title="eBay is not available yet" body={UNAVAILABLE_BODY} />
    );
  } else if (view === 'disconnected') {
    body = (
      <SettingsSection index={0}>
        <Card>
          <View style={styles.card}>
            <IconWell icon="link" background={colors.primarySoft} color={colors.positive} />
            <Text variant="headline" accessibilityRole="header">
              eBay
            </Text>
            <Text variant="subhead" tone="secondary">
              {EBAY_INTRO}
            </Text>
            <Button
              label="Connect eBay"
              icon="link"
              loading={action === 'connect'}
              disabled={busy}
              accessibilityHint={SIGN_IN_HINT}
              onPress={() => void connect()}
            />
            <Text variant="caption" tone="tertiary" align="center">
              {EBAY_INDEPENDENCE}
            </Text>
          </View>
        </Card>
      </SettingsSection>
    );
  } else {
    const reauth = view === 'reauth';
    body = (
      <>
        <SettingsSection index={0}>
          <View style={styles.group}>
            <Card>
              <View style={styles.card}>
                <View style={styles.identity}>
                  <IconWell
                    icon={reauth ? 'warning' : 'check-circle'}
                    background={reauth ? colors.warningSoft : colors.primarySoft}
                    color={reauth ? colors.warningText : colors.positive}
                  />
                  <View style={styles.identityText}>
                    <Text variant="headline" numberOfLines={1} accessibilityRole="header">
                      {status.data?.username || 'eBay'}
                    </Text>
                    <Text variant="caption" tone="secondary">
                      {lastSyncedLine(status.data?.lastSyncAt, now)}
                    </Text>
                  </View>
                </View>
                <Text variant="subhead" tone="secondary">
                  {EBAY_INTRO}
                </Text>
              </View>
            </Card>
            {problem ? (
              <Notice
                tone="warning"
                live
                title={reauth ? 'Reconnect eBay' : 'The last sync had a problem'}
                body={problem}
                actionLabel={reauth ? 'Reconnect' : undefined}
                onAction={reauth ? () => void connect() : undefined}
              />
            ) : null}
          </View>
        </SettingsSection>
        <SettingsSection index={1}>
          <View style={styles.group}>
            {reauth ? (
              <Button
                label="Reconnect"
                icon="link"
                loading={action === 'connect'}
                disabled={busy}
                accessibilityHint={SIGN_IN_HINT}
                onPress={() => void connect()}
              />
            ) : (
              <Button
                label="Sync now"
                icon="arrow-clockwise"
                loading={action === 'sync'}
                disabled={busy}
                accessibilityHint="Checks eBay for new orders now"
                onPress={() => void sync()}
              />
            )}
            <Button
              label="Disconnect"
              variant="secondary"
              loading={action === 'disconnect'}
              disabled={busy}
              accessibilityHint="Asks you to confirm before disconnecting eBay"
              onPress={confirmDisconnect}
            />
            <Text variant="caption" tone="tertiary" align="center">
              {`New orders are checked daily. ${EBAY_INDEPENDENCE}`}
            </Text>
          </View>
        </SettingsSection>
      </>
    );
  }

  return (
    <Screen
      title="eBay"
      back
      refreshing={status.isRefetching && !busy}
      onRefresh={() => void status.refetch()}
    >
      <View style={styles.stack}>{body}</View>
    </Screen>
  );
}

function IconWell({
  icon,
  background,
  color,
}: {
  icon: 'link' | 'warning' | 'check-circle';
  background: string;
  color: string;
}) {
  return (
    <View style={[styles.well, { backgroundColor: background }]}>
      <Icon name={icon} size={22} weight="bold" color={color} />
    </View>
  );
}

const WELL = 44;

const styles = StyleSheet.create({
  stack: { gap: spacing.xxl },
  group: { gap: spacing.md },
  card: { gap: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  identityText: { flex: 1, gap: spacing.xxs },
  placeholder: { gap: spacing.md },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
