/*
 * Checks that a verified seller and any other seller get drawer rows differing in one entry only.
 */
import { drawerRows } from './sidebar_drawer';

describe('drawer rows', () => {
  const common = [
    'all_orders',
    'all_notifications',
    'payout_history',
    'profile',
    'app_language',
    'change_password',
    'chat',
    'deactivate_account',
  ];
  it.each([
    ['a verified seller', true, 'all_services', 'profile_verify'],
    ['any other seller', false, 'profile_verify', 'all_services'],
  ])('%s sees %s and not %s', (_n, verified, shown, hidden) => {
    const keys = drawerRows(verified).map((r) => r.key);
    expect(keys).toContain(shown);
    expect(keys).not.toContain(hidden);
    // Without the differing row, the rest must equal the common list in the same order, so an
    // extra, missing or moved row fails.
    expect(keys.filter((k) => k !== shown)).toEqual(common);
  });
});
