import { expect, test, type Page } from './fixtures';
import { nextAnswer, pastSplash, requestLog, resetBackend } from './support';

// A write whose answer never comes must end: the app gives up at its write time-out (30 s), on the page clock.
const WRITE_TIMEOUT_MS = 30_000;

const landing = (page: Page) => page.locator('.landing-page').last();
const loginPage = (page: Page) => page.locator('.login-page').last();

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a login whose answer never comes ends with the failure message, and the button works again', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await pastSplash(page, landing(page));
  await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
  await landing(page).locator('.menu-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();

  // The stand-in holds the answer far longer than the app waits.
  await nextAnswer(request, { method: 'POST', path: '/api/v1/login', delayMs: 120_000 });
  await loginPage(page).getByLabel('Email').fill('buyer@example.com');
  await loginPage(page).getByLabel('Enter your password').fill('secret123');
  const button = loginPage(page).getByRole('button', { name: 'Login', exact: true });
  const failed = page.getByRole('status').filter({ hasText: 'Something went wrong' });
  await button.click();
  await expect(loginPage(page).locator('button[aria-busy="true"]')).toBeVisible();
  await expect.poll(async () => (await requestLog(request, '/api/v1/login')).length).toBe(1);

  // Short of the time-out it still waits (the clock also runs on in real time, hence the margin); then it gives up.
  await page.clock.fastForward(WRITE_TIMEOUT_MS - 5_000);
  await expect(loginPage(page).locator('button[aria-busy="true"]')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.clock.fastForward(5_000);
  await expect(failed).toBeVisible();
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await expect(loginPage(page)).toBeVisible();

  // The next tap logs in; the signed-in landing page is then the only one, with no guest page under it.
  await button.click();
  await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.landing-page')).toHaveCount(1);
  expect(await requestLog(request, '/api/v1/login')).toHaveLength(2);
});
