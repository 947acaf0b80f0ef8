/*
 * Checks what the backend client sends and what it hands back, using a fake fetch that records
 * calls and plays scripted answers. The header tests call the builders directly, while the
 * dataLoader tests go through the whole request and look at the recorded call or the returned
 * text. The token comes from the stored preferences and the language from the navigator's current
 * context, so both are set up before the headers are built.
 */
import { ApiProvider, RequestType, baseApi } from './api_provider';
import { PrefData } from './pref_data';
import { fakeFetch } from '@/test/fake_fetch';
import { NavigationService } from '@/shared/services/navigation_service';
import type { ScreenContext } from './screen_context';

const url = `${baseApi}/thing`;

describe('header variants', () => {
  it.each([
    ['headers', { 'Content-Type': 'application/json', Accept: 'application/json', language: 'en', Authorization: 'Bearer null' }],
    [
      'formHeaders',
      { 'Content-Type': 'application/json', Accept: 'application/json', language: 'en', Authorization: 'Bearer null' },
    ],
    ['signInHeaders', { 'Content-Type': 'application/json', Accept: 'application/json' }],
    ['tokenHeaders', { Accept: 'application/json', Authorization: 'Bearer null' }],
    ['tokenOnlyHeaders', { Authorization: 'Bearer null' }],
    ['extraDeleteHeaders', { 'Content-Type': 'application/json', Authorization: 'Bearer null' }],
    ['chatSendHeaders', { 'Content-Type': 'multipart/form-data', Accept: 'application/json', Authorization: 'Bearer null' }],
  ] as const)('%s for a guest before any screen', async (variant, expected) => {
    // The variant is a method name used as a key on the class. With no stored token the bearer
    // text falls back to the word null, and with no current context the language falls back to en.
    expect(await ApiProvider[variant]()).toEqual(expected);
  });

  it('carries the stored token and the current screen language', async () => {
    await PrefData.setToken('tok-1');
    // Only language() is read from the context, so a bare object with that one method is enough.
    NavigationService.navigatorKey.currentContext = { language: () => 'ar' } as ScreenContext;
    expect(await ApiProvider.headers()).toMatchObject({ language: 'ar', Authorization: 'Bearer tok-1' });
    expect(await ApiProvider.tokenHeaders()).not.toHaveProperty('language');
  });

  it('verification headers use the token the caller holds, not the stored one', async () => {
    await PrefData.setToken('stored');
    // A different token is stored first, so a builder that read the preferences would give "Bearer
    // stored" and fail here.
    expect(await ApiProvider.verificationHeaders('fresh')).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer fresh',
    });
  });
});

describe('dataLoader', () => {
  it.each([
    ['2xx object', 200, { data: [1] }, '{"data":[1]}'],
    ['404 with a message', 404, { message: 'Not found' }, '{"message":"Not found"}'],
    ['500 plain text', 500, 'boom', 'boom'],
  ])('%s gives the body as text', async (_name, status, body, expected) => {
    fakeFetch.on('GET', '/api/v1/thing', status, body);
    // A JSON body is serialised again, which is why the expected text has no spaces; "boom" is not
    // JSON and comes back as it was, without quotes. The status does not change the result.
    expect(await ApiProvider.dataLoader(RequestType.get, url)).toBe(expected);
  });

  it('gives "null" when no answer comes', async () => {
    fakeFetch.failOn('GET', '/api/v1/thing');
    // This is the four-letter text, not the null value, so a caller that parses the result as JSON
    // gets null.
    expect(await ApiProvider.dataLoader(RequestType.get, url)).toBe('null');
  });

  it('gives "null" when a read times out', async () => {
    ApiProvider.readTimeoutMs = 30;
    try {
      // The answer is set to take 1000 ms against a limit of 30 ms, so the read gives up first.
      // Writes do not use this limit.
      fakeFetch.once('GET', '/api/v1/thing', 200, {}, 1000);
      expect(await ApiProvider.dataLoader(RequestType.get, url)).toBe('null');
    } finally {
      // The limit is a static field shared by all calls, so it is put back even when the
      // expectation fails; otherwise later reads would keep the 30 ms limit.
      ApiProvider.readTimeoutMs = 120_000;
    }
  });

  it.each([
    [RequestType.post, 'POST'],
    [RequestType.put, 'PUT'],
  ])('%s without a body sends an empty JSON object', async (type, method) => {
    fakeFetch.on(method, '/api/v1/thing', 201, { ok: true });
    // With no options given, dataLoader puts an empty map in place of the body, and a write sends
    // it as {}.
    await ApiProvider.dataLoader(type, url);
    expect(fakeFetch.calls[0]).toMatchObject({ method, body: {} });
    expect(fakeFetch.calls[0].headers['Content-Type']).toBe('application/json');
  });

  it('sends a multipart form without a JSON content type', async () => {
    fakeFetch.on('POST', '/api/v1/thing', 201, {});
    await ApiProvider.dataLoader(RequestType.post, url, { body: { a: 1 }, isFormData: true });
    // Form fields are text, so toFormData turns the number 1 into '1'.
    expect(fakeFetch.calls[0].body).toEqual({ a: '1' });
    // dataLoader passes the common headers, JSON type included, for forms too. The type has to be
    // gone by the time of the fetch, because the multipart type needs a boundary that only the
    // FormData body can supply.
    expect(fakeFetch.calls[0].headers['Content-Type']).toBeUndefined();
  });

  it('deletes with the common headers', async () => {
    fakeFetch.on('DELETE', '/api/v1/thing', 200, {});
    await ApiProvider.dataLoader(RequestType.delete, url);
    expect(fakeFetch.calls[0]).toMatchObject({ method: 'DELETE' });
    expect(fakeFetch.calls[0].headers.Authorization).toBe('Bearer null');
  });
});
