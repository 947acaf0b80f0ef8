/*
 * Changes the session on one device and checks that nothing of the earlier user stays in the
 * pages, the stored preferences or the push interests. The tests start as a guest and log in
 * through the real login screen, so logInFromMenu needs the guest's landing page in front. What
 * the app shows is read from the page, what it sent from the backend's request log. The later
 * tests cover the unpaid seller's fee page, which must not lead back to the guest's pages, and a
 * notifications load that fails.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { nextAnswer, presetPreferences, requestLog, resetBackend, shot } from './support';
import type { APIRequestContext } from '@playwright/test';

const PASSWORD = 'secret123';
/**
 * The path is relative to the working directory, and the files are read while the module loads, so
 * a missing one stops the tests before they start.
 */
const texts = (lang: string) =>
  JSON.parse(fs.readFileSync(`src/assets/translations/${lang}.json`, 'utf8')) as Record<string, string>;
const L = { en: texts('en'), ar: texts('ar') };
type Lang = keyof typeof L;

/**
 * The ids are strings because they are compared with pieces of a query text, where the number 42
 * would not equal '42'.
 */
const BUYER = { email: 'buyer@example.com', id: '42', name: 'Layla Hassan', notice: 'Your order has been placed' };
const SELLER = { email: 'seller@example.com', id: '7', name: 'Ahmed Karim' };

const landing = (page: Page) => page.locator('.landing-page').last();
const menu = (page: Page) => landing(page).locator('.menu-page');
const sellerHome = (page: Page) => page.locator('.supplier-homepage').last();
const drawer = (page: Page) => page.locator('ion-menu .sidebar').last();
/**
 * Without last(), unlike the locators above, because it is used to count what is still open.
 */
const dialogs = (page: Page) => page.locator('.app-overlay');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From the guest's landing page: the menu tab's login button, then the login screen. */
async function logInFromMenu(page: Page, email: string, t = L.en) {
  await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
  await menu(page).locator('.menu-guest__login').click();
  const login = page.locator('.login-page').last();
  await login.getByLabel(t.email).fill(email);
  await login.getByLabel(t.enter_password).fill(PASSWORD);
  await login.getByRole('button', { name: t.login, exact: true }).click();
  // Where a login lands depends on the account, so this waits only for the login screen to go;
  // callers wait for the page they expect.
  await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 15_000 });
}

async function openAsGuest(page: Page) {
  await page.goto('/');
  await expect(landing(page).locator('.landing-header')).toHaveAttribute('data-form', 'guest', { timeout: 25_000 });
}

/** What the device keeps for the next run, as one text. */
async function storage(page: Page): Promise<string> {
  // Covers keys and values of localStorage only; the secrets kept in IndexedDB are not part of
  // this text.
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

/** The interests the device asked the push stand-in for last. */
async function lastInterests(request: APIRequestContext): Promise<string[]> {
  const polls = await requestLog(request, '/stand-in/beams/poll');
  // The newest poll counts, as older ones carry the interests of an earlier session. 'debug-42,42'
  // gives ['debug-42', '42']; with no poll yet, the empty piece left by split is filtered out and
  // the result is [].
  const q = polls.at(-1)?.query as Record<string, string> | undefined;
  return (q?.interests ?? '').split(',').filter(Boolean);
}

// Translation keys: the first names the menu entry, the second the confirming button in the
// dialog.
for (const [entry, button] of [
  ['logout', 'logout'],
  ['delete_account', 'delete'],
] as const) {
  test(`the ${entry} confirmation closes with the session it ended`, async ({ page, request }) => {
    await openAsGuest(page);
    await logInFromMenu(page, BUYER.email);
    await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
    await menu(page).getByRole('button', { name: L.en[entry] }).click();
    await expect(page.locator('.confirm-dialog')).toContainText(L.en.are_you_sure);
    await page.locator('.confirm-dialog').getByRole('button', { name: L.en[button] }).click();

    // The guest header marks the end of the session; only then does an overlay still open count as
    // left behind.
    await expect(landing(page).locator('.landing-header')).toHaveAttribute('data-form', 'guest', { timeout: 15_000 });
    await expect(dialogs(page)).toHaveCount(0);
    // The tab bar answers again: the guest's menu opens with its login button.
    await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
    await expect(menu(page).locator('.menu-guest__login')).toBeVisible();
    const path = entry === 'logout' ? '/api/v1/user/logout' : '/api/v1/user/deleteAccount';
    // One confirmation sends one request, also when the dialog closes along with the session.
    expect(await requestLog(request, path)).toHaveLength(1);
  });
}

test('a buyer logs out and a seller logs in on the same device, and back: nothing of the one before shows', async ({
  page,
  request,
}) => {
  await openAsGuest(page);

  // The buyer: her menu and her notifications.
  await logInFromMenu(page, BUYER.email);
  // Opening the notifications makes the app load the buyer's notice, so there is something that
  // could wrongly show up for the seller later.
  await landing(page).locator('.landing-header__bell').click();
  await expect(page.locator('.notifications-page').last().getByText(BUYER.notice)).toBeVisible();
  await page.locator('.notifications-page').last().locator('.ch-appbar__back').click();
  await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
  await expect(menu(page)).toContainText(BUYER.name);
  // Polled because the interests reach the log in a request of their own, some time after the
  // login screen has closed.
  await expect.poll(() => lastInterests(request)).toContain(BUYER.id);
  await menu(page).getByRole('button', { name: L.en.logout }).click();
  await page.locator('.confirm-dialog .ch-button').click();
  await expect(landing(page).locator('.landing-header')).toHaveAttribute('data-form', 'guest', { timeout: 15_000 });

  // The seller: his own home; his notifications fail to load and the buyer's do not stand in for them.
  await logInFromMenu(page, SELLER.email);
  await expect(sellerHome(page).locator('.supplier-home__name')).toHaveText(SELLER.name, { timeout: 15_000 });
  await expect(page.locator('.landing-page')).toHaveCount(0);
  await expect.poll(() => lastInterests(request)).toContain(SELLER.id);
  const sellerInterests = await lastInterests(request);
  // On an array toContain compares whole elements, so the bare '42' would not catch 'debug-42',
  // and both spellings of the group name need their own entry.
  for (const gone of [BUYER.id, `debug-${BUYER.id}`, 'buyers_notification', 'buyer_notification'])
    expect(sellerInterests).not.toContain(gone);
  const seen = await storage(page);
  expect(seen).not.toContain(BUYER.email);
  // Finding the seller's email shows that the new login is already stored, so the buyer's absence
  // was not just read from an empty store.
  expect(seen).toContain(SELLER.email);
  // With a failed load the page has no rows of its own to cover the buyer's, so any kept from
  // before would be visible.
  await nextAnswer(request, { method: 'GET', path: '/api/v1/user/notifications', status: 500 });
  await sellerHome(page).getByRole('button', { name: 'Open the menu' }).click();
  await drawer(page).locator('.sidebar-item', { hasText: L.en.all_notifications }).click();
  const notices = page.locator('.notifications-page').last();
  await expect(notices.getByRole('alert')).toContainText(L.en.load_failed);
  await expect(notices).not.toContainText(BUYER.notice);
  await notices.locator('.ch-appbar__back').click();
  await sellerHome(page).getByRole('button', { name: 'Open the menu' }).click();
  await expect(drawer(page)).not.toContainText(BUYER.name);
  await drawer(page).getByRole('button', { name: L.en.logout }).click();
  await expect(landing(page).locator('.landing-header')).toHaveAttribute('data-form', 'guest', { timeout: 15_000 });

  // The buyer again: nothing of the seller.
  await logInFromMenu(page, BUYER.email);
  await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
  await expect(menu(page)).toContainText(BUYER.name);
  await expect(menu(page)).not.toContainText(SELLER.name);
  await expect(page.locator('.supplier-homepage')).toHaveCount(0);
  await expect.poll(() => lastInterests(request)).toContain(BUYER.id);
  // Read after the poll has seen the buyer's id, so this is the new session's list and not the
  // seller's last one.
  const buyerInterests = await lastInterests(request);
  for (const gone of [SELLER.id, 'seller_notification']) expect(buyerInterests).not.toContain(gone);
  expect(await storage(page)).not.toContain(SELLER.email);
  await expect(dialogs(page)).toHaveCount(0);
});

// satisfies checks the entries against the keys of L and keeps their literal types, so L[lang]
// needs no cast.
for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: back from the unpaid seller's fee page stays with the seller`, async ({ page }) => {
    const t = L[lang];
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await openAsGuest(page);
    // The labels on the login screen follow the locale, so the texts must be passed along; the
    // default is English.
    await logInFromMenu(page, 'unpaid@example.com', t);
    const fee = page.locator('.seller-payment-page').last();
    await expect(fee.locator('.seller-fee__tick input')).toHaveCount(4, { timeout: 15_000 });
    await expect(fee.locator('.seller-fee__intro')).toContainText(t.AED);
    // Nothing of the guest's landing page is left beneath the fee page.
    await expect(page.locator('.landing-page, .login-page')).toHaveCount(0);
    await shot(page, `session-fee-page-${lang}`);
    // Tries both ways back, the Escape key and then the app bar's button. Had Escape left the
    // page, the button would no longer be there to click.
    await page.keyboard.press('Escape');
    await fee.locator('.ch-appbar__back').click();
    await expect(fee).toBeVisible();
    await expect(page.locator('.landing-page, .menu-page')).toHaveCount(0);
  });

  test(`${lang}: a failed notifications load shows the failure with a way to try again`, async ({ page, request }) => {
    const t = L[lang];
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await openAsGuest(page);
    await logInFromMenu(page, BUYER.email, t);
    await nextAnswer(request, { method: 'GET', path: '/api/v1/user/notifications', status: 500 });
    await landing(page).locator('.landing-header__bell').click();
    const notices = page.locator('.notifications-page').last();
    await expect(notices.getByRole('alert')).toContainText(t.load_failed);
    await shot(page, `session-notifications-failed-${lang}`);
    // The scripted 500 was spent on the first load, so the retry gets the backend's own answer
    // with the buyer's notice.
    await notices.getByRole('button', { name: t.try_again }).click();
    await expect(notices.getByText(BUYER.notice)).toBeVisible();
  });
}
