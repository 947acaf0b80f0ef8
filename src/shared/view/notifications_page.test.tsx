import { isValidElement, type ReactElement } from 'react';
import { openNotificationOrder } from './notifications_page';
import { NotificationItem } from '../model/notifications_model';
import { PrefData } from '../utils/pref_data';
import { lookup } from '../utils/registry';
import { makeScreenContext, type NavHandle } from '../utils/screen_context';
import { OrderDetailsService as SupplierOrderDetailsService } from '../../supplier/services/order_details_service';
import { SupplierOrderDetailsPage } from '../../lazy_screens';
import { OrderDetailsPage as BuyerOrderDetailsPage } from '../../buyer/view/tabs/orders/order_details_page';
import { fakeFetch } from '../../test/fake_fetch';

function recordingNav() {
  const pushed: ReactElement[] = [];
  const nav: NavHandle = {
    name: 'root',
    push: async (s) => void pushed.push(s),
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 1,
  };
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
  it('a seller starts the order load and opens the seller screen without waiting for it', async () => {
    await PrefData.setLogIn('supplier');
    const stamp = { created_at: '2024-01-05T09:03:00Z', updated_at: '2024-01-05T09:03:00Z' };
    const orderInfo = { id: 1001, ...stamp, service: { title: 'Cleaning' }, buyer_details: stamp, buyer: stamp };
    fakeFetch.once('POST', '/api/v1/seller/my-orders/1001', 201, { orderInfo }, 50);
    const { ctx, pushed } = recordingNav();
    await openNotificationOrder(ctx, line(1001));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(SupplierOrderDetailsPage);
    const holder = lookup(SupplierOrderDetailsService);
    expect(holder.isLoading).toBe(true);
    await vi.waitFor(() => expect(fakeFetch.callsTo('/api/v1/seller/my-orders/1001')).toHaveLength(1));
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.orderDetails).toMatchObject({ id: 1001 });
  });

  it.each([['client'], ['superAdmin']])('login type %s opens the buyer screen with the order id', async (type) => {
    await PrefData.setLogIn(type);
    const { ctx, pushed } = recordingNav();
    await openNotificationOrder(ctx, line('77'));
    expect(pushed).toHaveLength(1);
    expect(isValidElement(pushed[0]) && pushed[0].type).toBe(BuyerOrderDetailsPage);
    expect((pushed[0].props as { orderId: unknown }).orderId).toBe('77');
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a line without an order opens nothing', async () => {
    const { ctx, pushed } = recordingNav();
    await openNotificationOrder(ctx, line(null));
    expect(pushed).toHaveLength(0);
  });
});
