/*
 * Checks the review post from its exact body text to what the user is left with: a closed screen
 * and reloaded details on success, or a toast and a free button on failure. Answers are scripted
 * on fakeFetch, and a stub navigator records whether the screen was closed. The guards that stop a
 * post before it is sent, being offline or having another post under way, are covered last.
 */
import { vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import { installFakeConnectivity } from '@/platform/connectivity';
import { fakeFetch } from '@/test/fake_fetch';
import { LeaveFeedbackService, reviewBody } from './leave_feedback_service';
import { ServiceDetailsService } from './service_details_service';
import { settings } from '@/settings';

/**
 * The 41 has to match the service id handed to leaveFeedback in the tests below.
 */
const RATE = '/api/v1/user/add-service-rating/41';

/**
 * Only pop is a spy. The stub reports two screens and a way back, and the same handle fills both
 * places in the context, so a close is counted whichever one is used.
 */
function nav() {
  const n: NavHandle = {
    name: 'root',
    push: async () => undefined,
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: vi.fn(async () => true),
    canGoBack: async () => true,
    length: async () => 2,
  };
  return { ctx: makeScreenContext(n, n), pop: n.pop as ReturnType<typeof vi.fn> };
}

describe('the review body', () => {
  it.each([
    [1, '{"rating":1.0,"name":"Layla","email":"l@x.com","message":" - "}'],
    [4, '{"rating":4.0,"name":"Layla","email":"l@x.com","message":" - "}'],
    [5, '{"rating":5.0,"name":"Layla","email":"l@x.com","message":" - "}'],
  ])('%s stars', (stars, text) => {
    // The raw text is compared because parsing would turn 4.0 into 4 and hide the difference.
    expect(reviewBody(stars, 'Layla', 'l@x.com')).toBe(text);
  });

  it('escapes a name with quotes', () => {
    expect(JSON.parse(reviewBody(2, 'A "B"', '')).name).toBe('A "B"');
  });
});

describe('LeaveFeedbackService.leaveFeedback', () => {
  it('posts, closes the screen and reloads the details on 201', async () => {
    fakeFetch.on('POST', RATE, 201, { message: 'ok' });
    // A success starts a reload of the details, which needs an answer of its own.
    fakeFetch.on('GET', '/api/v1/service-details/41', 201, { service_details: { id: 41 } });
    const reload = vi.spyOn(lookup(ServiceDetailsService), 'fetchServiceDetails');
    const { ctx, pop } = nav();
    const h = lookup(LeaveFeedbackService);
    expect(await h.leaveFeedback(4, 'Layla', 'l@x.com', 41, ctx)).toBe(true);
    expect(h.isLoading).toBe(false);
    expect(fakeFetch.calls[0].body).toEqual({ rating: 4, name: 'Layla', email: 'l@x.com', message: ' - ' });
    expect(reload).toHaveBeenCalledWith(ctx, 41);
    // Going back is started but not awaited by leaveFeedback, so the pop may come after it has
    // returned.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  // Only a message that is a string reaches the toast; an HTML body or an array falls back to
  // 'wrong'.
  it.each([
    ['a 422 with a message shows it', 422, { message: 'You already rated this service' }, 'You already rated this service'],
    ['a 500 with an HTML body shows "wrong"', 500, '<html>error</html>', 'wrong'],
    ['a message that is not text shows "wrong"', 400, { message: ['x'] }, 'wrong'],
  ])('%s', async (_what, status, body, toast) => {
    fakeFetch.on('POST', RATE, status, body);
    const reload = vi.spyOn(lookup(ServiceDetailsService), 'fetchServiceDetails');
    const { ctx, pop } = nav();
    const h = lookup(LeaveFeedbackService);
    expect(await h.leaveFeedback(3, '', '', 41, ctx)).toBe(false);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(h.isLoading).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', (f: typeof fakeFetch) => f.failOn('POST', RATE)],
    ['an answer that never comes', (f: typeof fakeFetch) => f.once('POST', RATE, 201, {}, 5_000)],
  ])('%s ends with the failure message and the button free again', async (_what, script) => {
    const before = settings.writeTimeoutMs;
    // With the limit at 30 ms, the answer due after 5 seconds counts as none. The settings object
    // is shared, so the old value is put back even when the expectation throws.
    settings.writeTimeoutMs = 30;
    script(fakeFetch);
    const h = lookup(LeaveFeedbackService);
    try {
      expect(await h.leaveFeedback(4, '', '', 41, null)).toBe(false);
    } finally {
      settings.writeTimeoutMs = before;
    }
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
    expect(h.isLoading).toBe(false);
  });

  it('offline shows only the connection toast and never sets the loading flag', async () => {
    installFakeConnectivity().connected = false;
    const h = lookup(LeaveFeedbackService);
    const seen: boolean[] = [];
    h.addListener(() => seen.push(h.isLoading));
    expect(await h.leaveFeedback(3, '', '', 41, null)).toBe(false);
    expect(fakeFetch.calls).toHaveLength(0);
    // The connection check comes before the flag is raised, so listeners hear nothing.
    expect(seen).toEqual([]);
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
  });

  it('a second post while one is under way is ignored', async () => {
    fakeFetch.once('POST', RATE, 201, {}, 300);
    fakeFetch.on('GET', '/api/v1/service-details/41', 201, { service_details: { id: 41 } });
    const h = lookup(LeaveFeedbackService);
    const first = h.leaveFeedback(5, '', '', 41, null);
    // The flag rises only after the awaited connection check; calling again sooner would slip past
    // the guard.
    await vi.waitFor(() => expect(h.isLoading).toBe(true));
    expect(await h.leaveFeedback(5, '', '', 41, null)).toBe(false);
    expect(await first).toBe(true);
    // Counted by path, since the reload after the first post adds a request.
    expect(fakeFetch.callsTo(RATE)).toHaveLength(1);
  });
});
