import type { Href } from 'expo-router';

import type { IconName } from '@/ui';

import { EMAIL_IMPORT_ENABLED } from '../build-flags';

export type AddTint = 'primary' | 'info' | 'warning' | 'negative';

export interface AddOption {
  title: string;
  subtitle: string;
  icon: IconName;
  tint: AddTint;
  route: Href;
}

/** The six ways into the books, in list order. */
export function addOptions(emailImportEnabled: boolean = EMAIL_IMPORT_ENABLED): AddOption[] {
  return [
    {
      title: 'Sell now',
      subtitle: 'At a stall or car boot',
      icon: 'storefront',
      tint: 'info',
      route: '/sell',
    },
    {
      title: 'Quick sale',
      subtitle: 'Log something you just sold',
      icon: 'lightning',
      tint: 'primary',
      route: '/quick-sale',
    },
    {
      title: 'New stock',
      subtitle: 'Log something you just bought',
      icon: 'shopping-bag',
      tint: 'warning',
      route: '/new-stock',
    },
    {
      title: 'Scan a receipt',
      subtitle: 'A haul or expense from a photo',
      icon: 'scan',
      tint: 'info',
      route: '/receipt/scan',
    },
    {
      title: 'Expense',
      subtitle: 'Packaging, postage, mileage',
      icon: 'receipt',
      tint: 'negative',
      route: '/expenses/new',
    },
    {
      title: 'Import',
      subtitle: emailImportEnabled
        ? 'Sales, stock or expenses from a spreadsheet or forwarded emails'
        : 'Sales, stock or expenses from a spreadsheet',
      icon: 'download',
      tint: 'primary',
      route: '/imports',
    },
  ];
}

export type TileWidth = 'hero' | 'wide' | 'half';

export interface TilePlacement {
  option: AddOption;
  width: TileWidth;
  index: number;
}

// The add sheet's side margins, the gap between tiles and a tile's inner padding.
const SHEET_MARGIN = 20;
const TILE_GAP = 12;
const TILE_PADDING = 16;
// A half tile's text column must hold "A haul or expense from a photo" on two lines.
const HALF_TILE_MIN_TEXT_WIDTH = 130;

/**
 * Whether the middle tiles fit two to a row: on narrow phones and with large text
 * their text column gets too narrow, and they go one to a row like Import.
 */
export function halfTilesFit(windowWidth: number, fontScale: number): boolean {
  const textWidth = (windowWidth - 2 * SHEET_MARGIN - TILE_GAP) / 2 - 2 * TILE_PADDING;
  return textWidth / Math.max(fontScale, 1) >= HALF_TILE_MIN_TEXT_WIDTH;
}

/** Quick sale first as the hero, the rest two to a row (or one where they do not fit), Import last across the width. */
export function launcherLayout(
  options: readonly AddOption[],
  twoToARow: boolean = true,
): TilePlacement[] {
  const hero = options.filter((o) => o.title === 'Quick sale');
  const last = options.filter((o) => o.title === 'Import');
  const middle = options.filter((o) => o.title !== 'Quick sale' && o.title !== 'Import');
  const middleWidth: TileWidth = twoToARow ? 'half' : 'wide';
  return [
    ...hero.map((option) => ({ option, width: 'hero' as const })),
    ...middle.map((option) => ({ option, width: middleWidth })),
    ...last.map((option) => ({ option, width: 'wide' as const })),
  ].map((placement, index) => ({ ...placement, index }));
}
