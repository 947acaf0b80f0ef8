// What the benchmarks share: their options, the stand-in serving a build, a phone-sized browser
// page and the slow-down of its CPU and link, and the figures' arithmetic.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

/** A mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;
/** Fast 4G: 9 Mbps down, 3 Mbps up, 60 ms round trip. */
export const FAST_4G = {
  offline: false,
  latency: 60,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (3_000_000 / 8) | 0,
};
/** A poor link: 400 kbit/s both ways, 150 ms round trip. */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (400_000 / 8) | 0,
  uploadThroughput: (400_000 / 8) | 0,
};
/** The phone every benchmark runs on. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The median of the finite values; NaN when there are none. */
export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');

/** "median (lowest-highest)" of the finite values, or n/a. */
export const spread = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x));
  return s.length ? `${median(s).toFixed(0)} (${Math.min(...s).toFixed(0)}-${Math.max(...s).toFixed(0)})` : 'n/a';
};

/** The machine's load average: the figures move with it. */
export const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

/**
 * The command line's `--port`, `--dist`, `--runs` and `--only`, with this script's defaults;
 * BENCH_PORT and BENCH_DIST stand in for the first two. `opt(name, fallback)` reads any other.
 */
export function benchArgs({ port, runs }, argv = process.argv.slice(2)) {
  const opt = (name, fallback) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
  };
  return {
    port: Number(opt('port', process.env.BENCH_PORT ?? String(port))),
    dist: opt('dist', process.env.BENCH_DIST ?? 'dist'),
    runs: Math.max(1, Number(opt('runs', String(runs)))),
    only: opt('only', ''),
    opt,
  };
}

const answers = (url) =>
  fetch(url).then(
    (r) => r.ok,
    () => false,
  );

/**
 * Starts the stand-in backend on `port`, serving the build in `dist` (gzipped, as a real server
 * does), and waits until it answers. Exits the script when there is no build or the port is
 * taken (a stand-in already there would serve some other build). `control(what, body)` posts to
 * its control door; `stop()` ends it, as does the script's exit. `cwd` names the checkout whose
 * stand-in runs (another one measures an older stand-in beside its build).
 */
export async function startStandIn({ port, dist, cwd = '.' }) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`no built app in ${dist}: run "npx vite build --outDir ${dist}" first`);
    process.exit(2);
  }
  const base = `http://127.0.0.1:${port}`;
  if (await answers(`${base}/api/v1/splash-screen`)) {
    console.error(`port ${port} is taken: pick another with --port`);
    process.exit(2);
  }
  const child = spawn(
    'npx',
    ['tsx', 'dev-backend/server.ts', '--port', String(port), '--static', path.resolve(dist), '--control'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const control = async (what, body) => {
    const r = await fetch(`${base}/__control/${what}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${what}: ${r.status} ${await r.text()}`);
  };
  for (let i = 0; i < 100; i++) {
    if (await answers(`${base}/api/v1/splash-screen`)) return { base, control, stop };
    await sleep(200);
  }
  stop();
  throw new Error('the stand-in backend did not start');
}

/** Debian's Chromium, headless, as the browser tests use it. */
export function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
}

/**
 * A fresh context (nothing cached) with one phone-sized page. `initScripts` run in the page from
 * its start; `baseURL` lets the script go to paths.
 */
export async function phonePage(browser, { initScripts = [], baseURL } = {}) {
  const context = await browser.newContext({ ...PHONE, ...(baseURL ? { baseURL } : {}) });
  for (const s of initScripts) await context.addInitScript(s);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Slows the page down from now on: its CPU by `cpu` and, when given, its link to `link` (one of
 * the links above or any CDP network conditions). Gives the CDP session for more commands.
 */
export async function throttle(page, { cpu = CPU_SLOWDOWN, link = null } = {}) {
  const cdp = await page.context().newCDPSession(page);
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', link);
  }
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}
