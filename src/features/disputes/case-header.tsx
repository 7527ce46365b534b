// The case screen's header: the item, the platform, the status and the reply countdown.
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';
import { isPlatform, platformDisplayName } from '@/domain';
import { Icon, PlatformLogo, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { DisputeStatusPill, ReplyCountdown } from './status-parts';
import { openedLine, type DisputeSummary } from './summaries';

export function CaseHeader({
  dispute,
  item,
  summary,
}: {
  dispute: Dispute;
  item: Item;
  summary: DisputeSummary;
}) {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const platform = isPlatform(item.platform) ? item.platform : null;
  const line = [platformDisplayName(item.platform, item.platform_name), item.title]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View style={{ gap: spacing.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.title}. Opens the item`}
        onPress={() => {
          haptics.selection();
          router.push({ pathname: '/item/[id]', params: { id: item.id } });
        }}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          minHeight: 32,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        {platform ? (
          <PlatformLogo platform={platform} name={item.platform_name ?? undefined} size={22} />
        ) : null}
        <Text variant="subhead" tone="secondary" numberOfLines={1} style={{ flexShrink: 1 }}>
          {line}
        </Text>
        <Icon name="caret-right" size={14} color={colors.textTertiary} />
      </Pressable>
      <Text variant="title" accessibilityRole="header">
        {summary.claimLabel}
      </Text>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm }}
      >
        <DisputeStatusPill status={dispute.status} />
        <Text variant="caption" tone="secondary" tabular>
          {openedLine(dispute)}
        </Text>
      </View>
      {summary.reply ? <ReplyCountdown state={summary.reply} /> : null}
    </View>
  );
}
