// The case screen's advice on how to submit: the marketplace's steps and the carrier's claim.
import { Pressable, View } from 'react-native';
import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';
import { DISPUTE_CARRIER_LABELS, isPlatform } from '@/domain';
import { openLink } from '@/features/settings';
import { Button, Card, Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { formatDate } from '@/ui/money-format';
import { carrierClaimGuide } from './carrier-guides';
import { disputeGuide, type GuideSource } from './guides';

export function Steps({ steps }: { steps: readonly string[] }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      {steps.map((step, index) => (
        <View
          key={index}
          accessible
          accessibilityLabel={`Step ${index + 1}. ${step}`}
          style={{ flexDirection: 'row', gap: spacing.sm }}
        >
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              backgroundColor: colors.primarySoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text variant="micro" weight="bold" tone="brand" maxFontSizeMultiplier={1.3}>
              {String(index + 1)}
            </Text>
          </View>
          <Text variant="subhead" style={{ flex: 1 }}>
            {step}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function SmallCaps({ text }: { text: string }) {
  return (
    <Text
      variant="caption"
      tone="secondary"
      weight="semibold"
      accessibilityRole="header"
      style={{ letterSpacing: 0.5 }}
    >
      {text.toUpperCase()}
    </Text>
  );
}

export function Sources({ sources }: { sources: readonly GuideSource[] }) {
  const { colors, spacing } = useTheme();
  if (sources.length === 0) return null;
  return (
    <View style={{ gap: spacing.xs }}>
      <SmallCaps text="Sources" />
      {sources.map((source) => (
        <Pressable
          key={source.label}
          accessibilityRole="link"
          accessibilityLabel={source.label}
          accessibilityHint="Opens in the in-app browser"
          onPress={() => void openLink(source.url)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.sm,
            minHeight: 36,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Icon name="arrow-square-out" size={16} color={colors.positive} />
          <Text variant="subhead" tone="brand" style={{ flex: 1 }}>
            {source.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function GuideSection({ dispute, item }: { dispute: Dispute; item: Item }) {
  const { colors, spacing } = useTheme();
  const platform = isPlatform(item.platform) ? item.platform : null;
  const guide = disputeGuide(platform, dispute.claim);
  const carrierGuide = dispute.carrier ? carrierClaimGuide(dispute.carrier) : null;
  return (
    <View style={{ gap: spacing.md }}>
      <Card style={{ gap: spacing.md }}>
        <View style={{ gap: spacing.xs }}>
          <Text variant="headline">{guide.title}</Text>
          {guide.replyWindowText ? (
            <Text variant="subhead" tone="secondary">
              {guide.replyWindowText}
            </Text>
          ) : null}
        </View>
        {guide.steps.length > 0 ? (
          <Steps steps={guide.steps} />
        ) : (
          <View
            style={{ backgroundColor: colors.surfaceSunken, borderRadius: 12, padding: spacing.md }}
          >
            <Text variant="subhead">
              Reply to the buyer and the platform through the order page, and attach your Dispute
              Pack.
            </Text>
          </View>
        )}
        {guide.tips.length > 0 ? (
          <View style={{ gap: spacing.xs }}>
            <SmallCaps text="Tips" />
            {guide.tips.map((tip) => (
              <View key={tip} style={{ flexDirection: 'row', gap: spacing.sm }}>
                <Text variant="subhead" tone="secondary" aria-hidden>
                  •
                </Text>
                <Text variant="subhead" style={{ flex: 1 }}>
                  {tip}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Sources sources={guide.sources} />
        <Text variant="caption" tone="tertiary">
          {`Checked on ${formatDate(guide.verifiedOn)}`}
        </Text>
      </Card>
      {carrierGuide ? (
        <Card style={{ gap: spacing.md }}>
          <Text variant="headline">{`${DISPUTE_CARRIER_LABELS[carrierGuide.carrier]} claim`}</Text>
          {carrierGuide.whenText ? (
            <Text variant="subhead" tone="secondary">
              {carrierGuide.whenText}
            </Text>
          ) : null}
          {carrierGuide.steps.length > 0 ? <Steps steps={carrierGuide.steps} /> : null}
          {carrierGuide.claimUrl ? (
            <Button
              label="Start a claim"
              icon="arrow-square-out"
              variant="secondary"
              size="md"
              accessibilityHint="Opens the carrier's claim page in the in-app browser"
              style={{ alignSelf: 'flex-start' }}
              onPress={() => {
                haptics.selection();
                void openLink(carrierGuide.claimUrl);
              }}
            />
          ) : null}
          <Sources sources={carrierGuide.sources} />
          <Text variant="caption" tone="tertiary">
            {`Checked on ${formatDate(carrierGuide.verifiedOn)}`}
          </Text>
        </Card>
      ) : null}
    </View>
  );
}
