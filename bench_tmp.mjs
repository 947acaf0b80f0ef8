// usage: node bench.mjs <dist> <runs>
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const dist = process.argv[2] ?? 'dist';
const runs = Number(process.argv[3] ?? 5);
/**
 * Port 0 lets the system pick a free port, so the real address is known only from what the server
 * prints; stdout is piped for that reason.
 */
const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts', '--port', '0', '--static', dist, '--control'], { stdio: ['ignore', 'pipe', 'pipe'] });
/**
 * Output is gathered in o because a chunk may end in the middle of the line. The match keeps the
 * closing slash, and the later joins such as url + 'api/v1/splash-screen' depend on it.
 */
const url = await new Promise((res) => { let o = ''; child.stdout.on('data', (c) => { o += c; const m = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(o); if (m) res(m[1]); }); });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Puts a signed-in state into the browser's storage before the app is opened. IndexedDB and
 * localStorage belong to an origin, so the page must first be on the server's own address. The
 * callbacks run inside the page and see no variables of this script, so their values are passed as
 * arguments.
 */
async function remember(page, email, type) {
  await page.goto(url + 'api/v1/splash-screen');
  await page.evaluate(async (pass) => {
    const db = await new Promise((resolve, reject) => { const r = indexedDB.open('nuvel-secure', 1); r.onupgradeneeded = () => r.result.createObjectStore('entries'); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    // The false makes the key non-extractable: its bytes cannot be exported, yet the CryptoKey
    // object itself can still be stored in IndexedDB.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(pass));
    // Key and encrypted entry go in through one transaction, and the iv is kept beside the data
    // because decryption needs it. Waiting for oncomplete means both are committed before the
    // database closes and the page moves on.
    await new Promise((resolve, reject) => { const tx = db.transaction('entries', 'readwrite'); tx.objectStore('entries').put(key, '__key__'); tx.objectStore('entries').put({ iv, data }, 'pass'); tx.oncomplete = () => resolve(); tx.onerror = () => reject(tx.error); });
    db.close();
  }, 'secret123');
  await page.evaluate(([e, t]) => { localStorage.setItem('CapacitorStorage.nuvel_isLoggedIn', 'true'); localStorage.setItem('CapacitorStorage.nuvel_loginType', t); localStorage.setItem('CapacitorStorage.email', e); }, [email, type]);
}
/**
 * Slows the page's CPU four times and its network to 9 Mbit/s with 60 ms latency; the protocol
 * counts bytes per second, hence 9e6 / 8 = 1,125,000. The returned session also serves profileTap.
 */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 });
  return cdp;
}
/**
 * Runs inside the page, installed by addInitScript before the app's scripts, and records the start
 * and duration of each long task, which browsers report from 50 ms up. Times count from the
 * document's own start, so a new document begins a new list.
 */
const observe = () => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push({ s: e.startTime, d: e.duration }); }).observe({ type: 'longtask' }); };
/**
 * Explains where a tap's time goes instead of measuring it: with TRACE set it prints the longest
 * main tasks and what ran in them, otherwise the functions and files with the most CPU time. It
 * only prints, so such a run adds nothing to res.
 */
async function profileTap(page, cdp, tap, ready, name) {
  if (process.env.TRACE) {
    const events = []; cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    // Listens before Tracing.end is sent, so the completion event cannot slip past; by then the
    // batches of events have arrived.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await tap(); await page.waitForFunction(ready, undefined, { timeout: 30000, polling: 'raf' }); await page.waitForTimeout(2500);
    await cdp.send('Tracing.end'); await done;
    // Trace durations are in microseconds, so 50000 is 50 ms. The four longest tasks are kept.
    const tasks = events.filter((e) => e.name === 'RunTask' && e.dur > 50000).sort((a, b) => b.dur - a.dur).slice(0, 4);
    for (const t of tasks) {
      // Takes complete events (ph X) of the same thread that lie wholly within the task. Nested
      // events count in their parents too, so the printed figures overlap and can add up to more
      // than the task.
      const inside = events.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e.ph === 'X' && e !== t);
      const agg = new Map(); for (const e of inside) { const k = e.name + (e.args?.data?.url ? ' ' + e.args.data.url.split('/').pop() : '') + (e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''); agg.set(k, (agg.get(k) ?? 0) + e.dur / 1000); }
      console.log(name, 'task', Math.round(t.dur / 1000), [...agg].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => k + '=' + Math.round(v)).join(' | '));
    }
    return;
  }
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await tap(); await page.waitForFunction(ready, undefined, { timeout: 30000, polling: 'raf' }); await page.waitForTimeout(2500);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n])); const self = new Map();
  // Each sample names the node on top of the stack, and its time delta is charged to that function
  // alone, which gives self time. Deltas are microseconds: five samples of 200 make 1 ms.
  const dt = profile.timeDeltas; for (let i = 0; i < profile.samples.length; i++) { const n = byId.get(profile.samples[i]); const cf = n.callFrame; const k = (cf.functionName || '(anon)') + ' ' + cf.url.split('/').pop() + ':' + cf.lineNumber; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); }
  const byFile = new Map(); for (const [k, v] of self) { const f = k.split(' ')[1]?.split(':')[0] ?? '?'; byFile.set(f, (byFile.get(f) ?? 0) + v); }
  console.log(name, 'by file', [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => k + '=' + Math.round(v)).join(' '));
  console.log(name, 'top', [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => k + '=' + Math.round(v)).join('\n'));
}
/**
 * Measures one tap on the page's own clock, which long-task entries share, so t0 and the task
 * times can be subtracted. The tap must stay in the same document, because a page load would
 * restart that clock.
 */
async function measureTap(page, tap, ready) {
  // Drops the long tasks of loading, so that only those after the tap count.
  await page.evaluate(() => { window.__lt = window.__lt ?? []; window.__lt.length = 0; });
  const t0 = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForFunction(ready, undefined, { timeout: 30000, polling: 'raf' });
  const first = (await page.evaluate(() => performance.now())) - t0;
  // settled: 1.5 s with no long task
  for (;;) { await page.waitForTimeout(1500); const lt = await page.evaluate(() => window.__lt); const last = lt.length ? Math.max(...lt.map((x) => x.s + x.d)) : t0; const now = await page.evaluate(() => performance.now()); if (now - last > 1400) break; }
  const lt = await page.evaluate(() => window.__lt);
  // Settled is the end of the last long task, counted from the tap. With t0 = 1000 and a task that
  // starts at 1400 and lasts 300, it is 700; if first was 900, the result reports 900, as settled
  // is never below first.
  const settled = lt.length ? Math.max(...lt.map((x) => x.s + x.d)) - t0 : first;
  return { first: Math.round(first), settled: Math.round(Math.max(settled, first)), longest: Math.round(Math.max(0, ...lt.map((x) => x.d))), longSum: Math.round(lt.reduce((a, x) => a + x.d, 0)) };
}
/**
 * Sorts a copy and takes the middle value; an even count gives the upper of the two, so [1, 2, 3,
 * 4] gives 3. An empty list gives undefined.
 */
const med = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
const res = { form: [], menu: [] };
for (let i = 0; i < runs; i++) {
  await fetch(url + '__control/reset', { method: 'POST' });
  { // seller form
    // A new context starts with empty storage and cache, so no run profits from the one before.
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await ctx.newPage();
    await page.addInitScript(observe);
    await remember(page, 'seller@example.com', 'supplier');
    await page.goto(url);
    await page.locator('.supplier-homepage').last().waitFor({ timeout: 30000 });
    await page.locator('.home-card--shortcut').first().click();
    await page.locator('.all-services-cards-page .home-card--shortcut').nth(2).waitFor({ timeout: 30000 });
    await page.waitForTimeout(3000); // idle preloads
    await throttle(page);
    // With PROF set, continue ends the whole round, so the buyer part below is skipped as well.
    const cdpF = await throttle(page); if (process.env.PROF) { await profileTap(page, cdpF, () => page.locator('.all-services-cards-page .home-card--shortcut').nth(2).click(), () => !!document.querySelector('.add-service-page'), 'form'); await ctx.close(); continue; }
    res.form.push(await measureTap(page, () => page.locator('.all-services-cards-page .home-card--shortcut').nth(2).click(),
      () => { const p = document.querySelector('.add-service-page:not(.ion-page-hidden)'); return !!p && p.querySelectorAll('.html-editor').length > 0 && !document.querySelector('.ion-page-invisible'); }));
    await ctx.close();
  }
  { // buyer menu tab
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await ctx.newPage();
    await page.addInitScript(observe);
    await remember(page, 'buyer@example.com', 'client');
    await page.goto(url);
    await page.locator('.landing-page').last().waitFor({ timeout: 30000 });
    await page.waitForTimeout(3000);
    const cdpM = await throttle(page);
    const tabs = page.locator('.landing-page ion-tab-button, .landing-page .bottom-nav__tab, .landing-page [role=tab]');
    // Counted once before the tap, because the menu is reached as the last tab, at index n - 1.
    const n = await tabs.count();
    if (process.env.PROFM) { await profileTap(page, cdpM, () => tabs.nth(n - 1).click(), () => !!document.querySelector('.menu-signed-in, .menu-guest'), 'menu'); await ctx.close(); continue; }
    res.menu.push(await measureTap(page, () => tabs.nth(n - 1).click(), () => !!document.querySelector('.menu-page, .settings-menu')));
    await ctx.close();
  }
  console.log(JSON.stringify({ run: i, form: res.form.at(-1), menu: res.menu.at(-1) }));
}
// Each median is taken on its own, so the four figures of a line may come from different runs.
for (const k of ['form', 'menu']) console.log(k, Object.fromEntries(['first', 'settled', 'longest', 'longSum'].map((f) => [f, med(res[k].map((r) => r[f]))])));
await browser.close(); child.kill();
