import { debugLog } from '@/shared/utils/debug_log';
import { endSessionHolders } from '@/shared/utils/registry';

// The account code lives in shared/ and may not know the buyer or seller holders; each side registers
// what it must do when a user logs in and when a session ends (logout, account deletion, a refused
// silent login), and the account code runs the list without knowing what is on it. The holders
// themselves need no hook: the registry replaces every session holder when the session ends.

type Hook = () => void | Promise<void>;

/** What a login hook learns of the login that was just stored. */
export interface LoginInfo {
  userType: number;
  /** The stored login type: "client", "supplier" or "superAdmin". */
  loginType: string;
}

type LoginHook = (login: LoginInfo) => void | Promise<void>;

const loginHooks: LoginHook[] = [];
const endingHooks: Hook[] = [];
const endHooks: Hook[] = [];

/** Runs after every login that ends logged in, once the login is stored. */
export function onLogin(hook: LoginHook): void {
  loginHooks.push(hook);
}

/** Runs when the session ends, before the stored login is cleared: for what still needs to read it. */
export function onSessionEnding(hook: Hook): void {
  endingHooks.push(hook);
}

/** Runs when the session ends, once the stored login is cleared and the session holders are fresh. */
export function onSessionEnd(hook: Hook): void {
  endHooks.push(hook);
}

async function runAll<A extends unknown[]>(
  hooks: ((...args: A) => void | Promise<void>)[],
  what: string,
  ...args: A
): Promise<void> {
  // Each hook starts in the order registered; one failing must not keep the others from running.
  await Promise.all(
    hooks.map(async (hook) => {
      try {
        await hook(...args);
      } catch (error) {
        debugLog(what, 'hook failed', (error as Error)?.message);
      }
    }),
  );
}

export function runLoginHooks(login: LoginInfo): Promise<void> {
  return runAll(loginHooks, 'login', login);
}

/**
 * Ends the session: what reads the stored login first, then `clearStored` (the device forgets the
 * login), then fresh session holders and what follows the clear.
 */
export async function endSession(clearStored: () => Promise<void>): Promise<void> {
  await runAll(endingHooks, 'session ending');
  await clearStored();
  await endSessionHolders();
  await runAll(endHooks, 'session end');
}

/** The session's end without a clear of its own (the caller keeps or has cleared the stored login). */
export function runSessionEndHooks(): Promise<void> {
  return endSession(async () => undefined);
}

/** For tests: forget every registered hook. */
export function clearSessionHooks(): void {
  loginHooks.length = 0;
  endingHooks.length = 0;
  endHooks.length = 0;
}
