/*
 * Checks how one fetch of the order notifications ends: loaded, failed, or not sent because the
 * device is offline. Each test builds its own service, scripts the answer, and reads the returned
 * value together with the list, the flags and the toast.
 */
import { NotificationsService } from './notifications_service';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { OthersHelper } from '@/shared/utils/others_helper';
import { NotificationItem } from '@/shared/model/notifications_model';

const row = (id: string) => ({ id, type: 't', data: { order_id: 1, order_message: 'm' }, created_at: '2024-01-05T09:03:00Z' });

describe('NotificationsService.fetchAlNotifications', () => {
  it('keeps the answer of a 201 and gives true', async () => {
    fakeFetch.on('GET', '/api/v1/user/notifications', 201, { notifications: [row('a'), row('b')] });
    const s = new NotificationsService();
    expect(await s.fetchAlNotifications()).toBe(true);
    expect(s.notificationsList.map((n) => n.id)).toEqual(['a', 'b']);
    expect(s.isLoading).toBe(false);
    expect(fakeFetch.calls[0].headers.Authorization).toBe('Bearer null');
  });

  // The service names no accepted statuses, so the default of request decides, and a 200 with a
  // well-formed body still fails. The last row has the right status but a body that cannot be
  // decoded.
  it.each([
    ['a refusal', 401, { message: 'Unauthenticated.' }],
    ['a 200 (only 201 counts)', 200, { notifications: [row('x')] }],
    ['an unreadable 201', 201, { notifications: [{ id: 5 }] }],
  ])(
    "after %s gives false, reads failed and drops the earlier list (it may be an earlier user's)",
    async (_what, status, body) => {
      const s = new NotificationsService();
      // Starting with a filled list proves that the failure empties it, not merely that nothing
      // was added.
      s.setNotificationsList([NotificationItem.fromJson(row('old'))]);
      fakeFetch.on('GET', '/api/v1/user/notifications', status, body);
      expect(await s.fetchAlNotifications()).toBe(false);
      expect(s.notificationsList).toEqual([]);
      expect(s.loadState).toBe('failed');
      expect(s.isLoading).toBe(false);
      expect(OthersHelper.currentToast()).toBeNull();
    },
  );

  it('offline sends nothing, shows the toast and gives nothing', async () => {
    installFakeConnectivity().connected = false;
    const s = new NotificationsService();
    expect(await s.fetchAlNotifications()).toBeUndefined();
    expect(fakeFetch.calls).toHaveLength(0);
    expect(s.isLoading).toBe(false);
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
  });

  it('setting the loading flag does not notify; the answer does', async () => {
    fakeFetch.once('GET', '/api/v1/user/notifications', 201, { notifications: [] }, 20);
    const s = new NotificationsService();
    let notified = 0;
    s.addListener(() => notified++);
    const done = s.fetchAlNotifications();
    // Waiting 5 ms of the 20 ms delay looks at the service while its request is still open.
    await new Promise((r) => setTimeout(r, 5));
    expect(s.isLoading).toBe(true);
    expect(notified).toBe(0);
    await done;
    // The exact count is left open, because a successful load notifies more than once.
    expect(notified).toBeGreaterThan(0);
  });
});
