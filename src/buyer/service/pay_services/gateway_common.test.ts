/*
 * Pins down the shared payment helpers: amount forms, payment subjects, the success step, the
 * one-shot guard, address and page-text matching, the page fetch and basic authentication. Most
 * cases are table rows whose first entry names the test. The subject and success tests write
 * straight into services taken from the registry, which the code under test looks up again, so
 * values set in one test stay until another overwrites them. Mocks, the lent order extra and the
 * gateway HTTP fake are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { installFakeGatewayHttp, jsonAnswer, restoreGatewayHttp } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { ProfileModel } from '@/buyer/model/profile_model';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { lendOrderExtraLink } from './payment_constants';
import {
  OneShot,
  addressMatches,
  amountNumber,
  basicAuth,
  centsOf,
  fetchPageText,
  hasWordSegment,
  hundredfold,
  minorUnits,
  pageSays,
  paymentSubject,
  runSuccessStep,
  shortDecimals,
  twoDecimals,
  visibleText,
  wholeCut,
  wholeRounded,
} from './gateway_common';

// Restoring mocks does not undo plain assignments to service fields, so tests that set those reset
// them by hand where it matters.
afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
  restoreGatewayHttp();
});

describe('amount forms from exact cents', () => {
  // Numbers and texts of the same amount must agree in every form. The 0.29 row guards against
  // float products: 0.29 * 100 is 28.999999999999996, which would cut to 28 cents, while reading
  // the decimal digits gives 29.
  it.each([
    // input, two decimals, short, hundredfold, cut, rounded, minor units, number
    [12.5, '12.50', '12.5', '1250.0', 12, 13, 1250, 12.5],
    ['12.50', '12.50', '12.5', '1250.0', 12, 13, 1250, 12.5],
    ['12.55', '12.55', '12.55', '1255.0', 12, 13, 1255, 12.55],
    [12.55, '12.55', '12.55', '1255.0', 12, 13, 1255, 12.55],
    [12.49, '12.49', '12.49', '1249.0', 12, 12, 1249, 12.49],
    ['40.00', '40.00', '40.0', '4000.0', 40, 40, 4000, 40],
    [0.29, '0.29', '0.29', '29.0', 0, 0, 29, 0.29],
    ['12.99', '12.99', '12.99', '1299.0', 12, 13, 1299, 12.99],
    [80, '80.00', '80.0', '8000.0', 80, 80, 8000, 80],
  ])('%s', (input, two, short, hundred, cut, rounded, minor, num) => {
    // The non-null assertion holds because each row is a readable amount; the seven forms are then
    // all derived from the same cents.
    const c = centsOf(input)!;
    expect([
      twoDecimals(c),
      shortDecimals(c),
      hundredfold(c),
      wholeCut(c),
      wholeRounded(c),
      minorUnits(c),
      amountNumber(c),
    ]).toEqual([two, short, hundred, cut, rounded, minor, num]);
  });

  // Rounding looks at the third decimal only: 12.555 gives 1255 cents plus one for the 5, so 1256,
  // while 12.554 stays at 1255. Short fractions are padded with zeros, so .5 reads as 500 and
  // gives 50 cents.
  it.each([
    ['a third decimal rounds half up', '12.555', 1256],
    ['a third decimal below half', '12.554', 1255],
    ['a whole text', '7', 700],
    ['a leading dot', '.5', 50],
    ['padding blanks', ' 3.10 ', 310],
  ])('%s', (_n, input, cents) => {
    expect(centsOf(input)).toBe(cents);
  });

  // Unreadable input must give null, not 0, so that it can't pass for a free order. The empty text
  // needs its own check in centsOf, because the pattern's digits are all optional and would match
  // it.
  it.each([
    ['no text', ''],
    ['a word', 'abc'],
    ['negative', '-1.00'],
    ['a number of NaN', Number.NaN],
    ['null', null],
    ['two dots', '1.2.3'],
  ])('%s is no amount', (_n, input) => {
    expect(centsOf(input)).toBeNull();
  });
});

/**
 * Lends an order extra with overridable values and returns its accept mock, so a test can change
 * what accepting does. The ids are typed unknown so that null can be passed too.
 */
function extra({ amount = '40.00', extraId = 31 as unknown, orderId = 7001 as unknown } = {}) {
  const accept = vi.fn(async () => {});
  lendOrderExtraLink({ amountText: () => amount, extraId: () => extraId, orderId: () => orderId, acceptOrderExtra: accept });
  return accept;
}

/**
 * Sets the signed-in user's details through the real model parser; null stands for a profile that
 * is not loaded.
 */
function profile(user: Record<string, unknown> | null) {
  lookup(ProfileService).profileDetails = user ? ProfileModel.fromJson({ user_details: user }) : null;
}

describe('payer, amount and reference by mode', () => {
  // The online total of 99 is a decoy: 12.5 must come out as 12.50 and 1250 cents. Reference and
  // order id are both the placed order's id, turned from a number into text.
  it('a new order: the booking contact, two decimals of the charged total, the placed order', () => {
    Object.assign(lookup(BookService), { name: 'Ana', contactEmail: 'ana@example.com', contactPhone: '0501' });
    Object.assign(lookup(BookConfirmationService), { total: 12.5, totalOnlineService: 99 });
    lookup(PersonalizationService).serviceOnline = 0;
    lookup(PlaceOrderService).orderId = 7005;
    expect(paymentSubject(false)).toEqual({
      isFromOrderExtraAccept: false,
      amountText: '12.50',
      cents: 1250,
      payer: { name: 'Ana', email: 'ana@example.com', phone: '0501' },
      reference: '7005',
      orderId: '7005',
    });
  });

  it('a cart with an online service charges the payable total the payment page shows; missing contacts are empty', () => {
    Object.assign(lookup(BookService), { name: null, contactEmail: null, contactPhone: null });
    // A stale online total of an earlier confirmation must not be charged.
    Object.assign(lookup(BookConfirmationService), { total: 12.5, totalOnlineService: 20.1 });
    // The online flag is on, yet the result must still follow the payable total, 12.50 and not
    // 20.10.
    lookup(PersonalizationService).serviceOnline = 1;
    const s = paymentSubject(false);
    expect([s.amountText, s.payer]).toEqual(['12.50', { name: '', email: '', phone: '' }]);
    // Put back by hand, since the service instance is shared with later tests.
    lookup(PersonalizationService).serviceOnline = 0;
  });

  // An extra's payer comes from the profile, and blank fields fall back to placeholders just as a
  // missing profile does. A new order has no such fallback: its missing contacts become empty
  // texts.
  it.each([
    ['no profile', null, { name: 'test', email: settings.placeholderEmail, phone: '111111111' }],
    ['empty fields', { name: '', email: '', phone: '' }, { name: 'test', email: settings.placeholderEmail, phone: '111111111' }],
    [
      'a full profile',
      { name: 'Omar', email: 'o@example.com', phone: '055' },
      { name: 'Omar', email: 'o@example.com', phone: '055' },
    ],
  ])('an order extra with %s', (_n, user, payer) => {
    extra();
    profile(user);
    // Here the two ids differ: the reference is the extra's own id, while the order id is that of
    // the order it belongs to.
    expect(paymentSubject(true)).toEqual({
      isFromOrderExtraAccept: true,
      amountText: '40.00',
      cents: 4000,
      payer,
      reference: '31',
      orderId: '7001',
    });
    profile(null);
  });

  // Null cents let a request builder refuse the payment, while the text is kept as received. A
  // null extra id becomes the empty text, not "null".
  it('an extra whose amount is unreadable has no cents and keeps its text', () => {
    extra({ amount: 'n/a', extraId: null });
    expect([paymentSubject(true).cents, paymentSubject(true).amountText, paymentSubject(true).reference]).toEqual([
      null,
      'n/a',
      '',
    ]);
  });
});

describe('the success step', () => {
  it.each([
    ['a new order reports the payment', false, ['update']],
    ['an extra is accepted', true, ['accept']],
  ])('%s', async (_n, isExtra, expected) => {
    // Both possible steps write to one log, so the comparison also proves that the other mode's
    // step did not run.
    const log: string[] = [];
    const accept = extra();
    accept.mockImplementation(async () => void log.push('accept'));
    vi.spyOn(lookup(PlaceOrderService), 'makePaymentSuccess').mockImplementation(async () => void log.push('update'));
    // The empty object stands in for a screen context: an extra is accepted only when a context is
    // given.
    await runSuccessStep({} as never, isExtra);
    expect(log).toEqual(expected);
  });

  // Callers start the step without awaiting it, so a rejection would go unhandled; it has to
  // resolve even when the backend report fails.
  it('a failing step never escapes', async () => {
    vi.spyOn(lookup(PlaceOrderService), 'makePaymentSuccess').mockRejectedValue(new Error('boom'));
    await expect(runSuccessStep(null, false)).resolves.toBeUndefined();
  });
});

describe('one outcome per page', () => {
  it('only the first take wins', () => {
    const g = new OneShot();
    expect([g.take(), g.take(), g.done]).toEqual([true, false, true]);
  });

  it.each([
    ['another outcome came first', (g: OneShot) => g.take()],
    ['the page went away', (g: OneShot) => g.detach()],
  ])('a check still running is dropped when %s', async (_n, meanwhile) => {
    // The check is held open by a promise the test settles itself. Its first guard has already
    // passed when the other event happens, so the null must come from the second guard, after the
    // await.
    const g = new OneShot();
    let finish!: (v: string) => void;
    const running = g.check(() => new Promise<string>((r) => (finish = r)));
    meanwhile(g);
    finish('paid');
    expect(await running).toBeNull();
  });

  // Attaching makes the guard live again without clearing a taken outcome. The check returning
  // 'paid' does not take the outcome either, so the take after it still succeeds.
  it('a development remount attaches again', async () => {
    const g = new OneShot();
    g.detach();
    g.attach();
    expect([await g.check(async () => 'paid'), g.take()]).toEqual(['paid', true]);
  });
});

describe('address matching', () => {
  const marker = 'https://shop.example.com/pay/return?gw=im';
  // The marker's own query values must be present, while extra ones are allowed. A marker merely
  // quoted inside another address's query does not count, or a gateway page carrying the return
  // address as a parameter would look like the return itself.
  it.each([
    ['the marker with more parameters', 'https://shop.example.com/pay/return?gw=im&payment_id=9', true],
    ['a trailing slash', 'https://shop.example.com/pay/return/?gw=im', true],
    ['the marker inside a query value', 'https://gw.example.com/x?next=https://shop.example.com/pay/return?gw=im', false],
    ['another host', 'https://evil.example.com/pay/return?gw=im', false],
    ['a longer path', 'https://shop.example.com/pay/return/more?gw=im', false],
    ['its own parameter missing', 'https://shop.example.com/pay/return', false],
  ])('%s', (_n, url, ok) => {
    expect(addressMatches(url, marker)).toBe(ok);
  });
});

describe('word segments', () => {
  // Segments are compared whole and case-sensitively. For the fragment, the text after its
  // question mark is dropped first, so #/finish?x=1 leaves /finish and matches. Query values stay
  // out because a status there is not a page that was reached.
  it.each([
    ['a path segment', 'https://gw.example.com/pay/success', 'success', true],
    ['a middle segment', 'https://gw.example.com/pay/success/42', 'success', true],
    ['a fragment segment', 'https://gw.example.com/snap/#/success', 'success', true],
    ['a fragment with a query', 'https://gw.example.com/snap/#/finish?x=1', 'finish', true],
    ['a query value', 'https://gw.example.com/pay?status=success', 'success', false],
    ['a query name', 'https://gw.example.com/pay?success=1', 'success', false],
    ['part of a word', 'https://gw.example.com/pay/unsuccessful', 'success', false],
    ['a word with a suffix', 'https://gw.example.com/pay/successful', 'success', false],
    ['the host', 'https://success.example.com/pay', 'success', false],
    ['another case', 'https://gw.example.com/pay/Success', 'success', false],
    ['no address', 'not a url', 'success', false],
  ])('%s', (_n, url, word, ok) => {
    expect(hasWordSegment(url, word)).toBe(ok);
  });
});

describe('page texts', () => {
  // Two things are kept apart here: whole-word matching rejects "unpaid", while the negation
  // patterns reject "not paid" and "un-paid". Up to two words may stand between the negation and
  // the phrase, as in "not yet been paid". Each occurrence is judged alone, so "Not paid
  // yesterday; paid today" passes on its second "paid", where the semicolon breaks the link to
  // "Not".
  it.each([
    ['paid', '<h1>Bill paid</h1>', 'paid', true],
    ['unpaid is not paid', '<h1>Bill unpaid</h1>', 'paid', false],
    ['successful', '<p>Payment successful.</p>', 'successful', true],
    ['unsuccessful is not successful', '<p>Payment unsuccessful.</p>', 'successful', false],
    ['the case given', '<p>Payment Successful</p>', 'successful', false],
    ['a phrase across tags', '<p>Payment <b>Successful</b></p>', 'Payment Successful', true],
    ['Declined', '<div>Card Declined</div>', 'Declined', true],
    ['a word in a script', '<script>var s="paid"</script><p>Waiting</p>', 'paid', false],
    ['a word in a style', '<style>.paid{color:red}</style><p>Waiting</p>', 'paid', false],
    ['a word in an attribute', '<a href="/paid" class="paid">Back</a>', 'paid', false],
    ['a word in a comment', '<!-- paid --><p>Waiting</p>', 'paid', false],
    ['the failure phrase', '<p>Sorry, your payment was not completed</p>', 'your payment was not', true],
    ['an entity', '<p>Payment&nbsp;successful</p>', 'Payment successful', true],
    ['not paid', '<p>not paid</p>', 'paid', false],
    ['un-paid', '<p>Bill un-paid</p>', 'paid', false],
    ['non-paid', '<p>Status: non - paid</p>', 'paid', false],
    ['not yet paid', '<p>This bill has not yet been paid</p>', 'paid', false],
    ["isn't paid", '<p>The bill isn’t paid</p>', 'paid', false],
    ['Not, capitalised', '<p>Not successful</p>', 'successful', false],
    ['was not successful', '<p>Your payment was not successful</p>', 'successful', false],
    ['paid after a negated one', '<p>Not paid yesterday; paid today</p>', 'paid', true],
    ['a word that only ends in "not"', '<p>Cannot wait: paid</p>', 'paid', true],
  ])('%s', (_n, html, phrase, ok) => {
    expect(pageSays(html, phrase)).toBe(ok);
  });

  // The title's text counts as shown, since only its tags are removed; style and script lose their
  // content as well.
  it('reads the shown words only', () => {
    expect(
      visibleText('<head><title>T</title><style>x{}</style></head><body><h1>A &amp; B</h1><script>c()</script></body>'),
    ).toBe('T A & B');
  });

  // A foreign origin is turned away before any request, so no call is recorded; the 404 page is
  // requested once and then gives null.
  it.each([
    ['a page of an allowed origin', 'https://gw.example.com/bill/1', 200, 'paid'],
    ['a page of another origin', 'https://evil.example.com/bill/1', 200, null],
    ['a refused page', 'https://gw.example.com/bill/1', 404, null],
  ])('fetches %s', async (_n, url, status, body) => {
    const http = installFakeGatewayHttp().on('GET', '*', jsonAnswer(status, 'paid'));
    expect(await fetchPageText(url, ['https://gw.example.com'])).toBe(body);
    // The check sends no credentials.
    expect(http.calls.map((c) => c.headers ?? {})).toEqual(body === null && status === 200 ? [] : [{}]);
  });
});

it('basic authentication encodes UTF-8 bytes', () => {
  // The second case shows the byte encoding: é becomes the two bytes C3 A9, and with the colon 3A
  // they encode to w6k6. The colon stays even when the password is empty.
  expect([basicAuth('key', 'key'), basicAuth('é', '')]).toEqual(['Basic a2V5OmtleQ==', 'Basic w6k6']);
});
