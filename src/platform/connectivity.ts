import { Network } from '@capacitor/network';

export interface Connectivity {
  /** True when the device has any network connection. */
  isConnected(): Promise<boolean>;
}

const real: Connectivity = {
  async isConnected() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  },
};

let current: Connectivity = real;

export function connectivity(): Connectivity {
  return current;
}

export class FakeConnectivity implements Connectivity {
  connected = true;
  async isConnected() {
    return this.connected;
  }
}

export function installFakeConnectivity(fake = new FakeConnectivity()): FakeConnectivity {
  current = fake;
  return fake;
}
