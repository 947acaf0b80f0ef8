// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { basicOf } from '../gateway_pages.ts';
import { INSTAMOJO_API_KEY, INSTAMOJO_AUTH_TOKEN } from './gateways_sdk.ts';

const call = useStandIn();
const G = '/stand-in/gateways';
/**
 * fetch follows redirects on its own, so the redirected flag is the way to notice a hosted page
 * that answered with an HTTP redirect instead of a page with links.
 */
const page = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, text: await res.text(), redirected: res.redirected };
};
/** The addresses of a page's links, in order. */
const hrefs = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));

describe('paypal', () => {
  // The total is repeated as the subtotal and as the item price because the create route wants the
  // three texts to be identical. Passing '12.5x' therefore breaks nothing but the amount format.
  const paypalBody = (total = '12.50') => ({
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total, currency: 'USD', details: { subtotal: total, shipping: '0', shipping_discount: '-0.0' } },
        item_list: { items: [{ price: total }] },
      },
    ],
    redirect_urls: { return_url: 'https://shop.example.com/paypal/return', cancel_url: 'https://shop.example.com/paypal/cancel' },
  });
  async function token() {
    const t = await call('POST', `${G}/paypal/v1/oauth2/token?grant_type=client_credentials`, undefined, {
      Authorization: basicOf('demo-paypal-id', 'demo-paypal-secret'),
    });
    return t.data.access_token as string;
  }

  it.each([
    ['wrong secret', basicOf('demo-paypal-id', 'nope'), 401],
    ['no credentials', '', 401],
    ['the list credentials', basicOf('demo-paypal-id', 'demo-paypal-secret'), 200],
  ])('token with %s', async (_n, authorization, status) => {
    // The grant type travels in the query string, where the route reads it. For the empty row no
    // Authorization header is sent at all, rather than a blank one.
    const t = await call(
      'POST',
      `${G}/paypal/v1/oauth2/token?grant_type=client_credentials`,
      undefined,
      authorization ? { Authorization: authorization } : {},
    );
    expect(t.status).toBe(status);
  });

  it('approve, return with the payer, execute once', async () => {
    const bearer = { Authorization: `Bearer ${await token()}` };
    // 'Bearer 0' was never issued, and the token is checked before the body, so a good body still
    // gets 401.
    expect((await call('POST', `${G}/paypal/v1/payments/payment`, paypalBody(), { Authorization: 'Bearer 0' })).status).toBe(401);
    expect((await call('POST', `${G}/paypal/v1/payments/payment`, paypalBody('12.5x'), bearer)).status).toBe(400);
    const created = await call('POST', `${G}/paypal/v1/payments/payment`, paypalBody(), bearer);
    expect(created.status).toBe(201);
    const link = (rel: string) => created.data.links.find((l: { rel: string }) => l.rel === rel).href as string;
    const approval = await page(link('approval_url'));
    // Links are taken by position, so this rests on the page showing its choices in the order Pay,
    // Decline, Cancel.
    const [payLink, declineLink, cancelLink] = hrefs(approval.text);
    expect([
      approval.text.indexOf('>Pay<') < approval.text.indexOf('>Decline<'),
      cancelLink.startsWith('https://shop.example.com/paypal/cancel?token='),
    ]).toEqual([true, true]);
    expect(declineLink).toContain('as=DECLINED');
    // Opening the Pay link is what records the payer. Before this step an execution would be
    // refused with PAYER_ID_INVALID.
    const approved = await page(payLink);
    const back = new URL(hrefs(approved.text)[0]);
    expect([back.origin + back.pathname, back.searchParams.get('PayerID'), approved.redirected]).toEqual([
      'https://shop.example.com/paypal/return',
      'PAYER1',
      false,
    ]);
    // A second visit reads the same.
    expect((await page(payLink)).text).toBe(approved.text);
    const exec = link('execute').replace(/^https?:\/\/[^/]+/, '');
    // The token check comes before the payment is touched, so this refused try does not use up the
    // single execution that the next line needs.
    expect((await call('POST', exec, { payer_id: 'PAYER1' }, { Authorization: 'Bearer 0' })).status).toBe(401);
    expect(await call('POST', exec, { payer_id: 'PAYER1' }, bearer)).toMatchObject({ status: 200, data: { state: 'approved' } });
    expect((await call('POST', exec, { payer_id: 'PAYER1' }, bearer)).data.name).toBe('PAYMENT_ALREADY_DONE');
  });

  it('a declined approval returns with a payer whose execution is refused', async () => {
    const bearer = { Authorization: `Bearer ${await token()}` };
    const created = await call('POST', `${G}/paypal/v1/payments/payment`, paypalBody(), bearer);
    // Index 1 is approval_url and index 2, used below, is execute. This test depends on the order
    // of the links in the create answer.
    const approval = await page(created.data.links[1].href);
    // Read from the inside out: the approval page's second link is Decline, and the page behind it
    // has as its first link the return address, which carries PayerID=DECLINED.
    const back = new URL(hrefs((await page(hrefs(approval.text)[1])).text)[0]);
    const exec = created.data.links[2].href.replace(/^https?:\/\/[^/]+/, '');
    // The payer id sent back matches the recorded one, so the request gets past the payer check
    // and reaches the refusal for a declined payment.
    const answer = await call('POST', exec, { payer_id: back.searchParams.get('PayerID') }, bearer);
    expect([answer.status, answer.data.name]).toEqual([400, 'INSTRUMENT_DECLINED']);
  });
});

describe('razorpay and cashfree checkouts', () => {
  it.each([
    ['the list key', 'demo-rzp-key', 'Pay'],
    ['another key', 'other', 'Invalid key'],
  ])('razorpay checkout with %s', async (_n, key, shown) => {
    // This local name hides the outer helper inside the test. The page itself is fetched by call_,
    // which needs no credentials for it.
    const call = await call_('GET', `${G}/razorpay/checkout?key=${key}&amount=1250.0&name=Ana`);
    expect(call.text).toContain(shown);
  });

  it('cashfree: token with the list keys, checkout only with that token', async () => {
    const headers = { 'x-client-id': 'demo-cf-app', 'x-client-secret': 'demo-cf-secret' };
    const body = { orderId: '7005', orderAmount: '12.50', orderCurrency: 'INR' };
    expect((await call('POST', `${G}/cashfree/api/v2/cftoken/order`, body, { ...headers, 'x-client-secret': 'x' })).status).toBe(
      401,
    );
    // A refused order is answered with HTTP 200, so the test must look at the status field of the
    // body.
    expect(
      (await call('POST', `${G}/cashfree/api/v2/cftoken/order`, { ...body, orderCurrency: 'USD' }, headers)).data.status,
    ).toBe('ERROR');
    const t = await call('POST', `${G}/cashfree/api/v2/cftoken/order`, body, headers);
    expect(t.data.status).toBe('OK');
    const q = (token: string) => `${G}/cashfree/checkout?orderId=7005&orderAmount=12.50&appId=app&tokenData=${token}`;
    expect((await call_('GET', q('forged'))).text).toContain('Invalid checkout');
    // Works because the token was issued for order 7005, the same id that q puts in the address.
    const checkout = await call_('GET', q(t.data.cftoken));
    const results = hrefs(checkout.text).map((h) => new URL(h).searchParams.get('txStatus'));
    expect(results).toEqual(['SUCCESS', 'FAILED', 'CANCELLED']);
  });
});

/** A page of the stand-in by path: its links carry the stand-in's own origin, read from a minted payment. */
async function call_(method: string, path: string) {
  // The payment matters only for its self link, whose origin is taken below. It still has to pass
  // the Mollie checks: two decimals, a currency and an absolute redirect address.
  const minted = await call(
    'POST',
    `${G}/mollie/v2/payments`,
    { amount: { value: '1.00', currency: 'USD' }, redirectUrl: 'https://x.example.com/' },
    { Authorization: 'Bearer demo-mollie-key' },
  );
  const res = await fetch(new URL(minted.data._links.self.href).origin + path, { method });
  return { status: res.status, text: await res.text() };
}

describe('instamojo', () => {
  // This pair opens payment requests. Reading a payment back takes the other pair, spelled out
  // further down.
  const keys = { 'X-Api-Key': INSTAMOJO_API_KEY, 'X-Auth-Token': INSTAMOJO_AUTH_TOKEN };
  // The create route refuses a body that is not form-encoded, hence URLSearchParams instead of a
  // plain object.
  const form = () =>
    new URLSearchParams({
      amount: '12.50',
      purpose: 'Tarvo pay',
      buyer_name: 'Ana',
      email: 'a@b.c',
      redirect_url: 'https://shop.example.com/ret',
      webhook: 'https://shop.example.com/ret',
    });

  it('a request with the built-in keys, a page, a credited payment checked with the list keys', async () => {
    expect(
      (await call('POST', `${G}/instamojo/api/1.1/payment-requests/`, form(), { ...keys, 'X-Auth-Token': 'x' })).status,
    ).toBe(401);
    const req = await call('POST', `${G}/instamojo/api/1.1/payment-requests/`, form(), keys);
    expect(req.data.success).toBe(true);
    const checkout = await page(`${req.data.payment_request.longurl}?embed=form`);
    const [payLink, declineLink, cancelLink] = hrefs(checkout.text);
    // Cancel leads straight to the merchant's address without passing the done step, so no payment
    // exists and no id is added.
    expect(new URL(cancelLink).searchParams.get('payment_id')).toBeNull();
    const done = await page(payLink);
    const back = new URL(hrefs(done.text)[0]);
    const id = back.searchParams.get('payment_id')!;
    // The second visit finds the payment made by the first instead of minting another, so the id
    // in the link stays the same.
    expect((await page(payLink)).text).toBe(done.text);
    const status = (h: Record<string, string>) => call('GET', `${G}/instamojo/api/1.1/payments/${id}/`, undefined, h);
    expect((await status(keys)).status).toBe(401);
    expect((await status({ 'X-Api-Key': 'demo-im-id', 'X-Auth-Token': 'demo-im-secret' })).data.payment.status).toBe('Credit');
    // Declining the same request after paying it makes a second payment with its own id. The
    // credited one keeps its status.
    const failed = new URL(hrefs((await page(declineLink)).text)[0]).searchParams.get('payment_id')!;
    const f = await call('GET', `${G}/instamojo/api/1.1/payments/${failed}/`, undefined, {
      'X-Api-Key': 'demo-im-id',
      'X-Auth-Token': 'demo-im-secret',
    });
    expect(f.data.payment.status).toBe('Failed');
  });
});

describe('mollie', () => {
  const bearer = { Authorization: 'Bearer demo-mollie-key' };
  const create = (value = '12.50', headers = bearer) =>
    call(
      'POST',
      `${G}/mollie/v2/payments`,
      { amount: { value, currency: 'USD' }, redirectUrl: 'https://shop.example.com/ok', metadata: 'mollieTarvo7005' },
      headers,
    );

  // Mollie's route wants exactly two decimals, so '12.5' is refused here although PayPal's amount
  // check would accept it.
  it.each([
    ['another key', '12.50', { Authorization: 'Bearer other' }, 401],
    ['an amount without two decimals', '12.5', bearer, 422],
    ['the list key', '12.50', bearer, 201],
  ])('create with %s', async (_n, value, headers, status) => {
    expect((await create(value, headers)).status).toBe(status);
  });

  // The numbers are link positions: 0 Pay, 1 Decline, 2 Cancel, 3 expiry. In the first row Decline
  // follows Pay and the status stays paid. Cancel decides nothing, so a later Pay still counts.
  it.each([
    // choice, then another choice on the same page, status reported
    ['Pay', 0, 1, 'paid'],
    ['Decline', 1, 0, 'failed'],
    ['Cancel, which leaves the payment open', 2, 2, 'open'],
    ['Cancel, then Pay', 2, 0, 'paid'],
    ['expiry', 3, 0, 'expired'],
  ])('%s', async (_n, index, then, status) => {
    const p = await create();
    const checkout = await page(p.data._links.checkout.href);
    const links = hrefs(checkout.text);
    const back = await page(links[index]);
    // The return address is the same whatever was chosen, so the outcome has to be read from the
    // payment itself.
    expect(hrefs(back.text)[0]).toBe('https://shop.example.com/ok');
    await page(links[then]);
    const s = await call('GET', new URL(p.data._links.self.href).pathname, undefined, bearer);
    expect(s.data.status).toBe(status);
    expect((await call('GET', new URL(p.data._links.self.href).pathname, undefined, { Authorization: 'Bearer x' })).status).toBe(
      401,
    );
  });
});
