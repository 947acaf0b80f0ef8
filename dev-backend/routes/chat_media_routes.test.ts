// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loosely as a client would */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import { db, issueToken } from '../data/store.ts';
import { toneWav } from '../data/chat_media.ts';
import { MAX_CHAT_FILE_BYTES } from './chat.ts';

/**
 * One server runs for all tests here, and the reset before each test restores the demo messages,
 * so a send in one cannot shift the rows another expects.
 */
let srv: RunningServer;
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  srv = await startServer({ port: 0, quiet: true, control: true });
  base = srv.url.replace(/\/$/, '');
});
afterAll(() => srv.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/**
 * Tokens come straight from the store module instead of a login request; an id without a demo
 * account would fail here.
 */
const auth = (id: number) => ({ Authorization: `Bearer ${issueToken(db.accounts.find((a) => a.id === id)!)}` });
/**
 * Replaces the origin of an absolute file URL with the test server's own address and keeps the
 * path.
 */
const local = (url: string) => url.replace(/^http:\/\/[^/]+/, base);

async function firstPage() {
  const res = await fetch(`${base}/api/v1/user/chat/all-messages?to_user=7&page=1`, { headers: auth(42) });
  return ((await res.json()) as any).messages.data as any[];
}

describe('demo media of the buyer and seller 7', () => {
  it('the first page holds a picture, a video and two voice notes from the seller, served with their types', async () => {
    // Text messages have a null type, so only the attachments remain, still newest first.
    const media = (await firstPage()).filter((m) => m.attachment_type !== null);
    expect(media.map((m) => [m.from_user, m.attachment_type])).toEqual([
      [7, 'audio'],
      [7, 'audio'],
      [7, 'image'],
      [7, 'video'],
    ]);
    const types = await Promise.all(
      media.map(async (m) => {
        const res = await fetch(local(m.image_url));
        return [res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength > 100];
      }),
    );
    expect(types).toEqual([
      [200, 'audio/wav', true],
      [200, 'audio/wav', true],
      [200, 'image/svg+xml', true],
      [200, 'video/mp4', true],
    ]);
  });

  it('a tone is a well-formed WAV of the asked length', () => {
    // Offset 24 of a WAV header holds the sample rate and offset 40 the size of the sound data: 2
    // seconds × 8000 samples × 2 bytes is 32000.
    const wav = toneWav(440, 2, 8000);
    expect([wav.toString('ascii', 0, 4), wav.toString('ascii', 8, 12), wav.readUInt32LE(24), wav.readUInt32LE(40)]).toEqual([
      'RIFF',
      'WAVE',
      8000,
      2 * 8000 * 2,
    ]);
  });
});

describe('range answers', () => {
  // Finds the video through the conversation, as a client would; without a range it returns the
  // whole file.
  async function video(range?: string) {
    const url = (await firstPage()).find((m) => m.attachment_type === 'video').image_url;
    const res = await fetch(local(url), { headers: range ? { Range: range } : {} });
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  }

  // A negative length means the whole size less that many bytes, so -10 fits `bytes=10-`. The
  // header is compared by its start because the total size is not written down here.
  it.each([
    ['bytes=0-9', 206, 10, 'bytes 0-9/'],
    ['bytes=10-', 206, -10, 'bytes 10-'],
    ['bytes=-4', 206, 4, 'bytes '],
    ['bytes=99999999-', 416, 0, 'bytes */'],
  ])('%s gives %i', async (range, status, length, contentRange) => {
    const whole = (await video()).body;
    const { res, body } = await video(range);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')?.startsWith(contentRange)).toBe(true);
    expect(body.length).toBe(length < 0 ? whole.length + length : length);
    if (range === 'bytes=0-9') expect(body.equals(whole.subarray(0, 10))).toBe(true);
  });

  // Covers files kept in memory by a send, next to the demo files above. Both ends of a range
  // count, so 2-4 of "0123456789" is "234".
  it('an uploaded file answers a range too', async () => {
    const form = new FormData();
    form.append('to_user', '7');
    form.append('message', '');
    form.append('attachment_type', 'audio');
    form.append('image', new Blob(['0123456789'], { type: 'audio/mp4' }), 'note.m4a');
    const sent = (await (
      await fetch(`${base}/api/v1/user/chat/send`, { method: 'POST', body: form, headers: auth(42) })
    ).json()) as any;
    const res = await fetch(local(sent.message.image_url), { headers: { Range: 'bytes=2-4' } });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([206, 'audio/mp4', '234']);
  });
});

describe('what a send takes', () => {
  // The last case is one byte over the cap, and its type is allowed, so only the size can refuse
  // it.
  it.each([
    ['a picture', 'image/png', 10, 200],
    ['a video', 'video/mp4', 10, 200],
    ['a voice note', 'audio/webm', 10, 200],
    ['a page', 'text/html', 10, 422],
    ['a file of no type', '', 10, 422],
    ['a picture over the cap', 'image/png', MAX_CHAT_FILE_BYTES + 1, 422],
  ])('%s (%s) answers %i', async (_name, type, size, status) => {
    const form = new FormData();
    form.append('to_user', '7');
    form.append('message', '');
    form.append('attachment_type', 'image');
    form.append('image', new Blob([new Uint8Array(size)], { type }), 'file.bin');
    const res = await fetch(`${base}/api/v1/user/chat/send`, { method: 'POST', body: form, headers: auth(42) });
    expect(res.status).toBe(status);
    const rows = await firstPage();
    // The newest demo row is not an empty picture message, so this shows that an accepted send was
    // stored and a refused one left nothing.
    expect(rows[0].message === '' && rows[0].attachment_type === 'image').toBe(status === 200);
  });
});
