import { StyleSheet, View } from 'react-native';
import Animated, { ReduceMotion, ZoomIn } from 'react-native-reanimated';

import type { ImportResult } from '@/data/schemas';
import type { ImportKind } from '@/domain';
import { Button, Icon, Text } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { useTheme } from '@/ui/theme';

import { IMPORT_KIND_COPY } from '../import-copy';
import { PASTE_FILENAME, importSummary } from '../import-plan';

export interface DoneStageProps {
  kind: ImportKind;
  result: ImportResult;
  filename: string;
  onDestination(): void;
  onImportMore(): void;
}

const BADGE = 72;
const badgeEntrance = ZoomIn.springify()
  .damping(12)
  .stiffness(200)
  .reduceMotion(ReduceMotion.System);

/** "From {origin}. {outcome}" under the summary of a finished import. */
export function doneBody(kind: ImportKind, filename: string, imported: number): string {
  const origin = filename === PASTE_FILENAME ? 'the rows you pasted' : filename;
  const outcome = imported > 0 ? IMPORT_KIND_COPY[kind].doneBody : 'Nothing new to add this time.';
  return `From ${origin}. ${outcome}`;
}

export function DoneStage({ kind, result, filename, onDestination, onImportMore }: DoneStageProps) {
  const { colors, spacing } = useTheme();
  const destination = IMPORT_KIND_COPY[kind].destination;
  return (
    <View
      style={[styles.column, { gap: spacing.lg, paddingTop: spacing.xl }]}
      accessibilityLiveRegion="polite"
    >
      <Animated.View
        entering={badgeEntrance}
        style={[styles.badge, { backgroundColor: colors.primary }]}
      >
        <Icon name="check" size={36} weight="bold" color={colors.onPrimary} />
      </Animated.View>
      <View style={{ gap: spacing.sm }}>
        <Text variant="title2" weight="bold" align="center" accessibilityRole="header">
          Import finished
        </Text>
        <Text variant="headline" align="center" accessibilityRole="alert">
          {importSummary(result)}
        </Text>
        <Text variant="subhead" tone="secondary" align="center">
          {doneBody(kind, filename, result.imported)}
        </Text>
      </View>
      {result.failed > 0 ? (
        <Notice
          tone="warning"
          body="Some rows couldn't be saved. Check them in the spreadsheet and import it again. Anything that went in is skipped next time."
          style={styles.stretch}
        />
      ) : null}
      <View style={[styles.stretch, { gap: spacing.sm }]}>
        <Button label={destination.label} icon={destination.icon} onPress={onDestination} />
        <Button label="Import more" variant="ghost" onPress={onImportMore} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
});
