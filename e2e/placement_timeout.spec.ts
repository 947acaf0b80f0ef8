import { expect, test, type Page } from './fixtures';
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
  shot,
} from './support';

// The app gives up on a write after 30 s; the page clock jumps there instead of waiting.
const WRITE_TIMEOUT_MS = 30_000;
const ORDER = '/api/v1/service/order';
const CART = '/api/v1/cart/get_cart';

const T = {
  en: { pay: 'Pay & confirm order', unconfirmed: 'We could not confirm your order. Check My orders before you pay again.' },
  ar: { pay: 'ادفع وأكد الطلب', unconfirmed: 'تعذّر تأكيد طلبك. راجع طلباتي قبل أن تدفع مرة أخرى.' },
} as const;

const front = (page: Page) => page.locator(FRONT).last();
const toast = (page: Page) => page.locator('.app-toast');

async function placedOrders(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: 'secret123' } });
  const token = (await login.json()).token as string;
  const orders = await request.post('/api/v1/user/my-orders', { headers: { Authorization: `Bearer ${token}` } });
  return ((await orders.json()).my_orders as Array<{ payment_gateway?: string }>).filter(
    (o) => o.payment_gateway === 'cash_on_delivery',
  ).length;
}

for (const lang of ['en', 'ar'] as const) {
  test(`a placement answered after the time-out is not called a failure, and no second order follows (${lang})`, async ({
    page,
    request,
  }) => {
    const t = T[lang];
    await resetBackend(request);
    await fillDemoCart(request);
    const before = await placedOrders(request);
    await rememberBuyer(page, 'buyer@example.com', 'secret123');
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await page.clock.install();
    await openCheckoutPayment(page, lang);
    await front(page).getByTestId('gateway-cash_on_delivery').click();
    await front(page).getByRole('checkbox').check();

    // The backend places the order, but only answers once the app has given up; the cart read that
    // follows is answered after the placement went through.
    await nextAnswer(request, { method: 'POST', path: ORDER, delayMs: 3_000 });
    await nextAnswer(request, { method: 'GET', path: CART, delayMs: 4_000 });
    const pay = front(page).getByRole('button', { name: t.pay });
    await pay.click();
    await expect.poll(async () => (await requestLog(request, ORDER)).filter((e) => e.method === 'POST').length).toBe(1);
    await page.clock.fastForward(WRITE_TIMEOUT_MS + 1_000);

    await expect(toast(page).filter({ hasText: t.unconfirmed })).toBeVisible();
    // Taken at once: the message and the busy button last only until the reload ends.
    await page.screenshot({ path: `test-results/shots/placement-unconfirmed-${lang}.png` });
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    // Pay waits for the cart and the order list to be read again.
    await expect(front(page).locator('button[aria-busy="true"]')).toBeVisible();
    expect((await requestLog(request, CART)).at(-1)?.status).toBeNull();
    await expect.poll(async () => (await requestLog(request, CART)).at(-1)?.status).toBe(201);
    await expect.poll(async () => (await requestLog(request, '/api/v1/user/my-orders')).length).toBeGreaterThan(0);
    await expect(front(page).locator('button[aria-busy="true"]')).toHaveCount(0);
    expect(await placedOrders(request)).toBe(before + 1);

    // A second tap: the backend refuses, and its own words are shown.
    await pay.click();
    await expect(toast(page).filter({ hasText: 'Your cart is empty.' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    expect(await placedOrders(request)).toBe(before + 1);
    await shot(page, `placement-refused-${lang}`);
  });
}
