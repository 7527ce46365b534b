import {
  accountMonogram,
  headerMonogram,
  memberSince,
  profileName,
  signInMethodLabel,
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
