/*
 * Runs the seller's dashboard, chart and recent-orders services against a scripted fetch and
 * checks what they hold, how many requests they send and what the seller is told. The cases call
 * lookup afresh between loading and reading, so they rely on it handing back the same instance
 * within a test. They also assume empty services and an unscripted fetch at their start.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeConnectivity } from '@/platform/connectivity';
import { ChartDatum } from '@/supplier/model/dashboard_models';
import { DashboardService } from './dashboard_service';
import { chartStep, ChartService, monthScores } from './chart_service';
import { RecentOrdersService } from './recent_orders_service';

const DASH = '/api/v1/seller/dashboard-info';
/**
 * Overrides are spread last, so a case changes one field and keeps the rest; an override of
 * undefined stands for a missing value.
 */
const answer = (o: Record<string, unknown> = {}) => ({
  pending_order: 3,
  completed_order: 12,
  total_withdrawn_money: 250,
  remaining_balance: 1234.5,
  seller_id: 7,
  ...o,
});

describe('dashboard numbers', () => {
  // Only the balance becomes text: 1234.5 turns into '1234.50' through toFixed(2), while withdrawn
  // money stays the number 99.5.
  it.each([
    ['a balance with one decimal', answer(), [3, 12, 250, '1234.50']],
    [
      'a fresh seller',
      answer({ pending_order: 0, completed_order: 0, total_withdrawn_money: 0, remaining_balance: 0 }),
      [0, 0, 0, '0.00'],
    ],
    ['withdrawn money as sent', answer({ total_withdrawn_money: 99.5 }), [3, 12, 99.5, '1234.50']],
  ])('%s', async (_n, body, expected) => {
    fakeFetch.on('POST', DASH, 201, body);
    await lookup(DashboardService).fetchData();
    expect(lookup(DashboardService).dashboardData).toEqual(expected);
    expect(lookup(DashboardService).loadState).toBe('loaded');
  });

  // An answer that does not decode ends like a refused one: the tiles read as an empty list, the
  // state is 'failed' and the toast appears.
  it.each([
    ['a missing value', answer({ remaining_balance: undefined })],
    ['a text where a number belongs', answer({ pending_order: '3' })],
    ['a refused answer', null],
  ])('%s holds nothing and tells the seller', async (_n, body) => {
    if (body) fakeFetch.on('POST', DASH, 201, body);
    else fakeFetch.on('POST', DASH, 500, { message: 'x' });
    await lookup(DashboardService).fetchData();
    expect(lookup(DashboardService).dashboardData).toEqual([]);
    expect(lookup(DashboardService).loadState).toBe('failed');
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
  });

  it('loads once while held; calls during a load join it', async () => {
    fakeFetch.on('POST', DASH, 201, answer());
    const d = lookup(DashboardService);
    // All three calls start while nothing is held, so each goes on to the resource's load, and the
    // single request shows that they share it. The fourth call returns early because four values
    // are held by then.
    await Promise.all([d.fetchData(), d.fetchData(), d.fetchData()]);
    await d.fetchData();
    expect(fakeFetch.callsTo(DASH)).toHaveLength(1);
  });

  it('fetchAgain supersedes a load on its way: only the newest four values are held', async () => {
    // The fake answers the latest rule first: the first request gets the slow, older answer.
    fakeFetch.once('POST', DASH, 201, answer({ pending_order: 2 }));
    fakeFetch.once('POST', DASH, 201, answer({ pending_order: 1 }), 60);
    const d = lookup(DashboardService);
    const first = d.fetchData();
    // The pause lets the first load send its request and take the 60 ms answer before the second
    // load starts.
    await new Promise((r) => setTimeout(r, 5));
    await d.fetchData({ fetchAgain: true });
    // The older load has to settle before the check, or a late overwrite could go unnoticed.
    await first;
    expect(d.dashboardData).toEqual([2, 12, 250, '1234.50']);
  });

  it('offline sends nothing and offers a retry', async () => {
    installFakeConnectivity().connected = false;
    await lookup(DashboardService).fetchData();
    expect(fakeFetch.calls).toHaveLength(0);
    expect(lookup(DashboardService).loadState).toBe('failed');
  });
});

describe('chart scores', () => {
  const months = (totals: number[]) => totals.map((n, i) => new ChartDatum(`M${i}`, n));
  // For 2 and 4 the step is 4 / 6, so the scores are 3 and 6. All zeros give 0 / 0, which is
  // scored as 0, and an empty list has no month to score.
  it.each([
    ['3, 6, 0', [3, 6, 0], [3, 6, 0]],
    ['all 0', [0, 0, 0], [0, 0, 0]],
    ['empty', [], []],
    ['2, 4', [2, 4], [3, 6]],
  ])('%s', (_n, totals, scores) => {
    const list = months(totals);
    expect(monthScores(chartStep(list), list).map((m) => m.orders)).toEqual(scores);
  });

  it('the answer fills the list once and says true; a held list sends nothing', async () => {
    // The busiest month has 6 orders, so the step is 1 and the scores equal the totals.
    fakeFetch.once('POST', '/api/v1/seller/chart-data', 201, {
      chart_data: [
        { monthName: 'Jan', totalOrder: 3 },
        { monthName: 'Feb', totalOrder: 6 },
      ],
    });
    const c = lookup(ChartService);
    expect(await c.fetchChartData()).toBe(true);
    expect(c.chartDataList).toEqual([
      { monthName: 'Jan', orders: 3 },
      { monthName: 'Feb', orders: 6 },
    ]);
    expect(await c.fetchChartData()).toBeUndefined();
    expect(fakeFetch.callsTo('/api/v1/seller/chart-data')).toHaveLength(1);
  });

  // The two failures differ for the caller: offline gives false, a refusal gives undefined, and
  // neither leaves a month in the list.
  it.each([
    ['offline', false, false],
    ['refused', true, undefined],
  ])('%s: %s', async (_n, online, result) => {
    installFakeConnectivity().connected = online;
    fakeFetch.on('POST', '/api/v1/seller/chart-data', 500, {});
    expect(await lookup(ChartService).fetchChartData()).toBe(result);
    expect(lookup(ChartService).chartDataList).toEqual([]);
  });
});

describe('recent orders', () => {
  it('are held once loaded; a refusal holds none and shows nothing', async () => {
    fakeFetch.once('POST', '/api/v1/seller/recent-orders', 500, {});
    const r = lookup(RecentOrdersService);
    await r.fetchRecentOrders();
    expect(r.recentOrdersData).toBeNull();
    expect(OthersHelper.currentToast()).toBeNull();
    fakeFetch.once('POST', '/api/v1/seller/recent-orders', 201, {
      recent_orders: [{ id: 1, name: 'A', status: 0, email: 'a@x', total: '10.00', order_status: 'pending' }],
    });
    await r.fetchRecentOrders();
    await r.fetchRecentOrders();
    expect(r.recentOrdersData?.recentOrders.map((o) => o.id)).toEqual([1]);
    // The refused call and the successful one make two requests; the third call finds the orders
    // held and sends none.
    expect(fakeFetch.callsTo('/api/v1/seller/recent-orders')).toHaveLength(2);
  });
});
