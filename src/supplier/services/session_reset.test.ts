/*
 * Fills the seller holders by hand or starts loads on them, runs the session-end hooks, then reads
 * the same holders back through lookup. The first case covers values already held, the second
 * covers requests that are unanswered when the session ends. Both rely on lookup giving the same
 * instance for a class each time, so what the hooks clear is what the assertions read.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { UserDetails } from '@/supplier/model/profile_model';
import { DashboardService } from './dashboard_service';
import { ChartService } from './chart_service';
import { RecentOrdersService } from './recent_orders_service';
import { OrdersService } from './orders_service';
import { OrderDetailsService } from './order_details_service';
import { ProfileService } from './profile_service';
import { RecentOrdersModel } from '@/supplier/model/dashboard_models';
import { Datum } from '@/supplier/model/all_orders_model';

describe('a session that ends', () => {
  it('leaves nothing of the last seller in the seller holders', async () => {
    // Each holder gets a value that differs from its expected state after the reset, so a holder
    // the hooks skip makes an assertion fail.
    lookup(DashboardService).dashboardData = [1, 2, 3, '4.00'];
    lookup(ChartService).chartDataList = [{ monthName: 'Jan', orders: 6 }];
    lookup(RecentOrdersService).recentOrdersData = new RecentOrdersModel([]);
    Object.assign(lookup(OrdersService), {
      ordersList: [new Datum()],
      currentPage: 4,
      declineHistory: { decline_histories: [] },
      markLoading: true,
    });
    Object.assign(lookup(OrderDetailsService), {
      orderDetails: 'error',
      orderExtras: [{}],
      serviceTitle: 'x',
      paymentStatusValue: 'pending',
    });
    Object.assign(lookup(ProfileService), { userDetails: new UserDetails(), onlineOfflineStatus: 1 });
    await runSessionEndHooks();
    expect(lookup(DashboardService).dashboardData).toEqual([]);
    expect(lookup(ChartService).chartDataList).toEqual([]);
    expect(lookup(RecentOrdersService).recentOrdersData).toBeNull();
    const o = lookup(OrdersService);
    // The page goes back to 1, not 0, and the list becomes empty rather than null.
    expect([o.ordersList, o.currentPage, o.declineHistory, o.markLoading]).toEqual([[], 1, null, false]);
    const d = lookup(OrderDetailsService);
    expect([d.orderDetails, d.orderExtras, d.serviceTitle, d.paymentStatusValue]).toEqual([null, [], null, null]);
    expect([lookup(ProfileService).userDetails, lookup(ProfileService).onlineOfflineStatus]).toEqual([null, 0]);
  });

  it('drops the answer of a load still on its way', async () => {
    fakeFetch.once(
      'POST',
      '/api/v1/seller/dashboard-info',
      201,
      { pending_order: 1, completed_order: 1, total_withdrawn_money: 1, remaining_balance: 1 },
      40,
    );
    fakeFetch.once(
      'POST',
      '/api/v1/seller/my-orders',
      201,
      {
        my_orders: {
          data: [
            {
              id: 1,
              package_fee: 1,
              sub_total: 1,
              tax: 0,
              total: 1,
              created_at: '2025-01-01T00:00:00Z',
              updated_at: '2025-01-01T00:00:00Z',
            },
          ],
        },
      },
      40,
    );
    // Neither load is awaited here, because both must still be running when the hooks run.
    const dash = lookup(DashboardService).fetchData();
    const list = lookup(OrdersService).fetchAllOrders(null, { isrefresh: true });
    // The 5 ms pause lets both requests get under way while their answers are still pending.
    await new Promise((r) => setTimeout(r, 5));
    await runSessionEndHooks();
    // Waiting for both loads before asserting matters: checked earlier, the holders would be empty
    // simply because no answer had come in yet.
    await Promise.all([dash, list]);
    expect(lookup(DashboardService).dashboardData).toEqual([]);
    expect(lookup(OrdersService).ordersList).toEqual([]);
  });
});
