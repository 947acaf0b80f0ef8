import { argbToCss } from './constant_colors';
import { toColor } from './color_extension';

/** Dialog background, ARGB. */
export const backGroundColorValue: number = toColor('#F9FAFC') ?? 0xfff9fafc;
/** Dialog background, CSS. */
export const backGroundColor: string = argbToCss(backGroundColorValue);
