// How long a service list of 1,000 rows takes to show its first rows, at 4x CPU slowdown.
// Usage: npx vite build --outDir dist && node scripts/bench-list.mjs [--port 8830] [--dist dist] [--runs 3]
// Starts the stand-in backend with the built app, opens a seller's service list whose answer
// holds 1,000 services, and prints the time from the tap to the first cards on screen.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const port = Number(opt('port', process.env.BENCH_PORT ?? '8830'));
const dist = opt('dist', process.env.BENCH_DIST ?? 'dist');
const runs = Number(opt('runs', '3'));
const ROWS = 1000;
const CPU_SLOWDOWN = 4;
const LIST_PATH = '/api/v1/service-list/category-subcategory-rating-sort-by-search/';
const base = `http://127.0.0.1:${port}`;

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(`no built app in ${dist}: run "npx vite build --outDir ${dist}" first`);
  process.exit(2);
}

function listAnswer() {
  const data = [];
  const images = [];
  for (let i = 1; i <= ROWS; i++) {
    data.push({
      id: 5000 + i,
      seller_id: 7,
      title: `Benchmark service ${i}`,
      price: 100 + (i % 50),
      image: null,
      diff: (i * 37) % 101,
      is_service_online: 0,
      service_city_id: 1,
      seller_for_mobile: { id: 7, name: 'Ahmed Karim', image: null, country_id: 15, tag_24_7: i % 2 },
      reviews_for_mobile: i % 3 === 0 ? [] : [{ id: i, service_id: 5000 + i, rating: 3 + (i % 3), buyer_id: 50, message: 'ok' }],
      service_city: { id: 1, service_city: 'Dubai', country_id: 15, status: 1 },
    });
    images.push({
      image_id: i,
      service_id: 5000 + i,
      path: `service-${(i % 50) + 1}.svg`,
      img_url: `${base}/pictures/service-${(i % 50) + 1}.svg`,
      img_alt: null,
    });
  }
  return {
    all_services: {
      current_page: 1,
      data,
      from: 1,
      last_page: 1,
      links: [],
      per_page: ROWS,
      to: ROWS,
      total: ROWS,
      next_page_url: null,
      prev_page_url: null,
    },
    service_image: images,
  };
}

async function waitForBackend() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${base}/api/v1/splash-screen`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in backend did not start');
}

const backend = spawn('npx', ['tsx', 'dev-backend/server.ts', '--port', String(port), '--static', dist], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stopBackend = () => {
  try {
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopBackend);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await waitForBackend();
  const body = listAnswer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const results = [];
  for (let run = 0; run < runs; run++) {
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.goto(base);
    const tile = page.locator('.seller-tile', { hasText: 'Ahmed Karim' }).locator('.seller-tile__button');
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);
    await fetch(`${base}/__control/next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: LIST_PATH, status: 201, body }),
    });
    await page.evaluate(() => {
      const w = window;
      w.__bench = { tap: 0, first: 0 };
      document.addEventListener('click', () => (w.__bench.tap = performance.now()), { capture: true, once: true });
      // Checked on every frame: a card counts once it is laid out inside the screen.
      const poll = () => {
        const card = document.querySelector('.services-of-user-page:not(.ion-page-hidden) .service-card');
        const r = card?.getBoundingClientRect();
        if (r && r.height > 0 && r.top < window.innerHeight && r.left < window.innerWidth && r.right > 0) {
          w.__bench.first = performance.now();
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tile.click();
    await page.waitForFunction(() => window.__bench.first > 0, undefined, { timeout: 60_000 });
    const m = await page.evaluate((listPath) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(listPath));
      return {
        tapToFirst: window.__bench.first - window.__bench.tap,
        answerToFirst: entry ? window.__bench.first - entry.responseEnd : NaN,
        cardsInDom: document.querySelectorAll('.services-of-user-page:not(.ion-page-hidden) .service-card').length,
      };
    }, LIST_PATH);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    results.push(m);
    await context.close();
  }
  await browser.close();
  for (const [i, r] of results.entries()) {
    console.log(
      `run ${i + 1}: ${r.tapToFirst.toFixed(0)} ms from the tap, ${r.answerToFirst.toFixed(0)} ms after the answer; ${r.cardsInDom} of ${ROWS} cards in the page`,
    );
  }
  const tap = median(results.map((r) => r.tapToFirst));
  const answer = median(results.map((r) => r.answerToFirst));
  console.log(
    `1,000-row service list, ${CPU_SLOWDOWN}x CPU slowdown, headless Chromium: first rows ${tap.toFixed(0)} ms after the tap (median of ${runs}; ${answer.toFixed(0)} ms after the answer arrived)`,
  );
} finally {
  stopBackend();
}
