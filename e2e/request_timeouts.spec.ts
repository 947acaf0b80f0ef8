import { expect, test, type Page } from './fixtures';
import { nextAnswer, requestLog, resetBackend } from './support';

// A write whose answer never comes must end: the app gives up at its write time-out (30 s).
const WRITE_TIMEOUT_MS = 30_000;

const landing = (page: Page) => page.locator('.landing-page').last();
const loginPage = (page: Page) => page.locator('.login-page').last();

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a login whose answer never comes ends with the failure message, and the button works again', async ({ page, request }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });
  await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
  await landing(page).locator('.menu-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();

  await nextAnswer(request, { method: 'POST', path: '/api/v1/login', delayMs: 40_000 });
  await loginPage(page).getByLabel('Email').fill('buyer@example.com');
  await loginPage(page).getByLabel('Enter your password').fill('secret123');
  const button = loginPage(page).getByRole('button', { name: 'Login', exact: true });
  const started = Date.now();
  await button.click();
  await expect(loginPage(page).locator('button[aria-busy="true"]')).toBeVisible();

  await expect(page.getByRole('status').filter({ hasText: 'Something went wrong' })).toBeVisible({
    timeout: WRITE_TIMEOUT_MS + 5_000,
  });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(WRITE_TIMEOUT_MS - 1_000);
  expect(waited).toBeLessThan(40_000);
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await expect(loginPage(page)).toBeVisible();

  // The next tap logs in; the signed-in landing page is then the only one, with no guest page under it.
  await button.click();
  await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.landing-page')).toHaveCount(1);
  expect(await requestLog(request, '/api/v1/login')).toHaveLength(2);
});
