// Pushed screens and tabs as a phone user feels them: from the tap to the screen settled.
// Usage: npx vite build --outDir dist && node scripts/bench-screens.mjs [--port 8831] [--dist dist] [--runs 5] [--only chat] [--timeline]
//
// Each run starts a fresh browser context (nothing cached), 4x CPU slowdown and a fast 4G link
// (9 Mbps down, 60 ms round trip) from the first request on; the stand-in sends the built files
// gzipped, as a real server does. The screen the tap starts from is opened, left alone for a
// second (as a user looks at it), then its control is tapped. From that tap's input time:
// - first frame: the first frame that draws part of the new screen;
// - settled: the first of three frames in a row in which the screen's content is drawn, no
//   animation runs and no request of the page (fetch or XHR) is open.
// Two more rows start the app as a guest (fast 4G, and 400 kbit/s with 150 ms round trip) and
// time the landing page settled from the moment the splash's 5 s timer runs out (the start then
// waits on purpose before it shows the landing page, so no figure here can be near 0).
// Figures are medians of all runs, with the lowest and highest. The load average of the
// machine is printed with them: the numbers move with it.
import { cpus } from 'node:os';
import { rememberLogin } from './bench_login.mjs';
import {
  benchArgs,
  CPU_SLOWDOWN,
  FAST_4G,
  launchBrowser,
  load,
  phonePage,
  SLOW_LINK,
  sleep,
  spread,
  startStandIn,
  throttle,
} from './bench_common.mjs';

const { port, dist, runs, only } = benchArgs({ port: 8831, runs: 5 });
// --timeline: after each run, what happened from the tap to settled (requests, long tasks, animations).
const TIMELINE = process.argv.includes('--timeline');
const LOOK_MS = 1000;
const PASSWORD = 'secret123';
const ROOM_MESSAGES = 1000;
const SPLASH_MS = 5000;
const FRONT = ':not(.ion-page-hidden)';
const { base, control, stop: stopBackend } = await startStandIn({ port, dist });

/** A first page of the buyer's conversation with the seller holding ROOM_MESSAGES messages. */
async function bigRoomPage() {
  const login = await (
    await fetch(`${base}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'buyer@example.com', password: PASSWORD }),
    })
  ).json();
  const page = await (
    await fetch(`${base}/api/v1/user/chat/all-messages?to_user=7&page=1`, { headers: { Authorization: `Bearer ${login.token}` } })
  ).json();
  const rows = page.messages.data;
  const text = rows.find((r) => r.message && !r.file) ?? rows[0];
  const data = [];
  const start = Date.parse('2026-01-01T08:00:00Z');
  for (let i = ROOM_MESSAGES; i >= 1; i--) {
    const own = i % 3 !== 0;
    data.push({
      ...text,
      id: 90_000 + i,
      message: `Message ${i} of the benchmark conversation, long enough to wrap onto a second line.`,
      from_user: own ? text.from_user : text.to_user,
      to_user: own ? text.to_user : text.from_user,
      created_at: new Date(start + i * 60_000).toISOString(),
      updated_at: new Date(start + i * 60_000).toISOString(),
    });
  }
  return { messages: { ...page.messages, data, per_page: ROOM_MESSAGES, total: ROOM_MESSAGES, last_page: 1, to: ROOM_MESSAGES } };
}

const T = 60_000;
const visible = (page, sel) => page.locator(sel).first().waitFor({ state: 'visible', timeout: T });
const settledNow = (page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && window.__open === 0, undefined, {
    timeout: T,
  });

async function buyerLanding(page) {
  await rememberLogin(page, base, 'buyer@example.com', PASSWORD);
  await page.goto(base);
  await page.locator('.landing-header[data-form="profile"]').waitFor({ timeout: T });
}
/** The buyer's conversation list, open and settled; gives the row of the demo seller's conversation. */
async function buyerConversation(page) {
  await buyerLanding(page);
  await page.locator('.chat-icon').click();
  const row = page.locator(`.chat-list-page${FRONT} .chat-list__row`, { hasText: 'Ahmed Karim' });
  await row.waitFor({ state: 'visible', timeout: T });
  await settledNow(page);
  return row;
}
async function sellerHome(page) {
  await rememberLogin(page, base, 'seller@example.com', PASSWORD);
  await page.goto(base);
  await visible(page, `.supplier-homepage${FRONT} .home-card--shortcut`);
}
async function sellerList(page) {
  const tile = page.locator(`.landing-page .seller-tile`, { hasText: 'Ahmed Karim' }).locator('.seller-tile__button');
  await tile.waitFor({ state: 'visible', timeout: T });
  return tile;
}

/** Each screen or tab: how to get to the screen it opens from, what to tap there, and what it draws. */
const SCREENS = [
  {
    name: 'service details',
    async before(page) {
      await page.goto(base);
      return page.locator('.landing-page .service-card .service-card__title').first();
    },
    screen: '.service-details-page',
    content: '.details-tabs',
  },
  {
    name: 'booking step 1',
    async before(page) {
      await buyerLanding(page);
      await (await sellerList(page)).click();
      await settledNow(page);
      return page.locator(`.services-of-user-page${FRONT} .service-card`).first().getByRole('button', { name: 'Book now' });
    },
    screen: '.service-personalization-page',
    content: '.bk-body .bk-section-title',
  },
  {
    name: "a seller's service list",
    before: async (page) => {
      await page.goto(base);
      return sellerList(page);
    },
    screen: '.services-of-user-page',
    content: '.service-card',
  },
  {
    name: "an order's details",
    async before(page) {
      await buyerLanding(page);
      await page.locator('.bottom-nav__item').nth(1).click();
      await visible(page, '.buyer-order-card[data-order="1001"]');
      return page.locator('.buyer-order-card[data-order="1001"]');
    },
    screen: '.buyer-order-details-page',
    content: '.buyer-details__sections',
  },
  {
    name: 'chat list',
    async before(page) {
      await buyerLanding(page);
      return page.locator('.chat-icon');
    },
    screen: '.chat-list-page',
    content: '.chat-list__row',
  },
  {
    name: 'chat room',
    async before(page) {
      const row = await buyerConversation(page);
      return row;
    },
    screen: '.chat-message-page',
    content: '.chat-row__bubble',
  },
  {
    name: `chat room of ${ROOM_MESSAGES.toLocaleString('en')} messages`,
    async before(page, { room }) {
      const row = await buyerConversation(page);
      await control('next', { method: 'GET', path: '/api/v1/user/chat/all-messages', status: 200, body: room });
      return row;
    },
    screen: '.chat-message-page',
    content: '.chat-row__bubble',
  },
  {
    name: 'menu tab',
    async before(page) {
      await buyerLanding(page);
      return page.locator('.bottom-nav__item[data-tab="4"]');
    },
    screen: '.menu-page',
    content: '.menu-signed-in',
  },
  {
    name: 'menu tab, guest',
    async before(page) {
      await page.goto(base);
      await visible(page, '.landing-page .service-card');
      return page.locator('.bottom-nav__item[data-tab="4"]');
    },
    screen: '.menu-page',
    content: '.menu-guest',
  },
  {
    name: 'seller: orders list',
    async before(page) {
      await sellerHome(page);
      return page.locator(`.supplier-homepage${FRONT} .home-card--shortcut`).nth(1);
    },
    screen: '.all-orders-page',
    content: '.seller-order-card',
  },
  {
    name: 'seller: service form',
    async before(page) {
      await sellerHome(page);
      await page.locator(`.supplier-homepage${FRONT} .home-card--shortcut`).nth(0).click();
      await visible(page, `.all-services-cards-page${FRONT} .home-card--shortcut`);
      await settledNow(page);
      return page.locator(`.all-services-cards-page${FRONT} .home-card--shortcut`).nth(2);
    },
    screen: '.add-service-page',
    content: '.ProseMirror',
  },
];

/** Runs in the page from its start: counts the page's open requests (and notes them for --timeline). */
function countRequests() {
  window.__open = 0;
  window.__events = [];
  const note = (what) => window.__events.push([performance.now(), what]);
  const short = (u) => String(u).replace(location.origin, '').slice(0, 70);
  const f = window.fetch;
  window.fetch = function (...a) {
    window.__open++;
    const u = short(a[0] instanceof Request ? a[0].url : a[0]);
    note(`fetch ${u}`);
    return f.apply(this, a).finally(() => {
      window.__open--;
      note(`done ${u}`);
    });
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (m, u, ...rest) {
    this.__url = short(u);
    return open.call(this, m, u, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...a) {
    window.__open++;
    note(`xhr ${this.__url}`);
    this.addEventListener(
      'loadend',
      () => {
        window.__open--;
        note(`done ${this.__url}`);
      },
      { once: true },
    );
    return send.apply(this, a);
  };
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => window.__events.push([e.startTime, `long task ${e.duration.toFixed(0)} ms`])),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') return;
      const name = short(e.name);
      window.__events.push([e.startTime, `file ${name}`], [e.responseEnd, `file done ${name}`]);
    }),
  ).observe({ type: 'resource', buffered: false });
}

/** Runs in the page before the tap: watches, frame by frame, for the new screen drawn and settled. */
function installProbe({ screen, content, front }) {
  const w = window;
  w.__bench = { tap: 0, first: 0, settled: 0 };
  document.addEventListener('touchend', (e) => (w.__bench.tap ||= e.timeStamp), { capture: true, once: true });
  let since = 0;
  let streak = 0;
  // For --timeline: each animation when it is first and last seen running, by what it animates.
  const seenRunning = new Map();
  const animationName = (a) => {
    const el = a.effect?.target;
    const what = el ? `${el.localName}${el.classList[0] ? `.${el.classList[0]}` : ''}` : '?';
    return `${a.animationName ?? a.id ?? 'animation'} on ${what}`;
  };
  const noteAnimations = (now, running) => {
    for (const a of running) if (!seenRunning.has(a)) w.__events.push([now, `animation ${animationName(a)}`]);
    for (const a of seenRunning.keys()) if (!running.includes(a)) w.__events.push([now, `animation done ${animationName(a)}`]);
    seenRunning.clear();
    for (const a of running) seenRunning.set(a, true);
  };
  const frame = () => {
    const now = performance.now();
    if (!w.__bench.tap) return requestAnimationFrame(frame);
    const host = [...document.querySelectorAll(`${screen}${front}`)].pop();
    const r = host?.getBoundingClientRect();
    const shown = r && r.width > 0 && r.right > 0 && r.left < innerWidth && getComputedStyle(host).visibility !== 'hidden';
    if (shown && !w.__bench.first) {
      w.__bench.first = now;
      w.__events?.push([now, 'first frame']);
    }
    if (shown && host.querySelector(content) && !w.__bench.content) {
      w.__bench.content = now;
      w.__events?.push([now, 'content drawn']);
    }
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    if (w.__events) noteAnimations(now, running);
    const ok = shown && host.querySelector(content) && w.__open === 0 && running.length === 0;
    if (!ok) {
      streak = 0;
      return requestAnimationFrame(frame);
    }
    if (streak++ === 0) since = now;
    if (streak < 3) return requestAnimationFrame(frame);
    w.__bench.settled = since;
  };
  requestAnimationFrame(frame);
  if (w.__events) {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`${screen} ${content}`)) return;
      w.__events.push([performance.now(), 'content in the page']);
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }
}

/** Runs in the page from its start: notes when the splash is first drawn and when the landing page settles. */
function watchStart() {
  const w = window;
  w.__start = { splash: 0, landing: 0 };
  let since = 0;
  let streak = 0;
  const frame = () => {
    const now = performance.now();
    if (!w.__start.splash && document.querySelector('.splash-screen')) w.__start.splash = now;
    const ok =
      document.querySelector('.landing-page:not(.ion-page-hidden) .service-card') &&
      w.__open === 0 &&
      document.getAnimations().every((a) => a.playState !== 'running');
    if (!ok) streak = 0;
    else if (streak++ === 0) since = now;
    if (streak >= 3) w.__start.landing = since;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A guest's start: from the splash's timer running out to the landing page settled. */
async function measureStart(browser, link) {
  await control('reset');
  const { context, page } = await phonePage(browser, { initScripts: [countRequests, watchStart] });
  await throttle(page, { link });
  try {
    await page.goto(base);
    await page.waitForFunction(() => window.__start.landing > 0, undefined, { timeout: 90_000, polling: 200 });
    return await page.evaluate((splashMs) => window.__start.landing - window.__start.splash - splashMs, SPLASH_MS);
  } finally {
    await context.close();
  }
}

async function measure(browser, s, extra) {
  await control('reset');
  const { context, page } = await phonePage(browser, { initScripts: [countRequests] });
  await throttle(page, { link: FAST_4G });
  try {
    const target = await s.before(page, extra);
    await target.waitFor({ state: 'visible', timeout: T });
    await target.scrollIntoViewIfNeeded();
    await settledNow(page);
    await sleep(LOOK_MS);
    const box = await target.boundingBox();
    await page.evaluate(installProbe, { screen: s.screen, content: s.content, front: FRONT });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__bench.settled > 0, undefined, { timeout: T, polling: 200 });
    if (TIMELINE) {
      const lines = await page.evaluate(() =>
        window.__events
          .sort((a, b) => a[0] - b[0])
          .filter(([t]) => t >= window.__bench.tap - 5 && t <= window.__bench.settled + 5)
          .map(([t, what]) => `  ${String((t - window.__bench.tap).toFixed(0)).padStart(5)}  ${what}`),
      );
      console.log([...lines, '  settled'].join('\n'));
    }
    return await page.evaluate(() => ({
      first: window.__bench.first - window.__bench.tap,
      settled: window.__bench.settled - window.__bench.tap,
    }));
  } finally {
    await context.close();
  }
}

try {
  const room = await bigRoomPage();
  await control('reset');
  const browser = await launchBrowser();
  console.log(`${cpus().length} CPUs, load average ${load()} at the start`);
  const rows = [];
  for (const s of SCREENS.filter((x) => !only || x.name.includes(only))) {
    const got = [];
    for (let run = 0; run < runs; run++) {
      try {
        got.push(await measure(browser, s, { room }));
      } catch (e) {
        console.log(`  ${s.name}, run ${run + 1}: ${e.message.split('\n')[0]}`);
      }
    }
    const first = got.map((g) => g.first);
    const settled = got.map((g) => g.settled);
    rows.push(`| ${s.name} | ${spread(first)} | ${spread(settled)} | ${got.length} |`);
    console.log(`${s.name}: first frame ${spread(first)} ms, settled ${spread(settled)} ms (load ${load()})`);
  }
  for (const [name, link] of [
    ['guest start, fast 4G', FAST_4G],
    ['guest start, 400 kbit/s', SLOW_LINK],
  ]) {
    if (only && !name.includes(only)) continue;
    const got = [];
    for (let run = 0; run < runs; run++) {
      try {
        got.push(await measureStart(browser, link));
      } catch (e) {
        console.log(`  ${name}, run ${run + 1}: ${e.message.split('\n')[0]}`);
      }
    }
    rows.push(`| ${name}: landing settled after the splash's ${SPLASH_MS / 1000} s | | ${spread(got)} | ${got.length} |`);
    console.log(`${name}: landing settled ${spread(got)} ms after the splash's timer (load ${load()})`);
  }
  await browser.close();
  console.log(
    `\n${CPU_SLOWDOWN}x CPU, 9 Mbps / 60 ms, gzip, median (lowest-highest) of ${runs}, ms from the tap; load average ${load()} at the end`,
  );
  console.log('| screen | first frame | settled | runs |\n| --- | --- | --- | --- |');
  for (const r of rows) console.log(r);
} finally {
  stopBackend();
}
