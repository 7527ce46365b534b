// One Jest run, three projects: plain rules in node (fast), components and routes under
// jest-expo, and the phone: Android's files, with only the globals the phone's engine has.
const expoPreset = require('jest-expo/jest-preset');
// Watch plugins belong to the whole run, not to one project.
const { watchPlugins: _watch, ...androidPreset } = require('jest-expo/android/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/dist/', '/dist-[^/]*/', '/dist-android/', '/e2e/', '/.expo/'];
const phoneTests = '\\.phone\\.test\\.tsx?$';

const extraTransformed = [
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
  'firebase',
  '@firebase',
  'phosphor-react-native',
  '@supabase',
];
const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstIgnore.replace('(?!(', `(?!(${extraTransformed.join('|')}|`),
  ...restIgnore,
];

module.exports = {
  // Screens draw slowly beside other jobs; a test fails on what it waits for, not on 5 s.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setup-node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, phoneTests],
      transformIgnorePatterns,
      transform: { '\\.mjs$': 'babel-jest', ...expoPreset.transform },
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...alias },
      setupFiles: [
        ...(expoPreset.setupFiles ?? []),
        '<rootDir>/jest/setup-node.js',
        '<rootDir>/jest/setup-app.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-app-after-env.js'],
    },
    {
      ...androidPreset,
      displayName: 'phone',
      testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
      transform: { '\\.mjs$': 'babel-jest', ...androidPreset.transform },
      moduleNameMapper: { ...androidPreset.moduleNameMapper, ...alias },
      setupFiles: [
        ...(androidPreset.setupFiles ?? []),
        '<rootDir>/jest/setup-node.js',
        '<rootDir>/jest/setup-app.js',
        '<rootDir>/jest/setup-phone.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-app-after-env.js'],
    },
  ],
};
