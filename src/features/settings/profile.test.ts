import {
  accountMonogram,
  headerMonogram,
  memberSince,
  profileName,
  shopSubtitle,
  signInMethodLabel,
  signOutMessage,
} from './profile';

describe('monograms', () => {
  it.each([
    ['Sam Seller', null, 'S', 'SS'],
    ['  ada  lovelace  byron ', null, 'A', 'AB'],
    [null, 'zoe@example.com', 'Z', 'Z'],
    [null, null, 'V', 'V'],
    ['   ', 'sam@example.com', 'V', 'S'],
    ['🦊 Fox Vintage', null, '🦊', '🦊V'],
    ['Émile 🧸', null, 'É', 'É🧸'],
  ])('name %j, e-mail %j: tab %j, account %j', (name, email, tab, account) => {
    expect(headerMonogram(name, email)).toBe(tab);
    expect(accountMonogram(name, email)).toBe(account);
  });

  it('takes the record name, else the sign-in name; empty text is no name', () => {
    expect(profileName({ displayName: '' }, { displayName: 'Sam' })).toBe('Sam');
    expect(profileName({ displayName: 'Jo' }, { displayName: 'Sam' })).toBe('Jo');
    expect(profileName({ displayName: null }, { displayName: '' })).toBeNull();
  });
});

describe('shop subtitle', () => {
  it.each([
    [null, 'Seller type, platforms and postage'],
    [{ sellerType: null, platforms: [] }, 'Seller type, platforms and postage'],
    [{ sellerType: 'both', platforms: [] }, 'Both'],
    [
      { sellerType: 'reseller', platforms: ['vinted', 'ebay'] },
      'Buy things to resell. Vinted, eBay',
    ],
    [{ sellerType: null, platforms: ['nope', 'depop'] }, 'Depop'],
  ] as const)('%j reads %j', (workspace, line) => {
    expect(shopSubtitle(workspace)).toBe(line);
  });
});

describe('account details', () => {
  it.each([
    ['apple.com', 'Sign in with Apple'],
    ['google.com', 'Google'],
    ['password', 'Email and password'],
    ['github.com', 'Email'],
    [undefined, 'Email'],
  ])('provider %j shows %j', (provider, label) => {
    expect(signInMethodLabel(provider)).toBe(label);
  });

  it.each([
    ['Tue, 31 Mar 2026 23:30:00 GMT', '31/03/2026'],
    ['2026-03-31T23:30:00-02:00', '01/04/2026'],
    ['whenever', null],
    [undefined, null],
  ])('created %j: member since %j', (time, shown) => {
    expect(memberSince(time)).toBe(shown);
  });
});

describe('sign-out warning', () => {
  const SAFE =
    'Your records stay safe in your account. Sign in again any time to pick up where you left off.';
  const LATER = 'will sync the next time you sign in on this phone.';
  it.each([
    [0, 0, SAFE],
    [1, 0, `1 change has not synced yet. It ${LATER}`],
    [3, 0, `3 changes have not synced yet. They ${LATER}`],
    [0, 1, '1 change could not be sent.'],
    [0, 2, '2 changes could not be sent.'],
    [2, 1, `2 changes have not synced yet. They ${LATER} 1 could not be sent.`],
  ])('%i waiting and %i set aside: %j', (pending, failed, message) => {
    expect(signOutMessage(pending, failed)).toBe(message);
  });
});
