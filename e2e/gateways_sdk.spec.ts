/*
 * Takes orders through PayPal, Razorpay, Cashfree, Instamojo and Mollie and checks the outcome
 * both on screen and in the backend's request log. payWith leads from a reset backend to the Pay
 * tap; the test then usually acts inside the gateway's frame through tap and ends in helpers that
 * expect a completed, failed or unpaid order. The log is the state these steps share, and its
 * exact counts need the reset to come first in each test. Log reads are mostly single and
 * unretried, so they belong after a wait for something visible.
 */
import { expect, test, type Page } from './fixtures';
import type { APIRequestContext, FrameLocator } from '@playwright/test';
import {
  FRONT,
  fillDemoCart,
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
    complete: 'Complete',
    failed: 'Payment failed!',
  },
  // The gateway pages' dialog texts are fixed English in every language.
  ar: { pay: 'ادفع وأكد الطلب', complete: 'مكتمل', failed: 'Payment failed!' },
} as const;
/**
 * Derived from the keys of T, so a language added there is accepted by the helpers at once.
 */
type Lang = keyof typeof T;

const G = '/stand-in/gateways';
const UPDATE = '/api/v1/user/payment-status-update';
/**
 * A locator is looked up anew at each use, so the same call finds the checkout page before the Pay
 * tap and the gateway's page after it. Taking the last match avoids Playwright's strict mode error
 * when the selector fits several elements.
 */
const front = (page: Page) => page.locator(FRONT).last();
/**
 * PayPal, Instamojo and Mollie show their hosted page inside the front page, so the frame is
 * sought there. Razorpay and Cashfree open it in an overlay, which checkoutFrame covers; the wrong
 * one of the two would wait until its timeout.
 */
const gatewayFrame = (page: Page): FrameLocator => page.frameLocator(`${FRONT} .web-view-frame`).last();
const checkoutFrame = (page: Page): FrameLocator => page.frameLocator('.checkout-overlay .web-view-frame');

/** A buyer with one cart line on the payment choice, the gateway picked and the terms ticked; then Pay. */
async function payWith(
  page: Page,
  request: APIRequestContext,
  gateway: string,
  lang: Lang = 'en',
  script?: Record<string, unknown>,
) {
  // The cart and the scripted answer are backend state laid on top of this reset, so it has to
  // stay first.
  await resetBackend(request);
  await fillDemoCart(request);
  // Queued before the Pay tap below, which sets off the gateway's create call that the script is
  // meant to answer.
  if (script) await request.post('/__control/next', { data: script });
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  const t = T[lang];
  await openCheckoutPayment(page, lang);
  await front(page).getByTestId(`gateway-${gateway}`).click();
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: t.pay }).click();
}

async function expectComplete(page: Page, request: APIRequestContext, lang: Lang = 'en') {
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 20_000 });
  await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(T[lang].complete);
  // Read once without retry, so the waits above must come first. Exactly one entry also catches an
  // update sent twice.
  expect(await requestLog(request, UPDATE)).toHaveLength(1);
}

/**
 * The placed order ended unpaid on the result page's failure; the payment choice, which would
 * place the emptied cart again, is gone.
 */
async function expectFailedResult(page: Page) {
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  // Takes the word of either language, so callers pass no lang. The anchors keep a longer text
  // that merely contains "Failed" from matching.
  await expect(front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(/^(Failed|فشل)$/);
  await expect(page.locator('.payment-choose-page')).toHaveCount(0);
}

/** The order stays unpaid: no status update went out. */
async function expectUnpaid(request: APIRequestContext) {
  // An immediate read: a count of 0 proves something only once the screen has reached the state
  // under test, so callers wait for that first.
  expect(await requestLog(request, UPDATE)).toHaveLength(0);
}

/** Taps a link of a gateway page once the page has slid in (a frame moving with its page takes no aimed tap). */
async function tap(page: Page, frame: FrameLocator, name: string) {
  // Without exact, Playwright matches names by substring and ignores case, so 'Pay' would also fit
  // a link such as 'Pay later'.
  const link = frame.getByRole('link', { name, exact: true });
  await link.waitFor({ timeout: 15_000 });
  await settle(page);
  await link.click();
}

/**
 * Keeps other methods logged on the same address, such as a GET, from counting as create calls.
 */
const posts = async (request: APIRequestContext, path: string) =>
  (await requestLog(request, path)).filter((e) => e.method === 'POST');

for (const lang of ['en', 'ar'] as const) {
  test(`PayPal: approve on the approval page, executed, Complete (${lang})`, async ({ page, request }) => {
    await payWith(page, request, 'paypal', lang);
    await expect(front(page)).toHaveClass(/paypal-payment/, { timeout: 15_000 });
    // Checks the format and the currency, not the sum: "241.50 USD" passes, "241.5 USD" does not.
    await expect(gatewayFrame(page).getByTestId('gateway-amount')).toHaveText(/^\d+\.\d{2} USD$/, { timeout: 15_000 });
    await shot(page, `gateway-paypal-${lang}`);
    await tap(page, gatewayFrame(page), 'Pay');
    await expectComplete(page, request, lang);
    expect(await posts(request, `${G}/paypal/v1/payments/payment`)).toHaveLength(1);
    // Found by its ending, whatever stands before it in the path; a second execution of the same
    // payment would fail the count.
    expect((await requestLog(request)).filter((e) => e.path.endsWith('/execute'))).toHaveLength(1);
    // The token never reaches the log in the clear.
    const create = (await posts(request, `${G}/paypal/v1/payments/payment`))[0];
    expect(create.headers.authorization).toBe('Bearer [redacted]');
  });
}

test('PayPal: Cancel on the approval page ends on the failure result; nothing is executed', async ({ page, request }) => {
  await payWith(page, request, 'paypal');
  await tap(page, gatewayFrame(page), 'Cancel');
  await expectFailedResult(page);
  expect((await requestLog(request)).filter((e) => e.path.endsWith('/execute'))).toHaveLength(0);
  await expectUnpaid(request);
});

test('PayPal: a declined approval returns, the execution is refused, the order ends on the failure result', async ({
  page,
  request,
}) => {
  await payWith(page, request, 'paypal');
  await tap(page, gatewayFrame(page), 'Decline');
  await expectFailedResult(page);
  // The list checks count and status together: one refused execution gives [400], while a repeated
  // attempt would give [400, 400] and fail.
  await expect
    .poll(async () => (await requestLog(request)).filter((e) => e.path.endsWith('/execute')).map((e) => e.status))
    .toEqual([400]);
  await expectUnpaid(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`Razorpay: the checkout over the summary, Pay, Complete (${lang})`, async ({ page, request }) => {
    await payWith(page, request, 'razorpay', lang);
    await expect(front(page)).toHaveClass(/razorpay-payment-page/, { timeout: 15_000 });
    await expect(checkoutFrame(page).getByTestId('gateway-amount')).toHaveText(/^\d+\.\d{2} INR$/, { timeout: 15_000 });
    await shot(page, `gateway-razorpay-${lang}`);
    await tap(page, checkoutFrame(page), 'Pay');
    await expectComplete(page, request, lang);
    // Only GETs count as openings of the checkout, so this shows that it was loaded once for the
    // payment.
    const opened = (await requestLog(request, `${G}/razorpay/checkout`)).filter((e) => e.method === 'GET');
    expect(opened).toHaveLength(1);
  });
}

test('Razorpay: Decline closes the checkout; the summary stays, and back ends on the failure result', async ({
  page,
  request,
}) => {
  await payWith(page, request, 'razorpay');
  await tap(page, checkoutFrame(page), 'Decline');
  // Closing the checkout does not end the payment page. The order is already placed by now, which
  // is why back leads to the failure result instead of the payment choice.
  await expect(page.locator('.checkout-overlay')).toHaveCount(0);
  await expect(front(page)).toHaveClass(/razorpay-payment-page/);
  await expect(front(page).getByTestId('razorpay-total')).toContainText(/\d+\.\d{2}/);
  await expectUnpaid(request);
  await front(page).getByRole('button', { name: 'Back' }).click();
  await expectFailedResult(page);
  // One order in the log shows that neither the declined checkout nor the way back placed it a
  // second time.
  expect(await posts(request, '/api/v1/service/order')).toHaveLength(1);
});

test('Cashfree: a token, the checkout, Pay, Complete', async ({ page, request }) => {
  await payWith(page, request, 'cashfree');
  await expect(checkoutFrame(page).getByTestId('gateway-amount')).toHaveText(/^\d+\.\d{2} INR$/, { timeout: 15_000 });
  await tap(page, checkoutFrame(page), 'Pay');
  await expectComplete(page, request);
  const token = await posts(request, `${G}/cashfree/api/v2/cftoken/order`);
  // One pair covers three facts: a single token call, an answer of 200, and a client secret header
  // that was sent but is masked in the log.
  expect(token.map((e) => [e.status, e.headers['x-client-secret']])).toEqual([[200, '[redacted]']]);
});

test('Cashfree: Cancel on the checkout leaves the order unpaid, on the failure result', async ({ page, request }) => {
  await payWith(page, request, 'cashfree');
  await tap(page, checkoutFrame(page), 'Cancel');
  await expect(page.locator('.checkout-overlay')).toHaveCount(0);
  await expectFailedResult(page);
  await expectUnpaid(request);
});

test('Cashfree: a refused token shows the failure toast and no checkout', async ({ page, request }) => {
  // The 401 takes the place of the token answer. The order exists before the token is asked for,
  // so the buyer still ends on the failure result and not back at the payment choice.
  await payWith(page, request, 'cashfree', 'en', {
    method: 'POST',
    path: `${G}/cashfree/api/v2/cftoken/order`,
    status: 401,
    body: { status: 'ERROR' },
  });
  await expect(page.locator('.app-toast').last()).toHaveText('Something went wrong', { timeout: 15_000 });
  await expect(page.locator('.checkout-overlay')).toHaveCount(0);
  await expectFailedResult(page);
  await expectUnpaid(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`Instamojo: Pay, the status check says Credit, Complete (${lang})`, async ({ page, request }) => {
    await payWith(page, request, 'instamojo', lang);
    await expect(front(page)).toHaveClass(/instamojo-payment-page/, { timeout: 15_000 });
    await expect(gatewayFrame(page).getByTestId('gateway-amount')).toHaveText(/^\d+\.\d{2} INR$/, { timeout: 15_000 });
    await shot(page, `gateway-instamojo-${lang}`);
    await tap(page, gatewayFrame(page), 'Pay');
    await expectComplete(page, request, lang);
    expect(await posts(request, `${G}/instamojo/api/1.1/payment-requests/`)).toHaveLength(1);
    // Matched by prefix because the path goes on after it; one entry means the status was asked
    // for once.
    expect((await requestLog(request)).filter((e) => e.path.startsWith(`${G}/instamojo/api/1.1/payments/`))).toHaveLength(1);
  });
}

test('Instamojo: Decline, the status check says Failed, the buyer stays on the page', async ({ page, request }) => {
  await payWith(page, request, 'instamojo');
  await tap(page, gatewayFrame(page), 'Decline');
  // A failed status leaves the buyer on the same page, so nothing on screen marks the moment of
  // the check. Without this wait the two assertions below could pass before the app had asked at
  // all.
  await expect
    .poll(async () => (await requestLog(request)).filter((e) => e.path.startsWith(`${G}/instamojo/api/1.1/payments/`)).length, {
      timeout: 15_000,
    })
    .toBe(1);
  await expect(front(page)).toHaveClass(/instamojo-payment-page/);
  await expectUnpaid(request);
});

test('Instamojo: an answer that is no JSON shows "loading failed"', async ({ page, request }) => {
  // The body is plain text, so reading it as JSON fails, and the page shows its own message in
  // place of a hosted page.
  await payWith(page, request, 'instamojo', 'en', {
    method: 'POST',
    path: `${G}/instamojo/api/1.1/payment-requests/`,
    status: 502,
    body: 'Bad gateway',
  });
  await expect(front(page).getByText('The page could not be loaded')).toBeVisible({ timeout: 15_000 });
  // One POST shows that the failed create call is not repeated.
  expect(await posts(request, `${G}/instamojo/api/1.1/payment-requests/`)).toHaveLength(1);
});

test('Mollie: Pay, the status says paid, Complete', async ({ page, request }) => {
  await payWith(page, request, 'mollie');
  await expect(front(page)).toHaveClass(/mollie-payment/, { timeout: 15_000 });
  await expect(gatewayFrame(page).getByTestId('gateway-amount')).toHaveText(/^\d+\.\d{2} USD$/, { timeout: 15_000 });
  await tap(page, gatewayFrame(page), 'Pay');
  await expectComplete(page, request);
  expect(await posts(request, `${G}/mollie/v2/payments`)).toHaveLength(1);
});

for (const lang of ['en', 'ar'] as const) {
  test(`Mollie: Decline, the status says failed: the dialog, then the page closes (${lang})`, async ({ page, request }) => {
    await payWith(page, request, 'mollie', lang);
    await tap(page, gatewayFrame(page), 'Decline');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText(T[lang].failed, { timeout: 15_000 });
    await shot(page, `gateway-mollie-failed-${lang}`);
    // Clicks near the backdrop's corner, because the default click at its centre could land on the
    // dialog lying over it. The page closes only after the dialog is dismissed.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await expectFailedResult(page);
    await expectUnpaid(request);
    expect(await posts(request, `${G}/mollie/v2/payments`)).toHaveLength(1);
  });
}
