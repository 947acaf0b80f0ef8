// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { db, issueToken } from '../data/store.ts';

const call = useStandIn();
/**
 * A function, so that the account is looked up and the token issued when a test runs, not while
 * the module loads.
 */
const auth = () => ({ Authorization: `Bearer ${issueToken(db.accounts.find((a) => a.id === 42)!)}` });
const LIST = '/api/v1/user/payment-gateway-list-v3';

describe('gateway list stand-in', () => {
  it('lists every gateway with a loadable logo, one greyed by 0 and one by the text "1"', async () => {
    const answer = await call('POST', LIST, { city: 1, total: 10 }, auth());
    expect(answer.status).toBe(201);
    const list = answer.data.gateway_list as Array<{ name: string; status: unknown; logo_link: string }>;
    for (const name of ['paypal', 'cash_on_delivery', 'manual_payment', 'Tap', 'Tabby', 'Foloosi', 'squareup', 'billplz']) {
      expect(list.some((e) => e.name === name)).toBe(true);
    }
    // The two filters use strict comparison on purpose: status mixes numbers and text in this
    // list, and the number 0 and the text "1" are distinct cases a client has to handle.
    expect(list.filter((e) => e.status === 0).length).toBe(1);
    expect(list.filter((e) => e.status === '1').length).toBe(1);
    // The link is fetched exactly as received, which works only if the route has turned it into an
    // absolute address.
    const logo = await fetch(list[0].logo_link);
    expect([logo.status, logo.headers.get('content-type'), (await logo.text()).startsWith('<svg')]).toEqual([
      200,
      'image/svg+xml',
      true,
    ]);
  });

  // The guest row sends no Authorization header at all; the empty body is the same for both rows.
  it.each([
    ['a guest', false, 401],
    ['a buyer', true, 201],
  ])('%s: %s', async (_n, signedIn, status) => {
    expect((await call('POST', LIST, {}, signedIn ? auth() : {})).status).toBe(status);
  });
});

describe('card pages', () => {
  // Fills the cart before ordering, because an order from an empty cart is answered with 422. Both
  // calls share one token and so act on the same buyer's cart.
  async function placeTap(): Promise<{ payment_url: string; success_url: string; cancel_url: string }> {
    const token = auth();
    await call(
      'POST',
      '/api/v1/cart/add_to_cart',
      new URLSearchParams({ service_id: '39', seller_id: '12', price: '100.0' }),
      token,
    );
    const placed = await call(
      'POST',
      '/api/v1/service/order',
      new URLSearchParams({ selected_payment_gateway: 'Tap', wallet: 'false', coupon_code: '' }),
      token,
    );
    expect(placed.status).toBe(201);
    return placed.data;
  }

  // With redirects set to manual, a redirect would show up as its own status instead of being
  // followed, which lets the test prove that the pages move on by links only.
  async function page(url: string) {
    const res = await fetch(url, { redirect: 'manual' });
    return { status: res.status, body: await res.text() };
  }

  it('the card page shows the amount and moves on by links only, holding the success address in its query', async () => {
    const a = await placeTap();
    expect(new URL(a.payment_url).searchParams.get('return_to')).toBe(a.success_url);
    const card = await page(a.payment_url);
    expect(card.status).toBe(200);
    expect(card.body).toMatch(/\d+\.\d\d AED/);
    // Addresses inside the page have & written as &#38;, so it is turned back before they are
    // compared or fetched.
    const links = [...card.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));
    // The page must hold exactly three links: the first goes to the processing page, and the other
    // two both cancel.
    expect(links.slice(1)).toEqual([a.cancel_url, a.cancel_url]);
    const processing = await page(links[0]);
    // Here the search runs over the raw page text, so the success address is escaped instead of
    // the body being unescaped.
    expect([processing.status, processing.body.includes(a.success_url.replace(/&/g, '&#38;'))]).toEqual([200, true]);
    for (const end of [a.success_url, a.cancel_url]) expect((await page(end)).status).toBe(200);
  });

  // Neither method is a hosted one, so no page is minted and need_to_open_payment stays false
  // although the amount is still unpaid.
  it.each([['cash_on_delivery'], ['manual_payment']])('%s gets no card page', async (method) => {
    await call(
      'POST',
      '/api/v1/cart/add_to_cart',
      new URLSearchParams({ service_id: '39', seller_id: '12', price: '10.0' }),
      auth(),
    );
    const placed = await call(
      'POST',
      '/api/v1/service/order',
      new URLSearchParams({ selected_payment_gateway: method, wallet: 'false' }),
      auth(),
    );
    expect([placed.data.payment_url, placed.data.need_to_open_payment]).toEqual([null, false]);
  });
});
