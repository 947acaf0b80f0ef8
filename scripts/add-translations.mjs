// Merges translation entries into the five language files.
// Usage: node scripts/add-translations.mjs fragment.json
// fragment.json: { "key": { "en": "...", "ar": "...", "hi": "...", "ur": "...", "ru": "..." }, ... }
// A lock directory keeps two writers from interleaving.
import fs from 'node:fs';
import path from 'node:path';

const LANGS = ['en', 'ar', 'hi', 'ur', 'ru'];
const dir = path.resolve(import.meta.dirname, '../src/assets/translations');
const lock = path.join(dir, '.lock');
const fragmentFile = process.argv[2];
if (!fragmentFile) {
  console.error('usage: node scripts/add-translations.mjs fragment.json');
  process.exit(2);
}
const fragment = JSON.parse(fs.readFileSync(fragmentFile, 'utf8'));
// Checks the whole fragment before taking the lock or writing, so a missing or blank text in one
// language leaves all five files untouched.
for (const [key, texts] of Object.entries(fragment)) {
  for (const l of LANGS) {
    if (typeof texts?.[l] !== 'string' || texts[l].trim() === '') {
      console.error(`key "${key}" lacks a "${l}" text`);
      process.exit(2);
    }
  }
}

const started = Date.now();
for (;;) {
  try {
    // Creating a directory is atomic and throws if it exists, so success here means this process
    // holds the lock.
    fs.mkdirSync(lock);
    break;
  } catch {
    if (Date.now() - started > 10000) fs.rmSync(lock, { recursive: true, force: true });
    // Nothing changes or notifies this value, so the wait simply blocks the thread for 50 ms
    // between attempts.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
try {
  for (const l of LANGS) {
    const file = path.join(dir, `${l}.json`);
    const data = JSON.parse(fs.readFileSync(file, 'utf8'));
    // An existing key gets the new text; keys outside the fragment stay.
    for (const [key, texts] of Object.entries(fragment)) data[key] = texts[l];
    // Rebuilding in sorted order keeps the output independent of the order in which keys were
    // added.
    const sorted = Object.fromEntries(
      Object.keys(data)
        .sort()
        .map((k) => [k, data[k]]),
    );
    fs.writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
  console.log(`merged ${Object.keys(fragment).length} keys`);
} finally {
  // Runs even when a parse or write throws, so the next writer is not held up.
  fs.rmSync(lock, { recursive: true, force: true });
}
