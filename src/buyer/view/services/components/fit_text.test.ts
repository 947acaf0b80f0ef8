import { describe, expect, it } from 'vitest';
import { fittingSize } from './fit_text';

/** A box of `width` whose text is `perPx` wide per pixel of size plus `extra`; counts the layouts a read forces. */
function box(width: number, perPx: number, extra = 0) {
  let size = 0;
  let dirty = true;
  const state = { layouts: 0 };
  const layout = () => {
    if (dirty) state.layouts++;
    dirty = false;
  };
  const el = {
    style: {
      set fontSize(v: string) {
        size = parseFloat(v);
        dirty = true;
      },
      get fontSize() {
        return `${size}px`;
      },
    },
    get scrollWidth() {
      layout();
      return Math.max(width, Math.ceil(size * perPx + extra));
    },
    get clientWidth() {
      layout();
      return width;
    },
  } as unknown as HTMLElement;
  return { el, state, size: () => size };
}

/** The largest half-pixel step from `max` down at which the text fits, else the last step at or under `min`. */
function expected(width: number, perPx: number, extra: number, max: number, min: number) {
  let s = max;
  while (s > min && Math.ceil(s * perPx + extra) > width + 0.5) s -= 0.5;
  return s;
}

describe('fittingSize', () => {
  it.each([
    ['fits at the largest size', 200, 10, 0, 13, 10],
    ['one step smaller', 125, 10, 0, 13, 10],
    ['several steps down', 105, 10, 0, 13, 10],
    ['never below the smallest size', 50, 10, 0, 13, 10],
    ['the ratio guess too small (a fixed part of the width)', 120, 8, 20, 13, 10],
    ['the ratio guess too large (text narrower than its size says)', 100, 9, -15, 16, 8],
    ['a smallest size off the half-pixel steps', 60, 10, 0, 13, 9.8],
  ])('%s', (_name, width, perPx, extra, max, min) => {
    const b = box(width, perPx, extra);
    const got = fittingSize(b.el, max, min);
    expect(got).toBe(expected(width, perPx, extra, max, min));
    // What the box is left at is what was chosen.
    expect(b.size()).toBe(got);
  });

  it('lays the page out a few times, not once per step', () => {
    // From 24 px down to 12 px is 24 steps of half a pixel.
    const b = box(120, 10);
    expect(fittingSize(b.el, 24, 8)).toBe(12);
    expect(b.state.layouts).toBeLessThanOrEqual(3);
  });
});
