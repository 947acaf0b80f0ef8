/*
 * Checks the conversions between hex text, ARGB numbers and CSS colours, and that the palette's
 * two forms of each colour agree.
 */
import { toColor } from './color_extension';
import { argbToCss, colors, colorValues } from './constant_colors';
import { backGroundColor, backGroundColorValue } from './color_data';

describe('toColor', () => {
  it.each([
    ['#F9FAFC', 0xfff9fafc],
    ['F9FAFC', 0xfff9fafc],
    ['##f9fafc', 0xfff9fafc],
    ['80F9FAFC', 0x80f9fafc],
    ['#00000000', 0x00000000],
    ['F9FAF', null],
    ['', null],
    ['#F9FAFC0', null],
    ['GGGGGG', null],
    ['-FFFFFF', null],
  ])('%j -> %s', (text, expected) => {
    // Six digits gain FF in front, so F9FAFC becomes FFF9FAFC. "#F9FAFC0" and "-FFFFFF" each leave
    // seven characters and give null.
    expect(toColor(text)).toBe(expected);
  });
});

describe('palette', () => {
  it.each([
    [0xff022c44, '#022C44'],
    [0xfff9fafc, '#F9FAFC'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('argbToCss(%s) = %s', (argb, css) => {
    // An opaque colour becomes plain hex; otherwise the alpha turns into a fraction, as 0x80 is
    // 128 and 128 / 255 rounds to 0.502.
    expect(argbToCss(argb)).toBe(css);
  });

  it('keeps the CSS strings and the numbers in step', () => {
    for (const [name, value] of Object.entries(colorValues)) {
      // A colour changed in only one of the two tables fails here.
      expect(colors[name as keyof typeof colorValues]).toBe(argbToCss(value));
    }
    expect(colors.buttonColor).toBe(colors.primaryColor);
  });

  it('dialog background is the opaque F9FAFC', () => {
    expect(backGroundColorValue).toBe(0xfff9fafc);
    expect(backGroundColor).toBe('#F9FAFC');
  });
});
