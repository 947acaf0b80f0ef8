// New orders paid on the hosted pages of the web-view gateways against the stand-in: a success and
// a failure of each completing gateway, and the three that open without completing.
import { expect, test, type Page } from './fixtures';
import type { APIRequestContext, FrameLocator } from '@playwright/test';
import {
  FRONT,
  fillDemoCart,
  openCheckoutPayment,
  nextAnswer,
  presetPreferences,
  rememberBuyer,
  requestLog,
  resetBackend,
  settle,
  shot,
} from './support';

type Lang = 'en' | 'ar';

/**
 * Indexed by Lang in the helpers, so a key that they read has to exist under both languages.
 */
const T = {
  en: {
    pay: 'Pay & confirm order',
    complete: 'Complete',
    paymentFailed: 'Payment failed',
    failedTitle: 'Payment failed!',
    hasFailed: 'Payment has failed.',
    cancelled: 'Payment has been cancelled.',
    ok: 'Ok',
    sure: 'Are you sure?',
    yes: 'Yes',
    loadingFailed: 'The page could not be loaded',
  },
  ar: {
    pay: 'ادفع وأكد الطلب',
    complete: 'مكتمل',
    // The payment pages' own texts are fixed English in every language.
    paymentFailed: 'Payment failed',
    failedTitle: 'Payment failed!',
    hasFailed: 'Payment has failed.',
    cancelled: 'Payment has been cancelled.',
    ok: 'Ok',
    sure: 'Are you sure?',
    yes: 'Yes',
    loadingFailed: '',
  },
} as const;

/**
 * Resolved anew at each use: in openGateway the same call means the payment choice before the Pay
 * tap and the gateway's page after it.
 */
const front = (page: Page) => page.locator(FRONT).last();
/**
 * Has no .last(), unlike front, so it works only while a single web-view frame is in the document;
 * with two, Playwright's strict matching would throw.
 */
const frame = (page: Page): FrameLocator => page.frameLocator('.web-view-frame');
const STATUS_UPDATE = '/api/v1/user/payment-status-update';
const GW = '/stand-in/gateways';

/** The create call of each gateway that makes one. */
const CREATE: Record<string, string> = {
  marcadopago: `${GW}/marcadopago/checkout/preferences`,
  midtrans: `${GW}/midtrans/snap/v1/transactions`,
  billplz: `${GW}/billplz/api/v3/bills`,
  paytabs: `${GW}/paytabs/payment/request`,
  paystack: `${GW}/paystack/transaction/initialize`,
  cinetpay: `${GW}/cinetpay/v2/payment`,
  squareup: `${GW}/squareup/v2/online-checkout/payment-links`,
};

/** From a fresh start to the gateway's page, the gateway picked and the terms accepted. */
async function openGateway(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  name: string,
  pageClass: string,
  { reset = true } = {},
) {
  // A caller that has already queued a scripted answer passes reset: false, because a reset at
  // this point would come after the script it needs.
  if (reset) await resetBackend(request);
  await fillDemoCart(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  // English needs no preset, as it is the language of a start without saved preferences.
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  const t = T[lang];
  await openCheckoutPayment(page, lang);
  await front(page).getByTestId(`gateway-${name}`).click();
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: t.pay }).click();
  // The class is used as an unanchored pattern and may stand anywhere in the class attribute. The
  // gateway's page opens even when its create call fails, so this wait also serves the tests of
  // failing calls.
  await expect(front(page)).toHaveClass(new RegExp(pageClass), { timeout: 15_000 });
}

async function expectComplete(page: Page, request: APIRequestContext, lang: Lang) {
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(T[lang].complete);
  // Counts only accepted updates: statuses of [400, 200] would pass as one, while [200, 200] would
  // fail as an order completed twice.
  const updates = (await requestLog(request, STATUS_UPDATE)).filter((e) => e.status === 200 || e.status === 201);
  expect(updates).toHaveLength(1);
}

async function expectUnpaid(request: APIRequestContext) {
  // Reads the log once, without waiting. It has to follow a check that the gateway's answer has
  // been shown or handled, or it would pass just because nothing had happened yet.
  expect(await requestLog(request, STATUS_UPDATE)).toHaveLength(0);
}

/**
 * Comparing the list of statuses checks count and answer together: Midtrans must give [201] and
 * Paystack [200], and a second call would lengthen the list. The name has to be a key of CREATE,
 * since its index type lets an unknown one through as undefined.
 */
async function expectOneCreate(request: APIRequestContext, name: string) {
  expect((await requestLog(request, CREATE[name])).map((e) => e.status)).toEqual([
    name === 'marcadopago' || name === 'midtrans' ? 201 : 200,
  ]);
}

/**
 * The gateway page closed on the result page's failure: the order is placed and its cart gone, so
 * the payment choice, which would place it again, is gone too.
 */
async function expectClosed(page: Page) {
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  // Matches the word of either language, so the helper needs no lang, unlike expectComplete.
  await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(/^(Failed|فشل)$/);
  await expect(page.locator('.payment-choose-page')).toHaveCount(0);
}

/**
 * The exact name matters on the Billplz page, which has both 'Pay' and 'Pay at your bank': a
 * substring match would find two links and the tap would throw.
 */
const link = (page: Page, name: string) => frame(page).getByRole('link', { name, exact: true });

/** Taps a link of the hosted page once the page has slid in. */
async function tap(page: Page, name: string) {
  // Settling comes after the link is visible and before the tap, since a frame still sliding in
  // with its page would move away from the click.
  await expect(link(page, name)).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await link(page, name).click();
}

test.describe('gateways read by address', () => {
  test('Mercado Pago: Pay returns to the shop and completes the order (en)', async ({ page, request }) => {
    // The two spellings are both needed: 'marcadopago' is the key used in the test id, in CREATE
    // and in the request path, while the page's class is written 'mercadopago'. Making them alike
    // would break one of the lookups.
    await openGateway(page, request, 'en', 'marcadopago', 'mercadopago-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241.50 ARS', { timeout: 10_000 });
    await shot(page, 'gateway-mercadopago-en');
    await expectOneCreate(request, 'marcadopago');
    await tap(page, 'Pay');
    await expectComplete(page, request, 'en');
  });

  test('Mercado Pago: Decline shows "Payment failed" and closes the page (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'marcadopago', 'mercadopago-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'gateway-mercadopago-ar');
    await tap(page, 'Decline');
    // The notice is looked for before the result page, so the decline is known to have been
    // recognised and not just the page closed.
    await expect(page.locator('.app-snack-bar')).toHaveText(T.ar.paymentFailed);
    await expectClosed(page);
    await expectUnpaid(request);
    await expectOneCreate(request, 'marcadopago');
  });

  test('Midtrans: the success fragment completes the order (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'midtrans', 'midtrans-payment-page');
    // The total of 241.50 is shown in whole units here, rounded up to 242.
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('242 IDR', { timeout: 10_000 });
    await expectOneCreate(request, 'midtrans');
    await tap(page, 'Pay');
    await expectComplete(page, request, 'ar');
  });

  test('Midtrans: a decline whose address holds "unsuccessful" leaves the order unpaid (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'midtrans', 'midtrans-payment-page');
    await tap(page, 'Decline');
    // "unsuccessful" contains "success", so a plain substring search of the address would complete
    // this order. Waiting for the heading makes sure that the declining address has been loaded
    // before the order is found unpaid.
    await expect(frame(page).getByRole('heading', { name: 'Payment declined' })).toBeVisible({ timeout: 10_000 });
    await expect(front(page)).toHaveClass(/midtrans-payment-page/);
    await expectUnpaid(request);
  });

  test('Midtrans: a cancel whose path holds "unsuccessful" leaves the order unpaid (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'midtrans', 'midtrans-payment-page');
    await tap(page, 'Cancel');
    // The same trap as in the decline, but with the word in the path, so looking only outside the
    // query would not be enough to avoid it.
    await expect(frame(page).getByRole('heading', { name: 'Payment cancelled' })).toBeVisible({ timeout: 10_000 });
    await expect(front(page)).toHaveClass(/midtrans-payment-page/);
    await expectUnpaid(request);
  });

  test('Zitopay: back steps through the hosted pages, then Pay completes the order (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'zitopay', 'zitopay-payment-page');
    await tap(page, 'Mobile money');
    await expect(link(page, 'Pay')).toBeVisible({ timeout: 10_000 });
    // With an earlier hosted page to return to, the app bar's back moves the frame one step and
    // leaves the app's own page open, as the class check below confirms.
    await front(page).locator('.ch-appbar__back').click();
    await expect(link(page, 'Mobile money')).toBeVisible({ timeout: 10_000 });
    await expect(front(page)).toHaveClass(/zitopay-payment-page/);
    await shot(page, 'gateway-zitopay-en');
    // Going back has undone the choice of method, and the Pay link is on the page behind it, so
    // the choice is made again.
    await tap(page, 'Mobile money');
    await tap(page, 'Pay');
    await expectComplete(page, request, 'en');
  });

  test('Zitopay: Cancel shows "Payment failed" and closes the page (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'zitopay', 'zitopay-payment-page');
    await expect(link(page, 'Mobile money')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'gateway-zitopay-ar');
    await tap(page, 'Mobile money');
    await tap(page, 'Cancel');
    await expect(page.locator('.app-snack-bar')).toHaveText(T.ar.paymentFailed);
    await expectClosed(page);
    await expectUnpaid(request);
  });
});

test.describe('gateways read by page text', () => {
  test('Billplz: the receipt says "paid" and completes the order; the bill page saying "unpaid" did not (en)', async ({
    page,
    request,
  }) => {
    await openGateway(page, request, 'en', 'billplz', 'billplz-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241.50 MYR', { timeout: 10_000 });
    await shot(page, 'gateway-billplz-en');
    // The log is checked before the Pay tap, so the single create call belongs to opening the page
    // and not to the payment.
    await expectOneCreate(request, 'billplz');
    // The bill page has been loaded and checked by now (two reads), and the page stayed.
    await expect
      .poll(
        async () =>
          (await requestLog(request)).filter((e) => /\/billplz\/bills\/[^/]+$/.test(e.path) && e.method === 'GET').length,
      )
      .toBeGreaterThanOrEqual(2);
    // "unpaid" contains "paid", so a plain substring test of the bill page would have finished the
    // order by now. Staying here after the reads above shows that it does not count.
    await expect(front(page)).toHaveClass(/billplz-payment-page/);
    await tap(page, 'Pay');
    await expectComplete(page, request, 'en');
  });

  test('Billplz: Decline says "your payment was not", shows "Payment failed" and closes (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'billplz', 'billplz-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'gateway-billplz-ar');
    await tap(page, 'Decline');
    // The snack bar follows from the app's own reading of the page text, which takes place after
    // the hosted page has loaded, hence the longer wait.
    await expect(page.locator('.app-snack-bar')).toHaveText(T.ar.paymentFailed, { timeout: 10_000 });
    await expectClosed(page);
    await expectUnpaid(request);
  });

  test('Billplz: a page of another host saying "paid" completes nothing (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'billplz', 'billplz-payment-page');
    await tap(page, 'Pay at your bank');
    // The frame shows the bank's page; only the frame read it, the app never did.
    await expect.poll(async () => (await requestLog(request)).filter((e) => e.path.includes('/billplz-bank/')).length).toBe(1);
    // The word is on screen, so what keeps the order open must be the host of the page and not a
    // missing text.
    await expect(frame(page).getByText(/paid/i).first()).toBeVisible();
    // Counted again once the text is visible: the one entry is the frame's own load, and a second
    // would mean that the app had fetched this page to read it, as it does with the gateway's bill
    // page.
    expect((await requestLog(request)).filter((e) => e.path.includes('/billplz-bank/'))).toHaveLength(1);
    await expect(front(page)).toHaveClass(/billplz-payment-page/);
    await expectUnpaid(request);
  });

  test('PayFast: the finish page saying "successful" completes the order (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'payfast', 'payfast-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241.50 ZAR', { timeout: 10_000 });
    await tap(page, 'Pay');
    await expectComplete(page, request, 'ar');
  });

  test('PayFast: a finish page saying "unsuccessful" completes nothing (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'payfast', 'payfast-payment-page');
    await tap(page, 'Decline');
    // The heading contains "successful" inside "unsuccessful", the same letters that complete the
    // order in the test before. It only shows that the frame has loaded; the app's own reading is
    // waited for separately.
    await expect(frame(page).getByRole('heading', { name: 'Your payment was unsuccessful' })).toBeVisible({ timeout: 10_000 });
    // The app's own check of the finish page has run and found no success.
    await expect
      .poll(async () => (await requestLog(request)).filter((e) => e.path.endsWith('/finish')).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    // Has to come after the poll: before the app has read the page, still being here would prove
    // nothing.
    await expect(front(page)).toHaveClass(/payfast-payment-page/);
    await expectUnpaid(request);
  });

  test('PayTabs: the result page saying "successful" completes the order (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'paytabs', 'paytabs-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241.50 USD', { timeout: 10_000 });
    await expectOneCreate(request, 'paytabs');
    // The result page is judged by its text, so this one tap is enough to complete the order, with
    // no return to a shop address needed.
    await tap(page, 'Pay');
    await expectComplete(page, request, 'en');
  });

  test('PayTabs: an unsuccessful result shows the failure dialog, then closes the page (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'paytabs', 'paytabs-payment-page');
    await tap(page, 'Decline');
    const dialog = page.locator('.gateway-dialog');
    await expect(dialog.getByRole('heading', { name: T.ar.failedTitle })).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toContainText(T.ar.hasFailed);
    await shot(page, 'gateway-paytabs-failed-ar');
    // Clicks the viewport near its top left corner, outside the dialog, which dismisses it. Only
    // then does the page close on the failure result.
    await page.mouse.click(10, 10);
    await expectClosed(page);
    await expectUnpaid(request);
  });
});

test.describe('Paystack', () => {
  test('Pay reaches the callback address and completes the order once (ar)', async ({ page, request }) => {
    await openGateway(page, request, 'ar', 'paystack', 'paystack-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241.50 NGN', { timeout: 10_000 });
    await shot(page, 'gateway-paystack-ar');
    // Placed ahead of the tap, so the one create call is known to come from opening the page.
    await expectOneCreate(request, 'paystack');
    await tap(page, 'Pay');
    await expectComplete(page, request, 'ar');
  });

  test('Decline shows the cancelled dialog and stays; back asks, then Yes leaves (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'paystack', 'paystack-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'gateway-paystack-en');
    await tap(page, 'Decline');
    const dialog = page.locator('.gateway-dialog');
    await expect(dialog).toContainText(T.en.cancelled, { timeout: 10_000 });
    // Ok closes only the dialog. The gateway's page stays open after a decline, unlike after the
    // Cancel link, which closes it without asking.
    await dialog.getByRole('button', { name: T.en.ok }).click();
    await expect(dialog).toHaveCount(0);
    await expect(front(page)).toHaveClass(/paystack-payment-page/);

    await front(page).locator('.ch-appbar__back').click();
    await expect(dialog.getByRole('heading', { name: T.en.sure })).toBeVisible();
    // A click beside the dialog counts as a no: it closes and the page stays. The point lies 900
    // pixels down, so the viewport has to be taller than that for the click to land.
    await page.mouse.click(10, 900);
    await expect(dialog).toHaveCount(0);
    await expect(front(page)).toHaveClass(/paystack-payment-page/);
    // The question was dismissed, so back has to raise it again before Yes can be chosen.
    await front(page).locator('.ch-appbar__back').click();
    await dialog.getByRole('button', { name: T.en.yes }).click();
    // The order was placed before the gateway opened, so leaving by Yes ends on its failure result
    // and not on the payment choice.
    await expectClosed(page);
    await expectUnpaid(request);
  });

  test('Cancel reaches the cancel address and closes the page (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'paystack', 'paystack-payment-page');
    await tap(page, 'Cancel');
    // No dialog is answered on the way here: reaching the cancel address closes the page by
    // itself.
    await expectClosed(page);
    await expectUnpaid(request);
  });
});

test.describe('gateways that open without completing', () => {
  test('CinetPay: the page opens and its Pay completes nothing (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'cinetpay', 'cinetpay-payment-page');
    // The same total of 241.50 appears without its fraction as 241, where Midtrans shows 242; the
    // two amounts are formed differently and should not be made equal.
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241 USD', { timeout: 10_000 });
    await tap(page, 'Pay');
    // The hosted page itself reports success here, yet the app draws nothing from it: its page
    // stays open and no status update goes out.
    await expect(frame(page).getByRole('heading', { name: 'Payment accepted' })).toBeVisible({ timeout: 10_000 });
    await expect(front(page)).toHaveClass(/cinetpay-payment-page/);
    await expectOneCreate(request, 'cinetpay');
    await expectUnpaid(request);
  });

  test('Square: the return address is held back and nothing completes (ar)', async ({ page, request }) => {
    // Notes the gateway page's own tap on its way back to the shop.
    await page.addInitScript(() =>
      document.addEventListener(
        'click',
        (e) => {
          // An init script runs in each frame before the frame's own scripts, and the listener
          // works in the capture phase. The flag is therefore set on the hosted page's own window,
          // even if a handler there stops the click from going further.
          if ((e.target as Element | null)?.id === 'next') (window as unknown as { __forwarded: boolean }).__forwarded = true;
        },
        true,
      ),
    );
    await openGateway(page, request, 'ar', 'squareup', 'square-payment-page');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('241.50 USD', { timeout: 10_000 });
    await shot(page, 'gateway-square-ar');
    await expectOneCreate(request, 'squareup');
    await tap(page, 'Pay');
    await expect(frame(page).getByText('Payment received, returning to the shop…')).toBeVisible({ timeout: 10_000 });
    // The flag is read inside the frame, as each frame has its own window, and ?? false gives the
    // poll a boolean until the click comes. Without this wait the checks below could pass merely
    // because the page had not yet tried to return.
    await expect
      .poll(() =>
        frame(page)
          .locator('body')
          .evaluate(() => (window as unknown as { __forwarded?: boolean }).__forwarded ?? false),
      )
      .toBe(true);
    // The app answered that tap at once: a frame sent on would have the return address now.
    expect(await page.locator('.web-view-frame').getAttribute('src')).not.toContain('/site/return');
    await expect(front(page)).toHaveClass(/square-payment-page/);
    // The same fact seen from the server: the return address was never requested, neither by the
    // frame nor by the app.
    expect(await requestLog(request, `${GW}/site/return`)).toHaveLength(0);
    await expectUnpaid(request);
  });

  test('Square: Cancel shows "Payment failed" and closes the page (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'squareup', 'square-payment-page');
    // Square's Cancel is acted on although its Pay completes nothing, so the two links need
    // separate tests.
    await tap(page, 'Cancel');
    await expect(page.locator('.app-snack-bar')).toHaveText(T.en.paymentFailed);
    await expectClosed(page);
    await expectUnpaid(request);
  });

  test('Paytm: a page without a payment (en)', async ({ page, request }) => {
    await openGateway(page, request, 'en', 'paytm', 'paytm-payment-page');
    await expect(front(page).getByText(T.en.loadingFailed)).toBeVisible();
    await shot(page, 'gateway-paytm-en');
    // Nothing at all is requested under the gateways' path, so the message does not come from a
    // create call that failed; Paytm has no entry in CREATE either.
    expect((await requestLog(request)).filter((e) => e.path.startsWith(GW))).toHaveLength(0);
    await expectUnpaid(request);
  });
});

test.describe('create calls that fail', () => {
  // A row holds the gateway, its page class, the wording for the title, the scripted answer and
  // the text expected. A refusal in valid JSON leads to "Something went wrong", while an
  // unreadable body, even with status 200, and a dropped connection lead to the loading message.
  for (const [name, pageClass, what, override, text] of [
    ['squareup', 'square-payment-page', 'a refusal', { status: 400, body: { errors: [] } }, 'Something went wrong'],
    [
      'paystack',
      'paystack-payment-page',
      'an answer that is no JSON',
      { status: 200, body: '<html>busy</html>' },
      T.en.loadingFailed,
    ],
    ['billplz', 'billplz-payment-page', 'a dropped answer', { drop: true }, T.en.loadingFailed],
  ] as const) {
    test(`${name}: ${what} shows "${text}" and no checkout (en)`, async ({ page, request }) => {
      // Done here and switched off in openGateway, so that the scripted answer is queued on a
      // fresh backend and is still there when the create call goes out.
      await resetBackend(request);
      // The row's fields are spread over the call to match, so Billplz, for example, becomes a
      // POST to its bills path with drop: true.
      await nextAnswer(request, { method: 'POST', path: CREATE[name], ...override });
      await openGateway(page, request, 'en', name, pageClass, { reset: false });
      await expect(front(page).getByText(text)).toBeVisible({ timeout: 10_000 });
      // Comes after the message has appeared; checked earlier, a missing frame could just mean
      // that the answer was still on its way.
      await expect(page.locator('.web-view-frame')).toHaveCount(0);
      // Counts the calls whatever their status, since expectOneCreate would insist on 200 or 201.
      // A single entry shows that a failed create call is not sent again.
      expect(await requestLog(request, CREATE[name])).toHaveLength(1);
      await expectUnpaid(request);
    });
  }
});
