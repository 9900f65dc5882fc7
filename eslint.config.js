import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import structure from './eslint/page_imports.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // The app has one JSON codec: src/lib/json.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/json.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'JSON', property: 'parse', message: 'Use decodeJson from src/lib/json.' },
        { object: 'JSON', property: 'stringify', message: 'Use encodeJson from src/lib/json.' },
      ],
    },
  },
  {
    // Debug lines go through the one logger (src/lib/logger.ts), which masks secrets. Tests only
    // watch the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/logger.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Pages open pages through the route table (src/routes.tsx); tests may import the page they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { structure },
    rules: { 'structure/page-imports': 'error' },
  },
  {
    // Arrows point down: src/lib imports nothing of the app, src/platform only src/lib.
    files: ['src/lib/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { structure },
    rules: { 'structure/layers': 'error' },
  },
  {
    // Pages and views load through the resource hooks (src/lib/resource.ts, src/services/resources/):
    // they build no service and keep no live flag. Tests may build services.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { structure },
    rules: { 'structure/page-loads': 'error' },
  },
  {
    // A page or dialog closes itself by its route key, never by its place on the stack (src/lib/navigator.tsx).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/navigator.tsx', 'src/**/*.test.{ts,tsx}'],
    plugins: { structure },
    rules: { 'structure/close-by-key': 'error' },
  },
  {
    // One live-refresh connection per address for the app: pages listen through src/lib/live_socket.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/live_socket.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'socket.io-client', message: 'Listen through listenLive from src/lib/live_socket.ts.' }] }] },
  },
  {
    // Constant looks go in CSS classes; inline styles only for values computed at run time.
    files: ['src/**/*.tsx'],
    plugins: { structure },
    rules: { 'structure/static-style': 'error' },
  },
  {
    // A page acts on its own request's answers through useOwnRequest (src/lib/own_request.ts).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "VariableDeclarator[id.name='sent'][init.callee.name='useRef']",
          message: 'Use useOwnRequest from src/lib/own_request for a request whose answer the page waits for.',
        },
      ],
    },
  },
);
