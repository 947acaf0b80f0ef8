import { debugLog } from '../utils/debug_log';

// The account code lives in shared/ and may not know the buyer or seller holders; each side registers
// what it must do when a user logs in and when a session ends (logout, account deletion, a refused
// silent login), and the account code runs the list without knowing what is on it.

type Hook = () => void | Promise<void>;

/** What a login hook learns of the login that was just stored. */
export interface LoginInfo {
  userType: number;
  /** The stored login type: "client", "supplier" or "superAdmin". */
  loginType: string;
}

type LoginHook = (login: LoginInfo) => void | Promise<void>;

const loginHooks: LoginHook[] = [];
const endHooks: Hook[] = [];

/** Runs after every login that ends logged in, once the login is stored. */
export function onLogin(hook: LoginHook): void {
  loginHooks.push(hook);
}

/** Runs when the session ends: every holder of one user's data resets here. */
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

export function runSessionEndHooks(): Promise<void> {
  return runAll(endHooks, 'session end');
}

/** For tests: forget every registered hook. */
export function clearSessionHooks(): void {
  loginHooks.length = 0;
  endHooks.length = 0;
}
