/*
 * Playwright tests of what the app shows on start: the maintenance screen or the splash, the text
 * direction and font for the language, and the registration of Ionic elements. The backend is
 * reset before each test; a test then sets its maintenance value, saved preferences or blocked
 * route before opening '/', so that the first load already meets them. The presence of the splash
 * tells a normal start from a maintenance one.
 */
import { expect, test } from './fixtures';
import { FRONT, presetPreferences, resetBackend, setMaintenance, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('maintenance switch', () => {
  for (const locale of ['en', 'ar']) {
    test(`maintenance shows only the maintenance screen (saved language ${locale})`, async ({ page, request }) => {
      await setMaintenance(request, true);
      await presetPreferences(page, { locale });
      await page.goto('/');
      const front = page.locator(FRONT);
      await expect(front.getByText('Nuvel Application is under maintenance.')).toBeVisible();
      await expect(front.getByText('تطبيق نوفيل قيد الصيانة.')).toBeVisible();
      // Holds for the run with Arabic saved too: this screen carries both texts at once and keeps
      // left to right.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('.splash-screen')).toHaveCount(0);
      await expect(page.locator('ion-button, button')).toHaveCount(0);
      await shot(page, `maintenance-${locale}`);
    });
  }

  // Only the boolean true switches maintenance on. The values 1, '1' and 'true' are the near
  // misses that a loose or truthy check would wrongly accept.
  for (const value of [false, 1, '1', 'true', null]) {
    test(`maintenance value ${JSON.stringify(value)} starts the normal app`, async ({ page, request }) => {
      await setMaintenance(request, value);
      await page.goto('/');
      await expect(page.locator('.splash-screen')).toHaveCount(1);
      await expect(page.getByText('Nuvel Application is under maintenance.')).toHaveCount(0);
    });
  }

  test('an unreachable splash check still starts the app', async ({ page }) => {
    // Aborting fails the request at network level, so the app gets no status or body to read.
    await page.route('**/api/v1/splash-screen', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('.splash-screen')).toHaveCount(1);
  });
});

test('a saved Arabic language lays the app out right to left in the Arabic font', async ({ page }) => {
  await presetPreferences(page, { locale: 'ar' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const font = await page.locator('ion-app').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Janna');
});

test('English start uses the common font, left to right, with the chat button hidden', async ({ page }) => {
  await page.goto('/');
  // Waiting for the splash first gives the next check meaning: on a page still blank, a count of 0
  // for the chat button would pass at once.
  await expect(page.locator('.splash-screen')).toHaveCount(1);
  await expect(page.locator('.chat-icon')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const font = await page.locator('ion-app').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Belgrano');
});

test('every Ionic component on screen is registered and drawn after tree-shaking', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash-screen')).toHaveCount(1);
  // The guest reaches the landing page after the splash; both screens must be fully drawn.
  await expect(page.locator('.splash-screen')).toHaveCount(0, { timeout: 15_000 });
  // An unregistered custom element raises no error and just stays an empty tag, so the registry is
  // asked for each ion- tag in the document.
  const undrawn = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((el) => el.tagName.toLowerCase())
      .filter((tag) => tag.startsWith('ion-') && !customElements.get(tag)),
  );
  // The set folds repeats, so three unregistered ion-icon elements fail as one entry that names
  // the tag.
  expect([...new Set(undrawn)]).toEqual([]);
});
