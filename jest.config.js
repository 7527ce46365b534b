// One Jest run, two projects: plain rules in node (fast), components and routes under jest-expo.
const expoPreset = require('jest-expo/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/dist/', '/dist-[^/]*/', '/dist-android/', '/e2e/', '/.expo/'];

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
  testTimeout: 30_000,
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
      testPathIgnorePatterns: ignored,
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
  ],
};
