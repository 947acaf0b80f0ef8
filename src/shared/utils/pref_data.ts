import { settings } from '@/settings';
import { preferences } from '@/platform/preferences';
import { credentialStore } from '@/platform/credential_store';

// Reads see a setter's value at once; the write to storage finishes behind it.
const cache = new Map<string, string | null>();
const pending = new Set<Promise<unknown>>();

function track<T>(p: Promise<T>): Promise<T> {
  pending.add(p);
  p.finally(() => pending.delete(p)).catch(() => undefined);
  return p;
}

async function readRaw(key: string): Promise<string | null> {
  if (cache.has(key)) return cache.get(key)!;
  const value = await preferences().get(key);
  if (!cache.has(key)) cache.set(key, value);
  return cache.get(key)!;
}

function writeRaw(key: string, value: string): Promise<void> {
  cache.set(key, value);
  return track(preferences().set(key, value));
}

const P = (name: string) => `${settings.prefPrefix}${name}`;

async function readBool(key: string, fallback: boolean): Promise<boolean> {
  const v = await readRaw(key);
  return v === null ? fallback : v === 'true';
}

async function readNum(key: string, fallback: number): Promise<number> {
  const v = await readRaw(key);
  if (v === null) return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

async function readText(key: string, fallback: string): Promise<string> {
  return (await readRaw(key)) ?? fallback;
}

export const TOKEN_ITEM = 'token';
export const PASS_ITEM = 'pass';

// Every request reads the token. The store answers only after a database open and a decryption
// (a bridge call on a phone), each waiting behind the frames of a screen that is sliding in, so the
// read is kept. A write or removal replaces it at once: no later read sees the old token.
let tokenRead: Promise<string | null> | null = null;

function readToken(): Promise<string | null> {
  if (tokenRead) return tokenRead;
  const read = credentialStore().get(TOKEN_ITEM);
  tokenRead = read;
  // A failed read is not kept: the next one asks the store again.
  read.catch(() => {
    if (tokenRead === read) tokenRead = null;
  });
  return read;
}

/** Writes or removes the token; until the store has it, reads see the new value. */
function changeToken(value: string | null, write: Promise<void>): Promise<void> {
  const read = write.then(
    () => value,
    () => {
      if (tokenRead === read) tokenRead = null;
      return credentialStore().get(TOKEN_ITEM);
    },
  );
  tokenRead = read;
  return write;
}

/** The login state and the user's choices, kept across starts. */
export class PrefData {
  static async getPrefInstance() {
    return preferences();
  }

  static isLogIn = () => readBool(P('isLoggedIn'), false);
  static async setLogIn(type: string): Promise<void> {
    await writeRaw(P('isLoggedIn'), 'true');
    await writeRaw(P('loginType'), type);
  }
  static logInType = () => readText(P('loginType'), 'client');

  static getCurrency = () => readText(P('currency'), 'AED');
  static setCurrency = (code: string) => writeRaw(P('currency'), code);

  static getCurrencyCountryIdValue = () => readNum(P('currencyCountryId'), 15);
  static setCurrencyCountryIdId = (id: number) => writeRaw(P('currencyCountryId'), String(id));

  static getAppCountryIdValue = () => readNum(P('countryAppName'), 15);
  static setAppCountryId = (id: number) => writeRaw(P('countryAppName'), String(id));

  static getAddressId = () => readNum(P('addressId'), -1);
  static setAddressId = (id: number) => writeRaw(P('addressId'), String(id));

  static getAddressLat = () => readNum(P('addressLat'), -1);
  static setAddressLat = (v: number) => writeRaw(P('addressLat'), String(v));

  static getAddressLng = () => readNum(P('addressLng'), -1);
  static setAddressLng = (v: number) => writeRaw(P('addressLng'), String(v));

  static getAddressName = () => readText(P('addressTitle'), '');
  static setAddressName = (name: string) => writeRaw(P('addressTitle'), name);

  // Keys under their plain names.
  static async getUserId(): Promise<number | null> {
    const v = await readRaw('userId');
    if (v === null) return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  static setUserId = (id: number) => writeRaw('userId', String(id));
  static getEmail = () => readRaw('email');
  static setEmail = (email: string) => writeRaw('email', email);
  static getUseLocalAuth = () => readBool('use_local_auth', false);
  static setUseLocalAuth = (on: boolean) => writeRaw('use_local_auth', String(on));
  static getLocale = () => readRaw('locale');
  static setLocale = (code: string) => writeRaw('locale', code);
  static setKeepLoggedIn = (on: boolean) => writeRaw('keepLoggedIn', String(on));

  // The two login secrets live only in the protected credential store.
  static getToken = () => readToken();
  static setToken = (token: string) => track(changeToken(token, credentialStore().set(TOKEN_ITEM, token)));
  static getPass = () => credentialStore().get(PASS_ITEM);
  static setPass = (pass: string) => track(credentialStore().set(PASS_ITEM, pass));

  /** Forgets every key and both secrets: the language, country and currency fall back to defaults. */
  static async clearAll(): Promise<void> {
    await Promise.allSettled([...pending]);
    cache.clear();
    for (const key of await preferences().keys()) cache.set(key, null);
    await preferences().clear();
    await changeToken(null, credentialStore().remove(TOKEN_ITEM));
    await credentialStore().remove(PASS_ITEM);
  }

  /** Waits for every write started so far (tests, and before a restart). */
  static async flush(): Promise<void> {
    await Promise.allSettled([...pending]);
  }

  /** Drops the read cache (tests that swap the store). */
  static resetCache(): void {
    cache.clear();
    tokenRead = null;
  }
}
