/*
 * Exercises the payment choice page against a faked gateway list, with payAction replaced by a
 * recorder so that no payment starts. A helper sets the cart total, renders the page and returns
 * the list of dispatched payments; the tests then pick a tile, tick the terms and tap the pay
 * button. Refusals are read from the current toast, and the services from the registry are
 * inspected directly. The last cases cover the payment of an order extra, whose amount comes from
 * a lent link and not from the cart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { installFakeMediaPicker } from '@/platform/media_picker';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { PaymentGatewayListService } from '@/buyer/service/pay_services/payment_gateway_list_service';
import { lendOrderExtraLink } from '@/buyer/service/pay_services/payment_constants';
import * as constants from '@/buyer/service/pay_services/payment_constants';
import { PaymentChoosePage } from './payment_choose_page';

const LIST = /\/user\/payment-gateway-list-v3$/;
/**
 * The statuses differ on purpose: the number 1 makes a tile selectable, while 0 and the string "1"
 * both leave it greyed. Only the first entry has a logo, and paypal carries the ids checked after
 * a pick.
 */
const ENTRIES = [
  { name: 'cash_on_delivery', status: 1, logo_link: 'http://x/cod.svg' },
  { name: 'manual_payment', status: 1 },
  { name: 'flutterwave', status: 0 },
  { name: 'stripe', status: '1' },
  { name: 'paypal', status: 1, client_id: 'id', secret_id: 's' },
];

/**
 * A navigator that does nothing; the cast fills in for the members that these tests do not need.
 */
const nav = { name: 'root', push: async () => {}, pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;

/**
 * The total is set before rendering because the page asks for its list when it opens. The returned
 * array is live: later taps add to it, so a test can hold it from the start.
 */
function open(total: number, { orderExtra = false } = {}) {
  lookup(BookConfirmationService).total = total;
  const dispatched: Array<[string, boolean, string | null]> = [];
  // Keeps the method name, the order-extra flag and the receipt's file name; the second argument
  // is ignored.
  vi.spyOn(constants, 'payAction').mockImplementation(async (name, _c, receipt, extra) => {
    dispatched.push([name, extra, receipt?.name ?? null]);
  });
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <PaymentChoosePage orderExtra={orderExtra} />
    </ScreenContextReact.Provider>,
  );
  return dispatched;
}

const toast = () => OthersHelper.currentToast()?.message ?? null;
const tick = () => fireEvent.click(screen.getByRole('checkbox'));
/**
 * The async act waits for the promise work behind the button, so toasts and dispatches can be read
 * right after it.
 */
const pay = () => act(async () => fireEvent.click(screen.getByText('Pay & confirm order')));

// Spies and the lent link live at module level and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
});

describe('the payment choice', () => {
  it('asks for the list once per opening, with the cart total', async () => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    open(157.5);
    await screen.findByTestId('gateway-paypal');
    // Changes the list service after loading, to show that such a change does not make the page
    // ask again: the calls below still hold a single total.
    await act(async () => lookup(PaymentGatewayListService).setSelectedMethodName('x'));
    expect(fakeFetch.callsTo(LIST).map((c) => (c.body as { total: number }).total)).toEqual([157.5]);
    expect(screen.getByTestId('total-payable').textContent).toContain('157.50');
  });

  // The rows follow the order of the checks: terms first, then the method. Clicking a greyed tile
  // must leave the selection empty, so it gives the same message as no click.
  it.each([
    ['no terms', false, null, 'You must agree to the terms and conditions'],
    ['no method', true, null, 'You must select a payment method'],
    ['a greyed tile (0)', true, 'flutterwave', 'You must select a payment method'],
    ['a greyed tile ("1")', true, 'stripe', 'You must select a payment method'],
  ])('%s: a toast, nothing dispatched', async (_n, terms, tile, message) => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    const dispatched = open(20);
    await screen.findByTestId('gateway-paypal');
    if (tile) fireEvent.click(screen.getByTestId(`gateway-${tile}`));
    if (terms) tick();
    await pay();
    expect([dispatched, toast()]).toEqual([[], message]);
  });

  // One pick has to reach three places: the dispatched name, the booking's gateway name and the
  // list service's key1, which takes the entry's client_id.
  it('a picked method is dispatched by its name, with the booking told', async () => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    const dispatched = open(20);
    fireEvent.click(await screen.findByTestId('gateway-paypal'));
    tick();
    await pay();
    expect([dispatched, lookup(BookService).paymentGatewayName, lookup(PaymentGatewayListService).key1]).toEqual([
      [['paypal', false, null]],
      'paypal',
      'id',
    ]);
  });

  it('a new list without the pick clears it', async () => {
    // Answers a single request, which leaves the second fetch to the shorter list registered
    // below.
    fakeFetch.once('POST', LIST, 201, { gateway_list: ENTRIES });
    const dispatched = open(20);
    fireEvent.click(await screen.findByTestId('gateway-paypal'));
    // The first two entries are cash and manual payment, so the picked paypal is no longer
    // offered.
    fakeFetch.once('POST', LIST, 201, { gateway_list: ENTRIES.slice(0, 2) });
    await act(async () => void (await lookup(PaymentGatewayListService).fetchGatewayList(null, 20)));
    tick();
    await pay();
    expect([dispatched, toast()]).toEqual([[], 'You must select a payment method']);
  });

  it('bank transfer shows the receipt section and sends the picked receipt', async () => {
    // Queued before the button is tapped; the fake picker hands out this file as the chosen
    // picture.
    installFakeMediaPicker().images.push(new File(['r'], 'slip.jpg', { type: 'image/jpeg' }));
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    const dispatched = open(20);
    fireEvent.click(await screen.findByTestId('gateway-manual_payment'));
    await act(async () => fireEvent.click(screen.getByText('Choose pictures')));
    await screen.findByTestId('receipt-thumb');
    tick();
    await pay();
    expect(dispatched).toEqual([['manual_payment', false, 'slip.jpg']]);
    // Switching to another method must take the receipt section away again.
    fireEvent.click(screen.getByTestId('gateway-paypal'));
    expect(screen.queryByText('Choose pictures')).toBeNull();
  });

  it('a zero total places as cash without tiles', async () => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    const dispatched = open(0);
    // There is no tile to wait for at a zero total, so the test waits for the service's state
    // instead.
    await waitFor(() => expect(lookup(PaymentGatewayListService).state).toBe('loaded'));
    expect(screen.queryByTestId('gateway-paypal')).toBeNull();
    tick();
    await pay();
    expect([dispatched, lookup(PaymentGatewayListService).selectedMethodName]).toEqual([
      [['cash_on_delivery', false, null]],
      'cash_on_delivery',
    ]);
  });

  // The raw error text must not reach the buyer; the toast has to be the general payment message.
  it('a zero-total failure toasts the payment error only', async () => {
    fakeFetch.failOn('POST', LIST);
    open(0);
    // Comes after open, because open installs the recording version and this one has to replace
    // it.
    vi.spyOn(constants, 'payAction').mockRejectedValue(new Error('secret detail'));
    tick();
    await pay();
    expect(toast()).toBe('Error in payment');
  });

  it('nothing is dispatched while a placement runs', async () => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    const dispatched = open(20);
    fireEvent.click(await screen.findByTestId('gateway-paypal'));
    tick();
    // Set with a method picked and the terms ticked, so the running placement is the one thing
    // left to stop the tap.
    lookup(PlaceOrderService).isLoading = true;
    await pay();
    expect(dispatched).toEqual([]);
  });

  // Each row carries a function, so its fake answer is registered inside its own test and not
  // while the table is built. Entries without a name draw no tile, so 22 of them read like an
  // empty list.
  it.each([
    ['a refused list', () => fakeFetch.on('POST', LIST, 500, {}), 'Payment methods could not be loaded'],
    [
      'an empty list',
      () => fakeFetch.on('POST', LIST, 201, { gateway_list: [] }),
      'No payment methods are offered for this order',
    ],
    [
      'a list of all-null entries',
      () =>
        fakeFetch.on('POST', LIST, 201, {
          gateway_list: Array.from({ length: 22 }, () => ({ name: null, status: null, logo_link: null })),
        }),
      'No payment methods are offered for this order',
    ],
  ])('%s with nothing held shows a message', async (_n, arrange, message) => {
    arrange();
    open(20);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(document.querySelectorAll('.pay-tile')).toHaveLength(0);
  });

  it('a method without a logo, or whose logo does not load, shows its name', async () => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    open(20);
    expect((await screen.findByTestId('gateway-manual_payment')).textContent).toBe('manual payment');
    const cod = screen.getByTestId('gateway-cash_on_delivery');
    // While the logo is in place the tile has no text; the error event then stands in for an image
    // that fails to load, and the name appears with spaces for underscores.
    expect(cod.textContent).toBe('');
    fireEvent.error(cod.querySelector('img')!);
    expect(cod.textContent).toBe('cash on delivery');
  });

  // Text that is not a number, a negative, an infinite and an empty amount are all refused. The
  // zero at the end shows that the gateway list is not requested either.
  it.each([['abc'], ['-5'], ['Infinity'], ['']])('an extra amount "%s": a toast, nothing sent', async (text) => {
    lendOrderExtraLink({ amountText: () => text, acceptOrderExtra: async () => {} });
    const dispatched = open(20, { orderExtra: true });
    tick();
    await pay();
    expect([dispatched, toast(), fakeFetch.callsTo(LIST).length]).toEqual([[], 'Something went wrong', 0]);
  });

  // The cart total of 99 must not be used: the link's text "12.50" goes out as the number 12.5.
  it('an extra asks the list for its own amount', async () => {
    lendOrderExtraLink({ amountText: () => '12.50', acceptOrderExtra: async () => {} });
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    open(99, { orderExtra: true });
    await screen.findByTestId('gateway-paypal');
    expect((fakeFetch.callsTo(LIST)[0].body as { total: number }).total).toBe(12.5);
  });
});
