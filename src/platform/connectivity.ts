import { Network } from '@capacitor/network';

export interface Connectivity {
  /** True when the device has any network connection. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with the new state whenever the connection changes; gives the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

const real: Connectivity = {
  async isConnected() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  },
  onChange(listener) {
    let removed = false;
    let removeNative: (() => void) | null = null;
    // The native event where the plugin runs; the browser's own events beside it.
    Network.addListener('networkStatusChange', (s) => listener(s.connected)).then(
      (handle) => {
        if (removed) void handle.remove();
        else removeNative = () => void handle.remove();
      },
      () => undefined,
    );
    const online = () => listener(true);
    const offline = () => listener(false);
    if (typeof window !== 'undefined') {
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
    }
    return () => {
      removed = true;
      removeNative?.();
      if (typeof window !== 'undefined') {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      }
    };
  },
};

let current: Connectivity = real;

export function connectivity(): Connectivity {
  return current;
}

export class FakeConnectivity implements Connectivity {
  private state = true;
  private readonly listeners = new Set<(connected: boolean) => void>();

  get connected(): boolean {
    return this.state;
  }

  /** Setting it tells the listeners when it changes, as the device would. */
  set connected(value: boolean) {
    const changed = value !== this.state;
    this.state = value;
    if (changed) for (const l of [...this.listeners]) l(value);
  }

  async isConnected() {
    return this.state;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function installFakeConnectivity(fake = new FakeConnectivity()): FakeConnectivity {
  current = fake;
  return fake;
}
