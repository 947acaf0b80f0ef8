// Where the bytes of the app's local SQLite files live between runs: IndexedDB in the
// browser and in the Android web view (its storage is the app's own data directory).

export interface LocalDbStorage {
  /** The file's bytes, or null when it was never saved. */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const DB = 'nuvel-local-db';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const indexedDbStorage: LocalDbStorage = {
  async load(name) {
    const db = await openDb();
    try {
      const value = await new Promise<unknown>((resolve, reject) => {
        const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    } finally {
      db.close();
    }
  },
  async save(name, bytes) {
    const db = await openDb();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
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
