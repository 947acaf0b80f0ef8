/*
 * Sets the window size by hand and checks what is derived from it: phone or tablet from the
 * shortest side, and the text scale from the size FetchPixels last recorded. That recorded size is
 * static and carries over between tests, so each test sets its own.
 */
import { DeviceUtil } from './device_util';
import { FetchPixels } from './fetch_pixels';

/**
 * Configurable, so that the next call can define the same properties again.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('DeviceUtil', () => {
  // The pairs around 550 pin the boundary: 550 is already a tablet, and 900 x 549.9 is a phone
  // despite its width.
  it.each([
    [549.9, 900, 'phone'],
    [550, 900, 'tablet'],
    [900, 550, 'tablet'],
    [900, 549.9, 'phone'],
    [412, 915, 'phone'],
    [768, 1024, 'tablet'],
  ])('%s x %s is a %s', (w, h, kind) => {
    expect(DeviceUtil.kindOf(w, h)).toBe(kind);
    setWindow(w, h);
    expect(DeviceUtil.isTablet).toBe(kind === 'tablet');
  });
});

describe('FetchPixels.getTextScale', () => {
  it.each([
    ['landscape phone', 800, 400, 800 / 414],
    ['portrait phone', 412, 915, 915 / 896],
    ['landscape tablet', 1024, 768, 768 / 896],
    ['portrait tablet', 768, 1024, 1024 / 896],
  ])('%s %s x %s', (_name, w, h, scale) => {
    setWindow(w, h);
    new FetchPixels();
    expect(FetchPixels.widthPixels).toBe(w);
    expect(FetchPixels.heightPixels).toBe(h);
    expect(FetchPixels.getTextScale()).toBeCloseTo(scale, 10);
  });

  it('reads the size recorded at construction, not the later window', () => {
    setWindow(412, 915);
    new FetchPixels();
    setWindow(1024, 768);
    expect(FetchPixels.getTextScale()).toBeCloseTo(915 / 896, 10);
  });

  // With zeros recorded, getTextScale() records the window itself before dividing.
  it('never scales text to nothing when no size was recorded', () => {
    FetchPixels.widthPixels = 0;
    FetchPixels.heightPixels = 0;
    setWindow(412, 915);
    expect(FetchPixels.getTextScale()).toBeCloseTo(915 / 896, 10);
  });
});
