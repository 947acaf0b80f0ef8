// The points input's rules and the balance text, shared by the points page and the menu.

export const MAX_REDEEM = 10000;

/** The message key for a points text, or null when it may be sent; the first failing rule wins. */
export function pointsProblem(text: string): string | null {
  if (text === '') return 'enter_points';
  if (!/^[+-]?\d+$/.test(text)) return 'enter_correct_number';
  const n = Number(text);
  if (n % 100 !== 0) return 'enter_correct_number';
  if (n > MAX_REDEEM) return 'enter_correct_number';
  // Nothing or less than nothing cannot be redeemed.
  if (n <= 0) return 'enter_correct_number';
  return null;
}

/** The balance line: the profile's points, "0" without a profile or points. */
export function pointsText(points: number | null | undefined): string {
  return typeof points === 'number' ? String(points) : '0';
}
