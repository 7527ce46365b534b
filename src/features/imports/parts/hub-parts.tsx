// The pieces of the imports hub: a kind's card, a further way in, a history row and its placeholder.
import { StyleSheet, View } from 'react-native';

import type { ImportBatch } from '@/data/hooks';
import type { ImportKind } from '@/domain';
import { Button, Card, Icon, ListRow, ListSection, Skeleton, Text, type IconName } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import {
  batchDate,
  batchIcon,
  batchKindLabel,
  batchSummary,
  batchTagFor,
  batchTitle,
  breakableFileName,
  canUndoBatch,
} from '../batch-rules';
import { IMPORT_KIND_COPY, shareImportTemplate } from '../import-copy';
import type { ImportInputSource } from '../import-plan';
import { Tag } from './display';

function IconTile({ icon }: { icon: IconName }) {
  const { colors, radius } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.primarySoft, borderRadius: radius.sm }]}>
      <Icon name={icon} size={22} color={colors.positive} />
    </View>
  );
}

export interface KindCardProps {
  kind: ImportKind;
  onStart(source: ImportInputSource): void;
}

export function KindCard({ kind, onStart }: KindCardProps) {
  const { spacing } = useTheme();
  const copy = IMPORT_KIND_COPY[kind];
  return (
    <Card>
      <View style={{ gap: spacing.md }}>
        <IconTile icon={copy.icon} />
        <Text variant="headline" accessibilityRole="header">
          {`${copy.label} from a spreadsheet`}
        </Text>
        <Text variant="subhead" tone="secondary">
          {copy.blurb}
        </Text>
        <Text variant="caption" tone="tertiary">
          {`You check everything before it is saved. ${copy.footnote}`}
        </Text>
        <View style={{ gap: spacing.sm }}>
          <Button
            label="Choose a file"
            icon="upload"
            onPress={() => onStart('file')}
            accessibilityHint={`Opens your files to pick a CSV or TSV of ${copy.label.toLowerCase()}`}
          />
          <Button
            label="Paste from a spreadsheet"
            icon="copy"
            variant="secondary"
            onPress={() => onStart('paste')}
            accessibilityHint="Copy cells in Excel, Numbers or Google Sheets and paste them in"
          />
          <Button
            label="Download the template"
            icon="download"
            variant="ghost"
            size="md"
            fullWidth
            onPress={() => {
              haptics.selection();
              void shareImportTemplate(kind);
            }}
            accessibilityHint={`Opens the share sheet with ${copy.templateFilename}`}
          />
        </View>
      </View>
    </Card>
  );
}

export interface ImportOptionProps {
  icon: IconName;
  title: string;
  body: string;
  tags?: readonly { label: string; tone: 'info' | 'neutral' }[];
  footnote?: string;
  onPress(): void;
  accessibilityHint?: string;
}

export function ImportOption(props: ImportOptionProps) {
  const { colors, spacing } = useTheme();
  const label = `${props.title}. ${props.body}${props.footnote ? ` ${props.footnote}` : ''}`;
  return (
    <Card
      onPress={props.onPress}
      accessibilityLabel={label}
      accessibilityHint={props.accessibilityHint}
    >
      <View style={[styles.optionRow, { gap: spacing.md }]}>
        <IconTile icon={props.icon} />
        <View style={{ flex: 1, gap: spacing.xs }}>
          <View style={[styles.optionTitle, { gap: spacing.sm }]}>
            <Text variant="headline" style={styles.shrink}>
              {props.title}
            </Text>
            {props.tags?.map((tag) => (
              <Tag key={tag.label} label={tag.label} tone={tag.tone} />
            ))}
          </View>
          <Text variant="subhead" tone="secondary">
            {props.body}
          </Text>
          {props.footnote ? (
            <Text variant="caption" tone="tertiary">
              {props.footnote}
            </Text>
          ) : null}
        </View>
        <Icon name="caret-right" size={15} weight="bold" color={colors.textTertiary} />
      </View>
    </Card>
  );
}

const TAG_ICONS = { positive: 'check', negative: 'warning', info: 'hourglass' } as const;

export interface HistoryRowProps {
  batch: ImportBatch;
  undoing: boolean;
  onUndo(batch: ImportBatch): void;
}

export function HistoryRow({ batch, undoing, onUndo }: HistoryRowProps) {
  const title = batchTitle(batch);
  const kindLabel = batchKindLabel(batch);
  const summary = batchSummary(batch);
  const date = batchDate(batch.created_at);
  const tag = batchTagFor(batch);
  const undone = Boolean(batch.undone_at);
  return (
    <ListRow
      title={breakableFileName(title)}
      subtitle={`${kindLabel}. ${summary}`}
      meta={date}
      leading={{ icon: batchIcon(batch), tone: 'neutral' }}
      accessibilityLabel={`${kindLabel}, ${title}, ${date}. ${summary}. ${tag.label}.`}
      trailing={
        <Tag
          label={tag.label}
          tone={undone ? 'neutral' : tag.tone}
          icon={undone ? 'minus' : TAG_ICONS[tag.tone as keyof typeof TAG_ICONS]}
          style={styles.endAligned}
        />
      }
      // Under the texts, not beside them: beside, at 320 points the file name had a word's room.
      below={
        canUndoBatch(batch) ? (
          <Button
            label="Undo import"
            variant="ghost"
            size="sm"
            loading={undoing}
            disabled={undoing}
            onPress={() => onUndo(batch)}
            accessibilityHint={`Removes what ${title} added to your records, after you confirm`}
            style={styles.undo}
          />
        ) : undefined
      }
    />
  );
}

export function HistorySkeleton() {
  const { spacing } = useTheme();
  return (
    <View accessible accessibilityLabel="Loading your import history">
      <ListSection>
        {[0, 1, 2].map((row) => (
          <View
            key={row}
            style={[
              styles.skeletonRow,
              { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
            ]}
          >
            <Skeleton width={34} height={34} radius={8} />
            <View style={{ flex: 1, gap: spacing.xs }}>
              <Skeleton width="55%" height={14} />
              <Skeleton width="80%" height={12} />
            </View>
          </View>
        ))}
      </ListSection>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  optionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  optionTitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  endAligned: { alignSelf: 'flex-end' },
  // The ghost button's label lines up with the texts above it.
  undo: { alignSelf: 'flex-start', marginLeft: -14 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
});
