// The small dot before an item's status: grey in stock, blue listed, green sold, amber back.
import { memo } from 'react';

import type { ItemStatus } from '@/domain';

import { cachedStyle } from '../style-cache';
import { useTheme, type ThemeColors } from '../theme';

import { LeanView } from './lean';

const STATUS_COLOURS: Readonly<Record<ItemStatus, keyof ThemeColors>> = Object.freeze({
  in_stock: 'textTertiary',
  listed: 'info',
  sold: 'positive',
  returned: 'warning',
  refunded: 'warning',
  kept: 'textTertiary',
  donated: 'textTertiary',
});

export interface StatusDotProps {
  status: ItemStatus;
  size: number;
  /** Left unsold too long: amber whatever the status. */
  stale?: boolean;
}

export const StatusDot = memo(function StatusDot({ status, size, stale = false }: StatusDotProps) {
  const { colors } = useTheme();
  const colour = colors[stale ? 'warning' : STATUS_COLOURS[status]];
  return (
    <LeanView
      testID="status-dot"
      style={cachedStyle(`status-dot|${size}|${colour}`, () => ({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colour,
      }))}
    />
  );
});
