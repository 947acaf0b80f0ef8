import { DeviceUtil } from './device_util';

// Records the logical screen size when constructed; the dialogs that scale
// their text build one at the start of every render.
export class FetchPixels {
  static widthPixels = 0;
  static heightPixels = 0;

  constructor(_ctx?: unknown) {
    FetchPixels.record();
  }

  static record(): void {
    if (typeof window === 'undefined') return;
    FetchPixels.widthPixels = window.innerWidth;
    FetchPixels.heightPixels = window.innerHeight;
  }

  /** Text scale for the recorded size (tablet: h/896; landscape phone: w/414; phone: h/896). */
  static getTextScale(): number {
    // Nothing recorded yet would give a scale of 0 (invisible text).
    if (FetchPixels.widthPixels <= 0 || FetchPixels.heightPixels <= 0) FetchPixels.record();
    const w = FetchPixels.widthPixels;
    const h = FetchPixels.heightPixels;
    if (w <= 0 || h <= 0) return 1;
    if (DeviceUtil.kindOf(w, h) === 'tablet') return h / 896;
    if (w > h) return w / 414;
    return h / 896;
  }
}
