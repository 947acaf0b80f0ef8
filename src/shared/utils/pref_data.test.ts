/*
 * Covers PrefData's two storage paths: ordinary choices go through a read cache into the
 * preferences, while the token and password go to the credential store. The first tests check
 * defaults, read-back, clearing and key names. The token group swaps in a store that counts reads
 * and fails on demand, to pin down when the kept token read is reused, replaced or dropped.
 */
import { PrefData } from './pref_data';
import { preferences } from '@/platform/preferences';
import { credentialStore, installFakeCredentialStore, MemorySecretStore } from '@/platform/credential_store';

/** A store that counts its reads and can be made to fail. */
class CountingStore extends MemorySecretStore {
  reads = 0;
  /**
   * Both fail fields hold how many upcoming calls are to throw. Each failure uses one up, so with
   * 1 the first call throws and the next succeeds.
   */
  failReads = 0;
  failWrites = 0;
  async get(name: string) {
    // Counted before the failure check, so a failed read counts too.
    this.reads++;
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('store not reachable');
    }
    return super.get(name);
  }
  async set(name: string, value: string) {
    // Throws before the value reaches the underlying store, so what was stored earlier stays.
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('store not writable');
    }
    return super.set(name, value);
  }
}

describe('PrefData', () => {
  // -1 stands for no address chosen, and 15 is the country whose currency is AED.
  it.each([
    ['isLogIn', false],
    ['logInType', 'client'],
    ['getCurrency', 'AED'],
    ['getCurrencyCountryIdValue', 15],
    ['getAppCountryIdValue', 15],
    ['getAddressId', -1],
    ['getAddressLat', -1],
    ['getAddressLng', -1],
    ['getAddressName', ''],
  ] as const)('a fresh install reads %s as %j', async (getter, expected) => {
    expect(await PrefData[getter]()).toBe(expected);
  });

  // Numbers are stored as text and parsed on reading. The 0 matters: it must come back as 0, since
  // only a missing or non-finite value gives the fallback of -1.
  it.each([
    ['setCurrency', 'getCurrency', 'QAR'],
    ['setCurrencyCountryIdId', 'getCurrencyCountryIdValue', 68],
    ['setAppCountryId', 'getAppCountryIdValue', -1],
    ['setAddressId', 'getAddressId', 0],
    ['setAddressLat', 'getAddressLat', 25.2],
    ['setAddressLng', 'getAddressLng', 55.3],
    ['setAddressName', 'getAddressName', 'Home'],
  ] as const)('%s is read back at once by %s', async (setter, getter, value) => {
    // Deliberately not awaited: the setter fills the cache before it starts the storage write, and
    // the read below must already see the value.
    void (PrefData[setter] as (v: unknown) => Promise<void>)(value);
    expect(await PrefData[getter]()).toBe(value);
  });

  it('logs in with a type', async () => {
    await PrefData.setLogIn('supplier');
    expect(await PrefData.isLogIn()).toBe(true);
    expect(await PrefData.logInType()).toBe('supplier');
  });

  it('keeps the login secrets out of the preferences', async () => {
    await PrefData.setToken('t0k');
    await PrefData.setPass('p4ss');
    // Reads the preferences directly, past PrefData's cache, to see what was really written.
    const stored = await Promise.all((await preferences().keys()).map((k) => preferences().get(k)));
    expect(stored).not.toContain('t0k');
    expect(stored).not.toContain('p4ss');
    expect(await credentialStore().get('token')).toBe('t0k');
  });

  it('clear forgets every key and both secrets', async () => {
    await PrefData.setLogIn('client');
    await PrefData.setAppCountryId(69);
    await PrefData.setCurrency('SAR');
    await PrefData.setLocale('ar');
    await PrefData.setUserId(42);
    await PrefData.setToken('t');
    await PrefData.setPass('p');
    await PrefData.clearAll();
    expect(await PrefData.isLogIn()).toBe(false);
    // Back from 69 to the default 15. The locale and user id have no default, so they read as
    // null.
    expect(await PrefData.getAppCountryIdValue()).toBe(15);
    expect(await PrefData.getCurrency()).toBe('AED');
    expect(await PrefData.getLocale()).toBeNull();
    expect(await PrefData.getUserId()).toBeNull();
    expect(await PrefData.getToken()).toBeNull();
    expect(await PrefData.getPass()).toBeNull();
    // Checks the storage itself; nulls in the cache alone would satisfy the getters above.
    expect(await preferences().keys()).toEqual([]);
  });

  it('prefixes its own keys but not the plain ones', async () => {
    await PrefData.setAddressId(3);
    await PrefData.setUserId(7);
    await PrefData.flush();
    const keys = await preferences().keys();
    expect(keys).toContain('userId');
    // Compares by ending, so the test does not depend on what the configured prefix is.
    expect(keys.some((k) => k.endsWith('addressId') && k !== 'addressId')).toBe(true);
  });

  describe('the token', () => {
    let store: CountingStore;
    beforeEach(() => {
      store = new CountingStore();
      // Put straight into the store's data, so PrefData has not seen this token and must fetch it.
      store.data.set('token', 'kept');
      installFakeCredentialStore(store);
    });

    it('is read from the store once, not for every request', async () => {
      // Both calls start before either settles. The first keeps its promise, not its result, so
      // the second shares it and the count stays at 1.
      const reads = await Promise.all([PrefData.getToken(), PrefData.getToken()]);
      expect(await PrefData.getToken()).toBe('kept');
      expect(reads).toEqual(['kept', 'kept']);
      expect(store.reads).toBe(1);
    });

    it('a new token is read at once, before the store has it', async () => {
      expect(await PrefData.getToken()).toBe('kept');
      // setToken swaps the kept read for a new one before it returns. That read settles with the
      // write, so the next getToken waits for it and cannot return the old value.
      const write = PrefData.setToken('new');
      expect(await PrefData.getToken()).toBe('new');
      await write;
      expect(await PrefData.getToken()).toBe('new');
      expect(await store.get('token')).toBe('new');
    });

    it('after a clear the token read before is gone', async () => {
      expect(await PrefData.getToken()).toBe('kept');
      await PrefData.clearAll();
      expect(await PrefData.getToken()).toBeNull();
    });

    it('a failed read is asked again', async () => {
      // A rejected read is dropped once it fails. Were it kept, each later getToken would reject
      // with the same error.
      store.failReads = 1;
      await expect(PrefData.getToken()).rejects.toThrow('store not reachable');
      expect(await PrefData.getToken()).toBe('kept');
    });

    it('a failed write leaves the stored token', async () => {
      store.failWrites = 1;
      // The caller gets the write error, while reads fall back to asking the store, which still
      // holds 'kept'.
      await expect(PrefData.setToken('lost')).rejects.toThrow('store not writable');
      expect(await PrefData.getToken()).toBe('kept');
    });
  });
});
