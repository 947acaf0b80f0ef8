// A chat room holding 1,000 messages at 4x CPU slowdown on fast 4G, measured as a phone user feels it.
// Usage: npx vite build --outDir dist && node scripts/bench-chat.mjs [--port 8857] [--dist dist] [--runs 5]
//          [--side buyer|seller] [--trace trace.json] [--stand-in DIR]
//
// Each run starts a fresh browser context (nothing cached) on a fast 4G link (9 Mbps down, 60 ms
// round trip) at 4x CPU slowdown from the first request on; the stand-in sends its answers gzipped
// to a browser that takes gzip, as a real server does. It signs the buyer (or the seller) in, opens
// the conversation list, looks at it for a second, scripts the next message page to hold 1,000
// messages and taps the conversation. It then measures, from that tap's input time:
// - open: the first frame from which the newest message lies wholly on screen above the
//   composer, the page's transition has ended and the message has not moved for three frames;
// - nodes: the elements in the room (and in the whole document) once it is open;
// - scroll: the room is scrolled up, 60 px a frame, until the message 200 places above the newest
//   is on screen; the longest frame (gap between animation frames) and the longest task of that
//   stretch, and how many frames took over 50 ms.
// - code after the tap: the scripts the room still had to fetch once tapped (none when its code
//   was fetched ahead while the list was looked at).
// Figures are medians of all runs; each run's own figures are printed as well. `--trace` keeps a
// browser trace of the first run (open it in the browser's performance panel). `--stand-in` names
// another checkout whose dev-backend serves the run (to measure an older stand-in beside its build).
import os from 'node:os';
import path from 'node:path';
import { rememberLogin } from './bench_login.mjs';
import {
  CPU_SLOWDOWN,
  FAST_4G,
  benchArgs,
  launchBrowser,
  load,
  median,
  ms,
  phonePage,
  sleep,
  startStandIn,
  throttle,
} from './bench_common.mjs';

const { port, dist: distArg, runs, opt } = benchArgs({ port: 8857, runs: 5 });
const dist = path.resolve(distArg);
const standIn = path.resolve(opt('stand-in', '.'));
const sideName = opt('side', 'buyer');
const tracePath = opt('trace', '');
const MESSAGES = 1000;
const SCROLL_THROUGH = 200;
const STEP_PX = 60;
// How long the list is looked at before the tap.
const LOOK_MS = 1000;
const PASSWORD = 'secret123';
const FRONT = ':not(.ion-page-hidden)';
const T = 60_000;
const base = `http://127.0.0.1:${port}`;

/** How each side reaches its conversation list, and which room the tap opens. */
const SIDES = {
  buyer: {
    email: 'buyer@example.com',
    loginType: 'client',
    list: `.chat-list-page${FRONT}`,
    room: `.chat-message-page${FRONT}`,
    partner: 'Ahmed Karim',
    pagePath: '/api/v1/user/chat/all-messages',
    async openList(page) {
      await page.locator('.chat-icon').waitFor({ state: 'visible', timeout: T });
      await page.locator('.chat-icon').click();
    },
  },
  seller: {
    email: 'seller@example.com',
    loginType: 'supplier',
    list: `.supplier-chat-list-page${FRONT}`,
    room: `.supplier-chat-message-page${FRONT}`,
    partner: 'Layla Hassan',
    pagePath: '/api/v1/seller/chat/all-messages',
    async openList(page) {
      const menu = page.locator(`.supplier-homepage${FRONT}`).getByRole('button', { name: 'Open the menu' });
      await menu.waitFor({ state: 'visible', timeout: T });
      await menu.click();
      const chat = page.locator('ion-menu .sidebar .sidebar-item', { hasText: 'Chat' });
      await chat.waitFor({ state: 'visible', timeout: T });
      await chat.click();
    },
  },
};
const side = SIDES[sideName];
if (!side) {
  console.error(`no side ${sideName}: buyer or seller`);
  process.exit(2);
}

const WORDS = 'the cleaner can come on tuesday morning at nine if that suits you and the price stays as agreed'.split(' ');
const textOf = (n) => {
  const len = 3 + ((n * 7) % 18);
  const words = Array.from({ length: len }, (_, i) => WORDS[(n + i * 3) % WORDS.length]);
  return `#${n} ${words.join(' ')}`;
};

/** One page of 1,000 messages, newest first: #1000 is the newest. */
function pageAnswer() {
  const data = [];
  for (let n = MESSAGES; n >= 1; n--) {
    const own = n % 3 !== 0;
    data.push({
      id: 90_000 + n,
      from_user: own ? 42 : 7,
      to_user: own ? 7 : 42,
      seller_id: 7,
      buyer_id: 42,
      message: textOf(n),
      image: null,
      attachment_type: null,
      created_at: '2026-12-01T10:00:00.000000Z',
      updated_at: '2026-12-01T10:00:00.000000Z',
      date_time_str: '01 Dec 2026 10:00',
      date_human_readable: `${1 + (MESSAGES - n)} minutes ago`,
      image_url: null,
      sender_profile_image: null,
      image_url_mobile: null,
    });
  }
  return { messages: { current_page: 1, data, from: 1, last_page: 1, per_page: MESSAGES, to: MESSAGES, total: MESSAGES } };
}

const kB = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(1)} kB` : 'n/a');

/** Runs in the page before the tap: notes the tap and watches for the newest message settled on screen. */
function installProbe({ room, newest }) {
  const w = window;
  w.__bench = { tap: 0, open: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('touchend', (e) => (w.__bench.tap ||= e.timeStamp), { capture: true, once: true });
  let last = null;
  let since = 0;
  let streak = 0;
  const frame = () => {
    const now = performance.now();
    if (!w.__bench.tap) return requestAnimationFrame(frame);
    const host = document.querySelector(room);
    const bubble = host && [...host.querySelectorAll('.chat-row__bubble')].find((b) => b.textContent === newest);
    const bar = host?.querySelector('.chat-room__composer')?.getBoundingClientRect();
    const moving = host ? host.getAnimations({ subtree: true }).some((a) => a.playState === 'running') : true;
    const r = bubble?.getBoundingClientRect();
    const onScreen = r && bar && r.height > 0 && r.top >= 0 && r.bottom <= bar.top + 0.5;
    if (!onScreen || moving) {
      last = null;
      streak = 0;
      return requestAnimationFrame(frame);
    }
    if (!(last && last.top === r.top && last.left === r.left && last.height === r.height)) {
      last = r;
      since = now;
      streak = 1;
      return requestAnimationFrame(frame);
    }
    if (++streak < 3) return requestAnimationFrame(frame);
    w.__bench.open = since;
    w.__benchOpen();
  };
  requestAnimationFrame(frame);
}

/** Runs in the page: scrolls up a step a frame until the message `target` shows; gives the frames. */
function scrollUp({ room, target, step }) {
  return new Promise((resolve, reject) => {
    const host = document.querySelector(room);
    const list = host.querySelector('.chat-room__list');
    const frames = [];
    const startAt = performance.now();
    let prev = startAt;
    const prefix = `#${target} `;
    const frame = (now) => {
      frames.push(now - prev);
      prev = now;
      const seen = [...host.querySelectorAll('.chat-row__bubble')].some((b) => {
        if (!b.textContent.startsWith(prefix)) return false;
        const r = b.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      });
      if (seen) return resolve({ frames: frames.slice(1), startAt, endAt: performance.now() });
      if (now - startAt > 120_000) return reject(new Error(`message ${target} not reached`));
      list.scrollTop -= step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Whether the page's content stands still: no animation runs. */
async function settled(page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: T });
}

async function measure(browser, body, trace) {
  await standInRun.control('reset');
  const { context, page } = await phonePage(browser, { baseURL: base });
  let opened;
  const open = new Promise((r) => (opened = r));
  await page.exposeFunction('__benchOpen', () => opened());
  await rememberLogin(page, base, side.email, PASSWORD);
  await page.evaluate((type) => localStorage.setItem('CapacitorStorage.nuvel_loginType', type), side.loginType);
  await throttle(page, { link: FAST_4G });
  await page.goto(base);
  await side.openList(page);
  const row = page.locator(`${side.list} .chat-list__row`, { hasText: side.partner });
  await row.waitFor({ state: 'visible', timeout: T });
  await settled(page);
  await page.waitForTimeout(LOOK_MS);
  const box = await row.boundingBox();
  await standInRun.control('next', { method: 'GET', path: side.pagePath, status: 200, body });
  await page.evaluate(installProbe, { room: side.room, newest: textOf(MESSAGES) });
  if (trace) await browser.startTracing(page, { path: trace, screenshots: true });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await Promise.race([open, sleep(T).then(() => Promise.reject(new Error(`the room did not open within ${T / 1000} s`)))]);
  if (trace) await browser.stopTracing();
  const opening = await page.evaluate(
    ({ room, pagePath }) => {
      const b = window.__bench;
      const resources = performance.getEntriesByType('resource');
      const entry = resources.findLast((e) => e.name.includes(pagePath));
      const code = resources
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .filter((e) => e.startTime >= b.tap);
      return {
        open: b.open - b.tap,
        asked: entry ? entry.requestStart - b.tap : NaN,
        answered: entry ? entry.responseEnd - b.tap : NaN,
        pageBytes: entry ? entry.encodedBodySize : NaN,
        codeAfterTap: code.length,
        codeNames: code.map((e) => e.name.split('/').pop()),
        roomNodes: document.querySelector(room).querySelectorAll('*').length,
        nodes: document.querySelectorAll('*').length,
        rows: document.querySelector(room).querySelectorAll('.chat-row').length,
      };
    },
    { room: side.room, pagePath: side.pagePath },
  );
  // Let the opening's own work end before scrolling.
  await page.waitForTimeout(1500);
  const scroll = await page.evaluate(scrollUp, { room: side.room, target: MESSAGES - SCROLL_THROUGH, step: STEP_PX });
  const longTask = await page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__bench.longTasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start)),
    { from: scroll.startAt, to: scroll.endAt },
  );
  await context.close();
  return {
    ...opening,
    longestFrame: Math.max(...scroll.frames),
    framesOver50: scroll.frames.filter((f) => f > 50).length,
    frames: scroll.frames.length,
    longTask,
  };
}

const standInRun = await startStandIn({ port, dist, cwd: standIn });

try {
  const body = pageAnswer();
  const browser = await launchBrowser();
  console.log(`${os.cpus().length} CPUs, load average ${load()} at the start`);
  const results = [];
  for (let run = 0; run < runs; run++) {
    const m = await measure(browser, body, run === 0 ? tracePath : '');
    results.push(m);
    console.log(
      `run ${run + 1}: open ${ms(m.open)} after the tap (page asked at ${ms(m.asked)}, answered at ${ms(m.answered)}, ${kB(m.pageBytes)} on the wire); ` +
        `${m.codeAfterTap} scripts fetched after the tap${m.codeAfterTap ? ` (${m.codeNames.join(', ')})` : ''}; ${m.rows} rows, ${m.roomNodes} elements in the room ` +
        `(${m.nodes} in the document); scrolling up ${SCROLL_THROUGH} messages: ${m.frames} frames, ` +
        `longest ${ms(m.longestFrame)}, ${m.framesOver50} over 50 ms, longest task ${ms(m.longTask)}`,
    );
  }
  await browser.close();
  const med = (k) => median(results.map((r) => r[k]));
  console.log(`load average ${load()} at the end`);
  console.log(
    `${sideName}'s ${MESSAGES.toLocaleString('en')}-message room, ${CPU_SLOWDOWN}x CPU slowdown, 9 Mbps / 60 ms, headless Chromium, median of ${runs}: ` +
      `open ${ms(med('open'))} after the tap (page asked at ${ms(med('asked'))}, answered at ${ms(med('answered'))}, ${kB(med('pageBytes'))} on the wire), ` +
      `${med('codeAfterTap')} scripts fetched after the tap, ${med('rows')} rows and ${med('roomNodes')} elements in the room; ` +
      `scrolling up ${SCROLL_THROUGH} messages: longest frame ${ms(med('longestFrame'))}, ` +
      `${med('framesOver50')} frames over 50 ms, longest task ${ms(med('longTask'))}`,
  );
} finally {
  standInRun.stop();
}
