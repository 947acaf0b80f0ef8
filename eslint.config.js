import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { fileURLToPath } from 'node:url';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/buyer/test/**'];

// Layers point one way: the device layer knows nothing of the app (but the settings), the shared
// core knows neither side (it reaches their screens through src/lazy_screens.ts and what they
// lend it through src/holder_list.ts), and the buyer side never imports the seller side (the
// seller side may reuse the buyer's chat cores). Each row names a folder and what it may not import.
const LAYERS = [
  {
    folder: 'platform',
    forbidden: '(^|[/])(shared|buyer|supplier|lazy_screens|holder_list|my_app|app_shell|main)([/.]|$)',
    message: 'src/platform/ imports nothing of the app but src/settings.ts.',
  },
  {
    folder: 'shared',
    forbidden: '(^|[/])(buyer|supplier)[/]',
    message: 'src/shared/ imports neither side: reach a screen through src/lazy_screens.ts, a side through src/holder_list.ts.',
  },
  {
    folder: 'buyer',
    forbidden: '(^|[/])supplier[/]',
    message: 'The buyer side never imports the seller side: move what both use to src/shared/.',
  },
];

// Every request goes through a door: src/shared/utils/http_client.ts (with api_provider.ts) for the
// backend, src/platform/gateway_http.ts for the payment gateways.
const HTTP_MESSAGE = 'Requests go through src/shared/utils/http_client.ts or src/platform/gateway_http.ts.';
const HTTP_DOORS = [
  'src/shared/utils/http_client.ts',
  'src/shared/utils/api_provider.ts',
  'src/platform/gateway_http.ts',
  // A reachability probe of the video site: an opaque no-cors answer, not a request with a body.
  'src/platform/video_player.ts',
  // The browser push client polls the local stand-in's push queue; it is the push client itself.
  'src/platform/push_polling_client.ts',
  // Reads the bundled SQLite wasm file, a static asset of the app, not a backend request.
  'src/buyer/service/db/db_service.ts',
];

const httpGlobals = [
  { name: 'fetch', message: HTTP_MESSAGE },
  { name: 'XMLHttpRequest', message: HTTP_MESSAGE },
];
const httpProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  ['fetch', 'XMLHttpRequest'].map((property) => ({ object, property, message: HTTP_MESSAGE })),
);
const httpSyntax = [
  { selector: "Identifier[name='CapacitorHttp']", message: HTTP_MESSAGE },
  { selector: "Literal[value='CapacitorHttp']", message: HTTP_MESSAGE },
];

/** The rules of one folder: its import row (static and dynamic imports) and, unless a door, no requests. */
function folderRules(layer, { http }) {
  const syntax = [...(http ? [] : httpSyntax)];
  const rules = {};
  if (layer) {
    rules['no-restricted-imports'] = ['error', { patterns: [{ regex: layer.forbidden, message: layer.message }] }];
    syntax.push({ selector: `ImportExpression[source.value=/${layer.forbidden}/]`, message: layer.message });
  }
  rules['no-restricted-syntax'] = syntax.length ? ['error', ...syntax] : 'off';
  rules['no-restricted-globals'] = http ? 'off' : ['error', ...httpGlobals];
  rules['no-restricted-properties'] = http ? 'off' : ['error', ...httpProperties];
  return rules;
}

const layerRows = [
  { files: ['src/**/*.{ts,tsx}'], rules: folderRules(null, { http: false }) },
  ...LAYERS.map((layer) => ({ files: [`src/${layer.folder}/**/*.{ts,tsx}`], rules: folderRules(layer, { http: false }) })),
  // The doors make requests; their folder's import row still holds.
  ...HTTP_DOORS.map((file) => ({
    files: [file],
    rules: folderRules(LAYERS.find((l) => file.startsWith(`src/${l.folder}/`)) ?? null, { http: true }),
  })),
  // Tests stub fetch, and a test of a core both sides run may check the seller's use of it.
  { files: TESTS, rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' } },
  ...LAYERS.filter((l) => l.folder !== 'buyer').map((layer) => ({
    files: TESTS.map((t) => `src/${layer.folder}/${t}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: layer.forbidden, message: layer.message }] }] },
  })),
  { files: TESTS.map((t) => `src/buyer/${t}`), rules: { 'no-restricted-imports': 'off' } },
];

export default tseslint.config(
  { ignores: ['android/', 'dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Resolves the relative imports itself (no TypeScript project), so lint runs offline and quick.
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'import-x/no-duplicates': 'error',
      'import-x/first': 'error',
      'import-x/newline-after-import': 'error',
      'import-x/no-mutable-exports': 'error',
      'import-x/no-absolute-path': 'error',
      'import-x/no-empty-named-blocks': 'error',
      // Static imports only: a lazy screen or a lazily loaded engine may close a loop on purpose.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  ...layerRows,
  {
    // Test helpers named use* (fixtures, stand-in harness) are not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'dev-backend/**', 'src/test/**', 'src/buyer/test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
