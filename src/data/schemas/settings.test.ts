/*
 * Tests the workspace settings in their full and partial forms, along with the fee overrides
 * nested inside them. Valid input is compared after cleaning, so trimmed names and dropped keys
 * show in the result. Refusals are compared by path and order, and by message where the wording
 * matters; `expect.any(String)` stands in where it does not.
 */
import {
  FeeOverridesSchema,
  WorkspaceSettingsSchema,
  WorkspaceSettingsUpdateSchema,
} from './index';
import { issuesOf } from './test-utils';

/**
 * Numbered from 1 and all different, so a list of these can break the count rule without also
 * being a repeat.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => `Shop ${i + 1}`);

describe('WorkspaceSettingsUpdateSchema', () => {
  // A null retention survives because it is a value in its own right, unlike a field that was not
  // given.
  it('returns only the fields given, cleaned', () => {
    expect(
      WorkspaceSettingsUpdateSchema.parse({
        name: '  Loft Finds ',
        customPlatforms: ['  Etsy ', 'Car  boot'],
        receiptAutoDeleteYears: null,
        unknown: 1,
      }),
    ).toEqual({
      name: 'Loft Finds',
      customPlatforms: ['Etsy', 'Car boot'],
      receiptAutoDeleteYears: null,
    });
  });

  // Going over the limit does not stop the check of each name, so thirteen names give one issue on
  // the list and another at position 12. In the mixed case the blank name at 12 gets only its own
  // issue, and 'shop 1' at 13 is reported as a repeat of the name at 0, not as one too many.
  it.each([
    [
      'a platform twice',
      { platforms: ['ebay', 'vinted', 'ebay'] },
      [['platforms', 'Each platform once']],
    ],
    [
      'in-person as an online platform',
      { platforms: ['in_person'] },
      [['platforms.0', expect.any(String)]],
    ],
    [
      'thirteen custom platforms',
      { customPlatforms: names(13) },
      [
        ['customPlatforms', 'You can add up to 12 platforms.'],
        ['customPlatforms.12', 'You can add up to 12 platforms. Remove one to add another.'],
      ],
    ],
    [
      'a built-in name at its position',
      { customPlatforms: ['Etsy', 'DEPOP'] },
      [['customPlatforms.1', 'Depop is already in the list.']],
    ],
    [
      'a repeat that differs only in case and spacing',
      { customPlatforms: ['Etsy  UK', 'etsy uk'] },
      [['customPlatforms.1', "You've already added Etsy UK."]],
    ],
    [
      'each name, then the count, then the names against earlier ones',
      { customPlatforms: [...names(12), ' ', 'shop 1'] },
      [
        ['customPlatforms.12', "Type the platform's name."],
        ['customPlatforms', 'You can add up to 12 platforms.'],
        ['customPlatforms.13', "You've already added Shop 1."],
      ],
    ],
    [
      'a receipt retention of 0 years',
      { receiptAutoDeleteYears: 0 },
      [['receiptAutoDeleteYears', expect.any(String)]],
    ],
    [
      'a retention of 2.5 years',
      { receiptAutoDeleteYears: 2.5 },
      [['receiptAutoDeleteYears', expect.any(String)]],
    ],
  ])('refuses %s', (_, change, issues) => {
    expect(issuesOf(WorkspaceSettingsUpdateSchema, change)).toEqual(issues);
  });

  // The limit itself is allowed: the twelfth name has eleven before it.
  it('accepts twelve custom platforms', () => {
    expect(WorkspaceSettingsUpdateSchema.safeParse({ customPlatforms: names(12) }).success).toBe(
      true,
    );
  });
});

describe('WorkspaceSettingsSchema', () => {
  // Nullable settings are listed too, since null must be sent explicitly. The paths follow the
  // order in which the fields are declared.
  it('needs every setting', () => {
    expect(issuesOf(WorkspaceSettingsSchema, { name: 'Shop' }).map(([path]) => path)).toEqual([
      'sellerType',
      'platforms',
      'customPlatforms',
      'salesBand',
      'declutterMode',
      'defaultPostagePence',
      'feeOverrides',
      'receiptAutoDeleteYears',
      'accountingBasis',
    ]);
  });
});

describe('FeeOverridesSchema', () => {
  // Unknown keys are stripped at both levels, `etsy` outside and `notes` inside, while a null cap
  // is kept.
  it('keeps known platforms and fee keys and drops the rest', () => {
    expect(
      FeeOverridesSchema.parse({
        vinted: { percentBps: 500, capPence: null, notes: 'x' },
        card_reader: { percentBps: 169 },
        ebayBusinessSeller: true,
        etsy: { percentBps: 650 },
      }),
    ).toEqual({
      vinted: { percentBps: 500, capPence: null },
      card_reader: { percentBps: 169 },
      ebayBusinessSeller: true,
    });
  });

  // 10001 basis points is just over 100%. The cap given as '100' fails because text is not
  // converted to a number.
  it.each([
    [{ vinted: { percentBps: 10001 } }, 'vinted.percentBps'],
    [{ depop: { fixedPence: -1 } }, 'depop.fixedPence'],
    [{ ebay: { capPence: '100' } }, 'ebay.capPence'],
  ])('refuses %j', (overrides, path) => {
    expect(issuesOf(FeeOverridesSchema, overrides).map(([p]) => p)).toEqual([path]);
  });
});
