/*
 * Runs loadPage against a scripted fetch and a fake connectivity state, following a request from
 * the connection check through address, headers and status to the decoded page. Each ending is
 * checked both as a PageOutcome and as the list state that loadStateAfter derives from it.
 */
import { installFakeConnectivity } from '@/platform/connectivity';
import { fakeFetch } from '@/test/fake_fetch';
import { OthersHelper } from './others_helper';
import { asObject, reqInt } from './json_decode';
import { loadPage, loadStateAfter, type PageOutcome } from './page_loader';

const PAGE = '/api/v1/some-list';
/**
 * Answers are scripted for the bare path, while the request also carries the query.
 */
const url = `http://localhost${PAGE}?page=3`;
const decode = (json: unknown) => reqInt(asObject(json, 'answer'), 'n');

describe('loadPage', () => {
  // The last two columns are the outer kind and, for a failure, the kind of the nested request
  // outcome. A 200 counts as refused here because loadPage accepts only 201 unless the caller
  // passes its own list.
  it.each<[string, (f: typeof fakeFetch) => unknown, PageOutcome<number>['kind'], string | null]>([
    ['a decoded page', (f) => f.on('GET', PAGE, 201, { n: 4 }), 'page', null],
    ['a refusal', (f) => f.on('GET', PAGE, 500, { message: 'down' }), 'failed', 'refused'],
    ['another success status than asked for', (f) => f.on('GET', PAGE, 200, { n: 4 }), 'failed', 'refused'],
    ['a body the model cannot read', (f) => f.on('GET', PAGE, 201, { n: 'four' }), 'failed', 'unreadable'],
    ['a body that is not JSON', (f) => f.on('GET', PAGE, 201, '<html>'), 'failed', 'unreadable'],
    ['no answer', (f) => f.failOn('GET', PAGE), 'failed', 'offline'],
  ])('%s', async (_what, script, kind, failure) => {
    script(fakeFetch);
    const outcome = await loadPage({ url: () => url, decode });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'page') expect(outcome.page).toBe(4);
    if (outcome.kind === 'failed') expect(outcome.outcome.kind).toBe(failure);
    expect(loadStateAfter(outcome)).toBe(kind === 'page' ? 'loaded' : 'failed');
  });

  it('sends one GET with the common headers to the address it builds', async () => {
    fakeFetch.on('GET', PAGE, 201, { n: 1 });
    // The builder is async here and a plain function elsewhere; loadPage awaits the result, so
    // both work.
    await loadPage({ url: async () => url, decode });
    expect(fakeFetch.calls).toHaveLength(1);
    const call = fakeFetch.calls[0];
    expect([call.method, call.url]).toEqual(['GET', url]);
    expect(call.headers['Content-Type']).toBe('application/json');
    expect(call.headers.Authorization).toMatch(/^Bearer /);
    expect(call.headers.language).toBe('en');
  });

  it('takes other success statuses and headers when given', async () => {
    fakeFetch.on('GET', PAGE, 200, { n: 2 });
    // Given headers replace the common set instead of being merged into it, which is why
    // Authorization is absent below. The success list likewise replaces the default 201.
    const outcome = await loadPage({ url: () => url, decode, success: [200, 201], headers: async () => ({ X: '1' }) });
    expect(outcome).toMatchObject({ kind: 'page', page: 2, status: 200 });
    expect(fakeFetch.calls[0].headers.X).toBe('1');
    expect(fakeFetch.calls[0].headers.Authorization).toBeUndefined();
  });

  it('offline: shows the toast, builds no address and sends nothing', async () => {
    // The connection check comes first in loadPage and returns early, so the address builder, a
    // spy here, must stay untouched.
    installFakeConnectivity().connected = false;
    const build = vi.fn(() => url);
    const outcome = await loadPage({ url: build, decode });
    expect(outcome.kind).toBe('offline');
    // The list state does not tell offline from failed: both become 'failed'.
    expect(loadStateAfter(outcome)).toBe('failed');
    expect(build).not.toHaveBeenCalled();
    expect(fakeFetch.calls).toHaveLength(0);
    // Read straight from the toast slot, so no host has to be rendered.
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
  });
});
