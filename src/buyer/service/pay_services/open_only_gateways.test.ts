/*
 * Pins how CinetPay and Square payments are requested, how their answers are read and how their
 * pages react. Request cases compare the exact body built from a new order or an order extra;
 * answer cases run the create functions against a faked gateway; watcher cases hand addresses or
 * load errors to a fake page api and count its closes and snack bars. Key slots and the lent order
 * extra are set up by the fixtures, so cases depend on the reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { closeAllOverlays } from '@/shared/view/overlay';
import { installFakeGatewayHttp, answerOf, jsonAnswer, restoreGatewayHttp, type GatewayAnswer } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { lendOrderExtraLink } from './payment_constants';
import {
  cinetpayRequest,
  cinetpayWatchers,
  createCinetpay,
  createSquare,
  squareRequest,
  squareWatchers,
} from './open_only_gateways';
import { fakeApi, newOrder, orderExtra, settle, slots, stubStatusUpdate } from './web_gateway_fixtures';

const CP = settings.cinetpayBase;
const SQ = settings.squareBase;
/**
 * Passed in place of the local time text that the request builders use by default, so whole bodies
 * can be compared.
 */
const NOW = '2026-05-04 13:27:00.123456';

// The lent order extra, the fake HTTP and open overlays outlive a case and would otherwise leak
// into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
  restoreGatewayHttp();
  act(() => closeAllOverlays());
});

describe('CinetPay payment', () => {
  // CinetPay gets whole units with the fraction cut, not rounded: 12.99 goes out as 12. The order
  // extra row shows the payer placeholders instead of a name, email and phone.
  it.each([
    ['a new order of 12.99', () => newOrder(12.99), 12, 'Ana', 'ana@example.com', '0501'],
    [
      'an order extra with the placeholders',
      () => orderExtra('40.00').subject,
      40,
      'test',
      settings.placeholderEmail,
      '111111111',
    ],
  ])('%s', (_n, subject, amount, name, email, phone) => {
    // The two slots hold different values, so swapping them between site_id and apikey would fail
    // the body check.
    slots({ key1: 'site-1', key2: 'app-2' });
    const r = cinetpayRequest(subject(), NOW)!;
    expect([r.method, r.url, r.headers]).toEqual([
      'POST',
      `${CP}/v2/payment`,
      { 'Content-Type': 'application/json', Accept: 'application/json' },
    ]);
    // Comparing text rather than parsed objects also fixes the field order and the spaces around
    // the description.
    expect(r.body).toBe(
      JSON.stringify({
        apikey: 'app-2',
        site_id: 'site-1',
        transaction_id: NOW,
        amount,
        currency: 'USD',
        alternative_currency: 'USD',
        description: ' Tarvo Payment ',
        customer_id: '1',
        customer_name: `${name} first name`,
        customer_surname: `${name} surname`,
        customer_email: email,
        customer_phone_number: phone,
        customer_address: 'Dhaka',
        customer_city: 'Dhaka',
        customer_country: 'BD',
        customer_state: 'BD',
        customer_zip_code: '1220',
        channels: 'ALL',
      }),
    );
  });

  // The suffixes are joined with a space in front, which stays when the name is empty.
  it('an empty name leaves only the suffixes', () => {
    const s = { ...newOrder(), payer: { name: '', email: '', phone: '' } };
    const body = JSON.parse(cinetpayRequest(s, NOW)!.body!) as Record<string, unknown>;
    expect([body.customer_name, body.customer_surname]).toEqual([' first name', ' surname']);
  });

  // The address is read from data.payment_url once the HTTP status is 200. CinetPay names no
  // refusal reason of its own, so a 401 ends as loading_failed.
  it.each<[string, GatewayAnswer, unknown]>([
    [
      '200 with its address',
      jsonAnswer(200, { code: '201', data: { payment_url: `${CP}/payment/t` } }),
      { url: `${CP}/payment/t` },
    ],
    ['a refusal', jsonAnswer(401, { code: '609' }), { failed: 'loading_failed' }],
  ])('answered with %s', async (_n, answer, result) => {
    installFakeGatewayHttp().on('POST', `${CP}/v2/payment`, answer);
    expect(await createCinetpay(newOrder())).toEqual(result);
  });

  it('watches only loading errors: the dialog shows and the page closes', async () => {
    const f = fakeApi(`${CP}/payment/t`);
    const w = cinetpayWatchers(f.api);
    // With no navigation watcher registered, no address the page visits can change the order.
    expect(Object.keys(w)).toEqual(['onLoadError']);
    await act(async () => w.onLoadError!(null));
    expect([document.querySelector('.gateway-dialog') !== null, f.close.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('Square payment link', () => {
  // Square takes cents: 12.50 becomes 1250 and 40.00 becomes 4000.
  it.each([
    ['a new order of 12.50: its amount in cents', () => newOrder(12.5), 1250, 'ana@example.com'],
    ["an order extra of 40.00: the extra's amount", () => orderExtra('40.00').subject, 4000, settings.placeholderEmail],
  ])('%s', (_n, subject, cents, email) => {
    slots({ key2: 'sq-token', locationId: 'loc-1' });
    const r = squareRequest(subject(), NOW)!;
    expect([r.url, r.headers?.Authorization]).toEqual([`${SQ}/v2/online-checkout/payment-links`, 'Bearer sq-token']);
    expect(r.body).toBe(
      JSON.stringify({
        description: 'Tarvo payment',
        idempotency_key: NOW,
        quick_pay: { location_id: 'loc-1', name: 'Tarvo payment', price_money: { amount: cents, currency: 'USD' } },
        payment_note: 'Tarvo payment',
        redirect_url: settings.siteReturnUrl,
        pre_populated_data: { buyer_email: email },
      }),
    );
  });

  // A readable refusal gives something_went_wrong, while no answer or an unreadable one gives
  // loading_failed.
  it.each<[string, GatewayAnswer, unknown]>([
    ['200 with its link', jsonAnswer(200, { payment_link: { url: `${SQ}/checkout/PL1` } }), { url: `${SQ}/checkout/PL1` }],
    ['a refusal', jsonAnswer(400, { errors: [] }), { failed: 'something_went_wrong' }],
    ['no answer', { kind: 'offline' }, { failed: 'loading_failed' }],
    ['an answer that is no JSON', answerOf(200, 'oops'), { failed: 'loading_failed' }],
  ])('answered with %s', async (_n, answer, result) => {
    installFakeGatewayHttp().on('POST', `${SQ}/v2/online-checkout/payment-links`, answer);
    expect(await createSquare(newOrder())).toEqual(result);
  });

  // Each row lists the address, the decision, the snack bars and the closes. The last row shares
  // the marker's path but not its host, so the path alone must not be enough to block.
  it.each([
    ['the return marker is held back and completes nothing', `${settings.siteReturnMarker}?checkout=PL1`, 'block', [], 0],
    ['the cancel address fails and closes', settings.gatewayCancelUrl, 'block', ['Payment failed'], 1],
    ['a hosted step', `${SQ}/checkout/PL1/process?outcome=paid`, 'allow', [], 0],
    [
      'the marker path on another host',
      `https://other.example.com${new URL(settings.siteReturnMarker).pathname}`,
      'allow',
      [],
      0,
    ],
  ])('%s', async (_n, url, decision, snacks, closes) => {
    // An order is in place so that a status update would have something to act on; the zero below
    // then means something.
    newOrder();
    const update = stubStatusUpdate();
    const f = fakeApi(`${SQ}/checkout/PL1`);
    expect(squareWatchers(f.api).onNavigationRequest!(url)).toBe(decision);
    // Any late asynchronous work must finish before its absence is counted.
    await settle();
    expect([f.snackBars, f.close.mock.calls.length, update.mock.calls.length]).toEqual([snacks, closes, 0]);
  });
});
