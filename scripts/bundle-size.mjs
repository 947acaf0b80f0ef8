// Prints the gzip size of the JavaScript the app loads at its start:
// - before the splash: the entry chunk and its static imports (read from the build);
// - until the landing page answers a tap: every script a guest's start fetches in headless
//   Chromium against the stand-in, until the landing page has its cards, no running animation
//   and no open request. Skipped with --static-only, or when Chromium cannot start.
// Usage: npx vite build && node scripts/bundle-size.mjs [dist] [--static-only] [--list]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const args = process.argv.slice(2);
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
const list = args.includes('--list');
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

function staticFirstLoad() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const first = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) first.add(m[1]);
  // Follow static imports of the entry chunks (modulepreload links cover most; walk to be sure).
  const queue = [...first];
  while (queue.length) {
    const file = queue.pop();
    const code = fs.readFileSync(path.join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!first.has(dep)) {
        first.add(dep);
        queue.push(dep);
      }
    }
  }
  return [...first];
}

function report(title, files) {
  let total = 0;
  for (const file of files) {
    const gz = gzipSize(file);
    total += gz;
    if (list) console.log(`${kB(gz).padStart(10)}  ${file}`);
  }
  console.log(`${title}: ${kB(total)} gzip in ${files.length} files`);
}

/** The scripts a guest's start fetches until the landing page has settled. */
async function measuredStart() {
  const { chromium } = await import('@playwright/test');
  const port = Number(process.env.SIZE_PORT ?? 8833);
  const base = `http://127.0.0.1:${port}`;
  const backend = spawn('npx', ['tsx', 'dev-backend/server.ts', '--port', String(port), '--static', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${base}/api/v1/splash-screen`)).ok) break;
      } catch {
        if (i > 100) throw new Error('the stand-in did not start');
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.addInitScript(() => {
        const w = window;
        w.__open = 0;
        const f = w.fetch;
        w.fetch = function (...a) {
          w.__open++;
          return f.apply(this, a).finally(() => w.__open--);
        };
      });
      await page.goto(base);
      await page.waitForFunction(
        () =>
          document.querySelector('.landing-page:not(.ion-page-hidden) .service-card') &&
          window.__open === 0 &&
          document.getAnimations().every((a) => a.playState !== 'running'),
        undefined,
        { timeout: 60_000 },
      );
      // Code of the next screens, fetched ahead once the landing page is idle, is not counted.
      const fetched = await page.evaluate(() => {
        const ahead = performance.getEntriesByName('screens-fetched-ahead')[0]?.startTime ?? Infinity;
        const until = Math.min(performance.now(), ahead);
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => /\/(assets\/[^?#]+\.js)$/.exec(new URL(e.name).pathname)?.[1])
          .filter(Boolean);
      });
      return { landing: [...new Set(fetched)] };
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
}

report('before the splash (entry and its static imports)', staticFirstLoad());
if (!args.includes('--static-only')) {
  try {
    const got = await measuredStart();
    report('until the landing page is interactive, measured', got.landing);
  } catch (e) {
    console.log(`the start path was not measured: ${e.message.split('\n')[0]}`);
  }
}
process.exit(0);
