// Renders the splash brand video (src/assets/images/nuvel.mp4): a 3 s logo
// animation drawn on a canvas in headless Chromium and recorded with MediaRecorder.
// Run: node scripts/make_splash_video.mjs
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';

/**
 * Draws the animation from elapsed time in a page, records the canvas while it plays in real time,
 * and hands the result back to Node. The recording crosses as one string, its type and its base64
 * data joined by a bar. Node closes the browser, checks the type and then writes, so a recording
 * that is not MP4 leaves the existing video as it was.
 */
const OUT = new URL('../src/assets/images/nuvel.mp4', import.meta.url);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const W = 360;
  const H = 640;
  const DURATION = 3000;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  // Cubic ease-out: halfway gives 1 - 0.125 = 0.875. The clamp lets callers pass times before the
  // start or after the end.
  const ease = (t) => 1 - Math.pow(1 - Math.min(Math.max(t, 0), 1), 3);
  // Runs from 0 to 1 but overshoots on the way: at 0.5 it gives about 1.088, so the 112 px mark is
  // near 122 px wide at 0.4 s before it settles.
  const back = (t) => {
    t = Math.min(Math.max(t, 0), 1);
    const c = 1.70158;
    return 1 + (c + 1) * Math.pow(t - 1, 3) + c * Math.pow(t - 1, 2);
  };
  function frame(ms) {
    const t = ms / 1000;
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, W, H);
    // Soft ring that widens behind the mark.
    const ring = ease(t / 1.4);
    g.strokeStyle = `rgba(2,44,68,${0.12 * (1 - ring)})`;
    g.lineWidth = 10;
    g.beginPath();
    g.arc(W / 2, H / 2 - 40, 40 + 120 * ring, 0, Math.PI * 2);
    g.stroke();
    // The mark: navy rounded square with the letter.
    const s = back(t / 0.8) * 112;
    if (s > 1) {
      const x = W / 2 - s / 2;
      const y = H / 2 - 40 - s / 2;
      g.fillStyle = '#022C44';
      g.beginPath();
      g.roundRect(x, y, s, s, s * 0.23);
      g.fill();
      // The letter and the dot are laid out on a 128-unit square; at the full 112 px, k is 0.875
      // and x + 32 * k lies 28 px in.
      const k = s / 128;
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      g.moveTo(x + 32 * k, y + 96 * k);
      g.lineTo(x + 32 * k, y + 32 * k);
      g.lineTo(x + 46 * k, y + 32 * k);
      g.lineTo(x + 80 * k, y + 74 * k);
      g.lineTo(x + 80 * k, y + 32 * k);
      g.lineTo(x + 94 * k, y + 32 * k);
      g.lineTo(x + 94 * k, y + 96 * k);
      g.lineTo(x + 80 * k, y + 96 * k);
      g.lineTo(x + 46 * k, y + 54 * k);
      g.lineTo(x + 46 * k, y + 96 * k);
      g.closePath();
      g.fill();
      // The green dot pops in after the square.
      const d = back((t - 0.6) / 0.5) * 10 * k;
      if (d > 0) {
        g.fillStyle = '#65C18C';
        g.beginPath();
        g.arc(x + 104 * k, y + 24 * k, d, 0, Math.PI * 2);
        g.fill();
      }
    }
    // The name rises and fades in.
    const a = ease((t - 0.9) / 0.8);
    g.globalAlpha = a;
    g.fillStyle = '#022C44';
    g.font = 'bold 52px Georgia, serif';
    g.textAlign = 'center';
    g.fillText('Nuvel', W / 2, H / 2 + 90 + 20 * (1 - a));
    g.globalAlpha = a * 0.8;
    g.fillStyle = '#65C18C';
    g.fillRect(W / 2 - 40 * a, H / 2 + 112, 80 * a, 4);
    // The alpha outlives the call; left below 1, the next frame's white fill would not fully cover
    // this one.
    g.globalAlpha = 1;
  }
  frame(0);
  const stream = canvas.captureStream(30);
  const type = MediaRecorder.isTypeSupported('video/mp4;codecs=avc1') ? 'video/mp4;codecs=avc1' : 'video/webm;codecs=vp9';
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  // The last chunk is delivered before the stop event, so the chunks are complete once this
  // resolves.
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const ms = performance.now() - start;
      frame(Math.min(ms, DURATION));
      // Runs 150 ms past the end, with the time held at DURATION, so the finished picture is
      // recorded too.
      if (ms < DURATION + 150) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await done;
  const blob = new Blob(chunks, { type });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Goes 32,768 bytes at a time, since spreading the whole recording into one call could exceed
  // the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return type + '|' + btoa(bin);
});
await browser.close();
const [type, data] = base64.split('|');
if (!type.startsWith('video/mp4')) throw new Error(`this Chromium records only ${type}`);
await writeFile(OUT, Buffer.from(data, 'base64'));
console.log('wrote', OUT.pathname, Buffer.from(data, 'base64').length, 'bytes');
