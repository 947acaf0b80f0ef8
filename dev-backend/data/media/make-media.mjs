// Draws the stand-in's order media in a headless browser: a photo, the default avatar and a short
// video clip (canvas + MediaRecorder). Run: node dev-backend/data/media/make-media.mjs
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Output goes next to this script, whatever directory it is started from.
 */
const dir = path.dirname(new URL(import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * The callback runs inside the page, so it cannot see dir, fs or other Node variables. Its return
 * value must survive serialization, which is why the images and the clip come back as base64
 * strings.
 */
const out = await page.evaluate(async () => {
  const canvas = (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h });
  const photo = canvas(640, 400);
  let g = photo.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 640, 400);
  grad.addColorStop(0, '#1DBF73');
  grad.addColorStop(1, '#022C44');
  g.fillStyle = grad;
  g.fillRect(0, 0, 640, 400);
  g.fillStyle = '#ffffff';
  g.fillRect(180, 120, 280, 190);
  g.fillStyle = '#C71F66';
  g.beginPath();
  g.moveTo(160, 130);
  g.lineTo(320, 40);
  g.lineTo(480, 130);
  g.fill();
  g.fillStyle = '#022C44';
  g.fillRect(290, 220, 60, 90);
  const avatar = canvas(120, 120);
  g = avatar.getContext('2d');
  g.fillStyle = '#D0D5DD';
  g.fillRect(0, 0, 120, 120);
  g.fillStyle = '#667085';
  g.beginPath();
  g.arc(60, 45, 23, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(60, 118, 42, 38, 0, Math.PI, Math.PI * 2);
  g.fill();
  const clip = canvas(320, 200);
  g = clip.getContext('2d');
  const rec = new MediaRecorder(clip.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // Hooked up before stop() is called, so the event cannot be missed. start() gets no timeslice,
  // so the recorded data arrives on stopping, just before onstop; awaiting this keeps chunks from
  // being read while still empty.
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  const t0 = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - t0) / 1000;
      g.fillStyle = '#022C44';
      g.fillRect(0, 0, 320, 200);
      g.fillStyle = '#1DBF73';
      g.beginPath();
      // The centre moves 90 px a second from x = 40 and wraps after 240 px: t = 1 gives 130, t = 3
      // gives 40 + 270 % 240 = 70. With radius 28 the ball stays inside the 320 px frame.
      g.arc(40 + ((t * 90) % 240), 100, 28, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.font = 'bold 20px sans-serif';
      g.fillText(`${t.toFixed(1)} s`, 20, 30);
      // Elapsed time ends the clip, not a frame count, so a slow machine records fewer frames but
      // still about three seconds.
      if (t < 3) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  rec.stop();
  await done;
  const b64 = async (blob) => {
    const buf = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // One character per byte, since btoa rejects code points above 255.
    for (const c of buf) s += String.fromCharCode(c);
    return btoa(s);
  };
  const blobOf = (c, type, q) => new Promise((r) => c.toBlob(r, type, q));
  return {
    photo: await b64(await blobOf(photo, 'image/jpeg', 0.7)),
    avatar: await b64(await blobOf(avatar, 'image/png')),
    clip: await b64(new Blob(chunks, { type: 'video/webm' })),
  };
});
fs.writeFileSync(path.join(dir, 'order-photo.jpg'), Buffer.from(out.photo, 'base64'));
fs.writeFileSync(path.join(dir, 'avatar-default.png'), Buffer.from(out.avatar, 'base64'));
fs.writeFileSync(path.join(dir, 'order-clip.webm'), Buffer.from(out.clip, 'base64'));
await browser.close();
