// The explainer sheet: one plain-words answer, its figures from the rules in force.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRules } from '@/data/hooks';
import { openPage } from '@/platform/browser';
import { Button, Disclaimer, Icon, Reveal, SheetHeader, Text, toast } from '@/ui';
import { useTheme } from '@/ui/theme';

import { explainerContent, parseTopic } from './explainer-content';
import { IconWell } from './tax-cards';

export const PAGE_FAILED_MESSAGE = 'That page could not be opened. Try again in a moment.';

/** In-app browser, then the system's opener (both inside `openPage`), then a toast. */
export async function openGuidance(url: string): Promise<void> {
  const opened = await openPage(url, { presentation: 'page_sheet' });
  if (!opened) toast.error(PAGE_FAILED_MESSAGE);
}

export function ExplainerScreen() {
  const { colors, spacing, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ topic?: string | string[] }>();
  const rules = useRules();
  const topic = parseTopic(params.topic);
  const content = useMemo(() => explainerContent(topic, rules), [topic, rules]);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SheetHeader title={content.title} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl + insets.bottom,
          gap: spacing.lg,
        }}
      >
        <Text variant="callout" tone="secondary">
          {content.lead}
        </Text>
        <View>
          {content.sections.map((section, index) => (
            <Reveal key={section.heading} index={index}>
              <View
                accessible
                accessibilityLabel={`${section.heading}. ${section.body}`}
                style={{
                  flexDirection: 'row',
                  gap: spacing.md,
                  paddingVertical: spacing.lg,
                  borderTopWidth: index === 0 ? 0 : 1,
                  borderTopColor: colors.hairline,
                }}
              >
                <IconWell icon={section.icon} tone="primary" />
                <View style={{ flex: 1, minWidth: 0, gap: spacing.xs }}>
                  <Text variant="headline" accessibilityRole="header">
                    {section.heading}
                  </Text>
                  <Text variant="body" tone="secondary">
                    {section.body}
                  </Text>
                </View>
              </View>
            </Reveal>
          ))}
        </View>
        {content.callout ? (
          <View
            accessible
            accessibilityLabel={content.callout}
            style={{
              flexDirection: 'row',
              gap: spacing.sm,
              padding: spacing.lg,
              borderRadius: radius.card,
              backgroundColor: colors.infoSoft,
            }}
          >
            <Icon name="info" size={20} weight="bold" color={colors.infoText} />
            <Text variant="subhead" weight="medium" color={colors.infoText} style={{ flex: 1 }}>
              {content.callout}
            </Text>
          </View>
        ) : null}
        <Button
          label={content.link.label}
          icon="arrow-square-out"
          iconPosition="trailing"
          variant="secondary"
          accessibilityHint="Opens GOV.UK in a browser"
          onPress={() => void openGuidance(content.link.url)}
        />
        <Disclaimer />
      </ScrollView>
    </View>
  );
}
