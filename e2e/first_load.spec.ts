/*
 * Proves that the splash video plays while the scripts containing Ionic are still held back, and
 * that the app takes over once they are let through. The route must be set before the page opens,
 * and release must come after the splash checks.
 */
import { expect, test } from './fixtures';
import { resetBackend } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the splash plays before Ionic has loaded, and the app goes on once it arrives', async ({ page }) => {
  // The promise runs its function at once, so the real resolver is in place before any request can
  // wait on it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const heldFiles: string[] = [];
  // Every script that carries Ionic waits until the splash has been seen playing.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('ion-app')) {
      heldFiles.push(new URL(route.request().url()).pathname);
      await held;
    }
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  const video = page.locator('.splash-screen__video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 4_000 }).toBeGreaterThan(0.2);
  // Without this the test could pass with nothing held back at all.
  expect(heldFiles.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
  await expect(page.locator('ion-app')).toHaveCount(0);

  release();
  await expect(page.locator('ion-app')).toHaveCount(1);
  await expect(page.locator('.landing-page').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.splash-screen')).toHaveCount(0);
});
