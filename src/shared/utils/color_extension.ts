// Hex text -> ARGB number.

/**
 * Reads a colour written in hex: every "#" is dropped, six digits get an opaque
 * alpha in front, eight digits are read as ARGB. Anything else (other lengths,
 * non-hex characters) gives null.
 */
export function toColor(hex: string | null | undefined): number | null {
  if (typeof hex !== 'string') return null;
  let s = hex.replace(/#/g, '');
  if (s.length === 6) s = 'FF' + s;
  if (s.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(s)) return null;
  return parseInt(s, 16) >>> 0;
}

export const ColorExtension = { toColor };
