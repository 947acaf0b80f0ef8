/*
 * Checks which screen openNotificationOrder pushes for a notification, without drawing anything.
 * The login type is stored through PrefData first, because the function reads it from there, and a
 * recording navigator then collects the pushed elements for inspection.
 */
import { isValidElement, type ReactElement } from 'react';
import { openNotificationOrder } from './notifications_page';
import { NotificationItem } from '@/shared/model/notifications_model';
import { PrefData } from '@/shared/utils/pref_data';
import { makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import { OrderDetailsPage as BuyerOrderDetailsPage } from '@/lazy_screens';
import { fakeFetch } from '@/test/fake_fetch';

function recordingNav() {
  const pushed: ReactElement[] = [];
  const nav: NavHandle = {
    name: 'root',
    // `void` drops the new array length that push returns, so the promise resolves to undefined.
    push: async (s) => void pushed.push(s),
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 1,
  };
  // One recorder fills both navigator places, so a push is caught whichever of them is used.
  return { ctx: makeScreenContext(nav, nav), pushed };
}

const line = (orderId: unknown) =>
  NotificationItem.fromJson({
    id: 'n1',
    type: 't',
    data: { order_id: orderId, order_message: 'm' },
    created_at: '2024-01-05T09:03:00Z',
  });

describe('opening the order behind a notification', () => {
  it.each([['client'], ['superAdmin']])('login type %s opens the buyer screen with the order id', async (type) => {
    await PrefData.setLogIn(type);
    const { ctx, pushed } = recordingNav();
    await openNotificationOrder(ctx, line('77'));
    expect(pushed).toHaveLength(1);
    expect(isValidElement(pushed[0]) && pushed[0].type).toBe(BuyerOrderDetailsPage);
    expect((pushed[0].props as { orderId: unknown }).orderId).toBe('77');
    // The buyer screen is only recorded as an element and not rendered, so no loading of its own
    // can start here.
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a line without an order opens nothing', async () => {
    const { ctx, pushed } = recordingNav();
    await openNotificationOrder(ctx, line(null));
    expect(pushed).toHaveLength(0);
  });
});
