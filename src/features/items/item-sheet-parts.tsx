// What every sheet about one item shares: the item's heading, and the state shown when the item
// was deleted while the sheet was on its way.
import { View } from 'react-native';

import type { Item } from '@/data/db';
import { EmptyState, Text } from '@/ui';
import { useTheme } from '@/ui/theme';

import { ItemThumb } from './display-pieces';

export interface ItemHeadingProps {
  item: Item;
  /** The line under the title; none when empty. */
  caption: string;
  /** How many lines the caption may take; as many as it needs when absent. */
  captionLines?: number;
  /** What a screen reader says of the heading. */
  label: string;
}

/** The thumbnail, title and one line of an item at the top of its sheet. */
export function ItemHeading({ item, caption, captionLines, label }: ItemHeadingProps) {
  const { spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}
    >
      <ItemThumb item={item} size={44} />
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="headline" numberOfLines={2}>
          {item.title}
        </Text>
        {caption ? (
          <Text variant="caption" tone="secondary" numberOfLines={captionLines}>
            {caption}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function ItemGone({ onClose }: { onClose: () => void }) {
  return (
    <EmptyState
      compact
      illustration="items"
      title="This item is no longer here"
      body="It may have been deleted on another device."
      actionLabel="Close"
      onAction={onClose}
    />
  );
}
