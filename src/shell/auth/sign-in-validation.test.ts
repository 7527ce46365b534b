import {
  describeAuthError,
  isValidEmail,
  normaliseEmail,
  validateEmailForm,
} from './sign-in-validation';

describe('isValidEmail', () => {
  it.each([
    ['a plain address', 'sam@example.com', true],
    ['upper case and spaces around', '  Sam.Seller@Example.CO.UK \n', true],
    ['several full stops', 'a.b@mail.example.co.uk', true],
    ['no full stop after the at sign', 'sam@example', false],
    ['nothing after the last full stop', 'sam@example.', false],
    ['white space inside', 'sam seller@example.com', false],
    ['two at signs', 'sam@@example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['254 characters', `${'a'.repeat(242)}@example.com`, true],
    ['255 characters', `${'a'.repeat(243)}@example.com`, false],
  ])('%s → %s', (_name, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('lower-cases without the locale (no Turkish dotless i)', () => {
    expect(normaliseEmail(' IVY@X.CO ')).toBe('ivy@x.co');
  });

  it.each([
    ['next line', '\u0085sam@example.com\u0085'],
    ['no-break and narrow no-break spaces', '\u00a0sam@example.com\u202f'],
    ['line and paragraph separators', '\u2028sam@example.com\u2029'],
    ['ideographic space and byte order mark', '\ufeff\u3000sam@example.com'],
    ['zero-width space', 'sam@example.com\u200b'],
  ])('trims %s at the ends', (_name, typed) => {
    expect(normaliseEmail(typed)).toBe('sam@example.com');
    expect(isValidEmail(typed)).toBe(true);
  });
});

describe('validateEmailForm', () => {
  it.each([
    ['create', '  ', '', { email: 'Enter your email address.', password: 'Choose a password.' }],
    [
      'sign_in',
      'x',
      '',
      { email: 'That email address does not look right.', password: 'Enter your password.' },
    ],
    ['create', 'sam@example.com', '1234567', { password: 'Use at least 8 characters.' }],
    ['create', 'sam@example.com', '12345678', {}],
    ['create', 'sam@example.com', '        ', {}],
    ['sign_in', 'sam@example.com', '1', {}],
    ['anything else signs in', 'sam@example.com', '1', {}],
  ])('%s with %j / %j', (mode, email, password, errors) => {
    expect(validateEmailForm(mode, email, password)).toEqual(errors);
  });
});

describe('describeAuthError', () => {
  const fallback = {
    message: 'Sign in did not work. Try again in a moment.',
    field: null,
    action: null,
  };

  it.each([
    [
      'auth/email-already-in-use',
      'You already have an account with this email. Sign in instead.',
      'email',
      'switch_to_sign_in',
    ],
    [
      'auth/user-not-found',
      'There is no account with this email yet. Create one instead.',
      'email',
      'switch_to_create',
    ],
    ['auth/wrong-password', 'That email and password do not match.', 'password', null],
    ['auth/invalid-credential', 'That email and password do not match.', 'password', null],
    ['auth/invalid-login-credentials', 'That email and password do not match.', 'password', null],
    [
      'auth/weak-password',
      'Choose a stronger password of at least 8 characters.',
      'password',
      null,
    ],
    ['auth/missing-password', 'Enter your password.', 'password', null],
    ['auth/invalid-email', 'That email address does not look right.', 'email', null],
    ['auth/missing-email', 'That email address does not look right.', 'email', null],
    ['auth/too-many-requests', 'Too many attempts. Wait a few minutes and try again.', null, null],
    [
      'auth/network-request-failed',
      'You appear to be offline. Check your connection and try again.',
      null,
      null,
    ],
    [
      'auth/user-disabled',
      'This account has been disabled. Contact support if you think that is a mistake.',
      null,
      null,
    ],
    [
      'auth/account-exists-with-different-credential',
      'You already have an account with a different sign in method. Use that one instead.',
      null,
      null,
    ],
    [
      'auth/operation-not-allowed',
      'Email sign in is not available right now. Try Apple or Google instead.',
      null,
      null,
    ],
  ])('%s', (code, message, field, action) => {
    expect(describeAuthError({ code })).toEqual({ message, field, action });
  });

  it.each([
    ['null', null],
    ['a text', 'auth/wrong-password'],
    ['an object without a code', { message: 'x' }],
    ['a numeric code', { code: 42 }],
    ['an inherited name as code', { code: 'toString' }],
    ['an unknown code', { code: 'auth/internal-error' }],
  ])('gives the default for %s', (_name, value) => {
    expect(describeAuthError(value)).toEqual(fallback);
  });
});
