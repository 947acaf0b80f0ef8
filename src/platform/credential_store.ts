import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { inStore } from './indexed_db';
import { isNative } from './native';

/** The platform's protected store for the login secrets. Nothing here is kept in the clear. */
export interface SecretStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

// On Android the values live in the Keystore-backed plugin.
const nativeStore: SecretStore = {
  async get(name) {
    try {
      return (await SecureStoragePlugin.get({ key: name })).value;
    } catch {
      return null;
    }
  },
  async set(name, value) {
    await SecureStoragePlugin.set({ key: name, value });
  },
  async remove(name) {
    try {
      await SecureStoragePlugin.remove({ key: name });
    } catch {
      // already absent
    }
  },
  async clear() {
    await SecureStoragePlugin.clear();
  },
};

// In a browser: AES-GCM with a non-extractable key that never leaves IndexedDB.
const DB = 'nuvel-secure';
const STORE = 'entries';
const KEY_ID = '__key__';

function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return inStore<T>(DB, STORE, mode, run);
}

let keyPromise: Promise<CryptoKey> | null = null;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

/** The browser build's store; exported for its tests. */
export const webSecretStore: SecretStore = {
  async get(name) {
    const sealed = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('readonly', (s) => s.get(name));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value));
    await idb('readwrite', (s) => s.put({ iv, data }, name));
  },
  async remove(name) {
    await idb('readwrite', (s) => s.delete(name));
  },
  async clear() {
    const keys = await idb<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    for (const k of keys) if (k !== KEY_ID) await idb('readwrite', (s) => s.delete(k));
  },
};

export class MemorySecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  async get(name: string) {
    return this.data.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.data.set(name, value);
  }
  async remove(name: string) {
    this.data.delete(name);
  }
  async clear() {
    this.data.clear();
  }
}

let current: SecretStore | null = null;

export function credentialStore(): SecretStore {
  current ??= isNative() ? nativeStore : webSecretStore;
  return current;
}

export function installFakeCredentialStore(store: SecretStore = new MemorySecretStore()): SecretStore {
  current = store;
  return store;
}
