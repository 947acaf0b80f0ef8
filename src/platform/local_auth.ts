import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

export interface AuthenticateOptions {
  useErrorDialogs: boolean;
  /** A prompt cut short by the app going to the background is shown again on return. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** false: the device PIN, pattern or password is accepted too. */
  biometricOnly: boolean;
}

/** The device's own authentication (fingerprint, face, or the device credential). */
export interface LocalAuth {
  /** Whether the device can authenticate at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** Kinds of enrolled biometrics ("fingerprint", "face", ...); empty when none. */
  getAvailableBiometrics(): Promise<string[]>;
  /** Shows the platform's prompt; true when the user was recognised. Throws on a service error. */
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}

interface LocalAuthPlugin {
  isDeviceSupported(): Promise<{ supported: boolean }>;
  getAvailableBiometrics(): Promise<{ biometrics: string[] }>;
  authenticate(options: { reason: string } & AuthenticateOptions): Promise<{ authenticated: boolean }>;
}

// The Android shell provides "LocalAuth"; without it (or in a browser) the device counts as one
// that cannot check, which lets the login through as the check requires.
const plugin = registerPlugin<LocalAuthPlugin>('LocalAuth');

const nativeAuth: LocalAuth = {
  async isDeviceSupported() {
    try {
      return (await plugin.isDeviceSupported()).supported === true;
    } catch {
      return false;
    }
  },
  async getAvailableBiometrics() {
    try {
      const list = (await plugin.getAvailableBiometrics()).biometrics;
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  },
  async authenticate(reason, options) {
    return (await plugin.authenticate({ reason, ...options })).authenticated === true;
  },
};

const browserAuth: LocalAuth = {
  async isDeviceSupported() {
    return false;
  },
  async getAvailableBiometrics() {
    return [];
  },
  async authenticate() {
    return false;
  },
};

let current: LocalAuth | null = null;

export function localAuth(): LocalAuth {
  current ??= isNative() ? nativeAuth : browserAuth;
  return current;
}

/** A scripted device for tests: what it supports, what is enrolled, and how the prompt ends. */
export class FakeLocalAuth implements LocalAuth {
  supported = true;
  biometrics: string[] = ['fingerprint'];
  /** true recognised, false cancelled, an Error thrown as a service error. */
  result: boolean | Error = true;
  prompts: Array<{ reason: string; options: AuthenticateOptions }> = [];

  async isDeviceSupported() {
    return this.supported;
  }
  async getAvailableBiometrics() {
    return [...this.biometrics];
  }
  async authenticate(reason: string, options: AuthenticateOptions) {
    this.prompts.push({ reason, options });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export function installFakeLocalAuth(fake: LocalAuth = new FakeLocalAuth()): LocalAuth {
  current = fake;
  return fake;
}
