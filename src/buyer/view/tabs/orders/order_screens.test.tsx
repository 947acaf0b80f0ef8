import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { PrefData } from '@/shared/utils/pref_data';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { PaymentChoosePage } from '@/lazy_screens';
import { OrderDetailsService } from '@/buyer/service/order_details_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { OrderDetailsPage } from './order_details_page';
import { OrdersPage } from './orders_page';
import { RateServiceDialog } from './rate_service_dialog';
import { DeclineOrderPage } from './decline_order_page';
import { DeclineHistory } from './decline_history';
import { OrdersService } from '@/buyer/service/orders_service';

const stamp = { created_at: '2025-06-12T08:30:00Z', updated_at: '2025-06-12T08:30:00Z' };

function navHandle() {
  const pushed: ReactElement[] = [];
  const nav = {
    name: 'tab-1',
    push: vi.fn(async (s: ReactElement) => void pushed.push(s)),
    pop: vi.fn(async () => true),
    canGoBack: async () => true,
  } as unknown as NavHandle;
  return { nav, pushed };
}

function mount(node: ReactElement) {
  const { nav, pushed } = navHandle();
  const view = render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{node}</ScreenContextReact.Provider>);
  return { ...view, pushed };
}

async function showOrder(o: Record<string, unknown>, extras: Array<Record<string, unknown>> = []) {
  fakeFetch.on('POST', '/api/v1/user/my-orders/9', 201, { orderInfo: { id: 9, service_id: 4, attachment: '', ...stamp, ...o } });
  fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/9', 201, {
    extra_service_list: extras.map((e, i) => ({
      id: 90 + i,
      title: `Extra ${i}`,
      quantity: 2,
      price: 12,
      tax: 1,
      total: 25.5,
      ...e,
    })),
  });
  fakeFetch.on('GET', '/api/v1/user/order/request/complete/decline/history', 500, {});
  const view = mount(<OrderDetailsPage orderId={9} />);
  await screen.findByText('Order status', { selector: '.ch-title' }, { timeout: 2000 });
  return view;
}

const labels = () => [...document.querySelectorAll('.bk-row__label')].map((e) => e.textContent);
const actionTexts = () => [...document.querySelectorAll('[data-testid="order-actions"] button')].map((b) => b.textContent);

describe('the order details', () => {
  it.each([
    [0, ['Cancel order']],
    [1, []],
    [2, ['Write a review', 'Order again']],
    [3, []],
    [4, ['Delete']],
    [7, []],
  ])('status %s offers %j', async (status, expected) => {
    await showOrder({ status });
    expect(actionTexts()).toEqual(expected);
  });

  it.each([
    ['cleaners 1', { cleaners_qty: 1 }, 'Number of cleaners', false],
    ['cleaners 3', { cleaners_qty: 3 }, 'Number of cleaners', true],
    ['wallet 0', { wallet_amount: 0 }, 'Wallet', false],
    ['wallet null', { wallet_amount: null }, 'Wallet', false],
    ['wallet 10', { wallet_amount: 10 }, 'Wallet', true],
    ['coupon 5', { coupon_amount: 5 }, 'Coupon discount', true],
    ['on site', { is_order_online: 0 }, 'Schedule', true],
    ['online', { is_order_online: 1 }, 'Schedule', false],
    ['female staff', { is_female: 1 }, 'Female staff only', true],
  ])('%s: its row shows or hides', async (_n, o, label, shown) => {
    await showOrder(o);
    expect(labels().includes(label)).toBe(shown);
  });

  it.each([
    ['on site', 0, true],
    ['online', 1, false],
  ])("%s: the seller's address", async (_n, online, shown) => {
    await showOrder({ is_order_online: online, seller_details: { name: 'Ahmed', address: 'Dubai Marina' } });
    expect(screen.queryByText('Dubai Marina') !== null).toBe(shown);
  });

  it.each([
    ['pending "Tap"', { payment_status: 'pending', payment_gateway: 'Tap', status: 0 }, true],
    ['pending "Tap", cancelled', { payment_status: 'pending', payment_gateway: 'Tap', status: 4 }, false],
    ['pending cash', { payment_status: 'pending', payment_gateway: 'cash_on_delivery', status: 0 }, false],
  ])('%s: the pay button', async (_n, o, shown) => {
    await showOrder(o);
    expect(screen.queryByRole('button', { name: 'Pay' }) !== null).toBe(shown);
  });

  it('amounts show as sent, without currency', async () => {
    await showOrder({ total: '262.50', tax: '12.50' });
    expect(screen.getByText('262.50')).toBeTruthy();
  });

  it('an unanswered extra offers decline and accept; accept remembers it and opens the payment page', async () => {
    const { pushed } = await showOrder({}, [{ status: 0, id: 17 }, { status: 1 }]);
    expect(document.querySelector('[data-extra="17"]')?.textContent).toContain(
      'Unit price: 12.00 AED    Quantity: 2    Total: 25.50 AED',
    );
    expect(document.querySelectorAll('.buyer-two-buttons')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    const d = lookup(OrderDetailsService);
    expect([d.extraId, d.orderAmount, d.orderId]).toEqual(['17', '25.50', 9]);
    await waitFor(() => expect(isValidElement(pushed[0]) && pushed[0].type).toBe(PaymentChoosePage));
    expect((pushed[0].props as { orderExtra: boolean }).orderExtra).toBe(true);
  });

  it.each([
    [0, null, 0],
    [1, 'The seller asked you to confirm that this order is complete.', 2],
    [2, 'Orders completed', 0],
    [3, 'Declined', 0],
    [5, null, 0],
    // Only 0 means "no request": a null or missing value shows the heading alone.
    [null, null, 0],
    [undefined, null, 0],
  ])('completion value %s', async (value, text, buttons) => {
    await showOrder({ order_complete_request: value });
    const card = document.querySelector('.buyer-details-card--complete');
    expect(card !== null).toBe(value !== 0);
    if (value !== 0) expect(card?.textContent).toContain('Completion request');
    if (text) expect(card?.textContent).toContain(text);
    expect(card?.querySelectorAll('button').length ?? 0).toBe(buttons);
  });

  it('a refused load shows "no details found", never the loading state for ever', async () => {
    fakeFetch.on('POST', '/api/v1/user/my-orders/9', 500, {});
    mount(<OrderDetailsPage orderId={9} />);
    expect(await screen.findByText('No details found', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('a refused load offers "Try again", which asks again and shows the order', async () => {
    fakeFetch.on('POST', '/api/v1/user/my-orders/9', 201, { orderInfo: { id: 9, status: 2, attachment: '', ...stamp } });
    fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/9', 201, { extra_service_list: [] });
    fakeFetch.on('GET', '/api/v1/user/order/request/complete/decline/history', 500, {});
    fakeFetch.once('POST', '/api/v1/user/my-orders/9', 500, {});
    mount(<OrderDetailsPage orderId={9} />);
    expect(await screen.findByText('No details found', {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Write a review', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByText('No details found')).toBeNull();
    expect(fakeFetch.callsTo('/api/v1/user/my-orders/9')).toHaveLength(2);
  });

  it('opening another order never shows the one before', async () => {
    await showOrder({ status: 2 });
    fakeFetch.once('POST', '/api/v1/user/my-orders/10', 201, { orderInfo: { id: 10, status: 4, ...stamp } }, 50);
    fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/10', 201, { extra_service_list: [] });
    document.body.innerHTML = '';
    mount(<OrderDetailsPage orderId={10} />);
    expect(screen.queryByText('Write a review')).toBeNull();
    expect(await screen.findByText('Delete', {}, { timeout: 2000 })).toBeTruthy();
  });
});

describe('the decline history', () => {
  it.each([
    [
      'with its seller',
      { decline_histories: [{ decline_reason: 'Not finished yet, sorry' }], seller_details: [{ name: 'Ahmed' }] },
      1,
      'Name: Ahmed',
    ],
    ['without seller details', { decline_histories: [{ decline_reason: 'Not finished yet, sorry' }] }, 1, 'Name: '],
    ['with an empty list', { decline_histories: [], seller_details: [] }, 0, null],
  ])('%s', async (_n, history, blocks, line) => {
    mount(<DeclineHistory />);
    await act(async () => {
      lookup(OrdersService).declineHistory = history;
      lookup(OrdersService).notifyListeners();
    });
    expect(screen.getByText('Decline history')).toBeTruthy();
    expect(document.querySelectorAll('.buyer-decline')).toHaveLength(blocks);
    if (line) expect([...document.querySelectorAll('.buyer-decline__line')].map((l) => l.textContent)).toContain(line);
  });
});

describe('the orders list', () => {
  beforeEach(() => PrefData.setLogIn('client'));

  const list = {
    my_orders: [
      { id: 1, status: 3, date: '12/06/2025', schedule: '09:00 AM', tax: 0, total: 12 },
      { id: 2, status: 1, date: '00.00.00', schedule: '00.00.00', tax: 0, total: 7.5 },
    ],
    user_id: 42,
  };

  it('cards: status word, date rows unless "00.00.00", two-decimal bill followed by the currency', async () => {
    fakeFetch.on('POST', '/api/v1/user/my-orders', 201, list);
    mount(<OrdersPage />);
    await screen.findByText('#1', {}, { timeout: 2000 });
    const rows = (id: number) =>
      [...document.querySelectorAll(`[data-order="${id}"] .order-row__value`)].map((e) => e.textContent);
    expect([rows(1), rows(2)]).toEqual([['12/06/2025', '09:00 AM', '12.00AED'], ['7.50AED']]);
    expect(document.querySelector('[data-order="1"] .status-capsule')?.textContent).toBe('Delivered');
  });

  it('a bill too large for an amount shows the no-amount mark; the other cards still show', async () => {
    const huge = { ...list, my_orders: [{ ...list.my_orders[0], total: 1e21 }, list.my_orders[1]] };
    fakeFetch.on('POST', '/api/v1/user/my-orders', 201, huge);
    mount(<OrdersPage />);
    await screen.findByText('#2', {}, { timeout: 2000 });
    const bill = (id: number) => [...document.querySelectorAll(`[data-order="${id}"] .order-row__value`)].pop()?.textContent;
    expect([bill(1), bill(2)]).toEqual(['—AED', '7.50AED']);
  });

  it.each([
    ['an empty list', 201, { my_orders: [], user_id: 42 }, 'You have no orders yet'],
    ['a refusal', 500, {}, 'Something went wrong'],
  ])('%s', async (_n, status, body, text) => {
    fakeFetch.on('POST', '/api/v1/user/my-orders', status, body);
    mount(<OrdersPage />);
    expect(await screen.findByText(text, {}, { timeout: 2000 })).toBeTruthy();
  });

  it('in a tab pane: showing the pane is an opening, hiding it a closing', async () => {
    fakeFetch.on('POST', '/api/v1/user/my-orders', 201, list);
    fakeFetch.on('GET', '/api/v1/badges', 200, { ordersCount: 1, cartItemCount: 0 });
    await PrefData.setLogIn('client');
    const { nav } = navHandle();
    const { container } = render(
      <div data-pane="1">
        <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
          <OrdersPage />
        </ScreenContextReact.Provider>
      </div>,
    );
    const pane = container.querySelector('[data-pane]')!;
    await waitFor(() => expect(fakeFetch.callsTo('/api/v1/user/my-orders')).toHaveLength(1));
    const badges = () => fakeFetch.callsTo('/api/v1/badges').length;
    const before = badges();
    await act(async () => pane.setAttribute('hidden', ''));
    await waitFor(() => expect(badges()).toBeGreaterThan(before));
    await act(async () => pane.removeAttribute('hidden'));
    await waitFor(() => expect(fakeFetch.callsTo('/api/v1/user/my-orders')).toHaveLength(2));
    await settled();
  });
});

describe('the rating prompt', () => {
  it.each([
    ['untouched', [], 1],
    ['the third star', ['3'], 3],
    ['the third, then the first', ['3', '1'], 1],
  ])('%s', async (_n, taps, rating) => {
    fakeFetch.on('POST', /\/api\/v1\/user\/add-service-rating\/\d+/, 201, {});
    mount(<RateServiceDialog serviceId={2} />);
    for (const n of taps) fireEvent.click(screen.getByRole('radio', { name: n }));
    fireEvent.click(screen.getByRole('button', { name: 'Post review' }));
    await waitFor(() => expect(fakeFetch.callsTo(/add-service-rating/)).toHaveLength(1));
    await settled();
    const [call] = fakeFetch.callsTo(/add-service-rating/);
    expect([call.path, (call.body as { rating: number }).rating]).toEqual(['/api/v1/user/add-service-rating/2', rating]);
  });

  it.each([
    ["the order's service over the cart's", 2, 5, '/api/v1/user/add-service-rating/2'],
    ["the profile's rated service without one", undefined, 5, '/api/v1/user/add-service-rating/5'],
    ['nothing when none is known', undefined, -1, null],
  ])('rates %s', async (_n, serviceId, kept, path) => {
    fakeFetch.on('POST', /\/api\/v1\/user\/add-service-rating\/\d+/, 201, {});
    lookup(ProfileService).ratingServiceId = kept;
    mount(serviceId === undefined ? <RateServiceDialog /> : <RateServiceDialog serviceId={serviceId} />);
    fireEvent.click(screen.getByRole('button', { name: 'Post review' }));
    await settled();
    expect(fakeFetch.callsTo(/add-service-rating/).map((c) => c.path)).toEqual(path ? [path] : []);
  });
});

describe('the decline screen', () => {
  it.each([
    ['19 characters', 'x'.repeat(19), 0],
    ['20 blanks', ' '.repeat(20), 0],
    ['20 with leading blanks', `   ${'x'.repeat(17)}`, 1],
  ])('%s', async (_n, reason, sent) => {
    fakeFetch.on('POST', '/api/v1/user/order/request/status/complete/decline', 422, {});
    mount(<DeclineOrderPage orderId={9} sellerId={7} />);
    fireEvent.change(document.querySelector('textarea')!, { target: { value: reason } });
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await settled();
    expect(fakeFetch.callsTo('/api/v1/user/order/request/status/complete/decline')).toHaveLength(sent);
    if (!sent) expect(OthersHelper.currentToast()?.message).toBe('Please give a reason of at least 20 characters');
  });
});
