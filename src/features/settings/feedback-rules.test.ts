import {
  buildFeedbackPayload,
  feedbackCounter,
  feedbackErrorMessage,
  feedbackMinimumHint,
  validateFeedback,
} from './feedback-rules';

describe('buildFeedbackPayload', () => {
  const base = { kind: 'bug' as const, message: '  The total is wrong  ', contactOk: true };

  it('trims, keeps the server’s key order and leaves out an empty app version', () => {
    const body = buildFeedbackPayload({
      ...base,
      screen: ' home ',
      platform: 'android',
      appVersion: ' 1.2.0 ',
    });
    expect(Object.keys(body)).toEqual([
      'kind',
      'message',
      'screen',
      'platform',
      'appVersion',
      'contactOk',
    ]);
    expect(body).toEqual({
      kind: 'bug',
      message: 'The total is wrong',
      screen: 'home',
      platform: 'android',
      appVersion: '1.2.0',
      contactOk: true,
    });
    expect(buildFeedbackPayload({ ...base, appVersion: '   ' })).not.toHaveProperty('appVersion');
  });

  it.each([
    [undefined, 'settings'],
    ['   ', 'settings'],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('sends the screen %p as %p', (screen, sent) => {
    expect(buildFeedbackPayload({ ...base, screen }).screen).toBe(sent);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['windows', 'ios'],
    [undefined, 'ios'],
  ])('sends the device %p as %p', (platform, sent) => {
    expect(buildFeedbackPayload({ ...base, platform }).platform).toBe(sent);
  });

  it('cuts the message and app version to their limits', () => {
    const body = buildFeedbackPayload({
      ...base,
      message: 'y'.repeat(2100),
      appVersion: 'v'.repeat(40),
    });
    expect(body.message).toHaveLength(2000);
    expect(body.appVersion).toHaveLength(32);
  });
});

describe('the sheet’s texts', () => {
  it.each([
    [
      '  ninechars  ',
      'At least 10 characters, 1 to go',
      'Add a little more detail, at least 10 characters.',
    ],
    ['tencharss!', 'That is plenty. Add more if you like.', null],
    [
      'z'.repeat(2001),
      'That is plenty. Add more if you like.',
      'That is a bit long. Keep it under 2000 characters.',
    ],
  ])('%p: hint %p, problem %p', (message, hint, problem) => {
    expect(feedbackMinimumHint(message)).toBe(hint);
    expect(validateFeedback('improvement', message)).toBe(problem);
  });

  it('refuses an unknown kind and counts spaces in the counter', () => {
    expect(validateFeedback('praise', 'long enough message')).toBe(
      'Choose what kind of feedback this is.',
    );
    expect(feedbackCounter('  abcdefghij')).toBe('12 / 2000');
  });

  it.each([
    ['rate_limited', "You've sent a few already, try again in a little while."],
    [
      'network',
      'You appear to be offline. Your message is safe, try again when you are back online.',
    ],
    [
      'timeout',
      'You appear to be offline. Your message is safe, try again when you are back online.',
    ],
    ['unauthenticated', 'Your session has ended. Sign in again, then send this.'],
    ['signed_out', 'Your session has ended. Sign in again, then send this.'],
    ['invalid_request', 'That could not be sent. Check what you wrote and try again.'],
    ['server_error', 'That did not send. Your message is safe, try again in a moment.'],
    [null, 'That did not send. Your message is safe, try again in a moment.'],
  ])('words a %p failure', (code, message) => {
    expect(feedbackErrorMessage(code)).toBe(message);
  });
});
