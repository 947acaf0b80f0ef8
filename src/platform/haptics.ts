// A short vibration before a warning. The web view's Vibration API serves on Android and in the
// browser; where the device cannot vibrate nothing happens.

export interface Haptics {
  vibrate(): void;
}

const real: Haptics = {
  vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(40);
  },
};

let current: Haptics = real;

export function haptics(): Haptics {
  return current;
}

/** Counts vibrations for tests. */
export class FakeHaptics implements Haptics {
  count = 0;
  vibrate() {
    this.count++;
  }
}

export function installFakeHaptics(fake = new FakeHaptics()): FakeHaptics {
  current = fake;
  return fake;
}
