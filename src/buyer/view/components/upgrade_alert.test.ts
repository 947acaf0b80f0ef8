/*
 * Checks when the update alert is due, using a fake update checker and fixed clock values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeUpdateChecker, resetUpdateChecker } from '@/platform/update_prompt';
import { ALERT_INTERVAL_MS, shouldShowUpdateAlert } from './upgrade_alert';

// The installed checker is shared state and would otherwise leak into the next test.
afterEach(() => resetUpdateChecker());

describe('update prompt', () => {
  it('finds no newer version by default', async () => {
    expect(await shouldShowUpdateAlert()).toBe(false);
  });

  it('alerts at most once an hour, asking the AE listing in the app language', async () => {
    const asked: string[] = [];
    installFakeUpdateChecker({
      hasNewerVersion: async (l) => (asked.push(`${l.storeCountry}/${l.language}`), true),
      openStore: async () => undefined,
    });
    const t0 = 1_700_000_000_000;
    expect(await shouldShowUpdateAlert(t0)).toBe(true);
    // One millisecond short of the hour is refused and leaves the stored time at t0, so exactly
    // one hour after t0 passes.
    expect(await shouldShowUpdateAlert(t0 + ALERT_INTERVAL_MS - 1)).toBe(false);
    expect(await shouldShowUpdateAlert(t0 + ALERT_INTERVAL_MS)).toBe(true);
    expect(asked[0]).toBe('AE/en');
  });
});
