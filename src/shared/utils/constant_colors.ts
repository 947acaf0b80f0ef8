// App palette. Each colour is kept as an ARGB number (for code that computes with it)
// and as a CSS colour string (for styles).

export const colorValues = {
  primaryColor: 0xff022c44,
  secondaryColor: 0xfff0f8ff,
  pageBgColor: 0xfffafafa,
  successColor: 0xff65c18c,
  warningColor: 0xffffc300,
  borderColor: 0xffeaecf0,
  buttonColor: 0xff022c44,
  titleColor: 0xff101828,
  paragraphColor: 0xff667085,
  labelColor: 0xff344054,
  subtitleColor: 0xff475467,
  inputBorderColor: 0xffd0d5dd,
  dangerColor: 0xffef0000,
} as const;

export type ColorName = keyof typeof colorValues;

/** ARGB number -> CSS colour: "#RRGGBB" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return (
      '#' +
      [r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour given either as CSS text or as an ARGB number, as CSS text. */
export function cssColor(color: string | number): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

export class ConstantColors {
  readonly primaryColor = argbToCss(colorValues.primaryColor);
  readonly secondaryColor = argbToCss(colorValues.secondaryColor);
  readonly pageBgColor = argbToCss(colorValues.pageBgColor);
  readonly successColor = argbToCss(colorValues.successColor);
  readonly warningColor = argbToCss(colorValues.warningColor);
  readonly borderColor = argbToCss(colorValues.borderColor);
  readonly buttonColor = argbToCss(colorValues.buttonColor);
  readonly titleColor = argbToCss(colorValues.titleColor);
  readonly paragraphColor = argbToCss(colorValues.paragraphColor);
  readonly labelColor = argbToCss(colorValues.labelColor);
  readonly subtitleColor = argbToCss(colorValues.subtitleColor);
  readonly inputBorderColor = argbToCss(colorValues.inputBorderColor);
  readonly dangerColor = argbToCss(colorValues.dangerColor);

  /** The ARGB numbers of the same palette. */
  readonly values = colorValues;
}

/** The app's one shared palette instance. */
export const colors = new ConstantColors();
