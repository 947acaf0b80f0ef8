import { debugLog } from '../utils/debug_log';

// The account code lives in shared/ and may not know the buyer or seller holders; each side registers
// what it must do when a user logs in and when a session ends (logout, account deletion, a refused
// silent login), and the account code runs the list without knowing what is on it.

type Hook = () => void | Promise<void>;

const loginHooks: Hook[] = [];
const endHooks: Hook[] = [];

/** Runs after every login that ends logged in. */
export function onLogin(hook: Hook): void {
  loginHooks.push(hook);
}

/** Runs when the session ends: every holder of one user's data resets here. */
export function onSessionEnd(hook: Hook): void {
  endHooks.push(hook);
}

async function runAll(hooks: Hook[], what: string): Promise<void> {
  // One failing reset must not keep the others from running.
  await Promise.all(
    hooks.map(async (hook) => {
      try {
        await hook();
      } catch (error) {
        debugLog(what, 'hook failed', (error as Error)?.message);
      }
    }),
  );
}

export function runLoginHooks(): Promise<void> {
  return runAll(loginHooks, 'login');
}

export function runSessionEndHooks(): Promise<void> {
  return runAll(endHooks, 'session end');
}

/** For tests: forget every registered hook. */
export function clearSessionHooks(): void {
  loginHooks.length = 0;
  endHooks.length = 0;
}
