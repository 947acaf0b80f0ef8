// Leaving a card or gateway page of a new order unpaid: the order is placed and its cart gone, so
// the page ends on the result page's failure, and the order is paid later from the buyer's orders,
// never placed a second time from the payment choice.
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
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

type Lang = 'en' | 'ar';
/**
 * The paths are relative, so the run has to start in the folder that holds `src`. The expected
 * words come from the app's own translation files, which lets a reworded status or button there
 * reach these checks without an edit here.
 */
const W = {
  en: JSON.parse(fs.readFileSync('src/assets/translations/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(fs.readFileSync('src/assets/translations/ar.json', 'utf8')) as Record<string, string>,
};
const PAY = { en: 'Pay & confirm order', ar: 'ادفع وأكد الطلب' } as const;

/**
 * `FRONT` is a selector that this file extends by joining strings, with a descendant (`${FRONT}
 * .x`) or a further class (`${FRONT}.x`). It has to stay one selector without a comma, or the
 * added part would bind to its last alternative alone.
 */
const front = (page: Page) => page.locator(FRONT).last();
const status = (page: Page) => front(page).getByTestId('payment-status').locator('.bk-capsule__pill').first();
const PLACE = '/api/v1/service/order';
/**
 * The filter keeps POSTs to exactly this path, whatever else the log lookup returns, so reads of
 * orders don't count as placements.
 */
const placements = async (request: APIRequestContext) =>
  (await requestLog(request, PLACE)).filter((e) => e.method === 'POST' && e.path === PLACE);

/**
 * Resets the backend, fills the cart through the API, signs the buyer in, then pays through the UI
 * up to the gateway page. The locale is preset before the checkout opens, because the button is
 * looked up by its translated name. On return the gateway page is in front and the test may leave
 * it.
 */
async function payWith(page: Page, request: APIRequestContext, lang: Lang, gateway: string, pageClass: RegExp) {
  await resetBackend(request);
  await fillDemoCart(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  await openCheckoutPayment(page, lang);
  await front(page).getByTestId(`gateway-${gateway}`).click();
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: PAY[lang] }).click();
  await expect(front(page)).toHaveClass(pageClass, { timeout: 15_000 });
  // Waits for some non-blank text inside the frame, so that the test leaves a page that has really
  // loaded and not one still opening.
  await expect(page.frameLocator(`${FRONT} .web-view-frame`).locator('body')).toContainText(/\S/, { timeout: 15_000 });
  await settle(page);
}

/** The failure result above the buyer home; the payment choice is gone and the order was placed once. */
async function expectFailedResult(page: Page, request: APIRequestContext, lang: Lang) {
  await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
  await expect(status(page)).toHaveText(W[lang].failed);
  await expect(page.locator('.payment-choose-page')).toHaveCount(0);
  // The snack bar text is the same English sentence in both languages, unlike the status pill
  // above it.
  await expect(page.locator('.app-snack-bar')).toHaveText('Payment failed');
  expect(await placements(request)).toHaveLength(1);
}

for (const lang of ['en', 'ar'] as const) {
  test(`Tap: the app bar back on the card page ends on the failure result; the order is paid from My Orders (${lang})`, async ({
    page,
    request,
  }) => {
    await payWith(page, request, lang, 'Tap', /tabs-payment-page/);
    await front(page).locator('.ch-appbar__back').click();
    await expectFailedResult(page, request, lang);
    await shot(page, `card-page-left-${lang}`);

    // Back from the result reaches the buyer home; the placed order waits unpaid in the orders.
    await settle(page);
    await front(page).locator('.ch-appbar__back').click();
    await expect(front(page)).toHaveClass(/buyer-homepage/, { timeout: 10_000 });
    await page.locator('.bottom-nav__item').nth(1).click();
    // Each run expects order 7000, so the backend reset also has to restart the order numbering.
    const placed = page.locator(`${FRONT} .buyer-order-card[data-order="7000"]`);
    await expect(placed).toBeVisible({ timeout: 15_000 });
    await placed.click();
    const details = page.locator(`${FRONT}.buyer-order-details-page`).last();
    await expect(details.locator('.buyer-details__sections[data-order="7000"]')).toBeVisible({ timeout: 15_000 });
    await expect(details.locator('.buyer-details-card--amounts')).toContainText(W[lang].pending);
    await settle(page);
    await details.getByRole('button', { name: W[lang].pay, exact: true }).click();
    await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
    await expect(status(page)).toHaveText(W[lang].success);
    // One entry with status 201 means a single, accepted payment request. The placement count
    // below still being one shows that paying from the orders reused the order already placed.
    expect((await requestLog(request, '/api/v1/user/pay-order/7000')).map((e) => e.status)).toEqual([201]);
    expect(await placements(request)).toHaveLength(1);
  });
}

test('Tap: Escape (the system back in a browser) on the card page ends on the failure result (en)', async ({ page, request }) => {
  await payWith(page, request, 'en', 'Tap', /tabs-payment-page/);
  await page.keyboard.press('Escape');
  await expectFailedResult(page, request, 'en');
  // The cancel marker was never needed: nothing of the card page's end was loaded.
  expect(await requestLog(request, '/payments/card/7000/cancel')).toHaveLength(0);
});

// Each way of leaving is tried in one language here, which covers both ways and both text
// directions in two runs.
for (const [lang, how] of [
  ['ar', 'the app bar back'],
  ['en', 'Escape'],
] as const) {
  test(`Midtrans: ${how} on the gateway page ends on the failure result (${lang})`, async ({ page, request }) => {
    await payWith(page, request, lang, 'midtrans', /midtrans-payment-page/);
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await front(page).locator('.ch-appbar__back').click();
    await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
    await expect(status(page)).toHaveText(W[lang].failed);
    await expect(page.locator('.payment-choose-page')).toHaveCount(0);
    expect(await placements(request)).toHaveLength(1);
    // Leaving early must end on the failure result without the app reporting a payment status to
    // the backend.
    expect(await requestLog(request, '/api/v1/user/payment-status-update')).toHaveLength(0);
  });
}
