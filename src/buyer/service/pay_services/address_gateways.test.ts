import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeGatewayHttp, answerOf, jsonAnswer, restoreGatewayHttp, type GatewayAnswer } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { lendOrderExtraLink } from './payment_constants';
import {
  createMercadoPago,
  createMidtrans,
  mercadoPagoRequest,
  mercadoPagoWatchers,
  midtransRequest,
  midtransWatchers,
  zitopayBack,
  zitopayStartUrl,
  zitopayWatchers,
} from './address_gateways';
import { fakeApi, newOrder, orderExtra, sentBody, settle, slots, stubStatusUpdate } from './web_gateway_fixtures';

const MP = settings.mercadoPagoBase;
const MT = settings.midtransBase;
/** The hosted checkout may live on a host of its own. */
const CHECKOUT_HOST = 'https://snap.example.com';

beforeEach(() => slots({ key1: 'id-1', key2: 'secret-2' }));
afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
  restoreGatewayHttp();
});

describe('Mercado Pago preference', () => {
  it.each([
    ['a new order of 12.50', () => newOrder(12.5), 12.5, 'ana@example.com'],
    ['a new order of 12.55', () => newOrder(12.55), 12.55, 'ana@example.com'],
    ['an order extra of 40.00 by a buyer without an e-mail', () => orderExtra('40.00').subject, 40, settings.placeholderEmail],
  ])('%s', (_n, subject, unitPrice, email) => {
    const r = mercadoPagoRequest(subject())!;
    expect([r.method, r.url, r.headers]).toEqual([
      'POST',
      `${MP}/checkout/preferences`,
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer secret-2' },
    ]);
    // The body as sent, keys in order: the price a JSON number, never text.
    expect(r.body).toBe(
      JSON.stringify({
        items: [{ title: 'Tarvo', description: 'Tarvo payment', quantity: 1, currency_id: 'ARS', unit_price: unitPrice }],
        back_urls: { success: settings.defaultReturnUrl, failure: settings.failureReturnUrl, pending: settings.failureReturnUrl },
        auto_return: 'approved',
        payer: { email },
      }),
    );
  });

  it('a missing key goes as an empty bearer, never in the address', () => {
    slots({});
    const r = mercadoPagoRequest(newOrder())!;
    expect([r.url.includes('access_token'), r.headers?.Authorization]).toEqual([false, 'Bearer ']);
  });

  it.each<[string, GatewayAnswer, unknown]>([
    [
      '201 with its checkout',
      jsonAnswer(201, { init_point: `${MP}/checkout/v1/redirect?pref_id=1` }),
      { url: `${MP}/checkout/v1/redirect?pref_id=1` },
    ],
    ['200 is not its success', jsonAnswer(200, { init_point: `${MP}/x` }), { failed: 'loading_failed' }],
    ['a refusal', jsonAnswer(401, { message: 'invalid access token' }), { failed: 'loading_failed' }],
    ['an answer that is no JSON', answerOf(201, '<html>'), { failed: 'loading_failed' }],
    ['201 without an address', jsonAnswer(201, { id: 'p' }), { failed: 'loading_failed' }],
    ['no network', { kind: 'offline' }, { failed: 'loading_failed' }],
  ])('answered with %s', async (_n, answer, result) => {
    installFakeGatewayHttp().on('POST', `${MP}/checkout/preferences`, answer);
    expect(await createMercadoPago(newOrder())).toEqual(result);
  });

  it('an amount that cannot be read sends nothing', async () => {
    const http = installFakeGatewayHttp();
    orderExtra('twelve');
    expect(await createMercadoPago(orderExtra('twelve').subject)).toEqual({ failed: 'loading_failed' });
    expect(http.calls).toEqual([]);
  });
});

describe('Mercado Pago return addresses', () => {
  const ok = `${settings.defaultReturnUrl}?collection_status=approved&payment_id=9`;
  const ko = `${settings.failureReturnUrl}?collection_status=rejected`;
  it.each([
    ['the success return', [ok], ['block'], 1, 0],
    ['the success return twice', [ok, ok], ['block', 'block'], 1, 0],
    ['the failure return', [ko], ['block'], 0, 1],
    ['success, then failure', [ok, ko], ['block', 'block'], 1, 0],
    ['a gateway page', [`${MP}/checkout/v1/step?pref_id=1`], ['allow'], 0, 0],
    ['the return address as a query value', [`${MP}/go?to=${settings.defaultReturnUrl}`], ['allow'], 0, 0],
    [
      'the return path on another host',
      [`https://other.example.com${new URL(settings.defaultReturnUrl).pathname}`],
      ['allow'],
      0,
      0,
    ],
  ])('%s', async (_n, visits, decisions, successes, failures) => {
    newOrder();
    const update = stubStatusUpdate();
    const f = fakeApi(`${MP}/checkout/v1/redirect?pref_id=1`);
    const w = mercadoPagoWatchers(f.api, false);
    expect(visits.map((u) => w.onNavigationRequest!(u))).toEqual(decisions);
    await settle();
    expect([update.mock.calls.length, f.snackBars.length, f.close.mock.calls.length]).toEqual([successes, failures, failures]);
  });

  it('an order extra is accepted instead of the order being reported', async () => {
    const { accept } = orderExtra();
    const update = stubStatusUpdate();
    mercadoPagoWatchers(fakeApi(null).api, true).onNavigationRequest!(settings.defaultReturnUrl);
    await settle();
    expect([accept.mock.calls.length, update.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('Midtrans transaction', () => {
  const ORDER_ID = '2026-05-04 13:27:00.123456';
  it.each([
    ['a new order of 12.50', () => newOrder(12.5), 13, { first_name: 'Ana', email: 'ana@example.com', phone: '0501' }],
    ['a new order of 12.49', () => newOrder(12.49), 12, { first_name: 'Ana', email: 'ana@example.com', phone: '0501' }],
    [
      'an order extra of 40.00 with the placeholders',
      () => orderExtra('40.00').subject,
      40,
      { first_name: 'test', email: settings.placeholderEmail, phone: '111111111' },
    ],
  ])('%s', (_n, subject, gross, customer) => {
    slots({ key1: 'merchant', key2: 'server' });
    const r = midtransRequest(subject(), ORDER_ID)!;
    expect([r.url, r.headers?.Authorization]).toEqual([`${MT}/snap/v1/transactions`, `Basic ${btoa('server:merchant')}`]);
    expect(r.body).toBe(
      JSON.stringify({
        transaction_details: { order_id: ORDER_ID, gross_amount: gross },
        credit_card: { secure: true },
        customer_details: customer,
      }),
    );
  });

  it('the order id is the local time with six decimals of the second', async () => {
    const http = installFakeGatewayHttp().on(
      'POST',
      `${MT}/snap/v1/transactions`,
      jsonAnswer(201, { redirect_url: `${MT}/snap/v2/vtweb/t` }),
    );
    expect(await createMidtrans(newOrder())).toEqual({ url: `${MT}/snap/v2/vtweb/t` });
    const body = sentBody(http.calls[0].body) as { transaction_details: { order_id: string } };
    expect(body.transaction_details.order_id).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  it.each([
    ['the success fragment', [`${MT}/snap/v2/vtweb/t/finish#/success`], 1],
    ['a success path segment', [`${MT}/snap/v2/vtweb/t/success`], 1],
    ['two success pages', [`${MT}/finish#/success`, `${MT}/finish#/success`], 1],
    ['"success" in a word of a query value', [`${MT}/snap/v2/vtweb/t/finish?result=unsuccessful#/failed`], 0],
    ['"success" as a query value', [`${MT}/finish?next=success`], 0],
    ['"success" inside a path word', [`${MT}/successor/page`], 0],
    ['the checkout page', [`${MT}/snap/v2/vtweb/t`], 0],
    ['a success page of the checkout host', [`${CHECKOUT_HOST}/snap/v2/vtweb/t/finish#/success`], 1],
    ['a success page of the return address', [`${new URL(settings.defaultReturnUrl).origin}/any/success`], 1],
    ['a success segment on another host, a 404 page there', ['https://elsewhere.example.com/missing/success'], 0],
    ['the gateway path on a look-alike host', [`https://snap.example.com.evil.net/finish#/success`], 0],
  ])('finished page: %s', async (_n, pages, successes) => {
    newOrder();
    const update = stubStatusUpdate();
    const w = midtransWatchers(fakeApi(`${CHECKOUT_HOST}/snap/v2/vtweb/t`).api, false);
    for (const p of pages) w.onPageFinished!(p);
    await settle();
    expect(update.mock.calls.length).toBe(successes);
  });
});

describe('Zitopay', () => {
  it.each([
    ['a new order', () => newOrder(12.5), '12.50'],
    ['an order extra, its amount text as received', () => orderExtra('40.00').subject, '40.00'],
  ])('%s: every query value is encoded', (_n, subject, amount) => {
    const url = new URL(zitopayStartUrl(subject(), 'shop&co user')!);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.zitopayBase}/sci/`);
    expect([...url.searchParams]).toEqual([
      ['currency', 'XAF'],
      ['amount', amount],
      ['receiver', 'shop&co user'],
      ['success_url', settings.defaultReturnUrl],
      ['cancel_url', settings.gatewayCancelUrl],
    ]);
  });

  it.each([
    ['the success address', [settings.defaultReturnUrl], ['block'], 1, 0],
    [
      'a second visit of the success address',
      [settings.defaultReturnUrl, `${settings.defaultReturnUrl}?ref=2`],
      ['block', 'block'],
      1,
      0,
    ],
    ['the cancel address', [settings.gatewayCancelUrl], ['block'], 0, 1],
    ['a hosted step', [`${settings.zitopayBase}/sci/method?ref=1`], ['allow'], 0, 0],
  ])('%s', async (_n, visits, decisions, successes, failures) => {
    newOrder();
    const update = stubStatusUpdate();
    const f = fakeApi(`${settings.zitopayBase}/sci/`);
    const w = zitopayWatchers(f.api, false);
    expect(visits.map((u) => w.onNavigationRequest!(u))).toEqual(decisions);
    await settle();
    expect([update.mock.calls.length, f.snackBars, f.close.mock.calls.length]).toEqual([
      successes,
      failures ? ['Payment failed'] : [],
      failures,
    ]);
  });

  it.each([
    ['steps back while the hosted pages have history', [true, true, false], 3, 1],
    ['closes at the first page', [false], 1, 1],
  ])('back %s', async (_n, history, backs, closes) => {
    const f = fakeApi(null, { canGoBack: history });
    for (let i = 0; i < backs; i++) await zitopayBack(f.api);
    expect([f.goBack.mock.calls.length, f.close.mock.calls.length]).toEqual([backs, closes]);
  });
});
