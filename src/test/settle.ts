import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets pending answers, and the updates they cause, land inside act(): a test that looks after
 * this sees the settled screen, and no update arrives once it has moved on.
 */
export async function settled(ms = 20): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}
