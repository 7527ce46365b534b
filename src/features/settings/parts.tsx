// Pieces the settings screens share: loading blocks, the "did not load" state, the external mark.
import { StyleSheet, View } from 'react-native';

import { EmptyState, Icon, Skeleton } from '@/ui';
import { spacing, useTheme } from '@/ui/theme';

export const CHECK_CONNECTION = 'Check your connection and try again.';

/** Placeholder blocks while the account record loads. */
export function LoadingBlocks({ count, height }: { count: number; height: number }) {
  return (
    <View style={styles.blocks} accessibilityLabel="Loading" accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, n) => (
        <Skeleton key={n} height={height} radius={16} />
      ))}
    </View>
  );
}

/** The account record failed: the offline picture and a way to ask again. */
export function LoadFailed({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <EmptyState
      illustration="offline"
      title={title}
      body={CHECK_CONNECTION}
      actionLabel="Try again"
      onAction={onRetry}
    />
  );
}

/** The end of a row that opens a web page. */
export function ExternalMark() {
  const { colors } = useTheme();
  return <Icon name="arrow-square-out" size={18} color={colors.textTertiary} />;
}

const styles = StyleSheet.create({
  blocks: { gap: spacing.lg },
});
