// "Your data": the full export the server makes, the records CSV made here, the data-access mail,
// how long receipt photos are kept, and the privacy policy.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, isApiError } from '@/data/api';
import { appIdentity } from '@/data/config';
import { useMe } from '@/data/hooks/use-me';
import { flushOutbox } from '@/data/outbox';
import { reportError } from '@/shell/error-reporting';
import {
  Button,
  Card,
  Icon,
  ListRow,
  ListSection,
  Screen,
  SegmentedControl,
  Text,
  toast,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { spacing, useTheme } from '@/ui/theme';

import {
  EXPORT_FAILED,
  exportCaption,
  exportExpiry,
  exportHint,
  NO_SHARING,
  RECORDS_EMPTY,
  RECORDS_FAILED,
  RECORDS_FROM_CACHE,
  RETENTION_FAILED,
  retentionCaption,
  retentionSavedMessage,
  retentionSegments,
  retentionValue,
  retentionYearsOf,
  SUGGESTED_RETENTION_YEARS,
  type ExportExpiry,
} from './data-rules';
import { emailSupport, openLink, SettingsSection } from './kit';
import { CHECK_CONNECTION, ExternalMark } from './parts';
import { shareMyData } from './records-file';
import { useSaveSettings } from './use-save-settings';

interface LastExport {
  url: string;
  expiry: ExportExpiry | null;
}

export function DataSettingsScreen() {
  const me = useMe();
  const client = useQueryClient();
  const { save } = useSaveSettings();
  const { colors } = useTheme();
  const workspace = me.data?.workspace;

  const [exporting, setExporting] = useState(false);
  const exportBusy = useRef(false);
  const [lastExport, setLastExport] = useState<LastExport | null>(null);
  const [gathering, setGathering] = useState(false);
  const gatherBusy = useRef(false);

  const runExport = async () => {
    if (exportBusy.current) return;
    exportBusy.current = true;
    setExporting(true);
    try {
      // Built from the server's books: what still waits in the outbox is sent first.
      await flushOutbox().catch(() => undefined);
      const reply = await api.account.exportData();
      haptics.success();
      setLastExport({ url: reply.url, expiry: exportExpiry(reply.expiresAt) });
      await openLink(reply.url);
    } catch (error) {
      haptics.error();
      toast.error(isApiError(error) && error.message ? error.message : EXPORT_FAILED);
    } finally {
      exportBusy.current = false;
      setExporting(false);
    }
  };

  const runRecords = async () => {
    if (gatherBusy.current || !workspace) return;
    gatherBusy.current = true;
    setGathering(true);
    try {
      const result = await shareMyData(client, workspace.id, {
        onCachedCopy: () => toast.info(RECORDS_FROM_CACHE),
      });
      if (result === 'empty') toast.info(RECORDS_EMPTY);
      else if (result === 'no_sharing') toast.error(NO_SHARING);
    } catch (error) {
      reportError(error, { tags: { area: 'records_export' } }).catch(() => undefined);
      toast.error(RECORDS_FAILED);
    } finally {
      gatherBusy.current = false;
      setGathering(false);
    }
  };

  const years = workspace?.receiptAutoDeleteYears ?? null;
  const chooseRetention = (value: string) => {
    if (value === retentionValue(years)) return;
    const next = retentionYearsOf(value);
    save(
      { receiptAutoDeleteYears: next },
      { saved: retentionSavedMessage(next), failed: RETENTION_FAILED },
    );
  };

  return (
    <Screen title="Your data" back>
      <View style={styles.stack}>
        {/* The export, the mail and the privacy page need no account record: they stay open. */}
        {!workspace && me.isError ? (
          <Notice
            tone="warning"
            title="Your settings did not load"
            body={CHECK_CONNECTION}
            actionLabel="Try again"
            onAction={() => void me.refetch()}
          />
        ) : null}
        <SettingsSection index={0}>
          <View style={styles.group}>
            <Text variant="headline" accessibilityRole="header">
              Export all my data
            </Text>
            <Card>
              <View style={styles.exportCard}>
                <View style={styles.intro}>
                  <View style={[styles.well, { backgroundColor: colors.primarySoft }]}>
                    <Icon name="download" size={22} color={colors.positive} />
                  </View>
                  <Text variant="subhead" tone="secondary" style={styles.flex}>
                    A zip of every item, sale, expense and receipt, as JSON and CSV files you can
                    open in any spreadsheet.
                  </Text>
                </View>
                <Button
                  label="Export all my data"
                  icon="download"
                  loading={exporting}
                  onPress={() => void runExport()}
                />
                {lastExport ? (
                  <Button
                    label="Open the last export again"
                    variant="ghost"
                    icon="arrow-square-out"
                    accessibilityHint={
                      lastExport.expiry ? exportHint(lastExport.expiry) : undefined
                    }
                    onPress={() => void openLink(lastExport.url)}
                  />
                ) : null}
                {lastExport?.expiry ? (
                  <Text variant="caption" tone="tertiary" align="center">
                    {exportCaption(lastExport.expiry)}
                  </Text>
                ) : null}
                <Button
                  label="Download my data"
                  variant="secondary"
                  icon="file-csv"
                  loading={gathering}
                  disabled={!workspace}
                  accessibilityHint="Shares a spreadsheet of your items and expenses"
                  onPress={() => void runRecords()}
                />
              </View>
            </Card>
          </View>
        </SettingsSection>
        <SettingsSection index={1}>
          <ListSection
            title="Your right of access"
            footer="Under UK GDPR you can ask for a copy of your personal data at any time, free of charge. We reply within one month."
          >
            <ListRow
              title="Request a copy by email"
              subtitle={appIdentity.supportEmail}
              leading={{ icon: 'envelope' }}
              chevron
              onPress={() => void emailSupport('Data access request')}
            />
          </ListSection>
        </SettingsSection>
        <SettingsSection index={2}>
          <View style={styles.group}>
            <Text variant="headline" accessibilityRole="header">
              Receipt photos
            </Text>
            <Card>
              <View style={styles.exportCard}>
                <Text variant="subhead" tone="secondary">
                  {
                    'HMRC expects you to keep records for at least 5 years after the 31 January deadline for that tax year. '
                  }
                  {SUGGESTED_RETENTION_YEARS}
                  {' years covers it.'}
                </Text>
                <SegmentedControl
                  accessibilityLabel="Delete receipt photos automatically"
                  segments={retentionSegments(years)}
                  value={retentionValue(years)}
                  onChange={chooseRetention}
                />
                <Text variant="caption" tone="tertiary">
                  {retentionCaption(years)}
                </Text>
              </View>
            </Card>
          </View>
        </SettingsSection>
        <SettingsSection index={3}>
          <ListSection title="Privacy">
            <ListRow
              title="What we store and why"
              subtitle="Read the privacy policy"
              leading={{ icon: 'lock' }}
              trailing={<ExternalMark />}
              accessibilityHint="Opens in the browser"
              onPress={() => void openLink(appIdentity.privacyUrl)}
            />
          </ListSection>
        </SettingsSection>
      </View>
    </Screen>
  );
}

const WELL = 44;

const styles = StyleSheet.create({
  stack: { gap: spacing.section },
  group: { gap: spacing.md },
  exportCard: { gap: spacing.lg },
  intro: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: WELL / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
});
