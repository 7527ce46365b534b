import { StyleSheet, View } from 'react-native';

import type { ImportKind } from '@/domain';
import { Button, Card, Icon, ListRow, ListSection, Reveal, Text, TextField } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { plural } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { IMPORT_KIND_COPY, shareImportTemplate } from '../import-copy';
import { KIND_NOUNS, type ImportInputSource } from '../import-plan';
import { sheetsHost } from '../spreadsheets';
import { entranceDelay } from './entrance';

export interface StartStageProps {
  kind: ImportKind;
  mode: ImportInputSource;
  pasted: string;
  link: string;
  error: string | null;
  reading: boolean;
  fetchingLink: boolean;
  onPick(): void;
  onMode(mode: ImportInputSource): void;
  onPasteChange(text: string): void;
  onPasteFromClipboard(): void;
  onLinkChange(text: string): void;
  onFetchLink(): void;
}

const FILES_THAT_WORK: Record<
  ImportKind,
  { title: string; subtitle: string; icon: 'storefront' | 'shopping-bag' | 'sliders' }[]
> = {
  sales: [
    {
      title: 'eBay orders report',
      subtitle: 'In Seller Hub, open Orders and download an orders report.',
      icon: 'storefront',
    },
    {
      title: 'Depop or Vinted',
      subtitle: 'A Depop sales export, or the spreadsheet you track Vinted sales in.',
      icon: 'shopping-bag',
    },
    {
      title: 'Any spreadsheet of sales',
      subtitle: 'You match the columns: title, sold price and sold date.',
      icon: 'sliders',
    },
  ],
  stock: [
    {
      title: 'Any stock list',
      subtitle:
        'You match the columns. Only the item title is needed, everything else is optional.',
      icon: 'sliders',
    },
  ],
  expenses: [
    {
      title: 'Any spreadsheet of expenses',
      subtitle: 'You match the columns: date and amount, plus a category if you have one.',
      icon: 'sliders',
    },
  ],
};

/** How many lines the pasted text holds, blank lines around it aside. */
export function pastedLineCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\r?\n/).length;
}

export function StartStage(props: StartStageProps) {
  const { kind, mode, error } = props;
  const { colors, spacing, radius } = useTheme();
  const copy = IMPORT_KIND_COPY[kind];
  const lines = pastedLineCount(props.pasted);
  let place = 0;

  return (
    <View style={{ gap: spacing.lg }}>
      {mode === 'file' ? (
        <Reveal delay={entranceDelay(place++)}>
          <Card>
            <View style={{ gap: spacing.md }}>
              <View
                style={[
                  styles.tile,
                  { backgroundColor: colors.primarySoft, borderRadius: radius.sm },
                ]}
              >
                <Icon name="file-csv" size={24} color={colors.positive} />
              </View>
              <Text variant="headline" accessibilityRole="header">
                {copy.heading}
              </Text>
              <Text variant="subhead" tone="secondary">
                {`${copy.blurb} Vantik reads it on your phone and shows you every row before anything is saved.`}
              </Text>
              <Button
                label="Choose a file"
                icon="upload"
                loading={props.reading}
                onPress={props.onPick}
                accessibilityHint="Opens your files to pick a CSV, TSV, Excel, Numbers or OpenDocument file"
              />
              <Button
                label="Paste from a spreadsheet"
                icon="copy"
                variant="secondary"
                onPress={() => props.onMode('paste')}
                accessibilityHint="Opens a box to paste cells copied from Excel, Numbers or Google Sheets"
              />
            </View>
          </Card>
        </Reveal>
      ) : (
        <Reveal delay={entranceDelay(place++)}>
          <Card>
            <View style={{ gap: spacing.md }}>
              <Text variant="headline" accessibilityRole="header">
                Paste from a spreadsheet
              </Text>
              <Text variant="subhead" tone="secondary">
                {`Select the cells in Excel, Numbers or Google Sheets, including the row with the column names, and copy them. They paste here as tab separated text, one ${KIND_NOUNS[kind].one} per line.`}
              </Text>
              <Button
                label="Paste from clipboard"
                icon="copy"
                variant="secondary"
                onPress={props.onPasteFromClipboard}
                accessibilityHint="Puts the copied cells in the box below"
              />
              <TextField
                label="Your rows"
                value={props.pasted}
                onChangeText={props.onPasteChange}
                placeholder="Paste your rows here"
                multiline
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                textAlignVertical="top"
                accessibilityHint="Paste the copied spreadsheet cells here"
                hint={
                  lines > 0
                    ? `${plural(lines, 'line')} pasted`
                    : 'The first line should be the column names'
                }
                inputStyle={styles.pasteBox}
              />
              <Button
                label="Choose a file instead"
                variant="ghost"
                onPress={() => props.onMode('file')}
              />
            </View>
          </Card>
        </Reveal>
      )}

      {mode === 'file' ? (
        <Reveal delay={entranceDelay(place++)}>
          <Card>
            <View style={{ gap: spacing.md }}>
              <Text variant="headline" accessibilityRole="header">
                Import from a Google Sheets link
              </Text>
              <Text variant="subhead" tone="secondary">
                In Google Sheets choose Share, then Anyone with the link, and paste the link here.
                Vantik reads the tab the link opens.
              </Text>
              <TextField
                label="Google Sheets link"
                value={props.link}
                onChangeText={props.onLinkChange}
                placeholder={`https://${sheetsHost()}/spreadsheets/d/...`}
                keyboardType="url"
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                returnKeyType="go"
                onSubmitEditing={props.onFetchLink}
                hint="Paste a link to a Google Sheet that anyone with the link can view"
              />
              <Button
                label="Read this sheet"
                icon="link"
                variant="secondary"
                loading={props.fetchingLink}
                disabled={props.link.trim() === ''}
                onPress={props.onFetchLink}
                accessibilityHint="Downloads the sheet and shows a preview of your rows"
              />
            </View>
          </Card>
        </Reveal>
      ) : null}

      {error ? (
        <Notice
          tone="negative"
          live
          title={mode === 'file' ? "We couldn't use that file" : "We couldn't read those rows"}
          body={error}
        />
      ) : null}

      <Reveal delay={entranceDelay(place++)}>
        <ListSection
          title="Files that work"
          footer="CSV, Excel, Numbers and OpenDocument files all work. You can also paste cells or use a Google Sheets link."
        >
          {FILES_THAT_WORK[kind].map((row) => (
            <ListRow
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              subtitleLines={0}
              leading={{ icon: row.icon, tone: 'neutral' }}
            />
          ))}
          <ListRow
            title="Download the template"
            subtitle="Fill it in, save it as CSV and import it here."
            subtitleLines={0}
            leading={{ icon: 'download', tone: 'primary' }}
            chevron
            onPress={() => void shareImportTemplate(kind)}
            accessibilityHint="Opens the share sheet with the template file"
          />
        </ListSection>
      </Reveal>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pasteBox: { minHeight: 140 },
});
