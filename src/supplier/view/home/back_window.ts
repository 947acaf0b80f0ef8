/** How long after a refused back press a second one leaves the home. */
export const BACK_WINDOW_MS = 2000;

export interface BackDecision {
  /** true: let the home close. */
  leave: boolean;
  /** The refused press to remember (unchanged when leaving). */
  lastRefused: number | null;
}

/** A second press within 2 s of a refused one leaves (2 s exactly included); any other press is refused. */
export function decideBackPress(lastRefused: number | null, now: number): BackDecision {
  if (lastRefused === null || now - lastRefused > BACK_WINDOW_MS) return { leave: false, lastRefused: now };
  return { leave: true, lastRefused };
}
