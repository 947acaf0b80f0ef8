/*
 * Pins the width threshold, where 450 itself still gets 0.43, and the cover factor, which comes
 * out at 1 or more because the larger ratio is divided by the smaller.
 */
import { scaleFactor, scaleForWidth } from './splash_screen';

describe('splash video scale', () => {
  it.each([
    [451, 0.35],
    [450, 0.43],
    [412, 0.43],
    [800, 0.35],
  ])('a screen %s wide stores %s', (width, scale) => {
    expect(scaleForWidth(width)).toBe(scale);
  });

  it.each([
    // stored scale, video aspect ratio (1 until the video has loaded), factor
    [0.43, 1, 1 / 0.43],
    [0.43, 9 / 16, 9 / 16 / 0.43],
    [0.35, 0.3, 0.35 / 0.3],
  ])('scale %s with aspect %s enlarges by %s', (stored, aspect, factor) => {
    expect(scaleFactor(stored, aspect)).toBeCloseTo(factor, 10);
  });
});
