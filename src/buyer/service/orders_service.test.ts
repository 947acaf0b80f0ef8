import { describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { OrdersService, declineReasonAccepted } from './orders_service';
import { OrderDetailsService } from './order_details_service';

const DECLINE = '/api/v1/user/order/request/status/complete/decline';
const APPROVE = '/api/v1/user/order/request/status/complete/approve';
const HISTORY = '/api/v1/user/order/request/complete/decline/history';
const stamp = { created_at: '2025-06-12T08:30:00Z', updated_at: '2025-06-12T08:30:00Z' };

function nav() {
  const pop = vi.fn(async () => true);
  const handle = { name: 'tab-1', pop, push: vi.fn(), canGoBack: async () => true } as unknown as NavHandle;
  const ctx: ScreenContext = { nav: handle, rootNav: handle, language: () => 'en', t: (k) => k };
  return { ctx, pop };
}

function reloadable(id: number, completeRequest: number) {
  fakeFetch.on('POST', `/api/v1/user/my-orders/${id}`, 201, {
    orderInfo: { id, order_complete_request: completeRequest, ...stamp },
  });
  fakeFetch.on('GET', `/api/v1/user/order/extra-service/list/${id}`, 201, { extra_service_list: [] });
  fakeFetch.on('GET', HISTORY, 201, { decline_histories: [] });
}

describe('the decline reason', () => {
  it.each([
    ['19 characters', 'x'.repeat(19), false],
    ['20 characters', 'x'.repeat(20), true],
    ['20 blanks', ' '.repeat(20), false],
    ['20 characters with leading blanks', `   ${'x'.repeat(17)}`, true],
    ['empty', '', false],
  ])('%s', (_n, reason, ok) => expect(declineReasonAccepted(reason)).toBe(ok));
});

describe('declining a completion request', () => {
  it.each([
    ['404 records it', 404, { msg: 'Your decline was sent' }, 'Your decline was sent', 1],
    ['404 without msg', 404, {}, null, 1],
    ['404 that is no JSON', 404, 'Not Found', null, 1],
    ['201 is a failure', 201, { msg: 'ok' }, 'Something went wrong', 0],
    [
      '422 shows the reason error',
      422,
      { errors: { decline_reason: ['At least 20 characters.'] } },
      'At least 20 characters.',
      0,
    ],
    ['422 without reason error', 422, { errors: { order_id: ['Unknown order.'] } }, 'Something went wrong', 0],
  ])('%s', async (_n, status, body, toast, closed) => {
    reloadable(9, 3);
    fakeFetch.once('POST', DECLINE, status, body);
    const orders = lookup(OrdersService);
    const states: boolean[] = [];
    orders.addListener(() => states.push(orders.markLoading));
    const { ctx, pop } = nav();
    const reason = '  The seats are still wet!';
    await orders.declineOrder(ctx, reason, 9, 7);
    expect(fakeFetch.callsTo(DECLINE)[0].body).toEqual({ order_id: 9, seller_id: 7, decline_reason: reason });
    expect([orders.markLoading, states[0], pop.mock.calls.length, OthersHelper.currentToast()?.message ?? null]).toEqual([
      false,
      true,
      closed,
      toast,
    ]);
    // A recorded refusal reloads the order before the screen closes.
    expect(fakeFetch.callsTo('/api/v1/user/my-orders/9')).toHaveLength(closed);
  });

  it('a double tap sends once', async () => {
    fakeFetch.on('POST', DECLINE, 422, {});
    const orders = lookup(OrdersService);
    await Promise.all([
      orders.declineOrder(nav().ctx, 'x'.repeat(25), 9, 7),
      orders.declineOrder(nav().ctx, 'x'.repeat(25), 9, 7),
    ]);
    expect(fakeFetch.callsTo(DECLINE)).toHaveLength(1);
  });
});

describe('approving a completion request', () => {
  it.each([
    ['201 with msg', 201, { msg: 'The order is completed' }, 'The order is completed', true],
    ['201 without msg', 201, {}, null, true],
    ['201 that is no JSON', 201, '<html>', null, true],
    ['refused with msg', 422, { msg: 'No request to approve' }, 'No request to approve', false],
    ['refused without msg', 500, { message: 'Server Error' }, 'Something went wrong', false],
  ])('%s', async (_n, status, body, toast, reloaded) => {
    reloadable(9, 2);
    const details = lookup(OrderDetailsService);
    details.open(9);
    fakeFetch.once('POST', APPROVE, status, body);
    const orders = lookup(OrdersService);
    await orders.completeOrder(nav().ctx, 9);
    expect([orders.markLoading, OthersHelper.currentToast()?.message ?? null]).toEqual([false, toast]);
    expect(fakeFetch.callsTo('/api/v1/user/my-orders/9')).toHaveLength(reloaded ? 1 : 0);
  });
});

describe('the decline history', () => {
  it.each([
    ['201', 201, { decline_histories: [] }, { decline_histories: [] }],
    ['refused', 500, {}, null],
    ['no JSON', 201, 'oops', null],
  ])('%s', async (_n, status, body, kept) => {
    fakeFetch.once('GET', HISTORY, status, body);
    const orders = lookup(OrdersService);
    orders.declineHistory = { old: true };
    await orders.fetchDeclineHistory(9);
    expect(orders.declineHistory).toEqual(kept);
    const [call] = fakeFetch.callsTo(HISTORY);
    const names = [...new Set(Object.keys(call.headers).map((k) => k.toLowerCase()))];
    expect([call.query.get('order_id'), names]).toEqual(['9', ['authorization']]);
  });
});
