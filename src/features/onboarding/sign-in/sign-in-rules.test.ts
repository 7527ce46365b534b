import { ApiError } from '@/data/api';

import {
  INITIAL_FORM,
  appliedCodeTexts,
  formReducer,
  initialMode,
  lookupFailureMessage,
  resetSentNotice,
  type FormState,
} from './sign-in-rules';

describe('initialMode', () => {
  it.each([
    ['signin', 'sign_in'],
    [undefined, 'create'],
    ['', 'create'],
    ['create', 'create'],
    ['SIGNIN', 'create'],
    ['sign_in', 'create'],
    [' signin', 'create'],
    [['signin'], 'create'],
  ])('mode %j opens on %s', (param, mode) => {
    expect(initialMode(param)).toBe(mode);
  });
});

describe('the e-mail form', () => {
  const shown: FormState = {
    ...INITIAL_FORM,
    email: 'a@b',
    password: 'pw',
    errors: { email: 'E', password: 'P' },
    notice: 'Earlier notice',
    suggestedMode: 'sign_in',
  };

  it.each([
    ['typing the e-mail', { type: 'email_typed', text: 'a@b.c' }, { password: 'P' }],
    ['typing the password', { type: 'password_typed', text: 'pw2' }, { email: 'E' }],
  ] as const)('%s clears that field’s error only', (_case, event, errors) => {
    const next = formReducer(shown, event);
    expect(next.errors).toEqual(errors);
    expect(next.notice).toBe('Earlier notice');
    expect(next.suggestedMode).toBe('sign_in');
  });

  it('a failure naming a field replaces every field error; its switch is offered', () => {
    const checked = formReducer(shown, { type: 'submit_checked', errors: {} });
    const next = formReducer(
      { ...checked, errors: { password: 'stale' } },
      {
        type: 'submit_failed',
        failure: { message: 'Already have one', field: 'email', action: 'switch_to_sign_in' },
      },
    );
    expect(next.errors).toEqual({ email: 'Already have one' });
    expect(next.notice).toBeNull();
    expect(next.suggestedMode).toBe('sign_in');
  });

  it('a failure without a field becomes the notice and leaves the fields alone', () => {
    const next = formReducer(
      { ...INITIAL_FORM, errors: { email: 'kept' } },
      { type: 'submit_failed', failure: { message: 'Offline', field: null, action: null } },
    );
    expect(next).toMatchObject({
      errors: { email: 'kept' },
      notice: 'Offline',
      suggestedMode: null,
    });
  });

  it('a mode switch clears errors, notice and switch but keeps what was typed', () => {
    expect(formReducer(shown, { type: 'mode_switched' })).toMatchObject({
      email: 'a@b',
      password: 'pw',
      errors: {},
      notice: null,
      suggestedMode: null,
    });
  });

  it('a refused reset shows the e-mail message alone and keeps the notice and switch', () => {
    expect(
      formReducer(shown, { type: 'reset_refused', message: 'Enter your email address.' }),
    ).toMatchObject({
      errors: { email: 'Enter your email address.' },
      notice: 'Earlier notice',
      suggestedMode: 'sign_in',
    });
  });
});

it('the reset notice names the address trimmed and lower-cased', () => {
  expect(resetSentNotice('  Sam@Example.CO.UK ')).toBe(
    'If there is an account for sam@example.co.uk, a reset link is on its way.',
  );
});

describe('lookupFailureMessage', () => {
  it.each([
    [
      'an unknown code',
      new ApiError('not_found', 404),
      'We could not find that code. Check the spelling and try again.',
    ],
    [
      'another API failure, in its own words',
      new ApiError('rate_limited', 429, { message: 'Slow down a little.' }),
      'Slow down a little.',
    ],
    [
      'anything else',
      new TypeError('boom'),
      'We could not check that code right now. Try again in a moment.',
    ],
  ])('%s', (_case, error, message) => {
    expect(lookupFailureMessage(error)).toBe(message);
  });
});

it.each([
  ['Maya', 'Thanks for supporting Maya. It is added when your account is created.'],
  [undefined, 'It is added when your account is created.'],
  ['  ', 'It is added when your account is created.'],
])('an applied code named by %j reads %j', (name, body) => {
  expect(appliedCodeTexts('LOFT20', name)).toEqual({ title: 'Code LOFT20 applied', body });
});
