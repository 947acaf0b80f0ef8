// The service price is the sum of the included rows' price times quantity, in exact decimals.

interface Dec {
  /**
   * The value is m divided by 10 to the power of scale: "1.25" is held as 125n with scale 2, so no
   * binary rounding occurs.
   */
  m: bigint;
  scale: number;
  /**
   * Tells whether the text had no decimal point; "10." and "10.0" are not whole, although their
   * value is.
   */
  whole: boolean;
}

const PLAIN = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

function parse(text: string): Dec | null {
  const m = PLAIN.exec(text);
  if (!m) return null;
  const [, sign, int = '', frac] = m;
  // The pattern also matches "", "+" and ".", which hold no digit and so count as no number.
  if (int === '' && (frac ?? '') === '') return null;
  const digits = `${int}${frac ?? ''}` || '0';
  const value = BigInt(digits) * (sign === '-' ? -1n : 1n);
  return { m: value, scale: (frac ?? '').length, whole: frac === undefined };
}

function format(d: Dec, whole: boolean): string {
  const neg = d.m < 0n;
  let digits = (neg ? -d.m : d.m).toString();
  if (whole && d.scale === 0) return `${neg ? '-' : ''}${digits}`;
  // Padding leaves at least one digit before the point: 5n at scale 2 becomes "005", then "0.05".
  digits = digits.padStart(d.scale + 1, '0');
  const int = digits.slice(0, digits.length - d.scale);
  let frac = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  if (frac === '') frac = '0';
  return `${neg ? '-' : ''}${int}.${frac}`;
}

/** The total as text ("25", "21.0", "3.3"); null when a price or quantity is not a number. */
export function sumPrice(rows: Array<{ price: string; quantity: string }>): string | null {
  let total: Dec = { m: 0n, scale: 0, whole: true };
  let allWhole = true;
  for (const row of rows) {
    const p = parse(row.price);
    const q = parse(row.quantity);
    if (!p || !q) return null;
    allWhole = allWhole && p.whole && q.whole;
    const prod: Dec = { m: p.m * q.m, scale: p.scale + q.scale, whole: true };
    // Both sides are raised to the larger scale before adding: 1.5 + 0.25 becomes 150n + 25n at
    // scale 2.
    const scale = Math.max(total.scale, prod.scale);
    total = {
      m: total.m * 10n ** BigInt(scale - total.scale) + prod.m * 10n ** BigInt(scale - prod.scale),
      scale,
      whole: true,
    };
  }
  return format(total, allWhole);
}
