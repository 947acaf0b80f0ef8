/*
 * Pays for an extra on an existing order through two gateways and checks that the extra is
 * accepted without a new order being placed. `payExtraWith` takes the buyer from the order list to
 * the confirmed payment choice, each test then pays inside the gateway's frame with `tap`, and
 * `expectAccepted` reads the result page and the backend's log. The reset in `payExtraWith`
 * empties the ground for those log counts, so it has to run first.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import type { APIRequestContext, FrameLocator } from '@playwright/test';
import { FRONT, rememberBuyer, requestLog, resetBackend, settle, shot } from './support';

/**
 * The path is relative, so the tests must be started from the project root. Button names taken
 * from this file follow the app's English wording.
 */
const en = JSON.parse(fs.readFileSync('src/assets/translations/en.json', 'utf8')) as Record<string, string>;
const ACCEPT = '/api/v1/user/order/extra-service/accept';

/**
 * Several pages can match while one slides over another; the last in the document is taken as the
 * one on top.
 */
const front = (page: Page) => page.locator(FRONT).last();
const details = (page: Page) => page.locator(`${FRONT}.buyer-order-details-page`).last();

/** Order 1001's open extra 601 (25.50) accepted on the payment choice with this gateway. */
async function payExtraWith(page: Page, request: APIRequestContext, gateway: string) {
  await resetBackend(request);
  // The buyer has to be remembered before the first navigation, because the app starts with that
  // page load.
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  await page.goto('/');
  await page.locator('.bottom-nav__item').nth(1).click();
  const card = page.locator(`${FRONT} .buyer-order-card[data-order="1001"]`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(details(page).locator('.buyer-details__sections[data-order="1001"]')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await details(page).locator('[data-extra="601"]').getByRole('button', { name: en.accept }).click();
  // A pattern is used because a plain string would have to equal the element's entire class
  // attribute.
  await expect(front(page)).toHaveClass(/payment-choose-page/, { timeout: 15_000 });
  await expect(front(page)).toContainText('25.50');
  await front(page).getByTestId(`gateway-${gateway}`).click();
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: en.pay_confirm }).click();
}

/**
 * The link can exist while its page is still sliding in, so the tap waits for it first and then
 * for the movement to end.
 */
async function tap(page: Page, frame: FrameLocator, name: string) {
  const link = frame.getByRole('link', { name, exact: true });
  await link.waitFor({ timeout: 15_000 });
  await settle(page);
  await link.click();
}

/** The extra is accepted once, with the gateway's name, and nothing of a new order is reported. */
async function expectAccepted(page: Page, request: APIRequestContext, gateway: string) {
  await expect(front(page)).toHaveClass(/order-extra-accept-success-page/, { timeout: 20_000 });
  await expect(front(page)).toContainText(en.order_extra_accepted);
  const sent = await requestLog(request, ACCEPT);
  // Comparing the full list of bodies proves that exactly one acceptance was sent. Both ids travel
  // as strings: '601' and not 601.
  expect(sent.map((e) => e.body)).toEqual([{ id: '601', order_id: '1001', selected_payment_gateway: gateway }]);
  expect(await requestLog(request, '/api/v1/service/order')).toHaveLength(0);
  expect(await requestLog(request, '/api/v1/user/payment-status-update')).toHaveLength(0);
}

test('an order extra paid by Razorpay is accepted', async ({ page, request }) => {
  await payExtraWith(page, request, 'razorpay');
  await expect(front(page)).toHaveClass(/razorpay-payment-page/, { timeout: 15_000 });
  // The extra's amount with one decimal, as Razorpay's summary shows it.
  await expect(front(page)).toContainText('25.5');
  await tap(page, page.frameLocator('.checkout-overlay .web-view-frame'), 'Pay');
  await expectAccepted(page, request, 'razorpay');
  await shot(page, 'order-extra-razorpay-accepted-en');
});

test('an order extra paid on a hosted gateway page (Mercado Pago) is accepted', async ({ page, request }) => {
  // The gateway key is spelled `marcadopago` while the page class says `mercadopago`. Each
  // spelling has to stay as it is to match.
  await payExtraWith(page, request, 'marcadopago');
  await expect(front(page)).toHaveClass(/mercadopago-payment-page/, { timeout: 15_000 });
  const frame = page.frameLocator(`${FRONT} .web-view-frame`).last();
  await expect(frame.getByTestId('gateway-amount')).toHaveText('25.50 ARS', { timeout: 10_000 });
  await tap(page, frame, 'Pay');
  await expectAccepted(page, request, 'marcadopago');
});
