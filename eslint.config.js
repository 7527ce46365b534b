// Import directions are part of the architecture; ARCHITECTURE.md explains them.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const { join, relative } = require('node:path');

const noWebGlobals = require('./scripts/lint/no-web-globals');

/**
 * Files only the browser (and Node, in tests) loads: `x.ts` beside an `x.native.ts`, which the
 * phone takes instead. `.web.ts` files are matched by name below.
 */
function replacedOnThePhone(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      found.push(...replacedOnThePhone(path));
      continue;
    }
    const native = /^(.*)\.native\.(tsx?)$/.exec(entry.name);
    if (native) found.push(relative(__dirname, join(folder, `${native[1]}.${native[2]}`)));
  }
  return found;
}

const REACT_AND_IO = [
  'react',
  'react-native',
  'react-native-*',
  'react-dom',
  'expo',
  'expo-*',
  '@expo/*',
  '@tanstack/*',
  '@supabase/*',
  'firebase',
  'firebase/*',
  '@react-native-*',
  '@react-navigation/*',
  'phosphor-react-native',
];

// Which layer may import which; ARCHITECTURE.md's import rules in lint's words.
const LAYER_ZONES = [
  {
    target: './src/domain',
    from: './src',
    except: ['./domain'],
    message: 'Domain rules stand alone.',
  },
  {
    target: './src/ui',
    from: ['./src/data', './src/shell', './src/features', './src/routes'],
    message: 'The design kit knows no data or screens.',
  },
  {
    target: './src/data',
    from: ['./src/ui', './src/shell', './src/features', './src/routes'],
  },
  {
    target: './src/platform',
    from: [
      './src/domain',
      './src/data',
      './src/ui',
      './src/server',
      './src/shell',
      './src/features',
      './src/routes',
    ],
    message: 'Platform adapters sit at the bottom.',
  },
  {
    target: './src/server',
    from: ['./src/ui', './src/shell', './src/features', './src/routes'],
    message: 'The on-device server takes what it needs of the app from the start-up.',
  },
  { target: './src/features', from: ['./src/routes'] },
  { target: './src/shell', from: ['./src/routes'] },
];

// Another feature or the shell takes a feature only through its entry (`index.ts`, or for what
// the first screen draws, the narrow `first-screen.ts`): its other files may move without notice.
const FEATURES = readdirSync(join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: [
    './src/shell',
    ...FEATURES.filter((other) => other !== feature).map((other) => `./src/features/${other}`),
  ],
  from: `./src/features/${feature}`,
  except: ['./index.ts', './first-screen.ts'],
  message: `Take the ${feature} feature through its entry, @/features/${feature}.`,
}));

// Only the start-up (the shell) and tests reach the on-device server.
const SERVER_ZONES = [
  {
    target: ['./src/platform', './src/data', './src/ui', './src/features', './src/routes'],
    from: './src/server',
    message: 'Only the start-up and tests reach the on-device server.',
  },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/test-utils.ts', '**/test-utils.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'dist-android/**',
      'web-build/**',
      '.expo/**',
      'screenshots/**',
      'coverage/**',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      // The import rules read only our own modules: parsing the packages they import cost most
      // of the lint's time, and the compiler already checks what a package exports.
      'import/ignore': ['node_modules'],
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        { zones: [...LAYER_ZONES, ...SERVER_ZONES, ...FEATURE_ZONES] },
      ],
    },
  },
  {
    // Tests assemble the on-device server to answer the app they drive.
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: REACT_AND_IO, message: 'Domain rules import no React, storage or network.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/routes/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/domain',
                '@/domain/*',
                '@/data',
                '@/data/*',
                '@/ui',
                '@/ui/*',
                '@/platform',
                '@/platform/*',
                '@/server',
                '@/server/*',
              ],
              message: 'Route files only re-export screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test doubles (`test-utils` modules) serve tests only: the app never ships them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/(^|\\/)test-utils$/]',
          message: 'Test doubles are for tests only.',
        },
      ],
    },
  },
  {
    // The phone's engine has no DOM, browser storage, Web Crypto or Blob URLs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.web.ts',
      '**/*.web.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/test-utils.ts',
      '**/test-utils.tsx',
      ...replacedOnThePhone(join(__dirname, 'src')),
    ],
    plugins: { vantik: { rules: { 'no-web-globals': noWebGlobals } } },
    rules: { 'vantik/no-web-globals': 'error' },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      '*.config.ts',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
