// The sunken note on a suggested sale: which stock item it looks like, or that it will be new.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Icon, Text, type IconName } from '@/ui';
import { useTheme } from '@/ui/theme';

export interface MatchNoteProps {
  /** What a screen reader says of the whole note. */
  label: string;
  icon: IconName;
  /** A match draws its icon in the positive colour. */
  matched: boolean;
  children: ReactNode;
}

export function MatchNote({ label, icon, matched, children }: MatchNoteProps) {
  const { colors, spacing, radius } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: spacing.sm,
        padding: spacing.md,
        borderRadius: radius.sm,
        backgroundColor: colors.surfaceSunken,
      }}
    >
      <Icon name={icon} size={18} color={matched ? colors.positive : colors.textSecondary} />
      <View style={{ flex: 1, gap: spacing.xs }}>{children}</View>
    </View>
  );
}

/** "Looks like <title> from your stock". */
export function LooksLike({ title }: { title: string }) {
  return (
    <Text variant="subhead">
      Looks like{' '}
      <Text variant="subhead" weight="semibold">
        {title}
      </Text>{' '}
      from your stock
    </Text>
  );
}
