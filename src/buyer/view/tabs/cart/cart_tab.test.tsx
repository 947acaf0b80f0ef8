/*
 * Tests the cart tab with faked cart answers, and the single cart tile at two screen widths. The
 * tab tests render it inside a screen context with an inert navigator, then wait for the text the
 * buyer would see. Signing in through PrefData comes before the render, because the tab asks for
 * it as soon as it opens.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, fireEvent } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { getScreenSize } from '@/shared/utils/responsive';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { CartTab } from './cart_tab';
import { CartItem } from './cart_item';

const nav: NavHandle = {
  name: 'cart',
  push: async () => {},
  replace: async () => {},
  pushAndRemoveAboveFirst: async () => {},
  pop: async () => true,
  canGoBack: async () => false,
  length: async () => 1,
};
const ctx = makeScreenContext(nav, nav);
const CART = /\/cart\/get_cart$/;
const line = (id: number, price: number) => ({
  id,
  service_price: price,
  service: { id, title: `Service ${id}`, seller: { name: 'Sara' } },
});

function renderTab() {
  return render(
    <ScreenContextReact.Provider value={ctx}>
      <CartTab />
    </ScreenContextReact.Provider>,
  );
}

describe('cart tab', () => {
  // Each case gives the answer, the text to wait for and whether the bottom bar shows. A 200
  // counts as an empty cart while a 201 carries the lines. In the undecodable case the second line
  // lacks its price and title, which fails the whole load, so the good first line is not shown
  // either.
  it.each([
    ['lines', () => fakeFetch.on('GET', CART, 201, { items: [line(1, 100), line(2, 50)] }), 'Service 1', true],
    ['an empty cart', () => fakeFetch.on('GET', CART, 201, { items: [] }), 'Your cart is empty', false],
    ['a refused 2xx', () => fakeFetch.on('GET', CART, 200, {}), 'Your cart is empty', false],
    ['a failed load', () => fakeFetch.on('GET', CART, 500, {}), 'Something went wrong', false],
    [
      'an undecodable answer',
      () => fakeFetch.on('GET', CART, 201, { items: [line(1, 100), { id: 2, service: {} }] }),
      'Something went wrong',
      false,
    ],
  ])('%s', async (_name, answer, text, bottom) => {
    await PrefData.setLogIn('client');
    answer();
    renderTab();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('cart-bottom') !== null).toBe(bottom);
    // 100 + 50, written with one decimal and followed by the currency.
    if (bottom) expect(screen.getByTestId('cart-total').textContent).toBe('150.0 AED');
  });

  it('a guest sees the empty cart without a request', async () => {
    renderTab();
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    // The empty text alone could also come from an empty answer, so the count proves that no
    // request was sent.
    expect(fakeFetch.callsTo(CART)).toHaveLength(0);
  });

  it('the failure offers to try again', async () => {
    await PrefData.setLogIn('client');
    // Queued for a single request, so that the retry is not answered with the same failure.
    fakeFetch.once('GET', CART, 500, {});
    renderTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    fakeFetch.on('GET', CART, 201, { items: [line(1, 100)] });
    await waitFor(() => expect(lookup(CartService).cartItems).toHaveLength(1));
  });
});

describe('cart line tile', () => {
  it.each([
    [412, true, '13px'],
    [360, false, '9px'],
  ])('at width %s the price label shows: %s', (width, label, size) => {
    // The property stays configurable so that the next case can define it again. getScreenSize
    // then has to run before the render, because the tile reads the stored width and not the
    // window.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    getScreenSize();
    render(<CartItem imageLink="x.png" title="Deep clean" seller={null} price={99.5} buttonText="Remove" onRemove={() => {}} />);
    expect(screen.queryByText('Price:') !== null).toBe(label);
    expect(screen.getByRole('button', { name: 'Remove' }).style.fontSize).toBe(size);
    expect(screen.getByText(/^99\.5/)).toBeTruthy();
    // A missing seller must leave the label alone and not print "null".
    expect(screen.getByText('By:', { exact: false }).textContent).toBe('By: ');
  });
});
