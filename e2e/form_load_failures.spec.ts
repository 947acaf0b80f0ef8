/*
 * Checks that the withdraw and address forms say when the lists they need failed to load, and that
 * trying again fills them. Each test plants its failures before the app starts, signs in as seller
 * or buyer, walks through the menus to the form and retries there. It runs in both languages with
 * labels taken from the app's own translation files.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { nextAnswer, rememberBuyer, resetBackend, settle } from './support';

const PASSWORD = 'secret123';
const SHOTS = 'test-results/form-load-failures';
/**
 * The path is relative, so the tests must be run from the project's root. A renamed key would give
 * an undefined label here, not an error.
 */
const texts = (lang: string) =>
  JSON.parse(fs.readFileSync(`src/assets/translations/${lang}.json`, 'utf8')) as Record<string, string>;
const L = { en: texts('en'), ar: texts('ar') };
type Lang = keyof typeof L;

/**
 * Covered pages stay in the document, so hidden ones are ruled out and the last match is taken.
 */
const front = (page: Page, cls: string) => page.locator(`.${cls}:not(.ion-page-hidden)`).last();

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function start(page: Page, lang: Lang, email: string) {
  await rememberBuyer(page, email, PASSWORD);
  // Local storage belongs to an origin, so the page must already be on the app when this runs,
  // which is left to rememberBuyer. The load that follows makes the app start with this language.
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  const t = L[lang];

  test(`${lang}: a withdraw form whose gateways and limits failed offers "try again" for each`, async ({ page, request }) => {
    await nextAnswer(request, { method: 'POST', path: '/api/v1/user/payment-gateway-list', status: 500, body: {} });
    await nextAnswer(request, { method: 'GET', path: '/api/v1/amount-settings', status: 500, body: {} });
    await start(page, lang, 'seller@example.com');
    const home = page.locator('.supplier-homepage').last();
    await expect(home).toBeVisible({ timeout: 25_000 });
    await home.getByRole('button', { name: t.open_menu }).click();
    // An exact match on the inner text keeps out a menu entry that merely contains the same words.
    const row = page.locator('ion-menu .sidebar-item').filter({ has: page.getByText(t.payout_history, { exact: true }) });
    await settle(page);
    await row.click();
    await page.locator('.payout-appbar__withdraw').last().click();
    const form = front(page, 'withdraw-page');
    // Gateways and limits are loaded by separate requests, so each shows a failure of its own, and
    // the limits must stay hidden until theirs has arrived.
    await expect(form.getByRole('alert')).toHaveCount(2);
    await expect(form.locator('.withdraw-form__limits')).toHaveCount(0);
    await shot(page, `withdraw-failed-${lang}`);
    for (let i = 0; i < 2; i++) await form.getByRole('button', { name: t.try_again }).first().click();
    await expect(form.locator('.withdraw-form__select')).toBeVisible();
    await expect(form.locator('.withdraw-form__limits')).toContainText('100');
    await expect(form.getByRole('alert')).toHaveCount(0);
    await shot(page, `withdraw-loaded-${lang}`);
  });

  test(`${lang}: an address form whose countries failed offers "try again"`, async ({ page, request }) => {
    // The start and the form each ask.
    await nextAnswer(request, { method: 'GET', path: '/api/v1/country', status: 500, body: {}, times: 2 });
    await start(page, lang, 'buyer@example.com');
    const landing = page.locator('.landing-page').last();
    await expect(landing.locator('.bottom-nav__bar')).toBeVisible({ timeout: 25_000 });
    await landing.locator('.bottom-nav__item[data-tab="4"]').click();
    await landing.locator('.menu-page .settings-option', { hasText: t.addresses }).click();
    await front(page, 'address-manager').locator('.ch-button').last().click();
    const form = front(page, 'add-address-page');
    await expect(form.getByRole('alert')).toBeVisible();
    // The country box is replaced by the failure, so nothing can be picked from an empty list.
    await expect(form.getByRole('combobox', { name: t.choose_country })).toHaveCount(0);
    await shot(page, `address-failed-${lang}`);
    await form.getByRole('button', { name: t.try_again }).click();
    // The city box serves as the sign that the retry worked and the form is complete.
    await expect(form.getByRole('combobox', { name: t['Choose city'] })).toBeVisible();
    await expect(form.getByRole('alert')).toHaveCount(0);
    await shot(page, `address-loaded-${lang}`);
  });
}
