import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationClient {
  /** Asks for the location permission; throws when the request itself fails. */
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The current position at the platform's default accuracy; throws when it cannot be read. */
  getCurrentPosition(): Promise<Position>;
}

const real: GeolocationClient = {
  async requestPermission() {
    try {
      const p = await Geolocation.requestPermissions();
      return p.location === 'granted' || p.coarseLocation === 'granted' ? 'granted' : 'denied';
    } catch (e) {
      // The web implementation has no permission request: reading the position asks.
      if (/not implemented/i.test(String((e as Error)?.message))) return 'granted';
      throw e;
    }
  },
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

let current: GeolocationClient = real;

export function geolocation(): GeolocationClient {
  return current;
}

/** A device whose answers tests set. */
export class FakeGeolocation implements GeolocationClient {
  permission: 'granted' | 'denied' = 'granted';
  position: Position | null = { latitude: 25.0805, longitude: 55.1403 };
  /** The next permission requests fail this many times. */
  failRequests = 0;
  permissionRequests = 0;
  positionRequests = 0;

  async requestPermission() {
    this.permissionRequests++;
    if (this.failRequests > 0) {
      this.failRequests--;
      throw new Error('permission request failed');
    }
    return this.permission;
  }

  async getCurrentPosition() {
    this.positionRequests++;
    if (this.permission !== 'granted' || !this.position) throw new Error('position unavailable');
    return { ...this.position };
  }
}

export function installFakeGeolocation(fake = new FakeGeolocation()): FakeGeolocation {
  current = fake;
  return fake;
}
