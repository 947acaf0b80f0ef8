/*
 * Measures on screen that the floating chat button stays off the bars and controls of the tabs,
 * cart, order summary, payment and service details. The tests move from page to page as a buyer
 * would and call keptClear on arrival, which compares the button's box with those of the controls
 * until they are apart. The cart path runs in English and in Arabic, because the layout changes
 * with the direction of the text.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, fillDemoCart, rememberBuyer, resetBackend, shot } from './support';
import type { Locator } from '@playwright/test';

const WORDS = {
  en: { proceed: 'Proceed to payment', checkout: 'Checkout', apply: 'Apply', pay: 'Pay & confirm order' },
  ar: { proceed: 'المتابعة إلى الدفع', checkout: 'إتمام الطلب', apply: 'تطبيق', pay: 'ادفع وأكد الطلب' },
} as const;

const fab = (page: Page) => page.locator('.chat-icon');
const front = (page: Page) => page.locator(FRONT).last();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that just touch do not overlap: a button at y 700 with
 * height 56 ends at 756 and is clear of a bar that starts at 756.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The button, when it shows, covers none of the controls; `shown` also asks that it shows. */
async function keptClear(page: Page, controls: Locator, { shown = false } = {}) {
  await expect
    .poll(async () => {
      const button = fab(page);
      // Returning words rather than a boolean lets a failed poll name its reason. A missing button
      // fails even without shown; one with data-aside true passes unless shown is set.
      if ((await button.count()) === 0) return 'no button';
      const aside = (await button.getAttribute('data-aside')) === 'true';
      if (aside) return shown ? 'stepped aside' : 'clear';
      const box = (await button.boundingBox())!;
      // all() does not wait, so with no match the loop is skipped and the result is clear: a
      // caller that needs the controls must wait for them first. A control without a box is not
      // visible and is passed over.
      for (const c of await controls.all()) {
        const b = await c.boundingBox();
        if (b && overlap(box, b)) return `covers ${(await c.textContent())?.trim()}`;
      }
      return 'clear';
    })
    .toBe('clear');
}

async function start(page: Page, lang: 'en' | 'ar') {
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  await expect(fab(page)).toBeVisible({ timeout: 25_000 });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`the chat button keeps off the cart's and the payment's bars and buttons in ${lang}`, async ({ page, request }) => {
    const t = WORDS[lang];
    await fillDemoCart(request);
    await start(page, lang);
    // Above the tab bar on every tab.
    await keptClear(page, page.locator('.bottom-nav__bar'), { shown: true });

    await page.locator('.bottom-nav__item').nth(3).click();
    await expect(front(page).getByTestId('cart-item')).toHaveCount(1, { timeout: 15_000 });
    const bar = front(page).getByTestId('cart-bottom');
    await keptClear(page, bar.or(page.locator('.bottom-nav__bar')), { shown: true });
    await shot(page, `chat-button-cart-${lang}`);

    await front(page).getByRole('button', { name: t.proceed }).click();
    await expect(front(page).getByTestId('coupon-line')).toHaveCount(3);
    const summaryControls = () =>
      front(page)
        .getByRole('button', { name: t.apply })
        .or(front(page).getByRole('button', { name: t.checkout }))
        .or(front(page).locator('.cart-coupon__input'));
    await keptClear(page, summaryControls());
    await shot(page, `chat-button-summary-${lang}`);
    // Scrolling can bring other controls under the button, so the check runs again at the end of
    // the page. A duration of 0 jumps there without an animation.
    await front(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await keptClear(page, summaryControls());
    await shot(page, `chat-button-summary-end-${lang}`);

    await front(page).getByRole('button', { name: t.checkout }).click();
    // Until the payment page is there, front can still find the summary, so the page is awaited
    // before its controls are looked up.
    await page.locator(`${FRONT}.payment-choose-page`).last().waitFor({ timeout: 10_000 });
    const pay = front(page).getByRole('button', { name: t.pay });
    await expect(pay).toBeVisible();
    await keptClear(page, pay.or(front(page).getByTestId('total-payable')).or(front(page).locator('.pay-terms')), {
      shown: true,
    });
    await shot(page, `chat-button-payment-${lang}`);
  });
}

test("the chat button rises above the service details' bar", async ({ page }) => {
  await start(page, 'en');
  const card = page.locator('.landing-page .service-card').first();
  await card.locator('.service-card__title').click();
  const details = page.locator('.service-details-page:not(.ion-page-hidden)');
  await expect(details.locator('.details-footer')).toBeVisible();
  await keptClear(page, details.locator('.details-footer'), { shown: true });
});
