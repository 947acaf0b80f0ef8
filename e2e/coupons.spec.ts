/*
 * Drives the cart's coupon box in a real page, in English and Arabic, and checks that applying a
 * coupon drops the one before it. The cart is filled over HTTP with the buyer's token, and the
 * page then signs in as the same buyer and finds it there. Coupons are applied four times, by
 * typed code and from the offered list, and the request log shows the base sent for each. The
 * order is then paid for, so that the summary, the payment page and the stored order can be
 * compared.
 */
import { expect, test, type Page } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import { FRONT, presetPreferences, rememberBuyer, requestLog, resetBackend, settle, shot } from './support';

const T = {
  en: {
    proceed: 'Proceed to payment',
    checkout: 'Checkout',
    apply: 'Apply',
    couponField: 'Coupon code',
    pay: 'Pay & confirm order',
  },
  ar: {
    proceed: 'المتابعة إلى الدفع',
    checkout: 'إتمام الطلب',
    apply: 'تطبيق',
    couponField: 'رمز القسيمة',
    pay: 'ادفع وأكد الطلب',
  },
} as const;

const front = (page: Page) => page.locator(FRONT).last();
const APPLY = '/api/v1/service-list/coupon-apply';

/**
 * Signs in over the API, apart from the page's own session; the token serves the direct calls that
 * fill the cart and read back the orders.
 */
async function buyerToken(request: APIRequestContext): Promise<string> {
  const login = await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: 'secret123' } });
  return (await login.json()).token as string;
}

/** One line of the demo service priced 300 with 5 % tax: a cart of 315.00. */
async function fillCartOf315(request: APIRequestContext): Promise<void> {
  await request.post('/api/v1/cart/add_to_cart', {
    headers: { Authorization: `Bearer ${await buyerToken(request)}` },
    form: {
      service_id: '8',
      seller_id: '7',
      buyer_id: '42',
      'services[0][id]': '22',
      'services[0][quantity]': '1',
      price: '300.0',
      cleaners_qty: '1',
      is_female_only: 'false',
    },
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a second coupon replaces the first, worked out on the whole cart (${lang})`, async ({ page, request }) => {
    const t = T[lang];
    await resetBackend(request);
    await fillCartOf315(request);
    await rememberBuyer(page, 'buyer@example.com', 'secret123');
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await page.goto('/');
    await page.locator('.bottom-nav__item').nth(3).click();
    await front(page).getByTestId('cart-item').first().waitFor({ timeout: 15_000 });
    await front(page).getByRole('button', { name: t.proceed }).click();
    await settle(page);

    const payable = front(page).getByTestId('total-box').locator('.bk-panel-row__price');
    const discount = front(page).getByTestId('discount-box').locator('.bk-panel-row__price');
    // The pattern is anchored and ends in a space, so 1315.00 would not pass, while whatever
    // follows the amount is left open.
    await expect(payable).toHaveText(/^315\.00 /);
    const field = front(page).getByRole('textbox', { name: t.couponField });
    const applyNext = front(page).locator('.cart-coupon__apply button');
    // Every offered line has a button of the same name, so the line is narrowed down by its code
    // first.
    const offered = (code: string) =>
      front(page).getByTestId('coupon-line').filter({ hasText: code }).getByRole('button', { name: t.apply });

    // A coupon larger than the cart: nothing to pay, never less.
    await field.fill('BIG500');
    // The discount still reads the full 500; the payable amount stops at 0.00 instead of falling
    // to 315 - 500 = -185.
    await applyNext.click();
    await expect(discount).toHaveText(/^500 /);
    await expect(payable).toHaveText(/^0\.00 /);

    // The next one replaces it and is worked out on 315, not on 315 - 500.
    await offered('OFF20').click();
    // 20 % of 315 is 63, which leaves 252.00. Taken on the 300 before tax it would have been 60.
    await expect(discount).toHaveText(/^63 /);
    await expect(payable).toHaveText(/^252\.00 /);
    await shot(page, `coupons-replaced-${lang}`);

    // A flat 10 off the whole cart gives 305.00. Stacked on the 252 left by OFF20 it would read
    // 242.00.
    await field.fill('SAVE10');
    await applyNext.click();
    await expect(discount).toHaveText(/^10 /);
    await expect(payable).toHaveText(/^305\.00 /);

    await offered('OFF20').click();
    await expect(discount).toHaveText(/^63 /);
    await expect(payable).toHaveText(/^252\.00 /);
    // The log hides the codes; every request's base is the whole cart.
    const bases = (await requestLog(request, APPLY)).map((e) => (e.body as Record<string, unknown>).total_amount);
    // One entry for each of the four applications. A chained base would show up here, for example
    // as 252 in third place, and so would a repeated or missing request.
    expect(bases).toEqual([315, 315, 315, 315]);

    // The payment page asks for what the summary showed, and the backend bills the same.
    await front(page).getByRole('button', { name: t.checkout }).click();
    await page.locator(`${FRONT}.payment-choose-page`).last().waitFor({ timeout: 10_000 });
    await expect(front(page).getByTestId('total-payable')).toContainText('252.00');
    await front(page).getByTestId('gateway-cash_on_delivery').click();
    await front(page).getByRole('checkbox').check();
    await front(page).getByRole('button', { name: t.pay }).click();
    await expect(front(page)).toHaveClass(/payment-success-page/, { timeout: 15_000 });
    const orders = await request.post('/api/v1/user/my-orders', {
      headers: { Authorization: `Bearer ${await buyerToken(request)}` },
    });
    // Sorting by id from high to low puts the latest order first, whatever order the answer lists
    // them in. The comparison below is strict: the total must be the number 252, not a text.
    const newest = ((await orders.json()).my_orders as Array<{ id: number; total: number }>).sort((a, b) => b.id - a.id)[0];
    expect(newest.total).toBe(252);
  });
}
