// Phone or tablet, from the shortest side of the window's logical size.

export type DeviceKind = 'phone' | 'tablet';

/**
 * Sizes below this are phones; exactly 550 is a tablet.
 */
const TABLET_SHORTEST_SIDE = 550;

function windowSize(): { width: number; height: number } {
  // With no window the size is 0 x 0, which counts as a phone.
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export class DeviceUtil {
  static kindOf(width: number, height: number): DeviceKind {
    return Math.min(width, height) < TABLET_SHORTEST_SIDE ? 'phone' : 'tablet';
  }

  /**
   * Measured on each read, so the answer can change when the window is resized.
   */
  static get deviceKind(): DeviceKind {
    const { width, height } = windowSize();
    return DeviceUtil.kindOf(width, height);
  }

  static get isTablet(): boolean {
    return DeviceUtil.deviceKind === 'tablet';
  }
}
