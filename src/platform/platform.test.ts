import { clock, installClock } from './clock';
import { createManualClock } from './clock/test-utils';
import { ids, installIds } from './ids';
import { createSequentialIds } from './ids/test-utils';
import { decideBackendMode } from './mode';

const empty = { apiUrl: '', supabaseUrl: '', firebaseApiKey: '', firebaseAppId: '' };

describe('decideBackendMode', () => {
  it.each([
    ['nothing configured', empty, 'local'],
    ['only spaces', { ...empty, apiUrl: '  ' }, 'local'],
    ['an API address', { ...empty, apiUrl: 'https://api.example.test' }, 'remote'],
    ['a sign-in key', { ...empty, firebaseApiKey: 'key' }, 'remote'],
    ['forced local', { ...empty, apiUrl: 'https://api.example.test', backend: 'LOCAL' }, 'local'],
    ['forced remote', { ...empty, backend: 'remote' }, 'remote'],
    ['unknown override', { ...empty, backend: 'staging' }, 'local'],
  ] as const)('%s → %s', (_name, inputs, expected) => {
    expect(decideBackendMode(inputs)).toBe(expected);
  });
});

describe('swappable facilities', () => {
  it('moves time only when told to, and restores the real clock', () => {
    const manual = createManualClock(1_000);
    const restore = installClock(manual);
    manual.advance(250);
    expect(clock.now()).toBe(1_250);
    restore();
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1_000);
  });

  it('gives random v4 ids by default and sequential ones when installed', () => {
    expect(ids.uuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const restore = installIds(createSequentialIds());
    expect([ids.uuid(), ids.uuid()]).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
    restore();
  });
});
