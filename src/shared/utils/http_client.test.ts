/*
 * Runs requests against a fake fetch and checks which kind of outcome each answer, failure or
 * delay turns into. The status is judged first and the body after it: a status outside the success
 * list is refused, and a success status whose body cannot be decoded is unreadable. The last two
 * groups check the helpers that take a message out of an outcome and mask a URL for logging.
 */
import { loggableUrl, request, serverMessage, type Outcome } from './http_client';
import { fakeFetch } from '@/test/fake_fetch';
import { DecodeError } from './json_decode';

const url = 'http://localhost/api/v1/thing';

/**
 * Stands in for a model's decoder: it throws DecodeError unless id is a number. The optional
 * chaining lets a null body reach that error too.
 */
function decodeThing(json: unknown): { id: number } {
  const o = json as { id?: unknown };
  if (typeof o?.id !== 'number') throw new DecodeError('id is missing');
  return { id: o.id };
}

describe('request outcomes', () => {
  // With success left undefined, 201 passes and 200 is refused, though its body would decode;
  // passing [200] turns that same answer into ok. Fields not listed in the expected object are not
  // compared.
  it.each([
    ['a 201 that decodes', 201, { id: 3 }, undefined, { kind: 'ok', status: 201, data: { id: 3 } }],
    ['a 201 whose body the model refuses', 201, { name: 'x' }, undefined, { kind: 'unreadable', status: 201 }],
    ['a 201 that is not JSON', 201, 'oops', undefined, { kind: 'unreadable', status: 201 }],
    ['a 200 where 201 is success', 200, { id: 3 }, undefined, { kind: 'refused', status: 200 }],
    ['a 200 where 200 is success', 200, { id: 3 }, [200] as const, { kind: 'ok', status: 200, data: { id: 3 } }],
    ['a 500 with a message', 500, { message: 'down' }, undefined, { kind: 'refused', status: 500 }],
  ])('%s', async (_what, status, body, success, expected) => {
    fakeFetch.once('GET', '/api/v1/thing', status, body);
    const outcome = await request('GET', url, { decode: decodeThing, success });
    expect(outcome).toMatchObject(expected);
  });

  it('a failed connection is offline, not an answer', async () => {
    fakeFetch.failOn('POST', '/api/v1/thing');
    // An exact match, so the outcome carries no status that could pass for a server's answer.
    expect(await request('POST', url, { body: { a: 1 } })).toEqual({ kind: 'offline' });
  });

  it.each([
    ['a write', 'POST' as const],
    ['a read', 'GET' as const],
  ])('%s that never answers ends as timed out', async (_what, method) => {
    fakeFetch.once(method, '/api/v1/thing', 201, {}, 60_000);
    expect(await request(method, url, { timeoutMs: 50 })).toEqual({ kind: 'timedOut' });
  });

  // Here ok says only that an answer came: the 404 arrives as ok with its body, and the caller has
  // to look at the status.
  it('success "any" hands back every status for callers that judge the content', async () => {
    fakeFetch.once('GET', '/api/v1/thing', 404, { message: 'gone' });
    const outcome = await request('GET', url, { success: 'any' });
    expect(outcome).toMatchObject({ kind: 'ok', status: 404, data: { message: 'gone' } });
  });

  // The boundary that separates the parts is made when the body is sent. A content type written by
  // hand would lack it, and the server could not split the form, so that header is dropped while
  // Accept stays.
  it('a FormData body goes without a hand-written content type, so the boundary is the browser’s', async () => {
    fakeFetch.once('POST', '/api/v1/thing', 201, {});
    const form = new FormData();
    form.append('a', '1');
    await request('POST', url, { headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' }, body: form });
    const sent = fakeFetch.callsTo('/api/v1/thing')[0].headers;
    expect(Object.keys(sent).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(sent.Accept ?? sent.accept).toBe('application/json');
  });
});

describe('serverMessage', () => {
  // Either message or msg is read. An empty message, a body that is a list and an outcome without
  // a body all give null, so callers need just one check.
  it.each([
    [{ kind: 'refused', status: 422, json: { message: 'taken' }, text: '' }, 'taken'],
    [{ kind: 'refused', status: 422, json: { msg: 'nope' }, text: '' }, 'nope'],
    [{ kind: 'refused', status: 422, json: { message: '' }, text: '' }, null],
    [{ kind: 'refused', status: 500, json: ['x'], text: '' }, null],
    [{ kind: 'offline' }, null],
  ] as [Outcome<unknown>, string | null][])('%j gives %s', (outcome, message) => {
    expect(serverMessage(outcome)).toBe(message);
  });
});

describe('loggableUrl', () => {
  // The values of key, token and otp become an ellipsis, which appears percent-encoded as
  // %E2%80%A6. Other parameters keep their value, though the comma in latlng comes out encoded as
  // well.
  it.each([
    ['https://maps.example/geocode/json?latlng=1,2&key=abc', 'https://maps.example/geocode/json?latlng=1%2C2&key=%E2%80%A6'],
    ['http://h/api/v1/x?page=2', 'http://h/api/v1/x?page=2'],
    ['http://h/api/v1/x', 'http://h/api/v1/x'],
    ['http://h/a?token=t&otp=1234', 'http://h/a?token=%E2%80%A6&otp=%E2%80%A6'],
  ])('%s', (input, logged) => {
    expect(loggableUrl(input)).toBe(logged);
  });
});
