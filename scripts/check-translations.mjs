// Lists translation keys used in src/ that some language file lacks or leaves empty,
// and keys whose text in a language is the English one copied.
// Usage: node scripts/check-translations.mjs [--json]   (exit code 1 when something is missing)
// Keys are found in t('key'), tr('key'), i18n.t('key') and ctx.t('key') calls with a literal key.
import fs from 'node:fs';
import path from 'node:path';

const LANGS = ['en', 'ar', 'hi', 'ur', 'ru'];
const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');
const dir = path.join(src, 'assets/translations');

// Texts passed through the lookup as they stand: the maintenance app loads no translations.
const SHOWN_AS_WRITTEN = new Set([
  'Nuvel Application is under maintenance.',
  'we will be back soon.',
  'تطبيق نوفيل قيد الصيانة.',
  'سنعود للعمل قريبا.',
]);

const CALL = /(?<![\w$])(?:t|tr)\(\s*(['"`])((?:(?!\1)[^\\\n]|\\.)+)\1\s*[,)]/g;
// Keys handed on to a component or helper that looks them up: titleKey="orders", labelKey: 'x'.
const KEY_PROP = /\b[a-z]\w*Key\s*[=:]\s*(['"])([a-z][\w.]*)\1/g;

function walk(d, out = []) {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'assets' && e.name !== 'node_modules') walk(p, out);
    } else if (/\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
      out.push(p);
    }
  }
  return out;
}

/** Literal keys in one source text. */
export function keysIn(text) {
  const keys = [];
  for (const m of [...text.matchAll(CALL), ...text.matchAll(KEY_PROP)]) {
    // A template literal with a placeholder is not one key.
    if (m[1] === '`' && m[2].includes('${')) continue;
    const key = m[2].replace(/\\(.)/g, '$1');
    if (!SHOWN_AS_WRITTEN.has(key)) keys.push(key);
  }
  return keys;
}

/** Literal keys used in the source files, with the files that use them. */
export function usedKeys(files = walk(src)) {
  const used = new Map();
  for (const f of files) {
    for (const key of keysIn(fs.readFileSync(f, 'utf8'))) {
      if (!used.has(key)) used.set(key, new Set());
      used.get(key).add(path.relative(root, f));
    }
  }
  return used;
}

function load(l) {
  return JSON.parse(fs.readFileSync(path.join(dir, `${l}.json`), 'utf8'));
}

/** Used keys some language lacks, and English texts copied into another language. */
export function findProblems(files = Object.fromEntries(LANGS.map((l) => [l, load(l)])), used = usedKeys()) {
  const missing = [];
  for (const [key, where] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
    const lacking = LANGS.filter((l) => typeof files[l][key] !== 'string' || files[l][key].trim() === '');
    if (lacking.length) missing.push({ key, lacking, where: [...where] });
  }
  const copied = [];
  for (const [key, en] of Object.entries(files.en)) {
    // Short codes and numbers read the same in every language.
    if (!/[a-z]{3}/i.test(en)) continue;
    const same = LANGS.filter((l) => l !== 'en' && files[l][key] === en);
    if (same.length) copied.push({ key, same });
  }
  return { used, missing, copied };
}

function main() {
  const { used, missing, copied } = findProblems();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ missing, copied }, null, 2));
  } else {
    for (const m of missing) console.log(`missing ${m.key} [${m.lacking.join(',')}] used in ${m.where.join(', ')}`);
    for (const c of copied) console.log(`english copied ${c.key} [${c.same.join(',')}]`);
    console.log(`${used.size} keys used, ${missing.length} missing, ${copied.length} copied from English`);
  }
  process.exitCode = missing.length || copied.length ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
