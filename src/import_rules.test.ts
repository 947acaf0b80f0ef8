// Layers point one way: the device layer knows nothing of the app, and the shared core knows
// neither the buyer nor the seller side (it reaches their screens through lazy_screens.ts and
// their holders through what holder_list.ts lends it).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a source text names: static imports and re-exports, bare imports and dynamic imports. */
export function importedSpecifiers(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** The folder under src/ a relative import lands in ("shared", "buyer", ...); null for packages. */
function targetLayer(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const target = relative(SRC, resolve(dirname(file), specifier));
  if (target.startsWith('..')) return null;
  return target.split(/[\\/]/)[0];
}

const files = sourceFiles(SRC);

function crossings(from: string, to: string): string[] {
  return files
    .filter((file) => relative(SRC, file).split(/[\\/]/)[0] === from)
    .flatMap((file) =>
      importedSpecifiers(readFileSync(file, 'utf8'))
        .filter((specifier) => targetLayer(file, specifier) === to)
        .map((specifier) => `${relative(SRC, file)} -> ${specifier}`),
    );
}

describe('import rule', () => {
  it.each([
    ['shared', 'buyer'],
    ['shared', 'supplier'],
    ['platform', 'shared'],
    ['platform', 'buyer'],
    ['platform', 'supplier'],
  ])('nothing in src/%s imports src/%s', (from, to) => {
    expect(crossings(from, to)).toEqual([]);
  });

  it('sees the files it guards', () => {
    const layers = new Set(files.map((file) => relative(SRC, file).split(/[\\/]/)[0]));
    for (const layer of ['shared', 'buyer', 'supplier', 'platform']) expect(layers).toContain(layer);
  });

  it.each([
    ["import { A } from '../../buyer/a';", ['../../buyer/a']],
    ["import type { A } from '../../buyer/a';", ['../../buyer/a']],
    ["import {\n  A,\n  B,\n} from '../buyer/b';", ['../buyer/b']],
    ["import * as c from '../supplier/c';", ['../supplier/c']],
    ["export { D } from '../buyer/d';", ['../buyer/d']],
    ["import './buyer.css';", ['./buyer.css']],
    ["const m = await import('../../buyer/view/e');", ['../../buyer/view/e']],
    ["void import(\n  '../../supplier/f'\n).then(() => 1);", ['../../supplier/f']],
    ['const text = "buyer/ in a string";', []],
  ])('finds the modules named by %j', (text, specifiers) => {
    expect(importedSpecifiers(text)).toEqual(specifiers);
  });
});
