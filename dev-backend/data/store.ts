// The mutable state of the stand-in: a deep copy of the demo data plus test controls.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { demoData, hashPassword, type Account, type DemoData } from './demo.ts';

export type LogEntry = {
  method: string;
  path: string;
  /** Query parameters (the last value wins when a name repeats; `search` holds the raw text). */
  query: Record<string, string>;
  search: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as sent with passwords, codes and tokens masked; the start of its text when long. */
  body: unknown;
  /** Set when the body was cut short. */
  truncated?: true;
  files: Array<{ field: string; filename: string; type: string; size: number }>;
  time: number;
  /** Status answered; 0 when the connection was dropped, null while pending. */
  status: number | null;
};

export type Override = {
  /** "GET", "POST", ... or "*" for any. */
  method?: string;
  /** A path like "/api/v1/category", may hold ":param" / "*" segments and a "?k=v" query to match. */
  path: string;
  status?: number;
  /** A string goes out as it stands (not JSON-encoded); anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
};

function fresh(): DemoData {
  return structuredClone(demoData);
}

type Store = {
  /** Demo records; route files may change them (reset restores them in place). */
  data: DemoData;
  /** Raw value of `maintenance_mode` in the splash answer (undefined leaves the key out). */
  maintenance: unknown;
  log: LogEntry[];
  overrides: Override[];
  /** token -> account id */
  tokens: Map<string, number>;
};

export const store: Store = {
  data: fresh(),
  maintenance: false,
  log: [],
  overrides: [],
  tokens: new Map(),
};

/** Shortcut to the current demo records. */
export const db: DemoData = store.data;

const resetHooks: Array<() => void> = [];

/** Route files with state of their own (carts, chats, ...) register here to be cleared on reset. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/**
 * Restores the demo data in place, so references to `store.data`, `db` or one of
 * its lists taken earlier stay valid; clears log, overrides, tokens and maintenance.
 */
export function resetStore(): void {
  const next = fresh() as unknown as Record<string, unknown>;
  const cur = store.data as unknown as Record<string, unknown>;
  for (const key of Object.keys(cur)) {
    if (!(key in next)) delete cur[key];
  }
  for (const [key, value] of Object.entries(next)) {
    const old = cur[key];
    if (Array.isArray(old) && Array.isArray(value)) {
      old.length = 0;
      old.push(...value);
    } else if (
      old &&
      typeof old === 'object' &&
      !Array.isArray(old) &&
      value &&
      typeof value === 'object' &&
      !Array.isArray(value)
    ) {
      const target = old as Record<string, unknown>;
      for (const k of Object.keys(target)) delete target[k];
      Object.assign(target, value);
    } else {
      cur[key] = value;
    }
  }
  store.maintenance = false;
  store.log.length = 0;
  store.overrides.length = 0;
  store.tokens.clear();
  for (const h of resetHooks) h();
}

/** A new random bearer token for the account (an account may hold several). */
export function issueToken(account: Account): string {
  const token = `${account.id}|${randomBytes(24).toString('hex')}`;
  store.tokens.set(token, account.id);
  return token;
}

export function revokeToken(token: string | null | undefined): void {
  if (token) store.tokens.delete(token);
}

/** Revokes every token of the account (logout everywhere, account deletion). */
export function revokeTokensOf(accountId: number): void {
  for (const [t, id] of store.tokens) if (id === accountId) store.tokens.delete(t);
}

export function findAccountByToken(token: string | null | undefined): Account | null {
  if (!token) return null;
  const id = store.tokens.get(token);
  if (id === undefined) return null;
  return store.data.accounts.find((a) => a.id === id) ?? null;
}

export function findAccountByEmail(email: unknown): Account | null {
  if (typeof email !== 'string') return null;
  const e = email.trim().toLowerCase();
  return store.data.accounts.find((a) => a.email.toLowerCase() === e) ?? null;
}

export function findAccount(id: unknown): Account | null {
  const n = Number(id);
  return store.data.accounts.find((a) => a.id === n) ?? null;
}

/** Next free id of a list of records with numeric ids. */
export function nextId(list: ReadonlyArray<{ id: number }>): number {
  return list.reduce((m, r) => Math.max(m, r.id), 0) + 1;
}

export function checkPassword(account: Account, password: unknown): boolean {
  if (typeof password !== 'string') return false;
  const salt = account.password_hash.split('$')[0];
  const a = Buffer.from(hashPassword(password, salt));
  const b = Buffer.from(account.password_hash);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function setPassword(account: Account, password: string): void {
  account.password_hash = hashPassword(password, randomBytes(6).toString('hex'));
}
