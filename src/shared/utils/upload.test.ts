/*
 * Checks an upload from its caller's side: the busy flag, the kind of outcome, the requests sent
 * and their headers. `fakeFetch` stands in for the network, matched by method and `PATH`, and the
 * last test reads the toast a failure leaves.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { baseApi } from './api_provider';
import { OthersHelper } from './others_helper';
import { upload, uploadFailed } from './upload';

const URL = `${baseApi}/test/upload`;
const PATH = /\/test\/upload$/;

function form(): FormData {
  const f = new FormData();
  f.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
  return f;
}

describe('upload', () => {
  // Each row gives the network's answer, the form builder, the expected kind and the number of
  // requests. A null form ends with a null outcome and 0 requests, though an answer of 201 was
  // ready.
  it.each([
    ['an answer', () => fakeFetch.on('POST', PATH, 201, { id: 1 }), form, 'ok', 1],
    ['a refusal', () => fakeFetch.on('POST', PATH, 422, {}), form, 'refused', 1],
    ['no answer', () => fakeFetch.failOn('POST', PATH), form, 'offline', 1],
    ['a file that cannot be read', () => fakeFetch.on('POST', PATH, 201, {}), () => null, null, 0],
  ])('%s: the flag is up at once and down at the end', async (_name, arrange, build, kind, sent) => {
    arrange();
    const flag: boolean[] = [];
    const seenAtBuild: boolean[] = [];
    // Not awaited yet, so the next check sees only what ran synchronously.
    const running = upload(URL, {
      headers: async () => ({ Authorization: 'Bearer t', 'Content-Type': 'application/json' }),
      form: async () => {
        // Notes the flag's latest value while the form is being built, proving it is still up
        // during that step.
        seenAtBuild.push(flag[flag.length - 1]);
        return build();
      },
      busy: (on) => flag.push(on),
    });
    // Raised before the first wait, so a second tap already finds it.
    expect(flag).toEqual([true]);
    const outcome = await running;
    expect([outcome?.kind ?? null, flag, seenAtBuild, fakeFetch.callsTo(PATH).length]).toEqual([
      kind,
      [true, false],
      [true],
      sent,
    ]);
  });

  it('sends the form as multipart, the browser writing its own type', async () => {
    fakeFetch.on('POST', PATH, 201, {});
    // The JSON type must be dropped: a multipart body needs the boundary that the browser writes
    // into its own header. Other headers, such as `Accept`, pass through.
    await upload(URL, { headers: async () => ({ 'Content-Type': 'application/json', Accept: 'x' }), form });
    const call = fakeFetch.callsTo(PATH)[0];
    expect([call.headers['Content-Type'], call.headers.Accept, (call.body as { file: File }).file.name]).toEqual([
      undefined,
      'x',
      'a.jpg',
    ]);
  });

  it('a failure tells the user "something went wrong"', () => {
    uploadFailed('test upload', null);
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
  });
});
