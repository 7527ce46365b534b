import {
  ACCOUNTING_OPTIONS,
  accountBasisRowLabel,
  accountingPatch,
  accountingSavedMessage,
} from './accounting';

describe('profit basis', () => {
  it.each([
    ['cash', null, {}],
    ['traditional', null, { accountingBasis: 'traditional' }],
    ['cash', {}, {}],
    ['traditional', {}, { accountingBasis: 'traditional' }],
    ['cash', { accountingBasis: 'traditional' }, { accountingBasis: 'cash' }],
    ['traditional', { accountingBasis: 'traditional' }, {}],
  ] as const)('choosing %s over %j writes %j', (basis, workspace, patch) => {
    expect(accountingPatch(basis, workspace)).toEqual(patch);
  });

  it('recommends cash, and words the tab row and the saved toast', () => {
    expect(ACCOUNTING_OPTIONS.map((o) => o.title)).toEqual([
      'Cash basis (recommended)',
      'Traditional accounting',
    ]);
    expect(accountBasisRowLabel(undefined)).toBe('Cash basis');
    expect(accountBasisRowLabel({ accountingBasis: 'traditional' })).toBe('Traditional accounting');
    expect(accountingSavedMessage('traditional')).toBe(
      'Profit now worked out on the traditional accounting basis',
    );
    expect(accountingSavedMessage('cash')).toBe('Profit now worked out on the cash basis');
  });
});
