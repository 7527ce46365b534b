import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  PUBLIC_ENV_KEYS,
  buildAppIdentity,
  resolveBackendSetting,
  resolvePublicEnv,
} from './public-env';

describe('resolvePublicEnv', () => {
  it.each([
    [
      'trims and drops every trailing slash',
      { build: { apiUrl: '  https://api.test/v1/// ' } },
      'https://api.test/v1',
    ],
    [
      'passes a blank build value to extra.vantikPublic',
      {
        build: { apiUrl: '   ' },
        extra: { vantikPublic: { apiUrl: 'https://a.test' }, apiUrl: 'https://b.test' },
      },
      'https://a.test',
    ],
    [
      'then to extra itself',
      { build: { apiUrl: '' }, extra: { vantikPublic: { apiUrl: 7 }, apiUrl: 'https://b.test/' } },
      'https://b.test',
    ],
    ['treats a non-record extra as empty', { extra: 'nonsense' }, ''],
  ])('apiUrl %s', (_name, sources, expected) => {
    expect(resolvePublicEnv(sources).apiUrl).toBe(expected);
  });

  it.each([
    [
      'the build service id when nothing else is set',
      { pushProjectId: 'eas-1', extra: { eas: { projectId: 'eas-2' } } },
      'eas-1',
    ],
    [
      'the build service block inside extra next',
      { extra: { eas: { projectId: ' eas-2 ' } } },
      'eas-2',
    ],
    [
      'an extra entry before both',
      { pushProjectId: 'eas-1', extra: { pushProjectId: 'mine' } },
      'mine',
    ],
    ['empty without any source', {}, ''],
  ])('pushProjectId takes %s', (_name, sources, expected) => {
    expect(resolvePublicEnv(sources).pushProjectId).toBe(expected);
  });

  it('gives every key as a text and the version trimmed, empty when unset', () => {
    const resolved = resolvePublicEnv({ appVersion: ' 1.2.0 ', build: { sentryDsn: 42 } });
    expect(Object.keys(resolved)).toEqual([...PUBLIC_ENV_KEYS.map((k) => k.key), 'appVersion']);
    expect(resolved.firebaseStorageBucket).toBe('');
    expect(resolved.sentryDsn).toBe('');
    expect(resolved.appVersion).toBe('1.2.0');
    expect(resolvePublicEnv({}).appVersion).toBe('');
  });

  it('does not strip slashes from keys other than the three addresses', () => {
    expect(resolvePublicEnv({ build: { firebaseAuthDomain: 'x.test/' } }).firebaseAuthDomain).toBe(
      'x.test/',
    );
  });

  it('reads the mode setting from the build first, then the app configuration', () => {
    expect(
      resolveBackendSetting({ build: ' ', extra: { vantikPublic: { backend: 'remote' } } }),
    ).toBe('remote');
    expect(resolveBackendSetting({ build: 'local', extra: { backend: 'remote' } })).toBe('local');
    expect(resolveBackendSetting({})).toBe('');
  });

  it('builds the site links under https', () => {
    const identity = buildAppIdentity();
    expect(identity.siteUrl).toMatch(/^https:\/\//);
    expect(identity.privacyUrl).toBe(`${identity.siteUrl}/privacy`);
    expect(identity.scheme).toBe('vantik');
  });
});

describe('build variables', () => {
  // Expo only inlines static reads, and the app config must carry the same names.
  it('are read by their full names and match the app configuration and README', () => {
    const root = join(__dirname, '../../..');
    const buildValues = readFileSync(join(__dirname, 'build-values.ts'), 'utf8');
    const appConfig = readFileSync(join(root, 'app.config.ts'), 'utf8');
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    for (const { key, variable } of PUBLIC_ENV_KEYS) {
      expect(buildValues).toContain(`${key}: process.env.${variable},`);
      expect(appConfig).toContain(`${key}: '${variable}'`);
      expect(readme).toContain(`\`${variable}\``);
    }
  });
});
