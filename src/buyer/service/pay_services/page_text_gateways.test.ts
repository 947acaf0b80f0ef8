/*
 * Covers Billplz, PayFast and PayTabs, whose payments are judged by fetching a visited page and
 * reading its words. Request cases pin the exact body or start address, and answer cases check
 * what the create functions return. Watcher cases feed an address to the page event, let the faked
 * fetch settle, then count status updates, messages and closes. The gateways differ in which
 * addresses they check, which words decide and whether a failure closes the page, so the expected
 * counts are not interchangeable between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { closeAllOverlays } from '@/shared/view/overlay';
import {
  installFakeGatewayHttp,
  answerOf,
  jsonAnswer,
  restoreGatewayHttp,
  type GatewayAnswer,
  type GatewayRequest,
} from '@/platform/gateway_http';
import { settings } from '@/settings';
import { lendOrderExtraLink } from './payment_constants';
import {
  billplzRequest,
  billplzWatchers,
  createBillplz,
  createPaytabs,
  payfastStartUrl,
  payfastWatchers,
  paytabsRequest,
  paytabsWatchers,
} from './page_text_gateways';
import { fakeApi, newOrder, orderExtra, settle, slots, stubStatusUpdate } from './web_gateway_fixtures';

const BP = settings.billplzBase;
const PF = settings.payfastBase;
const PT = settings.paytabsBase;

/**
 * Wraps the words in markup, so the checks have to find them in a real page body rather than in
 * bare text.
 */
const page = (body: string): GatewayAnswer => answerOf(200, `<html><body>${body}</body></html>`);
/**
 * Null stands for no dialog, which keeps it distinct from a dialog with empty text.
 */
const dialogText = () => document.querySelector('.gateway-dialog')?.textContent ?? null;

// Mocks, the lent order extra, the fake HTTP and overlays are shared between cases and must be
// undone after each one.
afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
  restoreGatewayHttp();
  act(() => closeAllOverlays());
});

describe('Billplz bill', () => {
  // Billplz takes the amount in cents, written as text with one decimal: 12.50 becomes "1250.0"
  // and 12.55 becomes "1255.0".
  it.each([
    ['a new order of 12.50', () => newOrder(12.5), '1250.0', 'Ana', 'ana@example.com'],
    ['a new order of 12.55', () => newOrder(12.55), '1255.0', 'Ana', 'ana@example.com'],
    [
      'an order extra of 40.00 with the placeholders',
      () => orderExtra('40.00').subject,
      '4000.0',
      'test',
      settings.placeholderEmail,
    ],
  ])('%s', (_n, subject, amount, name, email) => {
    // The first key serves as both user name and password of the Basic header. key2 is filled in
    // too, yet appears in neither the headers nor the body.
    slots({ key1: 'bp-key', key2: 'bp-signature', collectionName: 'col-1' });
    const r = billplzRequest(subject())!;
    expect([r.method, r.url, r.headers]).toEqual([
      'POST',
      `${BP}/api/v3/bills`,
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Basic ${btoa('bp-key:bp-key')}` },
    ]);
    // The text comparison fixes the field order and shows that amount stays a quoted string.
    expect(r.body).toBe(
      JSON.stringify({
        collection_id: 'col-1',
        description: 'Tarvo payment',
        email,
        name,
        amount,
        reference_1_label: 'Bank Code',
        reference_1: 'JU-EZT94',
        callback_url: settings.siteReturnMarker,
      }),
    );
  });

  // An undefined collection would vanish from the JSON altogether, so the empty text keeps the
  // field present. The header likewise encodes a lone colon instead of the word "undefined".
  it('a missing key and collection go as empty texts', () => {
    slots({});
    const r = billplzRequest(newOrder())!;
    expect([r.headers?.Authorization, (JSON.parse(r.body!) as { collection_id: string }).collection_id]).toEqual([
      `Basic ${btoa(':')}`,
      '',
    ]);
  });

  // Success is exactly 200: a 201 carrying a usable address is still turned down.
  it.each<[string, GatewayAnswer, unknown]>([
    ['200 with its address', jsonAnswer(200, { url: `${BP}/bills/b1` }), { url: `${BP}/bills/b1` }],
    ['201 is not its success', jsonAnswer(201, { url: `${BP}/bills/b1` }), { failed: 'loading_failed' }],
    ['a dropped answer', { kind: 'offline' }, { failed: 'loading_failed' }],
  ])('answered with %s', async (_n, answer, result) => {
    installFakeGatewayHttp().on('POST', `${BP}/api/v3/bills`, answer);
    expect(await createBillplz(newOrder())).toEqual(result);
  });
});

describe('Billplz page checks', () => {
  const CHECKOUT = `${BP}/bills/b1`;
  // The rows fix the reading rules. "unpaid" must not count as "paid" although it contains it, and
  // words inside a script do not count. The failure phrase wins when both appear, and its case
  // matters: "Your payment was not" decides nothing. An error status or a failed fetch leaves the
  // payment undecided.
  it.each([
    ['a receipt saying "paid"', `${BP}/bills/b1/receipt`, page('<h1>Payment status: paid</h1>'), 'paid'],
    [
      'the bill saying "unpaid", "paid" only in its script',
      CHECKOUT,
      page('<p>Bill status: unpaid</p><script>var s="paid"</script>'),
      'none',
    ],
    ['a failure page', `${BP}/bills/b1/receipt`, page('<p>Sorry, your payment was not completed.</p>'), 'failed'],
    ['a page with both phrases', `${BP}/bills/b1/receipt`, page('your payment was not taken, nothing was paid'), 'failed'],
    ['the failure phrase in another case', `${BP}/bills/b1/receipt`, page('Your payment was not completed'), 'none'],
    ['a refused page saying "paid"', `${BP}/bills/b1/receipt`, answerOf(404, 'paid') as GatewayAnswer, 'none'],
    ['a page that cannot be fetched', `${BP}/bills/b1/receipt`, { kind: 'offline' } as GatewayAnswer, 'none'],
  ])('%s', async (_n, url, answer, outcome) => {
    newOrder();
    const update = stubStatusUpdate();
    installFakeGatewayHttp().on('GET', url, answer);
    const f = fakeApi(CHECKOUT);
    // The false argument marks a new order, so a paid page ends in a status update rather than in
    // accepting an extra.
    billplzWatchers(f.api, false).onPageFinished!(url);
    await settle();
    // Paid means one status update with the page left open here; failed means a snack bar and one
    // close; undecided means none of these.
    expect([update.mock.calls.length, f.snackBars, f.close.mock.calls.length]).toEqual(
      outcome === 'paid' ? [1, [], 0] : outcome === 'failed' ? [0, ['Payment failed'], 1] : [0, [], 0],
    );
  });

  // The page would read as paid if it were fetched, so zero HTTP calls show that the host is
  // checked before anything is requested.
  it('a page of another host saying "paid" is not fetched', async () => {
    newOrder();
    const update = stubStatusUpdate();
    const http = installFakeGatewayHttp().on('GET', 'https://elsewhere.example.com/paid', page('paid'));
    billplzWatchers(fakeApi(`${BP}/bills/b1`).api, false).onPageFinished!('https://elsewhere.example.com/paid');
    await settle();
    expect([http.calls.length, update.mock.calls.length]).toEqual([0, 0]);
  });

  // Three pages finish in turn. The first says "unpaid" and decides nothing, the second is held
  // back, and the third fails the payment. When the held page then answers "paid", the outcome is
  // already taken.
  it('every finished page is checked, and the first outcome wins: a slower "paid" check is dropped', async () => {
    newOrder();
    const update = stubStatusUpdate();
    let release!: () => void;
    // The promise stays pending until release is called, which lets the case choose the order in
    // which the answers arrive.
    const slow = new Promise<void>((r) => (release = r));
    const http = installFakeGatewayHttp()
      .on('GET', `${BP}/bills/b1`, page('Bill status: unpaid'))
      .on('GET', `${BP}/bills/b1/slow`, async () => {
        await slow;
        return page('paid');
      })
      .on('GET', `${BP}/bills/b1/receipt`, page('your payment was not completed'));
    const f = fakeApi(`${BP}/bills/b1`);
    const w = billplzWatchers(f.api, false);
    for (const u of [`${BP}/bills/b1`, `${BP}/bills/b1/slow`, `${BP}/bills/b1/receipt`]) w.onPageFinished!(u);
    // Lets the two quick checks finish, so the failure is recorded before the slow answer is
    // released.
    await settle();
    release();
    await settle();
    // Three fetches show that an undecided page does not stop later checks; no update and a single
    // close show that the late "paid" changed nothing.
    expect([http.calls.length, update.mock.calls.length, f.close.mock.calls.length]).toEqual([3, 0, 1]);
  });

  // With true passed, a paid page calls the extra's accept function instead of updating a placed
  // order.
  it('an order extra is accepted when paid', async () => {
    const { accept } = orderExtra();
    installFakeGatewayHttp().on('GET', `${BP}/bills/b1/receipt`, page('paid'));
    billplzWatchers(fakeApi(`${BP}/bills/b1`).api, true).onPageFinished!(`${BP}/bills/b1/receipt`);
    await settle();
    expect(accept).toHaveBeenCalledTimes(1);
  });

  // The title and message run together because textContent puts nothing between elements. Billplz
  // keeps its page open after this dialog, unlike PayFast below.
  it('a loading error shows the load-failure dialog and keeps the page', async () => {
    const f = fakeApi(`${BP}/bills/b1`);
    await act(async () => billplzWatchers(f.api, false).onLoadError!(null));
    expect([dialogText(), f.close.mock.calls.length]).toEqual([
      'The page could not be loadedThe payment page could not be loaded. Please try again.',
      0,
    ]);
  });
});

describe('PayFast', () => {
  // The amount is decimal text, not cents. The key "k&ey=2" shows why encoding matters: unencoded,
  // it would be read back as merchant_key "k" plus an extra parameter "ey" with the value 2.
  it.each([
    ['a new order', () => newOrder(12.5), '12.50'],
    ['an order extra, its amount text as received', () => orderExtra('40.00').subject, '40.00'],
  ])('%s: the process address, every value encoded', (_n, subject, amount) => {
    slots({ key1: 'm-1', key2: 'k&ey=2' });
    const url = new URL(payfastStartUrl(subject())!);
    expect(`${url.origin}${url.pathname}`).toBe(`${PF}/eng/process`);
    expect([...url.searchParams]).toEqual([
      ['merchant_id', 'm-1'],
      ['merchant_key', 'k&ey=2'],
      ['amount', amount],
      ['item_name', 'PobrelGroceries'],
    ]);
  });

  // The last two numbers of each row are the fetches and the status updates expected.
  // "unsuccessful" contains "successful" and "not successful" has it as a whole word, yet neither
  // may count as paid.
  it.each([
    ['a finish page saying "successful"', `${PF}/eng/process/1/finish`, 'Your payment was successful', 1, 1],
    ['a finish page saying "unsuccessful"', `${PF}/eng/process/1/finish`, 'Your payment was unsuccessful', 1, 0],
    // "finish" anywhere in the address starts the check; the page's own words decide.
    ['"finish" as a query value', `${PF}/eng/process/1/step?then=finish`, 'successful', 1, 1],
    ['"finish" inside a path word', `${PF}/eng/process/1/finished.php`, 'successful', 1, 1],
    ['a finish page saying "not successful"', `${PF}/eng/process/finish`, 'Payment not successful', 1, 0],
    ['an address without "finish"', `${PF}/eng/process/1/done`, 'successful', 0, 0],
  ])('%s', async (_n, url, text, fetched, successes) => {
    newOrder();
    const update = stubStatusUpdate();
    const http = installFakeGatewayHttp().on('GET', url, page(text));
    const f = fakeApi(`${PF}/eng/process?merchant_id=m`);
    payfastWatchers(f.api, false).onPageFinished!(url);
    await settle();
    // The close count stays zero in every row: a finish page without success leaves the PayFast
    // page open and the order unchanged.
    expect([http.calls.length, update.mock.calls.length, f.close.mock.calls.length]).toEqual([fetched, successes, 0]);
  });

  // The page is fetched with a plain GET and no headers, so the merchant key does not go along
  // with the check.
  it('the page check sends no credentials', async () => {
    newOrder();
    stubStatusUpdate();
    const http = installFakeGatewayHttp().on('GET', `${PF}/eng/process/1/finish`, page('successful'));
    payfastWatchers(fakeApi(PF).api, false).onPageFinished!(`${PF}/eng/process/1/finish`);
    await settle();
    expect(http.calls.map((c: GatewayRequest) => [c.method, c.headers ?? {}])).toEqual([['GET', {}]]);
  });

  // PayFast shows the dialog and closes at once, without waiting for it to be dismissed.
  it('a loading error shows the dialog and closes the page', async () => {
    const f = fakeApi(PF);
    await act(async () => payfastWatchers(f.api, false).onLoadError!(null));
    expect([dialogText() !== null, f.close.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('PayTabs', () => {
  // The cart id follows the subject: 7005 for the placed order, 31 for the extra. The amount is
  // sent as decimal text such as "12.50", unlike the cents Billplz takes.
  it.each([
    ['a new order: the placed order', () => newOrder(12.5), '7005', '12.50'],
    ['an order extra: the extra', () => orderExtra('40.00').subject, '31', '40.00'],
  ])('%s', (_n, subject, cartId, amount) => {
    // The server key goes into the Authorization header as it is, with no "Basic" or "Bearer" in
    // front; the profile id travels in the body.
    slots({ key1: 'profile-9', key2: 'server-key' });
    const r = paytabsRequest(subject())!;
    expect([r.url, r.headers]).toEqual([
      `${PT}/payment/request`,
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'server-key' },
    ]);
    expect(r.body).toBe(
      JSON.stringify({
        profile_id: 'profile-9',
        tran_type: 'sale',
        tran_class: 'ecom',
        cart_id: cartId,
        cart_description: 'Tarvo payment',
        cart_currency: 'USD',
        cart_amount: amount,
      }),
    );
  });

  // The address comes from redirect_url, and a refusal ends as loading_failed because the body's
  // own message is not passed on.
  it.each<[string, GatewayAnswer, unknown]>([
    ['200 with its address', jsonAnswer(200, { redirect_url: `${PT}/payment/page/T1` }), { url: `${PT}/payment/page/T1` }],
    ['a refusal', jsonAnswer(401, { message: 'Authentication failed' }), { failed: 'loading_failed' }],
  ])('answered with %s', async (_n, answer, result) => {
    installFakeGatewayHttp().on('POST', `${PT}/payment/request`, answer);
    expect(await createPaytabs(newOrder())).toEqual(result);
  });

  // PayTabs checks as soon as a page starts, and "result" anywhere in the address is enough, even
  // as a query value. A fetched result page without "successful" in its visible words counts as
  // failed, so the script row fails rather than staying undecided.
  it.each([
    ['a result page saying "successful"', `${PT}/payment/page/T1/result`, 'Payment successful', 'paid'],
    ['a result page saying "unsuccessful"', `${PT}/payment/page/T1/result`, 'Payment unsuccessful', 'failed'],
    ['a result script', `${PT}/payment/result.php?tran=T1`, 'Payment successful', 'paid'],
    [
      '"result" as a query value, "successful" in a script',
      `${PT}/payment/page/T1/process?next=result`,
      '<script>"successful"</script>',
      'failed',
    ],
    ['an address without "result"', `${PT}/payment/page/T1/process`, 'Payment successful', 'none'],
  ])('%s', async (_n, url, text, outcome) => {
    newOrder();
    const update = stubStatusUpdate();
    installFakeGatewayHttp().on('GET', url, page(text));
    const f = fakeApi(`${PT}/payment/page/T1`);
    paytabsWatchers(f.api, false).onPageStarted!(url);
    // Settling inside act lets React render the failure dialog before its text is read.
    await act(settle);
    expect([update.mock.calls.length, dialogText()]).toEqual(
      outcome === 'paid' ? [1, null] : outcome === 'failed' ? [0, 'Payment failed!Payment has failed.'] : [0, null],
    );
    // Even after a failure the page must still be open here, since the dialog is showing.
    expect(f.close).not.toHaveBeenCalled();
    // The failure dialog closes the page once it is dismissed.
    act(() => closeAllOverlays());
    // The close follows the dismissal asynchronously, so it needs time to arrive before it is
    // counted.
    await settle();
    expect(f.close.mock.calls.length).toBe(outcome === 'failed' ? 1 : 0);
  });

  // A failed fetch is not the same as a page lacking "successful": a timeout gives no dialog, no
  // update and no close, so a network fault is never reported as a failed payment.
  it('a result page that cannot be fetched shows nothing', async () => {
    newOrder();
    const update = stubStatusUpdate();
    installFakeGatewayHttp().on('GET', `${PT}/payment/page/T1/result`, { kind: 'timedOut' });
    const f = fakeApi(`${PT}/payment/page/T1`);
    paytabsWatchers(f.api, false).onPageStarted!(`${PT}/payment/page/T1/result`);
    await act(settle);
    expect([update.mock.calls.length, dialogText(), f.close.mock.calls.length]).toEqual([0, null, 0]);
  });
});
