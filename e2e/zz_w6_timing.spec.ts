/*
 * Times the app's start three times at full speed and three times on a slowed link and CPU. A
 * probe injected into the page checks the DOM once a frame and stores first-seen times in
 * window.__t; the test waits for the landing navigation, then reads them back and prints them. No
 * limit is asserted on the times.
 */
import { expect, test } from './fixtures';
import { resetBackend } from './support';

for (const run of [1, 2, 3]) {
  for (const slow of [false, true]) {
    test(`timing ${run} ${slow ? 'slow' : 'fast'}`, async ({ page, request, context }) => {
      await resetBackend(request);
      if (slow) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        // Throughput is given in bytes per second, hence the division by 8: 1,600,000 bits become
        // 200,000 bytes.
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      // Must be registered before goto, so that the probe runs ahead of the page's own scripts.
      await page.addInitScript(() => {
        const w = window as unknown as { __t: Record<string, number> };
        w.__t = {};
        const tick = () => {
          if (!w.__t.splash && document.querySelector('.splash-screen video')) w.__t.splash = performance.now();
          if (!w.__t.ionapp && document.querySelector('ion-app.hydrated, ion-app')) w.__t.ionapp = performance.now();
          const l = document.querySelector('.landing-page .bottom-nav__item');
          // An element can be in the DOM yet not laid out; requiring a width above 0 skips that
          // state.
          if (!w.__t.landing && l && l.getBoundingClientRect().width > 0) w.__t.landing = performance.now();
          if (!w.__t.landing) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await page.goto('/');
      await expect(page.locator('.landing-page .bottom-nav__item').first()).toBeVisible({ timeout: 30_000 });
      const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
      console.log(`TIMING ${slow ? 'slow' : 'fast'} splash ${Math.round(t.splash)} ionapp ${Math.round(t.ionapp)} landing ${Math.round(t.landing)} gap ${Math.round(t.landing - t.splash)}`);
    });
  }
}
