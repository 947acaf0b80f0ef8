import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The platform's per-device identifier, or null when it gives none. */
  identifier(): Promise<string | null>;
}

const real: DeviceInfo = {
  async identifier() {
    try {
      const id = (await Device.getId()).identifier;
      return id ? id : null;
    } catch {
      return null;
    }
  },
};

let current: DeviceInfo = real;

/** The device id sent with logins; "Unknown ID" when the platform has none. */
export async function deviceId(): Promise<string> {
  return (await current.identifier()) ?? 'Unknown ID';
}

export function installFakeDeviceInfo(id: string | null): void {
  current = { identifier: async () => id };
}
