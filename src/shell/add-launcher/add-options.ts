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

/** Quick sale first as the hero, the rest two to a row, Import last across the width. */
export function launcherLayout(options: readonly AddOption[]): TilePlacement[] {
  const hero = options.filter((o) => o.title === 'Quick sale');
  const last = options.filter((o) => o.title === 'Import');
  const middle = options.filter((o) => o.title !== 'Quick sale' && o.title !== 'Import');
  return [
    ...hero.map((option) => ({ option, width: 'hero' as const })),
    ...middle.map((option) => ({ option, width: 'half' as const })),
    ...last.map((option) => ({ option, width: 'wide' as const })),
  ].map((placement, index) => ({ ...placement, index }));
}
