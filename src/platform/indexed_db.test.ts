import { IDBFactory } from 'fake-indexeddb';
import { inStore, openStore } from './indexed_db';
import { indexedDbStorage } from './local_db_storage';
import { webSecretStore } from './credential_store';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Deleting a database waits for every open connection; a leaked one makes it report blocked. */
function deleteDb(name: string): Promise<'deleted' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onblocked = () => resolve('blocked');
    req.onsuccess = () => resolve('deleted');
    req.onerror = () => reject(req.error);
  });
}

describe('the IndexedDB opener', () => {
  it('creates the store on first use and keeps what was written for the next opening', async () => {
    await inStore('db-a', 'files', 'readwrite', (s) => s.put('one', 'k'));
    expect(await inStore('db-a', 'files', 'readonly', (s) => s.get('k'))).toBe('one');
    // Another database has its own store and does not see the value.
    expect(await inStore('db-b', 'entries', 'readonly', (s) => s.get('k'))).toBeUndefined();
    const db = await openStore('db-a', 'files');
    expect([...db.objectStoreNames]).toEqual(['files']);
    db.close();
  });

  it.each<[string, IDBTransactionMode, (s: IDBObjectStore) => IDBRequest]>([
    // refused at once
    ['a write in a read-only transaction', 'readonly', (s) => s.put('x', 'k')],
    ['a key of the wrong kind', 'readonly', (s) => s.get({} as IDBValidKey)],
    // refused later, by the aborted transaction
    ['an add of a key already stored', 'readwrite', (s) => s.add('again', 'taken')],
  ])('%s fails instead of hanging, and the connection is closed', async (_name, mode, run) => {
    await inStore('db-a', 'files', 'readwrite', (s) => s.put('first', 'taken'));
    await expect(inStore('db-a', 'files', mode, run)).rejects.toBeTruthy();
    expect(await inStore('db-a', 'files', 'readonly', (s) => s.get('taken'))).toBe('first');
    expect(await deleteDb('db-a')).toBe('deleted');
  });

  it('closes its connection after a success', async () => {
    await inStore('db-a', 'files', 'readwrite', (s) => s.put(1, 'k'));
    expect(await deleteDb('db-a')).toBe('deleted');
  });
});

describe('the files of the local tables', () => {
  it('gives back the saved bytes, and null for a file never saved', async () => {
    await indexedDbStorage.save('saved.sqlite', new Uint8Array([1, 2, 3]));
    expect(await indexedDbStorage.load('saved.sqlite')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await indexedDbStorage.load('other.sqlite')).toBeNull();
  });
});

describe('the browser credential store', () => {
  it('keeps secrets sealed, gives them back, and clears them but not its key', async () => {
    await webSecretStore.set('pass', 'Secret#1');
    await webSecretStore.set('token', 'abc');
    expect(await webSecretStore.get('pass')).toBe('Secret#1');
    const sealed = await inStore<{ data: ArrayBuffer }>('nuvel-secure', 'entries', 'readonly', (s) => s.get('pass'));
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Secret#1');

    await webSecretStore.remove('token');
    expect(await webSecretStore.get('token')).toBeNull();
    await webSecretStore.clear();
    expect(await webSecretStore.get('pass')).toBeNull();
    expect(await inStore('nuvel-secure', 'entries', 'readonly', (s) => s.getAllKeys())).toEqual(['__key__']);
    // A secret stored after the clear is sealed with the same kept key and reads back.
    await webSecretStore.set('pass', 'Next#2');
    expect(await webSecretStore.get('pass')).toBe('Next#2');
  });
});
