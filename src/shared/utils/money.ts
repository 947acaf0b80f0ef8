// Prices add, subtract and multiply in exact decimal: each value is turned into whole minor units at
// the finest scale any operand needs, the arithmetic runs on integers, and one division by a power of
// ten brings it back. 0.1 × 3 reads 0.3, and an extra put on and taken off restores the price.
// An amount no price can reach (beyond what a double holds to the cent) is a failure, not a price:
// arithmetic on it (or on NaN or an infinity) gives NaN, and its text is NO_AMOUNT_TEXT. Nothing here throws.

/** The largest amount whose cents a double still holds exactly. */
export const MAX_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** What an amount out of range shows in place of digits. */
export const NO_AMOUNT_TEXT = '—';

/** A finite amount within ±MAX_AMOUNT. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT;
}

/** Decimal places of a number's shortest written form (1.25 → 2, 1e-7 → 7). */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const s = String(Math.abs(value));
  const e = s.indexOf('e');
  if (e >= 0) {
    const mantissa = s.slice(0, e);
    const exp = Number(s.slice(e + 1));
    const dot = mantissa.indexOf('.');
    const frac = dot >= 0 ? mantissa.length - dot - 1 : 0;
    return Math.max(0, frac - exp);
  }
  const dot = s.indexOf('.');
  return dot >= 0 ? s.length - dot - 1 : 0;
}

/** The value as a whole count of 10^-scale units, read from its shortest form (no binary noise). */
function unitsOf(value: number, scale: number): bigint {
  const negative = value < 0;
  const s = decimalString(Math.abs(value));
  const dot = s.indexOf('.');
  const whole = dot >= 0 ? s.slice(0, dot) : s;
  const frac = dot >= 0 ? s.slice(dot + 1) : '';
  const digits = whole + frac.padEnd(scale, '0').slice(0, scale);
  const units = BigInt(digits === '' ? '0' : digits);
  return negative ? -units : units;
}

/** The shortest form written without an exponent. */
function decimalString(value: number): string {
  const s = String(value);
  if (!s.includes('e')) return s;
  const d = decimalsOf(value);
  return value.toFixed(Math.min(d, 100));
}

function fromUnits(units: bigint, scale: number): number {
  // One division of an exact integer by a power of ten: the nearest double to the decimal result.
  return Number(unitsText(units, scale));
}

function unitsText(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${whole}${scale > 0 ? `.${frac}` : ''}`;
}

/** The result, or NaN when it left the range. */
function inRange(value: number): number {
  return isAmount(value) ? value : NaN;
}

function usable(...xs: number[]): boolean {
  return xs.every(isAmount);
}

/** The exact sum of the values; NaN when any of them, or the sum, is out of range. */
export function addMoney(...xs: number[]): number {
  if (!usable(...xs)) return NaN;
  const scale = Math.max(0, ...xs.map(decimalsOf));
  return inRange(
    fromUnits(
      xs.reduce((sum, x) => sum + unitsOf(x, scale), 0n),
      scale,
    ),
  );
}

/** a − b, exactly. */
export function subMoney(a: number, b: number): number {
  return addMoney(a, -b);
}

/** a × b, exactly (a price times a quantity, or a sum times the cleaners). */
export function mulMoney(x: number, y: number): number {
  if (!usable(x, y)) return NaN;
  const dx = decimalsOf(x);
  const dy = decimalsOf(y);
  return inRange(fromUnits(unitsOf(x, dx) * unitsOf(y, dy), dx + dy));
}

/** amount × rate / 100, with the one division at the end. */
export function percentOf(x: number, rate: number): number {
  const y = rate;
  if (!usable(x, y)) return NaN;
  const dx = decimalsOf(x);
  const dy = decimalsOf(y);
  return inRange(fromUnits(unitsOf(x, dx) * unitsOf(y, dy), dx + dy + 2));
}

/** The shortest form with at least one decimal: 80 → "80.0", 157.5 → "157.5". */
export function amountText(x: number): string {
  if (!isAmount(x)) return NO_AMOUNT_TEXT;
  const s = decimalString(x);
  return s.includes('.') ? s : `${s}.0`;
}

/** Exactly two decimals, rounding the decimal value half away from zero: 1.005 → "1.01", 7.5 → "7.50". */
export function twoDecimalsText(x: number): string {
  if (!isAmount(x)) return NO_AMOUNT_TEXT;
  const d = decimalsOf(x);
  if (d <= 2) return unitsText(unitsOf(x, 2), 2);
  const units = unitsOf(x, d);
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const step = 10n ** BigInt(d - 2);
  let rounded = abs / step;
  if ((abs % step) * 2n >= step) rounded += 1n;
  return unitsText(negative && rounded !== 0n ? -rounded : rounded, 2);
}
