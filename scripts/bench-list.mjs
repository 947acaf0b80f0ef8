// A seller's service list of 1,000 rows at 4x CPU slowdown, measured as a buyer feels it.
// Usage: npx vite build --outDir dist && node scripts/bench-list.mjs [--port 8830] [--dist dist] [--runs 9]
//
// Each run opens the landing page, taps the seller tile and measures, from that tap's input time:
// - first card: the first frame from which a card lies wholly inside the screen, the page's
//   transition has ended and the card has not moved for three frames;
// - busy after: from that frame until no long task (50 ms or more, what holds up a tap) has run
//   for 2 s: the long tasks' time, the clock time to the end of the last one, and all main-thread
//   task time over that stretch and over the 3 s after the frame (CDP TaskDuration, which counts
//   throttled time; the probe's own polling adds a little to it);
// - save tap: a second visit taps the first card's save mark 250 ms after its first card and
//   times the input to the first frame that shows the mark turned.
// Figures are medians of all runs.
import { cpus } from 'node:os';
import {
  benchArgs,
  CPU_SLOWDOWN,
  launchBrowser,
  load,
  median,
  ms,
  phonePage,
  sleep,
  startStandIn,
  throttle,
} from './bench_common.mjs';

const { port, dist, runs } = benchArgs({ port: 8830, runs: 9 });
const ROWS = 1000;
const TAP_AFTER_FIRST_MS = 250;
/** The page counts as quiet once no long task has run for this long. */
const QUIET_MS = 2000;
/** All main-thread work is also summed over this fixed stretch after the first card. */
const BUSY_WINDOW_MS = 3000;
const SAMPLE_MS = 100;
const BUSY_CAP_MS = 30_000;
const LIST_PATH = '/api/v1/service-list/category-subcategory-rating-sort-by-search/';
const PAGE = '.services-of-user-page:not(.ion-page-hidden)';
const { base, control, stop: stopBackend } = await startStandIn({ port, dist });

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

const epoch = () => performance.timeOrigin + performance.now();
/**
 * Runs in the page before the tap: notes the tap's input time and watches, frame by frame,
 * for the first card that is wholly on screen and settled; then reports through the binding.
 */
function installProbe({ page, stableFrames }) {
  const w = window;
  w.__bench = { tap: 0, first: 0, cards: 0, save: null, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__bench.longTasks.push({
        start: performance.timeOrigin + e.startTime,
        end: performance.timeOrigin + e.startTime + e.duration,
      });
    }
  }).observe({ type: 'longtask' });
  const onInput = (e) => {
    if (!w.__bench.tap) w.__bench.tap = e.timeStamp;
  };
  // The tap happens when the finger lifts; its input time counts any wait for a busy page.
  document.addEventListener('touchend', onInput, { capture: true, once: true });
  let last = null;
  let since = 0;
  let streak = 0;
  const fully = (r) => r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
  // The clock is read inside the frame callback: a frame's own start time can be long before a
  // busy page gets to draw it.
  const frame = () => {
    const now = performance.now();
    if (!w.__bench.tap) return requestAnimationFrame(frame);
    const host = document.querySelector(page);
    const card = host?.querySelector('.service-card');
    const moving = host ? host.getAnimations({ subtree: true }).some((a) => a.playState === 'running') : true;
    const r = card?.getBoundingClientRect();
    if (!card || !r || moving || !fully(r)) {
      last = null;
      streak = 0;
      return requestAnimationFrame(frame);
    }
    const same = last && last.top === r.top && last.left === r.left && last.width === r.width && last.height === r.height;
    if (!same) {
      last = r;
      since = now;
      streak = 1;
      return requestAnimationFrame(frame);
    }
    if (++streak < stableFrames) return requestAnimationFrame(frame);
    const cards = [...host.querySelectorAll('.service-card')].filter((c) => fully(c.getBoundingClientRect()));
    const save = card.querySelector('.service-card__save');
    const sr = save?.getBoundingClientRect();
    w.__bench.first = since;
    w.__bench.cards = cards.length;
    w.__bench.save = sr
      ? {
          x: sr.left + sr.width / 2,
          y: sr.top + sr.height / 2,
          id: card.dataset.serviceId,
          was: save.getAttribute('aria-pressed'),
        }
      : null;
    w.__benchFirst();
  };
  requestAnimationFrame(frame);
}

/** Runs in the page after the save tap: notes the first frame that draws the mark turned. */
function watchSaveMark({ page, id, was }) {
  const w = window;
  w.__bench.saveShown = 0;
  w.__bench.saveInput = 0;
  document.addEventListener('touchend', (e) => (w.__bench.saveInput = e.timeStamp), { capture: true, once: true });
  const frame = () => {
    const now = performance.now();
    const mark = document.querySelector(`${page} .service-card[data-service-id="${id}"] .service-card__save`);
    if (mark && mark.getAttribute('aria-pressed') !== was) {
      w.__bench.saveShown = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/**
 * Task time between two epoch moments, from the samples around them. The counter can start
 * again from a lower value, so only its rises are summed.
 */
function taskBetween(samples, from, to) {
  let sum = 0;
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1];
    const b = samples[i];
    const overlap = Math.min(b.at, to) - Math.max(a.at, from);
    if (overlap <= 0 || b.task < a.task) continue;
    sum += ((b.task - a.task) * overlap) / Math.max(b.at - a.at, 1);
  }
  return sum;
}

/**
 * Follows the page from its first settled card until no long task (50 ms or more, the kind that
 * holds up a tap) has run for QUIET_MS. Gives the long tasks' time, the clock time to the end of
 * the last one, and all main-thread task time over that stretch.
 */
async function busyUntilQuiet(page, sampler) {
  const firstAt = await page.evaluate(() => performance.timeOrigin + window.__bench.first);
  for (;;) {
    await sleep(SAMPLE_MS);
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    const lastEnd = Math.max(firstAt, ...longTasks.filter((t) => t.end > firstAt).map((t) => t.end));
    const now = epoch();
    const capped = now - firstAt > BUSY_CAP_MS;
    if ((now - lastEnd >= QUIET_MS && now - firstAt >= BUSY_WINDOW_MS) || capped) {
      await sampler.stop();
      const after = longTasks.filter((t) => t.end > firstAt);
      const end = capped ? now : lastEnd;
      return {
        longTask: after.reduce((sum, t) => sum + t.end - Math.max(t.start, firstAt), 0),
        longTasks: after.length,
        clock: end - firstAt,
        task: taskBetween(sampler.samples, firstAt, end),
        window: taskBetween(sampler.samples, firstAt, firstAt + BUSY_WINDOW_MS),
        capped,
      };
    }
  }
}

/** Opens the landing page, taps the seller tile and waits for the first settled card. */
async function openList(browser, body) {
  await control('reset');
  const { context, page } = await phonePage(browser);
  let firstSeen;
  const first = new Promise((r) => (firstSeen = r));
  await page.exposeFunction('__benchFirst', () => firstSeen());
  await page.goto(base);
  const tile = page.locator('.seller-tile', { hasText: 'Ahmed Karim' }).locator('.seller-tile__button');
  await tile.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(500);
  const box = await tile.boundingBox();
  await control('next', { method: 'GET', path: LIST_PATH, status: 201, body });
  await page.evaluate(installProbe, { page: PAGE, stableFrames: 3 });
  const cdp = await throttle(page);
  await cdp.send('Performance.enable');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The task time is sampled from the tap on, so the busy stretch can start at the card's frame.
  const sampler = { samples: [], running: true };
  const sampling = (async () => {
    while (sampler.running) {
      sampler.samples.push({ at: epoch(), task: await taskMs(cdp) });
      await sleep(SAMPLE_MS);
    }
  })();
  sampler.stop = async () => {
    sampler.running = false;
    await sampling;
  };
  await Promise.race([first, sleep(60_000).then(() => Promise.reject(new Error('no settled card within 60 s')))]);
  return { context, page, sampler };
}

async function measureBusy(browser, body) {
  const { context, page, sampler } = await openList(browser, body);
  const busy = await busyUntilQuiet(page, sampler);
  const m = await page.evaluate((listPath) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(listPath));
    const b = window.__bench;
    return {
      tapToFirst: b.first - b.tap,
      answerToFirst: entry ? b.first - entry.responseEnd : NaN,
      cards: b.cards,
    };
  }, LIST_PATH);
  await context.close();
  return {
    ...m,
    busyLong: busy.longTask,
    longTasks: busy.longTasks,
    busyTask: busy.task,
    busyClock: busy.clock,
    busyWindow: busy.window,
    capped: busy.capped,
  };
}

async function measureSaveTap(browser, body) {
  const { context, page, sampler } = await openList(browser, body);
  await sampler.stop();
  // Read in the same frame as the first card, so nothing here waits for a busy page.
  const save = await page.evaluate(() => window.__bench.save);
  if (!save) throw new Error('the first card has no save mark');
  await page.evaluate(watchSaveMark, { page: PAGE, id: save.id, was: save.was });
  await sleep(TAP_AFTER_FIRST_MS);
  await page.touchscreen.tap(save.x, save.y);
  await page.waitForFunction(() => window.__bench.saveShown > 0, undefined, { timeout: 30_000, polling: 250 });
  const delay = await page.evaluate(() => window.__bench.saveShown - window.__bench.saveInput);
  await context.close();
  return delay;
}

try {
  const body = listAnswer();
  const browser = await launchBrowser();
  console.log(`${cpus().length} CPUs, load average ${load()} at the start`);
  const results = [];
  for (let run = 0; run < runs; run++) {
    const m = await measureBusy(browser, body);
    m.saveTap = await measureSaveTap(browser, body);
    results.push(m);
    console.log(
      `run ${run + 1}: first card ${ms(m.tapToFirst)} after the tap (${ms(m.answerToFirst)} after the answer, ${m.cards} cards on screen); ` +
        `then ${m.longTasks} long tasks, ${ms(m.busyLong)}, until ${ms(m.busyClock)} after it ` +
        `(main thread ${ms(m.busyTask)} in all)${m.capped ? ' (still busy at the cap)' : ''}, ` +
        `${ms(m.busyWindow)} of tasks in its first ${BUSY_WINDOW_MS / 1000} s; ` +
        `save tap shown after ${ms(m.saveTap)}`,
    );
  }
  await browser.close();
  const med = (k) => median(results.map((r) => r[k]));
  console.log(`load average ${load()} at the end`);
  console.log(
    `${ROWS.toLocaleString('en')}-row service list, ${CPU_SLOWDOWN}x CPU slowdown, headless Chromium, median of ${runs}: ` +
      `first card settled ${ms(med('tapToFirst'))} after the tap (${ms(med('answerToFirst'))} after the answer); ` +
      `after it the main thread is held by long tasks for ${ms(med('busyLong'))} over ${ms(med('busyClock'))} ` +
      `(${ms(med('busyTask'))} of tasks in all), and busy ${ms(med('busyWindow'))} ` +
      `in the ${BUSY_WINDOW_MS / 1000} s after it; ` +
      `a save tap ${TAP_AFTER_FIRST_MS} ms after it shows in ${ms(med('saveTap'))}`,
  );
} finally {
  stopBackend();
}
