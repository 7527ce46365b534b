import { View } from 'react-native';

import { Button, Card, ListRow, ListSection, Reveal, Text } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { useTheme } from '@/ui/theme';

import { entranceDelay } from './entrance';

export interface SheetStageProps {
  filename: string;
  sheets: readonly string[];
  error: string | null;
  onChoose(sheet: string): void;
  onStartOver(): void;
}

export function SheetStage({ filename, sheets, error, onChoose, onStartOver }: SheetStageProps) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: spacing.lg }}>
      <Reveal delay={entranceDelay(0)}>
        <Card>
          <View style={{ gap: spacing.sm }}>
            <Text variant="headline" accessibilityRole="header">
              Which sheet should we read?
            </Text>
            <Text variant="subhead" tone="secondary">
              {`${filename} has ${sheets.length} sheets with data in them. Pick the one with your rows.`}
            </Text>
          </View>
        </Card>
      </Reveal>
      {error ? (
        <Notice tone="negative" live title="We couldn't use that sheet" body={error} />
      ) : null}
      <Reveal delay={entranceDelay(1)}>
        <ListSection>
          {sheets.map((sheet) => (
            <ListRow
              key={sheet}
              title={sheet}
              leading={{ icon: 'file-text', tone: 'neutral' }}
              chevron
              onPress={() => onChoose(sheet)}
              accessibilityHint="Reads this sheet"
            />
          ))}
        </ListSection>
      </Reveal>
      <Button label="Choose a different file" variant="ghost" onPress={onStartOver} />
    </View>
  );
}
