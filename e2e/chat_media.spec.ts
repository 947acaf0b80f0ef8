/*
 * Drives the chat room's media in Chromium: watching the seller's picture, video and voice notes,
 * sending files, recording a note, and taking screenshots in two languages. Tests start from a
 * reset backend, and openRoom then signs the buyer in and waits for the seeded conversation. What
 * the buyer does is checked twice where it matters: on the page, and at the backend through the
 * request log (sends) or the seller's own view of the conversation (sellerPage). Microphone checks
 * need watchMicrophone before openRoom, because liveTracks reads an array that its script leaves
 * on the window.
 */
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures';
import { rememberBuyer, requestLog, resetBackend, settle } from './support';
import type { APIRequestContext } from '@playwright/test';

const PASSWORD = 'secret123';
const SHOTS = 'test-results/shots';

// The fake-media flags accept the microphone prompt and supply a generated signal, so recording
// needs no hardware. The autoplay flag lets media start without a user gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['microphone'],
});

const room = (page: Page) => page.locator('.chat-message-page:not(.ion-page-hidden)');

/** A small PNG of one colour, made here. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. IHDR with its 13 data bytes therefore becomes 25 bytes, and the
  // empty IEND 12.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // writeUInt32BE throws on a negative number; the unsigned shift keeps the checksum within 0 to
    // 2^32 - 1.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  // Bytes 10 to 12 stay zero from the alloc: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // truecolour
  // Each scanline starts with a filter byte, 0 for none, followed by three bytes per pixel. At
  // width 64 a row is 193 bytes, and the last pixel (x = 63) fills 190 to 192. Without the leading
  // byte a decoder would misread the rows.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3)]);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  // The same row buffer is listed once per line of the picture; concat copies it, so sharing it
  // does no harm. 64 by 48 gives 9264 raw bytes.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The Android back key, as the app hears it. */
async function systemBack(page: Page) {
  await page.evaluate(() => {
    const handlers: Array<[number, (next: () => void) => void]> = [];
    // Dispatch is synchronous: listeners have put their handlers in the array by the time
    // dispatchEvent returns, so sorting and running can follow at once.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
      }),
    );
    // Highest priority first, as Ionic orders them. A handler at 100 runs before one at 0, and the
    // lower one is reached only if the higher calls its next callback. With no handlers, nothing
    // happens.
    handlers.sort((a, b) => b[0] - a[0]);
    const run = (i: number) => {
      if (i < handlers.length) handlers[i][1](() => run(i + 1));
    };
    run(0);
  });
}

/** Keeps every microphone track the page opens, so a test can see that it was closed. */
async function watchMicrophone(page: Page) {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before the navigation whose recordings are to be seen. Another full load starts again with an
  // empty array.
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[] };
    w.__tracks = [];
    const md = navigator.mediaDevices;
    // getUserMedia must be called on its MediaDevices object; unbound, the saved function would
    // throw.
    const open = md.getUserMedia.bind(md);
    // The app gets the very stream the browser opened, so stopping its tracks shows in the kept
    // references. A refused request rejects as before and adds nothing.
    md.getUserMedia = async (c) => {
      const s = await open(c);
      w.__tracks.push(...s.getAudioTracks());
      return s;
    };
  });
}

/**
 * Counted inside the page, since tracks cannot be passed out of it. A track is 'live' until it is
 * stopped or its source ends, so 0 means that the capture is over. Without watchMicrophone first,
 * the array is undefined and this throws.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length,
  );

async function openRoom(page: Page, lang = 'en') {
  await rememberBuyer(page, 'buyer@example.com', PASSWORD);
  // Written before the goto, so the app finds the language when it starts. English is taken as the
  // default and stores nothing.
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  await expect(page.locator('.chat-icon')).toBeVisible({ timeout: 25_000 });
  await page.locator('.chat-icon').click();
  const list = page.locator('.chat-list-page:not(.ion-page-hidden)');
  await list.locator('.chat-list__row', { hasText: 'Ahmed Karim' }).click();
  // Waiting for the ten seeded bubbles lets callers count media straight away.
  await expect(room(page).locator('.chat-row__bubble')).toHaveCount(10);
}

/**
 * Reads the conversation as the other side sees it: signs in as the seller and asks for page 1
 * with user 42, the buyer. The newest message comes first, so index 0 is the one sent last.
 */
async function sellerPage(request: APIRequestContext) {
  const token = (
    await (await request.post('/api/v1/login', { data: { email: 'seller@example.com', password: PASSWORD } })).json()
  ).token;
  const res = await request.get('/api/v1/seller/chat/all-messages?to_user=42&page=1', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).messages.data as Array<{
    attachment_type: string | null;
    image_url: string | null;
    from_user: number;
  }>;
}

/**
 * Bodies of the logged send requests in log order; an empty array means that nothing was sent.
 */
const sends = async (request: APIRequestContext) =>
  (await requestLog(request, '/api/v1/user/chat/send')).map((e) => (e as unknown as { body: Record<string, unknown> }).body);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the buyer sees the seller’s picture, video and voice notes', async ({ page }) => {
  await openRoom(page);
  const r = room(page);
  await expect(r.locator('[data-testid="voice-message"]')).toHaveCount(2);
  await expect(r.locator('.chat-picture')).toHaveCount(1);
  await expect(r.locator('.chat-video[data-loaded]')).toHaveCount(1, { timeout: 15_000 });

  // A web picture is scaled to its box's width, whole across, not cropped to fill.
  await r.locator('.chat-picture').scrollIntoViewIfNeeded();
  const fit = r.locator('.chat-picture img.chat-picture__img:not([hidden])');
  await expect(fit).toHaveCount(1);
  // The expected height follows from the picture's own proportions: a ratio of 0.75 at 300 px wide
  // must give 225 px, within 1.5 px for rounding. A stretched or cropped box would miss it.
  const size = await fit.evaluate((i: HTMLImageElement) => ({
    width: i.getBoundingClientRect().width,
    height: i.getBoundingClientRect().height,
    box: i.parentElement!.getBoundingClientRect().width,
    ratio: i.naturalHeight / i.naturalWidth,
    fit: getComputedStyle(i).objectFit,
  }));
  expect(size.fit).not.toBe('cover');
  expect(Math.round(size.width)).toBe(Math.round(size.box));
  expect(Math.abs(size.height - size.width * size.ratio)).toBeLessThan(1.5);

  // Picture to full screen and back.
  await r.locator('.chat-picture').click();
  const big = page.locator('.image-big-preview-page:not(.ion-page-hidden)');
  await expect(big.locator('img:not([hidden])')).toHaveCount(1);
  await expect
    .poll(() => big.locator('img:not([hidden])').evaluate((i: HTMLImageElement) => i.src))
    .toContain('/stand-in/chat-demo/');
  // The count of 0 that follows asks for the preview to be gone from the document, not merely
  // hidden beneath the room.
  await systemBack(page);
  await expect(big).toHaveCount(0);

  // One note, then the other: the first pauses.
  const notes = r.locator('[data-testid="voice-message"] button');
  await notes.nth(0).click();
  await expect(notes.nth(0)).toHaveAccessibleName('Pause');
  await notes.nth(1).click();
  await expect(notes.nth(1)).toHaveAccessibleName('Pause');
  await expect(notes.nth(0)).toHaveAccessibleName('Play');
  // A missing aria-valuenow reads as null, which Number turns into 0, so the poll goes on until
  // playback really advances.
  await expect
    .poll(async () =>
      Number(await r.locator('[data-testid="voice-message"]').nth(1).getByRole('progressbar').getAttribute('aria-valuenow')),
    )
    .toBeGreaterThan(0);

  // The video plays full screen with its controls.
  await r.locator('.chat-video__play').scrollIntoViewIfNeeded();
  await r.locator('.chat-video__play').click();
  const player = page.locator('.video-player-page:not(.ion-page-hidden) [data-testid="video-player"]');
  await expect(player).toHaveAttribute('data-state', 'playing');
  await expect(player.locator('video')).toHaveJSProperty('controls', true);
  // The state attribute alone would not prove playback; a moving currentTime does.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await systemBack(page);
  await expect(page.locator('.video-player-page')).toHaveCount(0);
  await expect(r).toBeVisible();
});

test('the buyer sends a picture and a video from the file chooser; the seller gets them', async ({ page, request }) => {
  await openRoom(page);
  const r = room(page);
  const files = [
    { label: 'Photo', type: 'image', file: { name: 'balcony.png', mimeType: 'image/png', buffer: png(64, 48, [200, 120, 40]) } },
    {
      label: 'Video',
      type: 'video',
      file: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync('src/assets/images/nuvel.mp4') },
    },
  ];
  for (const { label, file } of files) {
    await r.getByRole('button', { name: 'Attach file' }).click();
    // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
    // here would block for ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.chat-attach-sheet').getByText(label, { exact: true }).click();
    await (await chooser).setFiles(file);
  }
  await expect(r.locator('.chat-picture--device img.chat-picture__img:not([hidden])')).toHaveCount(1);
  // The buyer's own picture is shown from a blob URL, that is from the device's file and not from
  // the server's copy.
  await expect
    .poll(() => r.locator('.chat-picture--device img.chat-picture__img').evaluate((i: HTMLImageElement) => i.src))
    .toMatch(/^blob:/);
  // Two videos: the seller's seeded one and the clip just sent.
  await expect(r.locator('.chat-video[data-loaded]')).toHaveCount(2, { timeout: 15_000 });
  const bodies = await sends(request);
  // The log runs in sending order, image then video, while the seller's page is newest first and
  // so shows them reversed. That is why the picture is taken from seller[1] below.
  expect(bodies.map((b) => b.attachment_type)).toEqual(['image', 'video']);
  const seller = await sellerPage(request);
  expect(seller.slice(0, 2).map((m) => [m.from_user, m.attachment_type])).toEqual([
    [42, 'video'],
    [42, 'image'],
  ]);
  // Scheme and host are cut off, leaving a path that the request context resolves against its own
  // base URL.
  const served = await request.get(seller[1].image_url!.replace(/^http:\/\/[^/]+/, ''));
  expect(served.headers()['content-type']).toBe('image/png');
});

test('a cancelled pick sends nothing', async ({ page, request }) => {
  await openRoom(page);
  await room(page).getByRole('button', { name: 'Attach file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.chat-attach-sheet').getByText('Photo', { exact: true }).click();
  // An empty file list answers the chooser without a choice, which stands for cancelling it.
  await (await chooser).setFiles([]);
  await expect(page.locator('.chat-attach-sheet')).toHaveCount(0);
  expect(await sends(request)).toEqual([]);
});

test('the buyer records with a pause and sends; a discarded one sends nothing; leaving ends the capture', async ({
  page,
  request,
}) => {
  // The track script and the fake clock both go in before openRoom navigates, so the app's timers
  // and microphone calls pass through them from the start.
  await watchMicrophone(page);
  // The recorder's 1 s tick runs on the page clock.
  await page.clock.install();
  await openRoom(page);
  const r = room(page);
  const record = r.getByRole('button', { name: 'Record a voice message' });

  await record.click();
  const bar = r.locator('.chat-room__recorder');
  const time = bar.getByTestId('record-time');
  await expect(bar).toBeVisible();
  await page.clock.fastForward(1_000);
  // The installed clock still runs along with real time, so the jump of 1 s is a minimum: 01 to 09
  // are accepted.
  await expect(time).toHaveText(/^00 : 0[1-9]$/);
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect(bar.getByRole('button', { name: 'Resume' })).toBeVisible();
  const held = await time.textContent();
  // Three seconds pass while paused; a tick still running would change the text.
  await page.clock.fastForward(3_000);
  await expect(time).toHaveText(held!);
  await bar.getByRole('button', { name: 'Resume' }).click();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  // fastForward fires a due timer at most once, so 2 s may add a single tick. The test therefore
  // asks for a changed time, not an exact one.
  await page.clock.fastForward(2_000);
  await expect(time).not.toHaveText(held!);
  await bar.getByRole('button', { name: 'Send' }).click();
  await expect(bar).toHaveCount(0);
  // Polled, because the bar may close before the request has reached the log.
  await expect.poll(async () => (await sends(request)).map((b) => b.attachment_type)).toEqual(['audio']);
  await expect(r.locator('.chat-row--own [data-testid="voice-message"]')).toHaveCount(1);
  expect(await liveTracks(page)).toBe(0);

  // The seller's side has it, and its file plays as audio.
  const seller = await sellerPage(request);
  expect([seller[0].from_user, seller[0].attachment_type]).toEqual([42, 'audio']);
  // An open-ended range is how a browser's media player commonly asks for a file; 206 shows that
  // the server answers with partial content.
  const note = await request.get(seller[0].image_url!.replace(/^http:\/\/[^/]+/, ''), { headers: { Range: 'bytes=0-' } });
  expect([note.status(), note.headers()['content-type']?.startsWith('audio/')]).toEqual([206, true]);

  // The own note plays from the device.
  const own = r.locator('.chat-row--own [data-testid="voice-message"] button');
  await own.click();
  await expect(own).toHaveAccessibleName('Pause');

  // Discarded: nothing goes.
  await record.click();
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Delete' }).click();
  await expect(bar).toHaveCount(0);
  // Still the one note sent earlier, so the discarded recording added no request.
  expect((await sends(request)).length).toBe(1);
  expect(await liveTracks(page)).toBe(0);

  // Leaving mid-recording ends the capture.
  await record.click();
  await expect(bar).toBeVisible();
  // Seeing one live track first gives the later 0 its meaning: leaving ended a capture that was
  // really open.
  expect(await liveTracks(page)).toBe(1);
  await r.getByRole('button', { name: 'Back' }).click();
  await expect(r).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect((await sends(request)).length).toBe(1);
});

// Makes one test per language. Controls in the room are found by class or test id here, since
// their English names would not match in Arabic.
for (const lang of ['en', 'ar']) {
  test(`media in the room, the recorder bar and the sheet in ${lang} at 412x915`, async ({ page }) => {
    await openRoom(page, lang);
    const r = room(page);
    await expect(r.locator('.chat-video[data-loaded]')).toHaveCount(1, { timeout: 15_000 });
    await expect(r.locator('.chat-picture img.chat-picture__img:not([hidden])')).toHaveCount(1);
    await shot(page, `chat-media-room-${lang}`);
    await r.locator('.chat-video').scrollIntoViewIfNeeded();
    await shot(page, `chat-media-room-video-${lang}`);
    await r.locator('.chat-room__attach').click();
    await expect(page.locator('.chat-attach-sheet .bk-sheet__entry')).toHaveCount(2);
    await shot(page, `chat-media-sheet-${lang}`);
    // Clicks near the top of the backdrop, away from its centre, where the sheet could take the
    // click.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 200, y: 100 } });
    await expect(page.locator('.chat-attach-sheet')).toHaveCount(0);
    // With nothing typed, this button starts a recording. No fake clock is installed here, so the
    // first second passes in real time.
    await r.locator('.chat-room__send').click();
    await expect(r.locator('.chat-room__recorder [data-testid="record-time"]')).toHaveText('00 : 01', { timeout: 3_000 });
    await shot(page, `chat-media-recorder-${lang}`);
    await r.locator('.chat-room__recorder .bk-rec__btn').first().click();
    await r.locator('.chat-picture').click();
    const big = page.locator('.image-big-preview-page');
    await expect(big.locator('img:not([hidden])')).toHaveCount(1);
    // Past the page transition (the shot waits for it).
    await shot(page, `chat-media-picture-${lang}`);
    await systemBack(page);
    await r.locator('.chat-video__play').click();
    await expect(page.locator('[data-testid="video-player"]')).toHaveAttribute('data-state', 'playing');
    // A picture of the video, not the black frame before its first one.
    await expect
      .poll(() => page.locator('[data-testid="video-player"] video').evaluate((v: HTMLVideoElement) => v.currentTime > 0))
      .toBe(true);
    await shot(page, `chat-media-video-${lang}`);
  });
}
