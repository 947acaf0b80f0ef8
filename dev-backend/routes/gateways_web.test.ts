// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import type { Json } from '../test_stand_in.ts';

/**
 * Filled once by beforeAll and shared by all tests. The it.each tables are built while tests are
 * being collected, when base is still empty, so they hold paths that start with a slash; post and
 * page add base when they run.
 */
let srv: RunningServer;
let base = '';
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the real address is known only from srv.url once
  // the server has started.
  srv = await startServer({ port: 0, quiet: true, control: true });
  base = srv.url.replace(/\/$/, '');
});
afterAll(() => srv.close());
// Returning the fetch promise makes vitest wait for the reset, so no test starts while it is still
// under way.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

const GW = '/stand-in/gateways';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * The pair is joined by a colon and then encoded: basic('a', 'b') gives "Basic YTpi". The order
 * counts, which is why the swapped Midtrans pair serves as a bad header further down.
 */
const basic = (u: string, p: string) => `Basic ${Buffer.from(`${u}:${p}`).toString('base64')}`;

/**
 * Posts JSON and hands back the status instead of throwing on 4xx, so refusals can be asserted
 * directly. Headers given by the caller are spread last and win over the JSON defaults.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; data: Json }> {
  const res = await fetch(base + path, { method: 'POST', headers: { ...JSON_HEADERS, ...headers }, body: JSON.stringify(body) });
  // An answer that is not JSON becomes null data, which leaves the status available to the test.
  return { status: res.status, data: (await res.json().catch(() => null)) as Json };
}

/**
 * Takes a path on the server or an absolute address, as create calls and page links give. With
 * manual redirects a 3xx would show as its own status. The result keeps the raw markup in body and
 * an approximation of what a reader sees in text.
 */
async function page(url: string): Promise<{ status: number; body: string; text: string }> {
  const res = await fetch(url.startsWith('http') ? url : base + url, { redirect: 'manual' });
  const body = await res.text();
  // Scripts and styles must go first, contents included; removing tags alone would leave script
  // messages such as "paid" in the visible text. Tags become spaces, so "<h1>Pay</h1><p>12" reads
  // "Pay 12" and not "Pay12", and the last steps collapse the spaces.
  const text = body
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return { status: res.status, body, text };
}

/** The address of the link or form labelled `label` on a page. */
function linkOf(html: string, label: string): string {
  // The label must be the whole text up to the closing tag, so "Pay" does not match "Pay at your
  // bank". It goes into the pattern as it is, so a label with special pattern characters would
  // need escaping.
  const m = new RegExp(`href="([^"]+)"[^>]*>${label}</a>`).exec(html);
  if (!m) throw new Error(`no link "${label}"`);
  // Turns decimal character references back into characters: "&#38;" becomes "&", without which a
  // query with several parameters would be requested wrongly.
  return m[1].replace(/&#(\d+);/g, (_a, c: string) => String.fromCharCode(Number(c)));
}

/** Follows a forwarding step: its one "Continue" link. */
async function follow(url: string) {
  // Makes two requests: opening the step records the outcome on the server, then the linked page
  // is read. fetch runs no scripts, so the page's timed click never happens here and the link is
  // taken by hand.
  return page(linkOf((await page(url)).body, 'Continue'));
}

/**
 * The body builders give a request that passes by default and expose the field a refusal test
 * spoils; unknown lets a test send the wrong type. Top-level keys must stay in this order, because
 * the server compares it.
 */
const mercadoBody = (unitPrice: unknown = 12.5) => ({
  items: [{ title: 'Tarvo', description: 'Tarvo payment', quantity: 1, currency_id: 'ARS', unit_price: unitPrice }],
  back_urls: { success: 'https://shop.test/ok', failure: 'https://shop.test/ko', pending: 'https://shop.test/ko' },
  auto_return: 'approved',
  payer: { email: 'a@b.c' },
});
/**
 * The default is 13 and not 12.5, since this gateway takes whole amounts only.
 */
const midtransBody = (gross: unknown = 13) => ({
  transaction_details: { order_id: '2026-05-04 13:27:00.123456', gross_amount: gross },
  credit_card: { secure: true },
  customer_details: { first_name: 'Ana', email: 'a@b.c', phone: '1' },
});
/**
 * The amount is cents written as text: '1250.0' stands for 12.50.
 */
const billplzBody = (amount: unknown = '1250.0', collection = 'demo-bp-collection') => ({
  collection_id: collection,
  description: 'Tarvo payment',
  email: 'a@b.c',
  name: 'Ana',
  amount,
  reference_1_label: 'Bank Code',
  reference_1: 'JU-EZT94',
  callback_url: 'https://shop.test/return',
});
/**
 * Here the amount is text in the main unit, and the profile is checked in addition to the header.
 */
const paytabsBody = (profile = 'demo-pt-profile') => ({
  profile_id: profile,
  tran_type: 'sale',
  tran_class: 'ecom',
  cart_id: '7005',
  cart_description: 'Tarvo payment',
  cart_currency: 'USD',
  cart_amount: '12.50',
});
/**
 * A number in the smallest unit: 1250 stands for 12.50.
 */
const paystackBody = (amount: unknown = 1250) => ({
  amount,
  currency: 'NGN',
  email: 'a@b.c',
  reference_id: '7005',
  callback_url: 'https://shop.test/paystack/success',
  metadata: { cancel_action: 'https://shop.test/paystack/failed' },
});
/**
 * The key travels in the body, so the parameter spoils the credential itself and no header is
 * involved.
 */
const cinetpayBody = (apikey = 'demo-cp-app') => ({
  apikey,
  site_id: 'demo-cp-site',
  transaction_id: 'now',
  amount: 12,
  currency: 'USD',
  alternative_currency: 'USD',
  description: ' Tarvo Payment ',
  customer_id: '1',
  customer_name: 'Ana first name',
  customer_surname: 'Ana surname',
  customer_email: 'a@b.c',
  customer_phone_number: '1',
  customer_address: 'Dhaka',
  customer_city: 'Dhaka',
  customer_country: 'BD',
  customer_state: 'BD',
  customer_zip_code: '1220',
  channels: 'ALL',
});
/**
 * The order check looks at top-level keys only, so the nested amount could move inside quick_pay,
 * but quick_pay itself could not move.
 */
const squareBody = (amount: unknown = 1250) => ({
  description: 'Tarvo payment',
  idempotency_key: 'now',
  quick_pay: { location_id: 'demo-sq-location', name: 'Tarvo payment', price_money: { amount, currency: 'USD' } },
  payment_note: 'Tarvo payment',
  redirect_url: 'https://shop.test/return',
  pre_populated_data: { buyer_email: 'a@b.c' },
});

// In the first table the same valid body is sent with a bad header, with none and with the good
// one, so only the header can explain the different answers.
describe('create calls check the credentials the gateway list hands out', () => {
  it.each([
    // gateway, path, body, good headers, bad headers, success status
    [
      'marcadopago',
      `${GW}/marcadopago/checkout/preferences`,
      mercadoBody(),
      { Authorization: 'Bearer demo-mp-secret' },
      { Authorization: 'Bearer demo-mp-id' },
      201,
    ],
    [
      'midtrans',
      `${GW}/midtrans/snap/v1/transactions`,
      midtransBody(),
      { Authorization: basic('demo-mt-server', 'demo-mt-merchant') },
      { Authorization: basic('demo-mt-merchant', 'demo-mt-server') },
      201,
    ],
    [
      'billplz',
      `${GW}/billplz/api/v3/bills`,
      billplzBody(),
      { Authorization: basic('demo-bp-key', 'demo-bp-key') },
      { Authorization: basic('demo-bp-key', '') },
      200,
    ],
    [
      'paytabs',
      `${GW}/paytabs/payment/request`,
      paytabsBody(),
      { Authorization: 'demo-pt-server' },
      { Authorization: 'Bearer demo-pt-server' },
      200,
    ],
    [
      'paystack',
      `${GW}/paystack/transaction/initialize`,
      paystackBody(),
      { Authorization: 'Bearer demo-ps-secret' },
      { Authorization: 'Bearer demo-ps-public' },
      200,
    ],
    [
      'squareup',
      `${GW}/squareup/v2/online-checkout/payment-links`,
      squareBody(),
      { Authorization: 'Bearer demo-sq-token' },
      {},
      200,
    ],
  ])('%s', async (_n, path, body, good, bad, ok) => {
    expect((await post(path, body, bad)).status).toBe(401);
    expect((await post(path, body)).status).toBe(401);
    // The success status is part of each row: Mercado Pago and Midtrans answer 201, the others
    // 200.
    expect((await post(path, body, good)).status).toBe(ok);
  });

  it('CinetPay takes its keys in the body only', async () => {
    // The body keeps its right shape and changes only apikey, so the 401 comes from the key check
    // and not from the shape check, which runs earlier and answers 400.
    expect((await post(`${GW}/cinetpay/v2/payment`, cinetpayBody('wrong'))).status).toBe(401);
    const ok = await post(`${GW}/cinetpay/v2/payment`, cinetpayBody());
    // The HTTP status is 200 while the body's own code is the text '201'; a client must not mix up
    // the two.
    expect([ok.status, ok.data.code, typeof ok.data.data.payment_url]).toEqual([200, '201', 'string']);
  });

  // Headers are valid in all these rows, so each refusal comes from the address or the body.
  // PayTabs still answers 401, because its profile id counts as a credential.
  it.each([
    [
      'Mercado Pago: the token in the address',
      `${GW}/marcadopago/checkout/preferences?access_token=demo-mp-secret`,
      mercadoBody(),
      { Authorization: 'Bearer demo-mp-secret' },
      400,
    ],
    [
      'Mercado Pago: a price sent as text',
      `${GW}/marcadopago/checkout/preferences`,
      mercadoBody('12.50'),
      { Authorization: 'Bearer demo-mp-secret' },
      400,
    ],
    [
      'Midtrans: a fractional amount',
      `${GW}/midtrans/snap/v1/transactions`,
      midtransBody(12.5),
      { Authorization: basic('demo-mt-server', 'demo-mt-merchant') },
      400,
    ],
    [
      'Billplz: an amount not in whole cents',
      `${GW}/billplz/api/v3/bills`,
      billplzBody('1250.5'),
      { Authorization: basic('demo-bp-key', 'demo-bp-key') },
      422,
    ],
    [
      'Billplz: an amount as a number',
      `${GW}/billplz/api/v3/bills`,
      billplzBody(1250),
      { Authorization: basic('demo-bp-key', 'demo-bp-key') },
      422,
    ],
    [
      'Billplz: another collection',
      `${GW}/billplz/api/v3/bills`,
      billplzBody('1250.0', 'other'),
      { Authorization: basic('demo-bp-key', 'demo-bp-key') },
      404,
    ],
    ['PayTabs: another profile', `${GW}/paytabs/payment/request`, paytabsBody('other'), { Authorization: 'demo-pt-server' }, 401],
    [
      'Paystack: an amount that is not whole kobo',
      `${GW}/paystack/transaction/initialize`,
      paystackBody(12.5),
      { Authorization: 'Bearer demo-ps-secret' },
      400,
    ],
    [
      'Square: an amount that is not whole cents',
      `${GW}/squareup/v2/online-checkout/payment-links`,
      squareBody(12.5),
      { Authorization: 'Bearer demo-sq-token' },
      400,
    ],
  ])('%s is refused', async (_n, path, body, headers, status) => {
    expect((await post(path, body, headers)).status).toBe(status);
  });

  it('keys out of order are refused', async () => {
    // Spreading rest after payer keeps all keys and values but sends payer first, so nothing
    // except the order can cause the 400.
    const { payer, ...rest } = mercadoBody();
    const r = await post(
      `${GW}/marcadopago/checkout/preferences`,
      { payer, ...rest },
      { Authorization: 'Bearer demo-mp-secret' },
    );
    expect(r.status).toBe(400);
  });

  // These two gateways have no create call: the query of the opened page carries the credentials.
  // Each pair of rows differs in one value only.
  it.each([
    [
      'Zitopay, another receiver',
      `${GW}/zitopay/sci/?${new URLSearchParams({ currency: 'XAF', amount: '12.50', receiver: 'x', success_url: 'https://s/ok', cancel_url: 'https://s/no' })}`,
      401,
    ],
    [
      'Zitopay, its own receiver',
      `${GW}/zitopay/sci/?${new URLSearchParams({ currency: 'XAF', amount: '12.50', receiver: 'demo-zito-user', success_url: 'https://s/ok', cancel_url: 'https://s/no' })}`,
      200,
    ],
    [
      'PayFast, another merchant key',
      `${GW}/payfast/eng/process?${new URLSearchParams({ merchant_id: 'demo-pf-merchant', merchant_key: 'x', amount: '12.50', item_name: 'PobrelGroceries' })}`,
      401,
    ],
    [
      'PayFast, its own keys',
      `${GW}/payfast/eng/process?${new URLSearchParams({ merchant_id: 'demo-pf-merchant', merchant_key: 'demo-pf-key', amount: '12.50', item_name: 'PobrelGroceries' })}`,
      200,
    ],
  ])('the hosted page of %s', async (_n, path, status) => {
    expect((await page(path)).status).toBe(status);
  });
});

describe('hosted pages', () => {
  // Each call creates a new undecided bill, since a decided one keeps its outcome. '1255.0' cents
  // must show as 12.55.
  async function bill() {
    const r = await post(`${GW}/billplz/api/v3/bills`, billplzBody('1255.0'), {
      Authorization: basic('demo-bp-key', 'demo-bp-key'),
    });
    return r.data.url as string;
  }

  it('Billplz: the bill says "unpaid" (with "paid" only in its script); the receipt says "paid", the same on every GET', async () => {
    const url = await bill();
    const checkout = await page(url);
    // The word boundary matters: there is none between "n" and "p" in "unpaid", so the pattern
    // fails there, while a plain search for "paid" would succeed.
    expect([checkout.text.includes('12.55 MYR'), checkout.text.includes('unpaid'), /\bpaid\b/.test(checkout.text)]).toEqual([
      true,
      true,
      false,
    ]);
    // The raw markup does hold the quoted word, in the script that page() strips from the visible
    // text.
    expect(checkout.body).toContain('"paid"');
    const receipt = await follow(linkOf(checkout.body, 'Pay'));
    expect(receipt.text).toContain('Payment status: paid');
    // Reads the receipt directly, without passing the step again, to show that the text rests on
    // the recorded outcome.
    const again = await page(`${url}/receipt`);
    expect(again.text).toBe(receipt.text);
  });

  it.each([['Decline'], ['Cancel']])(
    'Billplz: %s ends on a page with the failure phrase, and "Pay" afterwards changes nothing',
    async (choice) => {
      const url = await bill();
      const checkout = (await page(url)).body;
      const receipt = await follow(linkOf(checkout, choice));
      expect(receipt.text).toContain('your payment was not');
      // The Pay link comes from the checkout markup fetched before the decision. Opening it now
      // asks for "paid", yet the first outcome stands and the receipt is unchanged.
      expect((await follow(linkOf(checkout, 'Pay'))).text).toBe(receipt.text);
    },
  );

  it.each([
    ['Pay', 'Payment successful'],
    ['Decline', 'Payment unsuccessful'],
  ])('PayTabs: %s goes through a step whose address lacks "result" to the result page', async (choice, line) => {
    const r = await post(`${GW}/paytabs/payment/request`, paytabsBody(), { Authorization: 'demo-pt-server' });
    const step = linkOf((await page(r.data.redirect_url)).body, choice);
    // The app checks every page whose address contains "result": the step must not.
    expect(step.includes('result')).toBe(false);
    const stepPage = await page(step);
    // The word is missing from the visible text but present in the script, so a check on raw
    // markup would report success too early.
    expect([stepPage.text.includes('successful'), stepPage.body.includes('successful')]).toEqual([false, true]);
    // follow opens the step a second time; the repeated choice leaves the recorded outcome as it
    // was.
    const result = await follow(step);
    expect(result.text).toContain(line);
    expect((await page(`${r.data.redirect_url}/result`)).text).toBe(result.text);
  });

  it('Paystack: Pay leads to the callback address with the reference; Decline says "Declined"; Cancel is the cancel action', async () => {
    const r = await post(`${GW}/paystack/transaction/initialize`, paystackBody(), { Authorization: 'Bearer demo-ps-secret' });
    const checkout = (await page(r.data.data.authorization_url)).body;
    // Cancel points straight at the shop and passes no step of the gateway, so the address can be
    // compared without opening anything.
    expect(linkOf(checkout, 'Cancel')).toBe('https://shop.test/paystack/failed');
    const paid = await page(linkOf(checkout, 'Pay'));
    expect([
      paid.text.includes('Payment Successful'),
      linkOf(paid.body, 'Continue').startsWith('https://shop.test/paystack/success?'),
    ]).toEqual([true, true]);

    // Declining needs a second transaction, because the first is already paid and would stay so.
    const other = await post(`${GW}/paystack/transaction/initialize`, paystackBody(), { Authorization: 'Bearer demo-ps-secret' });
    const declined = await page(linkOf((await page(other.data.data.authorization_url)).body, 'Decline'));
    expect([declined.text.includes('Declined'), linkOf(declined.body, 'Cancel payment')]).toEqual([
      true,
      'https://shop.test/paystack/failed',
    ]);
  });

  it.each([
    ['Pay', '/finish#/success', 'Payment success'],
    ['Decline', '/finish?result=unsuccessful#/failed', 'Payment declined'],
    ['Cancel', '/unsuccessful#/cancelled', 'Payment cancelled'],
  ])('Midtrans: %s ends on its result page', async (choice, tail, line) => {
    const r = await post(`${GW}/midtrans/snap/v1/transactions`, midtransBody(), {
      Authorization: basic('demo-mt-server', 'demo-mt-merchant'),
    });
    // Read from the inside out: open the checkout, take the chosen link, open that step, which
    // records the outcome, and read its Continue address without opening it yet.
    const next = linkOf((await page(linkOf((await page(r.data.redirect_url)).body, choice))).body, 'Continue');
    expect(next).toBe(`${r.data.redirect_url}${tail}`);
    // The fragment is not sent to the server: "/finish#/success" is requested as "/finish". The
    // line on the page must therefore come from the recorded payment.
    expect((await page(next)).text).toContain(line);
  });

  it('Billplz: the bill links to a bank page on another host, which says "paid"', async () => {
    const url = await bill();
    const bank = new URL(linkOf((await page(url)).body, 'Pay at your bank'));
    // Only the host name differs, but that is enough for another host. The bill itself is still
    // undecided while the bank page already says "paid".
    expect(bank.host).not.toBe(new URL(url).host);
    expect((await page(bank.toString())).text).toContain('Bill status: paid');
  });

  it.each([
    ['Pay', 'Your payment was successful'],
    ['Decline', 'Your payment was unsuccessful'],
  ])('PayFast: %s ends on the finish page', async (choice, line) => {
    const start = `${GW}/payfast/eng/process?${new URLSearchParams({ merchant_id: 'demo-pf-merchant', merchant_key: 'demo-pf-key', amount: '12.50', item_name: 'PobrelGroceries' })}`;
    const finish = await follow(linkOf((await page(start)).body, choice));
    // The two expected lines cannot be confused: "was successful" does not occur within "was
    // unsuccessful".
    expect(finish.text).toContain(line);
  });

  it("Square: Pay returns to the redirect address; Cancel goes to the shop's cancel address", async () => {
    const r = await post(`${GW}/squareup/v2/online-checkout/payment-links`, squareBody(), {
      Authorization: 'Bearer demo-sq-token',
    });
    const checkout = (await page(r.data.payment_link.url)).body;
    // The pattern ends after "checkout=" because the value is an id minted for each link.
    expect(linkOf((await page(linkOf(checkout, 'Pay'))).body, 'Continue')).toMatch(/^https:\/\/shop\.test\/return\?checkout=/);
    expect(linkOf(checkout, 'Cancel')).toBe(`${base}/stand-in/gateways/site/payment/cancel`);
  });

  it.each([
    ['Pay', 'https://shop.test/ok', 'approved'],
    ['Decline', 'https://shop.test/ko', 'rejected'],
  ])('Mercado Pago: %s returns by its back address with its status', async (choice, to, status) => {
    const r = await post(`${GW}/marcadopago/checkout/preferences`, mercadoBody(), { Authorization: 'Bearer demo-mp-secret' });
    const checkout = (await page(r.data.init_point)).body;
    const back = new URL(linkOf((await page(linkOf(checkout, choice))).body, 'Continue'));
    // Origin plus path drops the added query, so the back address is compared exactly and the
    // status is read separately.
    expect([`${back.origin}${back.pathname}`, back.searchParams.get('collection_status')]).toEqual([to, status]);
  });
});
