import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { rememberBuyer, requestLog, resetBackend, settle, shot } from './support';

const texts = (lang: string) =>
  JSON.parse(fs.readFileSync(`src/assets/translations/${lang}.json`, 'utf8')) as Record<string, string>;
const L = { en: texts('en'), ar: texts('ar') };
const FEE = '/api/v1/seller/profile/paySellerFees-v2';

const feePage = (page: Page) => page.locator('.seller-payment-page').last();
const ticks = (page: Page) => feePage(page).locator('.seller-fee__tick input');

/** Taps a link of the card page once the page has slid in; the tap is tried again while the page still shows. */
async function tapCardLink(page: Page, id: string, leaves: string) {
  await expect(async () => {
    if ((await page.locator('.tabs-payment-profile-page').count()) > 0) {
      await settle(page);
      await page.locator('.tabs-payment-profile-page').last().frameLocator('iframe').locator(id).click({ timeout: 2000 });
    }
    await expect(page.locator(leaves)).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  const t = L[lang];
  test(`${lang}: a new seller pays the fee on the card page and lands on the seller home`, async ({ page, request }) => {
    await rememberBuyer(page, 'unpaid@example.com', 'secret123');
    if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
    await page.goto('/');
    await expect(ticks(page)).toHaveCount(4, { timeout: 25_000 });
    await expect(feePage(page).locator('.seller-fee__intro')).toContainText(t.AED);
    await settle(page);

    const pay = feePage(page).getByRole('button', { name: t.pay, exact: true });
    await pay.click();
    await expect(page.getByText(t.must_select_package)).toBeVisible();
    await ticks(page).nth(2).check();
    await ticks(page).nth(0).check();
    await expect(feePage(page).locator('.seller-fee__tick input:checked')).toHaveCount(1);
    await expect(ticks(page).nth(0)).toBeChecked();

    // A double tap sends one fee request and opens one card page.
    await pay.dblclick();
    await expect(page.locator('.tabs-payment-profile-page')).toHaveCount(1, { timeout: 15_000 });
    await shot(page, `seller-fee-card-${lang}`);
    const sent = await requestLog(request, FEE);
    expect(sent.map((e) => (e.body as Record<string, unknown>).package)).toEqual([1]);

    // Cancel comes back to the packages with the tick kept.
    await tapCardLink(page, '#cancel', '.tabs-payment-profile-page');
    await expect(ticks(page).nth(0)).toBeChecked();
    await expect(page.locator('.app-snack-bar')).toHaveText('Payment failed');

    // The system back (Escape in a browser) leaves the card page as its cancel does.
    await pay.click();
    await expect(page.locator('.tabs-payment-profile-page iframe')).toBeVisible({ timeout: 15_000 });
    await settle(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.tabs-payment-profile-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(ticks(page).nth(0)).toBeChecked();

    await pay.click();
    await tapCardLink(page, '#pay', '.seller-payment-page');
    await expect(page.locator('.supplier-homepage').last()).toBeVisible({ timeout: 15_000 });
    // A link to a marker is answered and held back: the cancel page was never loaded. (The success
    // page comes by the page's own redirect, which a frame cannot hold back.)
    expect(await requestLog(request, '/seller-fee/cancel')).toHaveLength(0);
    // Nothing of the fee steps is left behind the seller home.
    await expect(page.locator('.seller-payment-page, .tabs-payment-profile-page')).toHaveCount(0);
    await shot(page, `seller-fee-paid-home-${lang}`);

    // The next start lands on the seller home at once.
    await page.reload();
    await expect(page.locator('.supplier-homepage').last()).toBeVisible({ timeout: 25_000 });
    await expect(page.locator('.seller-payment-page')).toHaveCount(0);
  });
}
