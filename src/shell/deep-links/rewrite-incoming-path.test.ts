import { redirectSystemPath, rewriteIncomingPath } from './rewrite-incoming-path';

describe('rewriteIncomingPath', () => {
  it.each([
    ['vantik://home', '/'],
    ['vantik:///home', '/'],
    ['vantik://home/', '/'],
    ['vantik://Home?x=1', '/'],
    ['vantik://quick-sale', '/quick-sale'],
    ['vantik://new-stock', '/new-stock'],
    ['vantik://add', '/add'],
    ['vantik://inbox', '/inbox'],
    ['vantik://items', '/items'],
    ['vantik://items?filter=stale', '/items?filter=stale'],
    ['vantik://items/?segment=sold', '/items?segment=sold'],
    ['vantik://TAX', '/tax'],
    ['VANTIK://Items?Filter=Undated', '/items?Filter=Undated'],
  ])('opens %s as %s', (incoming, expected) => {
    expect(rewriteIncomingPath(incoming)).toBe(expected);
  });

  it.each([
    'vantik:/items',
    'vantik:////items',
    'vantik://item/42',
    'vantik://sell',
    'vantik://items#top',
    'vantik://',
    'https://vantik.app/items',
    'otherapp://items',
    '/items?filter=stale',
  ])('leaves %s unchanged', (incoming) => {
    expect(rewriteIncomingPath(incoming)).toBe(incoming);
  });

  it.each([[''], [null], [undefined]])('rewrites an empty link (%p) to nothing', (incoming) => {
    expect(rewriteIncomingPath(incoming)).toBeNull();
  });
});

describe('redirectSystemPath', () => {
  it('passes the rewrite through', () => {
    expect(redirectSystemPath({ path: 'vantik://home?from=widget', initial: true })).toBe('/');
  });

  it('returns the path unchanged when the rewrite throws', () => {
    // An object with no text form makes the matcher throw.
    const broken = Object.create(null) as string;
    expect(redirectSystemPath({ path: broken, initial: false })).toBe(broken);
  });
});
