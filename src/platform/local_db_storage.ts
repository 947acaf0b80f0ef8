// Where the bytes of the app's local SQLite files live between runs: IndexedDB in the
// browser and in the Android web view (its storage is the app's own data directory).

import { inStore } from './indexed_db';

export interface LocalDbStorage {
  /** The file's bytes, or null when it was never saved. */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const DB = 'nuvel-local-db';
const STORE = 'files';

/** The real storage; exported for its tests. */
export const indexedDbStorage: LocalDbStorage = {
  async load(name) {
    const value = await inStore<unknown>(DB, STORE, 'readonly', (s) => s.get(name));
    // Checked by kind, not by class: a value read back may come from another realm's constructors.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    return null;
  },
  async save(name, bytes) {
    await inStore(DB, STORE, 'readwrite', (s) => s.put(bytes, name));
  },
};

/** Files kept in memory; a test may keep one instance across a simulated restart. */
export class MemoryDbStorage implements LocalDbStorage {
  readonly files = new Map<string, Uint8Array>();
  failSaves = false;
  saves = 0;
  async load(name: string) {
    const f = this.files.get(name);
    return f ? new Uint8Array(f) : null;
  }
  async save(name: string, bytes: Uint8Array) {
    if (this.failSaves) throw new Error('storage full');
    this.saves++;
    this.files.set(name, new Uint8Array(bytes));
  }
}

let current: LocalDbStorage | null = null;

export function localDbStorage(): LocalDbStorage {
  current ??= indexedDbStorage;
  return current;
}

export function installFakeLocalDbStorage(fake: LocalDbStorage = new MemoryDbStorage()): LocalDbStorage {
  current = fake;
  return fake;
}
