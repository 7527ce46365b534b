import { RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no-web-globals');

const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});

// RuleTester reports through the test framework's own describe and it.
tester.run('no-web-globals', rule, {
  valid: [
    // Names that only look like the globals.
    'const window = useWindowDimensions(); window.width;',
    'function show(document: { name: string }) { return document.name; }',
    'const picked = { document: 1 }; picked.document;',
    'import { crypto } from "./x"; crypto.run();',
    // Globals the phone has.
    'new URL("https://a.b").searchParams;',
    'new TextDecoder().decode(bytes); structuredClone({});',
    'globalThis.fetch("x");',
  ],
  invalid: [
    ['globalThis.crypto.randomUUID();', 'global'],
    ['crypto.getRandomValues(new Uint8Array(4));', 'global'],
    ['(globalThis as { crypto?: unknown }).crypto;', 'global'],
    ['(globalThis as any)!.localStorage;', 'global'],
    ['globalThis["indexedDB"];', 'global'],
    ['if (typeof window === "undefined") {}', 'global'],
    ['window.open("x");', 'global'],
    ['document.createElement("a");', 'global'],
    ['localStorage.getItem("k");', 'global'],
    ['global.indexedDB;', 'global'],
    ['URL.createObjectURL(blob);', 'blobUrl'],
    ['URL.revokeObjectURL(url);', 'blobUrl'],
  ].map(([code, messageId]) => ({ code: code as string, errors: [{ messageId }] })),
});
