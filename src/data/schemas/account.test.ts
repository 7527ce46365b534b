import {
  AccountDeleteRequestSchema,
  BootstrapRequestSchema,
  EmptyRequestSchema,
  MeSchema,
  OkResponseSchema,
  UrlResponseSchema,
  feedbackInputSchema,
} from './index';
import { UUID_A, issuesOf } from './test-utils';

const me = {
  user: { sub: 'firebase-uid-1', email: 'sam@example.com', displayName: 'Sam' },
  workspace: {
    id: UUID_A,
    name: "Sam's shop",
    sellerType: 'reseller',
    platforms: ['vinted', 'ebay'],
    salesBand: null,
    declutterMode: false,
    inboundAddress: 'sam-7f3a@in.example.com',
    defaultPostagePence: 0,
    feeOverrides: {},
    receiptAutoDeleteYears: null,
  },
  creator: null,
};

describe('MeSchema', () => {
  it('accepts a workspace without a basis or custom platforms', () => {
    const parsed = MeSchema.parse(me);
    expect(parsed.workspace.accountingBasis).toBeUndefined();
    expect(parsed.workspace.customPlatforms).toBeUndefined();
  });

  it.each([
    ['creator left out', { ...me, creator: undefined }, 'creator'],
    [
      'a retention of 0 years',
      { ...me, workspace: { ...me.workspace, receiptAutoDeleteYears: 0 } },
      'workspace.receiptAutoDeleteYears',
    ],
    [
      'a retention of 11 years',
      { ...me, workspace: { ...me.workspace, receiptAutoDeleteYears: 11 } },
      'workspace.receiptAutoDeleteYears',
    ],
    [
      'the nil workspace id',
      { ...me, workspace: { ...me.workspace, id: '00000000-0000-0000-0000-000000000000' } },
      'workspace.id',
    ],
  ])('refuses %s', (_, reply, path) => {
    expect(issuesOf(MeSchema, reply).map(([p]) => p)).toEqual([path]);
  });
});

describe('BootstrapRequestSchema', () => {
  it('cleans each answer on its own', () => {
    expect(BootstrapRequestSchema.parse({ creatorCode: ' loft20 ' })).toEqual({
      creatorCode: 'LOFT20',
    });
    expect(BootstrapRequestSchema.parse({ heardAboutDetail: '   ' })).toEqual({});
    expect(BootstrapRequestSchema.safeParse({ displayName: '   ' }).success).toBe(false);
  });

  it('refuses a repeated platform', () => {
    expect(issuesOf(BootstrapRequestSchema, { platforms: ['depop', 'depop'] })).toEqual([
      ['platforms', 'Each platform once'],
    ]);
  });
});

describe('shared replies and bodies', () => {
  it.each([
    [OkResponseSchema, { ok: true }, true],
    [OkResponseSchema, { ok: false }, false],
    [OkResponseSchema, { ok: 'true' }, false],
    [UrlResponseSchema, { url: 'https://example.com/x' }, true],
    [UrlResponseSchema, { url: '/x' }, false],
    [UrlResponseSchema, { url: 'http://example.com/x' }, false],
    [AccountDeleteRequestSchema, { confirm: 'DELETE' }, true],
    [AccountDeleteRequestSchema, { confirm: 'delete' }, false],
  ])('%#: %j → %p', (schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });

  it('empties any object', () => {
    expect(EmptyRequestSchema.parse({ anything: 1 })).toEqual({});
  });
});

describe('feedbackInputSchema', () => {
  const entry = { kind: 'bug', message: 'The total is wrong on home', platform: 'android' };

  it('defaults contactOk to true', () => {
    expect(feedbackInputSchema.parse(entry)).toEqual({ ...entry, contactOk: true });
  });

  it.each([
    [' nine char ', 'Tell us a little more, at least 10 characters.'],
    ['x'.repeat(2001), 'Please keep it under 2000 characters.'],
  ])('refuses the message %#', (message, text) => {
    expect(issuesOf(feedbackInputSchema, { ...entry, message })).toEqual([['message', text]]);
  });
});
