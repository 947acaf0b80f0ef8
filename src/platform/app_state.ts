// The app coming back to the foreground. On Android the shell reports it through the app plugin;
// in a browser the page becoming visible again stands for it.
import { App } from '@capacitor/app';
import { isNative } from './native';

export interface AppState {
  /** Calls `fn` each time the app returns to the foreground; the result stops the calls. */
  onResumed(fn: () => void): () => void;
}

const nativeState: AppState = {
  onResumed(fn) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !stopped) fn();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

const browserState: AppState = {
  onResumed(fn) {
    const onChange = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let current: AppState | null = null;

export function appState(): AppState {
  current ??= isNative() ? nativeState : browserState;
  return current;
}

/** Lets a test say when the app comes back. */
export class FakeAppState implements AppState {
  private listeners = new Set<() => void>();

  onResumed(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  resume(): void {
    for (const fn of [...this.listeners]) fn();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export function installFakeAppState(fake = new FakeAppState()): FakeAppState {
  current = fake;
  return fake;
}
