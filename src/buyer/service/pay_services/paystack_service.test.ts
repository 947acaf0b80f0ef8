/*
 * Checks the Paystack flow from the initialise request to the end of its page, with a fake gateway
 * and a fake page api. The fixtures set up the payment, the stubbed status update counts success
 * steps, and the fake api's close counts departures from the page. Watchers start work they don't
 * return, so the tests let it settle before they count. Dialogs are real ones, read from the
 * document, which is why they are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { closeAllOverlays } from '@/shared/view/overlay';
import { installFakeGatewayHttp, answerOf, jsonAnswer, restoreGatewayHttp, type GatewayAnswer } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { lendOrderExtraLink } from './payment_constants';
import { createPaystack, paystackBack, paystackRequest, paystackWatchers } from './paystack_service';
import { fakeApi, newOrder, orderExtra, settle, slots, stubStatusUpdate } from './web_gateway_fixtures';

const PS = settings.paystackBase;
const CHECKOUT = `${PS}/checkout/ac_1`;
const page = (body: string): GatewayAnswer => answerOf(200, `<html><body>${body}</body></html>`);
/**
 * Null when no dialog is open. Its textContent joins title, text and button labels without spaces,
 * which is how the expected texts below are written.
 */
const dialog = () => document.querySelector('.gateway-dialog');

// The lent order extra and open overlays outlive a test, so both are dropped here; otherwise the
// next test could read the wrong payment or find an old dialog.
afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
  restoreGatewayHttp();
  act(() => closeAllOverlays());
});

// The amounts are chosen for rounding: 0.29 * 100 is 28.999999999999996 in floating point, so
// cutting off the decimals would send 28 instead of 29. The reference is the order's id for a new
// order and the extra's id for an extra.
describe('Paystack initialisation', () => {
  it.each([
    // Kobo: the amount in hundredths, exact.
    ['a new order of 12.50', () => newOrder(12.5), 1250, 'ana@example.com', '7005'],
    ['a new order of 12.49', () => newOrder(12.49), 1249, 'ana@example.com', '7005'],
    ['a new order of 0.29', () => newOrder(0.29), 29, 'ana@example.com', '7005'],
    [
      'an order extra of 40.00 by a buyer without an e-mail',
      () => orderExtra('40.00').subject,
      4000,
      settings.placeholderEmail,
      '31',
    ],
  ])('%s', (_n, subject, amount, email, reference) => {
    // Both slots are filled to show that the bearer token is key2; key1 appears nowhere in the
    // request.
    slots({ key1: 'pk', key2: 'sk-live' });
    // The request is null only when the amount has no cents value, which none of these rows has.
    const r = paystackRequest(subject())!;
    expect([r.method, r.url, r.headers]).toEqual([
      'POST',
      `${PS}/transaction/initialize`,
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer sk-live' },
    ]);
    // Comparing the serialised text fixes the key order as well as the values.
    expect(r.body).toBe(
      JSON.stringify({
        amount,
        currency: 'NGN',
        email,
        reference_id: reference,
        callback_url: settings.paystackCallbackUrl,
        metadata: { cancel_action: settings.paystackCancelUrl },
      }),
    );
  });

  // Success takes both status 200 and an address under data.authorization_url; a refusal, a
  // missing address and silence end in the same failure.
  it.each<[string, GatewayAnswer, unknown]>([
    ['200 with its address', jsonAnswer(200, { status: true, data: { authorization_url: CHECKOUT } }), { url: CHECKOUT }],
    ['200 without data', jsonAnswer(200, { status: true }), { failed: 'loading_failed' }],
    ['a refusal', jsonAnswer(401, { status: false, message: 'Invalid key' }), { failed: 'loading_failed' }],
    ['no answer', { kind: 'timedOut' }, { failed: 'loading_failed' }],
  ])('answered with %s', async (_n, answer, result) => {
    installFakeGatewayHttp().on('POST', `${PS}/transaction/initialize`, answer);
    expect(await createPaystack(newOrder())).toEqual(result);
  });
});

describe('Paystack navigation', () => {
  // The query shows that the callback is recognised even with parameters added to the configured
  // address.
  const callback = `${settings.paystackCallbackUrl}?trxref=ac_1&reference=ac_1`;
  // The columns are the visited addresses, the decision for each, the success steps and the page
  // closes. The guard can be taken once, so a repeated callback is still blocked but pays once,
  // and a cancel after success is allowed without closing the page.
  it.each([
    ['the callback address', [callback], ['block'], 1, 0],
    ['the callback address twice', [callback, callback], ['block', 'block'], 1, 0],
    ['the cancel address', [settings.paystackCancelUrl], ['allow'], 0, 1],
    // The gateway's own step carries the callback, encoded, in a query value.
    [
      '"success" in a query value',
      [`${CHECKOUT}/process?${new URLSearchParams({ outcome: 'declined', callback })}`],
      ['allow'],
      0,
      0,
    ],
    ['"failed" in a gateway path', [`${PS}/checkout/failed-attempts`], ['allow'], 0, 0],
    ['cancel after success', [callback, settings.paystackCancelUrl], ['block', 'allow'], 1, 0],
  ])('%s', async (_n, visits, decisions, successes, closes) => {
    newOrder();
    const update = stubStatusUpdate();
    installFakeGatewayHttp();
    const f = fakeApi(CHECKOUT);
    const w = paystackWatchers(f.api, false);
    // Decisions come back synchronously, one for each visit. A single set of watchers handles them
    // all, so the visits share one guard.
    expect(visits.map((u) => w.onNavigationRequest!(u))).toEqual(decisions);
    await settle();
    expect([update.mock.calls.length, f.close.mock.calls.length]).toEqual([successes, closes]);
  });

  // The finished page must be fetched before its words can be read, so the callback can arrive
  // while that check is running. Whichever takes the guard first, the other must do nothing.
  it('the paid step page and the callback that follows it run the success step once', async () => {
    newOrder();
    const update = stubStatusUpdate();
    installFakeGatewayHttp().on('GET', `${CHECKOUT}/process?outcome=paid`, page('<h1>Payment Successful</h1>'));
    const w = paystackWatchers(fakeApi(CHECKOUT).api, false);
    w.onPageFinished!(`${CHECKOUT}/process?outcome=paid`);
    w.onNavigationRequest!(callback);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  // "Payment Unsuccessful" does not contain the phrase "Payment Successful", so it counts as
  // neither result. Words inside a script are not page text and must not decide anything. No row
  // closes the page, not even the declined one.
  it.each([
    ['a page saying "Payment Successful"', page('<h1>Payment Successful</h1>'), 1, null],
    ['"Payment Unsuccessful"', page('<h1>Payment Unsuccessful</h1>'), 0, null],
    ['both phrases only in a script', page('<script>var m={ok:"Payment Successful",ko:"Declined"}</script>'), 0, null],
    ['a page saying "Declined"', page('<h1>Transaction Declined</h1>'), 0, 'Payment failed!Payment has been cancelled.Ok'],
  ])('finished page: %s', async (_n, answer, successes, dialogText) => {
    newOrder();
    const update = stubStatusUpdate();
    installFakeGatewayHttp().on('GET', `${CHECKOUT}/step`, answer);
    const f = fakeApi(CHECKOUT);
    paystackWatchers(f.api, false).onPageFinished!(`${CHECKOUT}/step`);
    // The dialog is rendered by React after the fetch, so settling runs inside act.
    await act(settle);
    expect([update.mock.calls.length, dialog()?.textContent ?? null, f.close.mock.calls.length]).toEqual([
      successes,
      dialogText,
      0,
    ]);
  });

  // The button's handler only closes the dialog; the buyer stays on the gateway page and can try
  // again there.
  it('"Ok" closes the declined dialog and keeps the page', async () => {
    newOrder();
    installFakeGatewayHttp().on('GET', `${CHECKOUT}/step`, page('Declined'));
    const f = fakeApi(CHECKOUT);
    paystackWatchers(f.api, false).onPageFinished!(`${CHECKOUT}/step`);
    await act(settle);
    await act(async () => fireEvent.click(dialog()!.querySelector('button')!));
    await act(settle);
    expect([dialog(), f.close.mock.calls.length]).toEqual([null, 0]);
  });

  // The watcher ignores the error it is given, so null will do. With an empty text and no buttons,
  // only the title is left in the dialog.
  it('a loading error shows an empty "Payment failed!" dialog and keeps the page', async () => {
    const f = fakeApi(CHECKOUT);
    await act(async () => paystackWatchers(f.api, false).onLoadError!(null));
    expect([dialog()?.textContent, dialog()?.querySelectorAll('button').length, f.close.mock.calls.length]).toEqual([
      'Payment failed!',
      0,
      0,
    ]);
  });
});

// Leaving takes an explicit "Yes": the handler closes the dialog first and then gives up the page.
describe('Paystack back', () => {
  it('asks first; "Yes" closes the dialog and the page', async () => {
    const f = fakeApi(CHECKOUT);
    await act(async () => paystackBack(f.api));
    expect(dialog()?.textContent).toBe('Are you sure?Your payment proccess will be terminated.Yes');
    // Checked before the tap, since asking alone must not end the payment.
    expect(f.close).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(dialog()!.querySelector('button')!));
    await act(settle);
    expect([dialog(), f.close.mock.calls.length]).toEqual([null, 1]);
  });

  // Closing the overlay from outside never runs the button's handler, so the page is not given up.
  it('dismissing the question keeps the page', async () => {
    const f = fakeApi(CHECKOUT);
    await act(async () => paystackBack(f.api));
    act(() => closeAllOverlays());
    await settle();
    expect([dialog(), f.close.mock.calls.length]).toEqual([null, 0]);
  });
});
