/*
 * Takes a buyer with a one-line cart through the payment choice and checks the result page for
 * cash, card, bank transfer, Tabby and a zero total. `toPayment` and `openPayment` both reset the
 * backend, fill the cart and open checkout; the first varies the language, the second the coupon
 * and the app country. Tests then choose a gateway, tick the terms and pay. Outcomes are read from
 * the status pill and, in several tests, from the placement requests in the backend's log, so a
 * forced answer must be armed after the helper's reset.
 */
import { expect, test, type Page } from './fixtures';
import fs from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import {
  FRONT,
  fillDemoCart,
  nextAnswer,
  openCheckoutPayment,
  presetPreferences,
  rememberBuyer,
  requestLog,
  resetBackend,
  settle,
  shot,
} from './support';

const T = {
  en: {
    pay: 'Pay & confirm order',
    terms: 'You must agree to the terms and conditions',
    method: 'You must select a payment method',
    received: 'Your order was received!',
    pending: 'Pending',
    chooseReceipt: 'Choose pictures',
    success: 'Success',
    failed: 'Failed',
  },
  ar: {
    pay: 'ادفع وأكد الطلب',
    terms: 'يجب أن توافق على الشروط والأحكام',
    method: 'يجب عليك اختيار طريقة الدفع',
    received: 'تم استلام طلبك!',
    pending: 'قيد الانتظار',
    chooseReceipt: 'اختر صوراً',
    success: 'ناجح',
    failed: 'فشل',
  },
} as const;

/**
 * Pages stay in the document beneath newer ones, so the last match is taken as the page the buyer
 * is looking at.
 */
const front = (page: Page) => page.locator(FRONT).last();
const toast = (page: Page) => page.locator('.app-toast');
const LIST = '/api/v1/user/payment-gateway-list-v3';

/** A fresh stand-in, the demo buyer's one-line cart, the app in this language, on the payment choice. */
async function toPayment(page: Page, request: APIRequestContext, lang: 'en' | 'ar') {
  // The order matters: a reset after the cart was filled would undo it, and the buyer and locale
  // must be stored before checkout opens the app.
  await resetBackend(request);
  await fillDemoCart(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  await openCheckoutPayment(page, lang);
  // The PayPal tile serves as the sign that the gateway list has arrived and been drawn.
  await expect(front(page).getByTestId('gateway-paypal')).toBeVisible({ timeout: 10_000 });
  await settle(page);
}

for (const lang of ['en', 'ar'] as const) {
  test(`checkout pays in cash and lands on the result (${lang})`, async ({ page, request }) => {
    const t = T[lang];
    await toPayment(page, request, lang);
    await shot(page, `payment-choice-${lang}`);
    expect(await requestLog(request, LIST)).toHaveLength(1);

    const pay = front(page).getByRole('button', { name: t.pay });
    // At this point neither the terms nor a method is chosen, and the terms message comes first.
    // Once the box is ticked, the same button complains about the method.
    await pay.click();
    await expect(toast(page)).toHaveText(t.terms);
    await front(page).getByRole('checkbox').check();
    // A greyed tile is inert.
    await front(page).getByTestId('gateway-flutterwave').click({ force: true });
    // The click was forced past Playwright's readiness checks, so only this state shows that the
    // tile ignored it. The method message that follows confirms that nothing was selected.
    await expect(front(page).getByTestId('gateway-flutterwave')).toHaveAttribute('aria-pressed', 'false');
    await pay.click();
    await expect(toast(page).last()).toHaveText(t.method);

    await front(page).getByTestId('gateway-manual_payment').click();
    await expect(front(page).getByRole('button', { name: t.chooseReceipt })).toBeVisible();
    await shot(page, `payment-choice-bank-${lang}`);

    // Choosing cash after the bank tile replaces that choice, so the order goes through although
    // no receipt was ever added.
    await front(page).getByTestId('gateway-cash_on_delivery').click();
    await pay.click();
    await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
    await expect(front(page).getByText(t.received)).toBeVisible();
    // Cash has not been collected when the order is placed, so the pill reads pending and not
    // success.
    await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(t.pending);
    // Pay was tapped three times: without terms, without a method, and complete. One placement
    // shows that the first two taps were stopped in the app.
    expect((await requestLog(request, '/api/v1/service/order')).filter((e) => e.method === 'POST')).toHaveLength(1);
    // The count is still the 1 seen on arrival, so selecting tiles and paying did not load the
    // gateway list again.
    expect(await requestLog(request, LIST)).toHaveLength(1);
    await shot(page, `payment-result-${lang}`);
    // The result page stands alone on the buyer home: back goes there, not to the payment page.
    await settle(page);
    await front(page).locator('.ch-appbar__back').click();
    await expect(front(page)).toHaveClass(/buyer-homepage/, { timeout: 10_000 });
    // The payment page must be gone from the document, not merely hidden, so that going back can't
    // lead to paying a second time.
    await expect(page.locator('.payment-choose-page')).toHaveCount(0);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`Tap opens the card page and Pay succeeds (${lang})`, async ({ page, request }) => {
    const t = T[lang];
    await toPayment(page, request, lang);
    await front(page).getByTestId('gateway-Tap').click();
    await front(page).getByRole('checkbox').check();
    await front(page).getByRole('button', { name: t.pay }).click();
    await expect(front(page)).toHaveClass(/tabs-payment-page/, { timeout: 15_000 });
    // The card page lives in an embedded frame, which ordinary page locators don't reach into.
    const card = page.frameLocator('.web-view-frame');
    await expect(card.getByTestId('card-amount')).toContainText('AED', { timeout: 10_000 });
    await shot(page, `payment-card-${lang}`);
    // The exact name keeps the match to the link called "Pay" and nothing longer.
    await card.getByRole('link', { name: 'Pay', exact: true }).click();
    await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
    await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(t.success);
    // A successful payment also brings up a dialog over the result page. `first()` allows for the
    // two selectors matching different elements of the same dialog.
    await expect(page.locator('.rate-service-dialog, [role="dialog"]').first()).toBeVisible({ timeout: 10_000 });
    await shot(page, `payment-result-success-${lang}`);
  });

  test(`Tap, then Cancel on the card page: the order fails (${lang})`, async ({ page, request }) => {
    const t = T[lang];
    await toPayment(page, request, lang);
    await front(page).getByTestId('gateway-Tap').click();
    await front(page).getByRole('checkbox').check();
    await front(page).getByRole('button', { name: t.pay }).click();
    await expect(page.frameLocator('.web-view-frame').getByTestId('card-amount')).toBeVisible({ timeout: 15_000 });
    // A tap lands on the page only once it has slid in.
    await settle(page);
    await page.frameLocator('.web-view-frame').getByRole('link', { name: 'Cancel' }).click();
    // The result page carries this class for a failed payment too, so the class only shows that
    // the page was reached; the pill below tells the outcome.
    await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
    await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(t.failed);
    await shot(page, `payment-result-failed-${lang}`);
  });
}

/** Opens the payment page from a one-line cart, optionally through a coupon on the checkout summary. */
async function openPayment(page: Page, request: APIRequestContext, opts: { coupon?: string; country?: string } = {}) {
  await resetBackend(request);
  await fillDemoCart(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  // The app country is a stored preference, so it is set before checkout opens the app. Left out,
  // the app keeps its own default.
  if (opts.country) await presetPreferences(page, { nuvel_countryAppName: opts.country });
  const coupon = opts.coupon;
  // The optional callback applies the coupon on the way to the payment page, since the coupon
  // field belongs to the checkout summary.
  await openCheckoutPayment(
    page,
    'en',
    coupon
      ? async () => {
          await front(page).getByTestId('coupon-block').locator('input').fill(coupon);
          // The wait is registered before the click; a quick answer could otherwise arrive before
          // anyone was listening.
          const applied = page.waitForResponse((r) => r.url().includes('/coupon-apply'));
          await front(page).locator('.cart-coupon__apply button').click();
          await applied;
          await settle(page);
        }
      : undefined,
  );
  await settle(page);
}

/**
 * Keeps just the POST entries, so a request of another kind on the same path is not counted as a
 * placed order.
 */
const placements = async (request: APIRequestContext) =>
  (await requestLog(request, '/api/v1/service/order')).filter((e) => e.method === 'POST');

test('a bank transfer needs its receipt, which goes with the placement', async ({ page, request }) => {
  await openPayment(page, request);
  await front(page).getByTestId('gateway-manual_payment').click();
  await front(page).getByRole('checkbox').check();
  const pay = front(page).getByRole('button', { name: T.en.pay });
  // Terms and method are both set here, so the missing receipt is the one thing left to stop the
  // order. The empty placement list shows that nothing reached the backend.
  await pay.click();
  await expect(toast(page).last()).toHaveText('You must upload the cheque image');
  expect(await placements(request)).toHaveLength(0);

  // The chooser event fires during the click below, so listening has to start first.
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: T.en.chooseReceipt }).click();
  await (
    await chooser
  ).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: fs.readFileSync('dev-backend/data/media/avatar-default.png'),
  });
  await expect(front(page).getByTestId('receipt-thumb')).toBeVisible();
  await pay.click();
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(T.en.pending);
  const [sent] = await placements(request);
  // A boundary in the content type marks a multipart body, which is what carries the file
  // alongside the order's fields.
  expect(String(sent.headers['content-type'])).toMatch(/boundary=/);
  // The picked file was `receipt.png`, yet it is sent as `bankTransfer.jpg`: the upload name does
  // not follow the buyer's file. The list comparison also allows exactly one file.
  expect((sent as unknown as { files: { field: string; filename: string }[] }).files).toEqual([
    expect.objectContaining({ field: 'manual_payment_image', filename: 'bankTransfer.jpg' }),
  ]);
});

test.describe('Tabby by app country', () => {
  // The third value does double duty: it is the expected number of Tabby tiles and, as 1 or 0, the
  // yes or no in the test's name.
  for (const [country, where, shown] of [
    ['15', 'the Emirates', 1],
    ['68', 'Qatar', 0],
  ] as const) {
    test(`is offered in ${where}: ${shown ? 'yes' : 'no'}`, async ({ page, request }) => {
      await openPayment(page, request, { country });
      // Without this wait the Qatar case could pass too early, since zero Tabby tiles is also true
      // before the list has been drawn.
      await expect(front(page).getByTestId('gateway-paypal')).toBeVisible({ timeout: 10_000 });
      await expect(front(page).getByTestId('gateway-Tabby')).toHaveCount(shown);
    });
  }
});

test('Tabby whose placement needs no page ends on "Success"', async ({ page, request }) => {
  await openPayment(page, request);
  // Armed after `openPayment`, whose reset comes first, and before Pay is tapped. The answer
  // accepts the order but says no payment page is needed and gives no addresses to open.
  await nextAnswer(request, {
    method: 'POST',
    path: '/api/v1/service/order',
    status: 201,
    body: {
      message: 'Order placed',
      order_id: 7100,
      need_to_open_payment: false,
      payment_url: null,
      success_url: null,
      cancel_url: null,
    },
  });
  await front(page).getByTestId('gateway-Tabby').click();
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: T.en.pay }).click();
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(T.en.success);
  // Reaching the result is not enough: this also shows that no gateway frame was left open on the
  // way.
  await expect(page.locator('.web-view-frame')).toHaveCount(0);
});

test('a zero total is placed without a method', async ({ page, request }) => {
  // This coupon brings the one-line cart's payable total down to 0.00, and with nothing to pay no
  // gateway tile is drawn at all.
  await openPayment(page, request, { coupon: 'BIG500' });
  await expect(front(page).getByTestId('total-payable')).toContainText('0.00');
  await expect(front(page).locator('[data-testid^="gateway-"]')).toHaveCount(0);
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: T.en.pay }).click();
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  const [sent] = await placements(request);
  // The buyer chose nothing, but the placement still names a gateway: the app fills in
  // `cash_on_delivery` for a zero total.
  expect((sent.body as Record<string, string>).selected_payment_gateway).toBe('cash_on_delivery');
});
