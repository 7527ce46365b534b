// The tax-pack sheet: choose a format, have the files built, then view, share or save them.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import { tax } from '@/data/api';
import { useCurrentTaxYear, useRules } from '@/data/hooks';
import { flushOutbox } from '@/data/outbox';
import { taxYearFromLabel, type TaxExportFormat } from '@/domain';
import { openPage } from '@/platform/browser';
import { downloadToCache } from '@/platform/files';
import { canShare, share } from '@/platform/share';
import { track } from '@/shell/analytics';
import { Button, Icon, SheetFooter, SheetHeader, Text } from '@/ui';
import { goBack } from '@/ui/components/go-back';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { firstParam } from '@/shell/screen-helpers';

import { createExportRunner, type TaxExportState } from './export-run';
import {
  defaultFormat,
  doneTitle,
  exportButtonLabel,
  exportIntro,
  exportModeFrom,
  exportTitle,
  fileLabel,
  formatChoices,
  preparingHeadline,
  shareTypeFor,
  viewAction,
  viewLabel,
  type ExportedFile,
  type TaxExportMode,
} from './export-rules';
import { FormatChoiceCard } from './format-choice-card';

function useFileActions(mode: TaxExportMode, label: string) {
  const { colors } = useTheme();
  return useMemo(() => {
    const viewInApp = (file: ExportedFile) =>
      openPage(file.url, {
        presentation: 'page_sheet',
        tint: colors.primary,
        dismissButton: 'done',
      });
    const shareFile = (file: ExportedFile) =>
      share.shareFile({
        uri: file.uri,
        ...shareTypeFor(file.format),
        dialogTitle: `${exportTitle(mode)} ${label}: ${fileLabel(file.format)}`,
      });
    const openLink = (file: ExportedFile) => openPage(file.url, { presentation: 'default' });
    const view = (file: ExportedFile, sharing: boolean) => {
      const action = viewAction(file.format, sharing);
      const run =
        action === 'in_app_viewer' ? viewInApp : action === 'share_sheet' ? shareFile : openLink;
      return run(file).catch(() => undefined);
    };
    return { viewInApp, shareFile, view };
  }, [colors.primary, mode, label]);
}

export function TaxExportScreen() {
  const { colors, spacing } = useTheme();
  const params = useLocalSearchParams<{ taxYear?: string | string[]; mode?: string | string[] }>();
  const rules = useRules();
  const current = useCurrentTaxYear();
  const taxYear = taxYearFromLabel(firstParam(params.taxYear), rules) ?? current;
  const mode = exportModeFrom(firstParam(params.mode));
  const label = taxYear.label;
  const [format, setFormat] = useState<TaxExportFormat>(() => defaultFormat(mode));
  const [state, setState] = useState<TaxExportState>({ kind: 'idle' });
  const actions = useFileActions(mode, label);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runner = useRef<ReturnType<typeof createExportRunner> | null>(null);
  runner.current ??= createExportRunner({
    // The pack is built from the server's books: sales still waiting to be sent go first, or the
    // files would leave out what the tab counts. A send that fails still lets the pack be built.
    exportPack: async (year, chosen) => {
      await flushOutbox().catch(() => undefined);
      return tax.exportPack(year, chosen);
    },
    download: downloadToCache,
    canShare,
    onExported: (chosen) => {
      track('tax_pack_exported', { format: chosen });
      haptics.success();
    },
    onFailed: () => haptics.error(),
    view: (file) => actions.viewInApp(file),
    share: (file) => actions.shareFile(file),
  });

  const start = () => {
    void runner.current?.run({ taxYear, format, mode }, (next) => {
      if (mounted.current) setState(next);
    });
  };

  const preparing = state.kind === 'preparing';
  const fade = (ms: number) => FadeIn.duration(ms).reduceMotion(ReduceMotion.System);

  let body;
  if (state.kind === 'preparing') {
    body = (
      <Animated.View
        entering={fade(200)}
        accessible
        accessibilityLiveRegion="polite"
        accessibilityLabel={preparingHeadline(mode)}
        style={{ alignItems: 'center', gap: spacing.md, paddingVertical: spacing.huge }}
      >
        <ActivityIndicator size="large" color={colors.primary} />
        <Text variant="headline" align="center">
          {preparingHeadline(mode)}
        </Text>
        <Text variant="subhead" tone="secondary" align="center">
          This takes a few seconds for a busy year.
        </Text>
      </Animated.View>
    );
  } else if (state.kind === 'done') {
    body = (
      <Animated.View entering={fade(220)} style={{ gap: spacing.lg }}>
        <Notice
          tone="positive"
          live
          title={doneTitle(mode)}
          body={
            state.canShare
              ? 'View a file below, or share or save a copy.'
              : "Sharing isn't available on this device. Open each file to save it."
          }
        />
        <View>
          {state.files.map((file, index) => (
            <View
              key={`${file.uri}-${index}`}
              testID="exported-file"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                flexWrap: 'wrap',
                gap: spacing.md,
                paddingVertical: spacing.md,
                borderTopWidth: index === 0 ? 0 : 1,
                borderTopColor: colors.hairline,
              }}
            >
              <Icon
                name={file.format === 'pdf' ? 'file-pdf' : 'file-csv'}
                size={28}
                color={colors.positive}
              />
              <View style={{ flex: 1, minWidth: 140, gap: spacing.xxs }}>
                <Text variant="body" weight="semibold">
                  {fileLabel(file.format)}
                </Text>
                <Text variant="caption" tone="secondary" numberOfLines={1}>
                  {file.filename}
                </Text>
              </View>
              <View style={{ flexDirection: 'row', gap: spacing.sm }}>
                <Button
                  label={viewLabel(file.format)}
                  size="sm"
                  icon={file.format === 'pdf' ? 'eye' : 'arrow-square-out'}
                  accessibilityHint={`${file.format === 'pdf' ? 'Shows' : 'Opens'} the ${fileLabel(file.format)}`}
                  onPress={() => void actions.view(file, state.canShare)}
                />
                {state.canShare ? (
                  <Button
                    label="Share or save"
                    size="sm"
                    variant="secondary"
                    icon="export"
                    accessibilityHint={`Shares or saves the ${fileLabel(file.format)}`}
                    onPress={() => void actions.shareFile(file).catch(() => undefined)}
                  />
                ) : null}
              </View>
            </View>
          ))}
        </View>
      </Animated.View>
    );
  } else {
    body = (
      <View style={{ gap: spacing.lg }}>
        <Text variant="body" tone="secondary">
          {exportIntro(mode, label)}
        </Text>
        {state.kind === 'error' ? (
          <Notice tone="negative" live title="That didn't work" body={state.message} />
        ) : null}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="File format"
          style={{ gap: spacing.md }}
        >
          {formatChoices(mode).map((choice) => (
            <FormatChoiceCard
              key={choice.value}
              choice={choice}
              selected={choice.value === format}
              onSelect={() => setFormat(choice.value)}
            />
          ))}
        </View>
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SheetHeader title={`${exportTitle(mode)} ${label}`} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
        }}
      >
        {body}
      </ScrollView>
      <SheetFooter>
        {state.kind === 'done' ? (
          <Button label="Done" onPress={goBack} />
        ) : (
          <Button
            label={state.kind === 'error' ? 'Try again' : exportButtonLabel(format)}
            icon={state.kind === 'error' ? 'arrow-clockwise' : 'export'}
            accessibilityHint="Builds the files, then shows the PDF"
            loading={preparing}
            onPress={start}
          />
        )}
      </SheetFooter>
    </View>
  );
}
