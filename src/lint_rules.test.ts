// @vitest-environment node
// The lint rows that hold the layers, the import loops and the request doors, run on small
// fixture trees: each forbidden form must fail and each allowed one must pass.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Resolved from this file's own place, one folder above src, so the cases run against the
 * project's config whatever directory the tests start in.
 */
const CONFIG = join(dirname(fileURLToPath(import.meta.url)), '..', 'eslint.config.js');

/**
 * Shared by all the cases and not emptied between them: a fixture stays on disk until a later one
 * overwrites its path. src/shared/utils/tool.ts, for one, first imports the buyer core and is then
 * rewritten as a plain constant. So a case must list the files it depends on and not lean on an
 * earlier one.
 */
let root = '';
let eslint: ESLint;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  // With a config file named outright, ESLint matches its file patterns against cwd, not the
  // config's folder, so src/buyer inside the temporary tree is judged like src/buyer in the
  // project.
  eslint = new ESLint({ cwd: root, overrideConfigFile: CONFIG });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes the fixture files, lints the first one and gives the rules it broke. */
async function brokenRules(files: Record<string, string>): Promise<string[]> {
  // Everything is written before linting, since a rule that follows imports, such as the cycle
  // check, reads the imported modules from disk.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Only the first key is linted, so the order of the object matters: the file under test comes
  // first, its helpers after it. The relative path resolves against cwd, the temporary root.
  const [result] = await eslint.lintFiles([Object.keys(files)[0]]);
  // ruleId is null when a message comes from no rule, as with a syntax error; its text is kept
  // instead, so a fixture that does not parse cannot pass as an empty list. Two breaches of one
  // rule give one entry.
  return [...new Set(result.messages.map((m) => m.ruleId ?? m.message))].sort();
}

/**
 * Spread in after the file under test, so the import there points at a real module while this one
 * is not linted itself.
 */
const seller = { 'src/supplier/view/seller_row.ts': 'export const sellerRow = 1;\n' };
const buyerCore = { 'src/buyer/service/core.ts': 'export const core = 1;\n' };

describe('lint fails', () => {
  // The third column is the rule that must object, and it depends on the form: a static import or
  // re-export trips no-restricted-imports, a lazy import() no-restricted-syntax; a bare fetch is a
  // restricted global, window.fetch a restricted property.
  it.each<[string, Record<string, string>, string]>([
    [
      'a buyer file importing the seller side',
      {
        'src/buyer/view/rows.ts':
          "import { sellerRow } from '../../supplier/view/seller_row';\n\nexport const rows = sellerRow;\n",
        ...seller,
      },
      'no-restricted-imports',
    ],
    [
      'a buyer file importing the seller side through the src alias',
      {
        'src/buyer/view/alias_rows.ts':
          "import { sellerRow } from '@/supplier/view/seller_row';\n\nexport const rows = sellerRow;\n",
        ...seller,
      },
      'no-restricted-imports',
    ],
    [
      'a buyer file loading a seller screen lazily',
      { 'src/buyer/view/lazy.ts': "export const page = () => import('../../supplier/view/seller_row');\n", ...seller },
      'no-restricted-syntax',
    ],
    [
      'a shared file importing the buyer side',
      {
        'src/shared/utils/tool.ts': "import { core } from '../../buyer/service/core';\n\nexport const tool = core;\n",
        ...buyerCore,
      },
      'no-restricted-imports',
    ],
    [
      'a shared file importing the seller side',
      { 'src/shared/view/row.ts': "export { sellerRow } from '../../supplier/view/seller_row';\n", ...seller },
      'no-restricted-imports',
    ],
    [
      'the device layer importing the app',
      {
        'src/platform/camera.ts': "import { tool } from '../shared/utils/tool';\n\nexport const camera = tool;\n",
        'src/shared/utils/tool.ts': 'export const tool = 1;\n',
      },
      'no-restricted-imports',
    ],
    [
      'two holders importing each other',
      {
        'src/buyer/service/orders.ts': "import { details } from './details';\n\nexport const orders = () => details;\n",
        'src/buyer/service/details.ts': "import { orders } from './orders';\n\nexport const details = () => orders;\n",
      },
      'import-x/no-cycle',
    ],
    [
      'a loop of three modules',
      {
        'src/shared/services/a.ts': "import { b } from './b';\n\nexport const a = () => b;\n",
        'src/shared/services/b.ts': "import { c } from './c';\n\nexport const b = () => c;\n",
        'src/shared/services/c.ts': "import { a } from './a';\n\nexport const c = () => a;\n",
      },
      'import-x/no-cycle',
    ],
    [
      'a stray fetch in a holder',
      { 'src/buyer/service/stray.ts': "export const load = () => fetch('/api/v1/x');\n" },
      'no-restricted-globals',
    ],
    [
      'fetch off the window',
      { 'src/supplier/services/stray.ts': "export const load = () => window.fetch('/x');\n" },
      'no-restricted-properties',
    ],
    [
      'an XMLHttpRequest',
      { 'src/shared/view/stray.ts': 'export const xhr = () => new XMLHttpRequest();\n' },
      'no-restricted-globals',
    ],
    [
      'native HTTP outside the gateway door',
      { 'src/platform/stray.ts': "import { CapacitorHttp } from '@capacitor/core';\n\nexport const get = CapacitorHttp.get;\n" },
      'no-restricted-syntax',
    ],
    [
      'fetch in the top-level wiring',
      { 'src/stray.ts': "export const load = () => globalThis.fetch('/x');\n" },
      'no-restricted-properties',
    ],
  ])('on %s', async (_what, files, rule) => {
    // Other rules may object as well; only the named one is required.
    expect(await brokenRules(files)).toContain(rule);
  });
});

describe('lint passes', () => {
  // Several rows are the allowed twin of a failing one: a type-only or lazy import does not close
  // a loop, and the fetch refused in a holder passes in http_client.ts.
  it.each<[string, Record<string, string>]>([
    [
      'the seller side reusing a buyer core',
      {
        'src/supplier/services/chat.ts': "import { core } from '../../buyer/service/core';\n\nexport const chat = core;\n",
        ...buyerCore,
      },
    ],
    [
      'a buyer file importing the shared core',
      {
        'src/buyer/view/row.ts': "import { tool } from '../../shared/utils/tool';\n\nexport const row = tool;\n",
        'src/shared/utils/tool.ts': 'export const tool = 1;\n',
      },
    ],
    [
      'the device layer reading the settings',
      {
        'src/platform/probe.ts': "import { settings } from '../settings';\n\nexport const probe = settings;\n",
        'src/settings.ts': 'export const settings = {};\n',
      },
    ],
    [
      'two holders where one names the other by type only',
      {
        'src/buyer/service/left.ts':
          "import type { Right } from './right';\n\nexport class Left {\n  other: Right | null = null;\n}\n",
        'src/buyer/service/right.ts': "import { Left } from './left';\n\nexport class Right {\n  other = new Left();\n}\n",
      },
    ],
    [
      'a loop closed by a lazy import',
      {
        'src/buyer/view/page.ts': "import { open } from './opener';\n\nexport const page = () => open;\n",
        'src/buyer/view/opener.ts': "export const open = () => import('./page');\n",
      },
    ],
    ['the request door', { 'src/shared/utils/http_client.ts': "export const send = () => fetch('/api/v1/x');\n" }],
    [
      'the gateway door',
      {
        'src/platform/gateway_http.ts':
          "import { CapacitorHttp } from '@capacitor/core';\n\nexport const send = () => [fetch('/x'), CapacitorHttp];\n",
      },
    ],
    ['a test stubbing fetch', { 'src/buyer/service/stray.test.ts': "vi.stubGlobal('fetch', () => fetch('/x'));\n" }],
  ])('on %s', async (_what, files) => {
    // Stricter than the failing table: a message from an unrelated rule fails the case too.
    expect(await brokenRules(files)).toEqual([]);
  });
});
