import { expect, test, type Page } from './fixtures';
import { clearLog, requestLog, rememberBuyer, resetBackend, type LogEntry } from './support';

// Past every wait the start-up and the first screens have (the splash, the home loads, the seller home's second start).
const PAST_START_MS = 10_000;

const where = (e: LogEntry) => {
  const q = typeof e.query === 'string' ? e.query : new URLSearchParams(e.query).toString();
  return `${e.method} ${e.path}${q ? `?${q}` : ''}`;
};

/** The app's requests (not its files) once the start has settled, counted by method, path and query. */
async function startRequests(page: Page, request: Parameters<typeof requestLog>[0], landed: string, last: string) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(landed).last()).toBeVisible({ timeout: 25_000 });
  await page.clock.fastForward(PAST_START_MS);
  await expect.poll(async () => (await requestLog(request, last)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.clock.fastForward(PAST_START_MS);
  // Every request sent so far has its answer.
  await expect
    .poll(async () => (await requestLog(request)).filter((e) => e.path.startsWith('/api/') && e.status === null).length)
    .toBe(0);
  const counts: Record<string, number> = {};
  // A remembered login here carries no token of this stand-in, so a stored seller's start-up loads,
  // which go before the login is back, are refused as unsigned; on a device they carry the stored
  // token. Those refusals are left out of the count.
  const refusedUnsigned = (e: LogEntry) => e.status === 401 && e.headers.authorization === 'Bearer null';
  for (const e of await requestLog(request))
    if (e.path.startsWith('/api/') && !refusedUnsigned(e)) counts[where(e)] = (counts[where(e)] ?? 0) + 1;
  return counts;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Each start-up request, the number of times a start sends it.
const BUYER = {
  'GET /api/v1/splash-screen': 1,
  'POST /api/v1/login': 1,
  'GET /api/v1/country': 1,
  'GET /api/v1/country/service-city-new/15': 1,
  'GET /api/v1/badges?countryId=15': 1,
  'GET /api/v1/slider': 1,
  'GET /api/v1/category': 1,
  'GET /api/v1/top-services?country_id=15': 1,
  'GET /api/v1/user/profile': 1,
  'GET /api/v1/city/service-city': 1,
  'GET /api/v1/user/chat/pusher/credentials': 1,
  'GET /api/v1/sellers-v2?country_id=15&page=1&address_id=-1&lat=-1.0&lng=-1.0': 1,
};

test('a remembered buyer: each start-up request once', async ({ page, request }) => {
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  await clearLog(request);
  expect(await startRequests(page, request, '.landing-page', '/api/v1/top-services')).toEqual(BUYER);
});

test('a guest: no login, no badge counts, the rest once', async ({ page, request }) => {
  const { 'POST /api/v1/login': _login, 'GET /api/v1/badges?countryId=15': _badges, ...rest } = BUYER;
  const { 'GET /api/v1/user/profile': _profile, 'GET /api/v1/user/chat/pusher/credentials': _chat, ...guest } = rest;
  expect(await startRequests(page, request, '.landing-page', '/api/v1/top-services')).toEqual(guest);
});

test('a remembered seller: each start-up request once, though the seller home runs the start again', async ({
  page,
  request,
}) => {
  await rememberBuyer(page, 'seller@example.com', 'secret123');
  await clearLog(request);
  expect(await startRequests(page, request, '.supplier-homepage', '/api/v1/seller/chart-data')).toEqual({
    'GET /api/v1/splash-screen': 1,
    'POST /api/v1/login': 1,
    'GET /api/v1/country': 1,
    'GET /api/v1/country/service-city-new/15': 1,
    'GET /api/v1/badges?countryId=15': 1,
    'POST /api/v1/seller/dashboard-info': 1,
    'POST /api/v1/seller/recent-orders': 1,
    'POST /api/v1/seller/profile': 1,
    'POST /api/v1/seller/chart-data': 1,
    'GET /api/v1/user/chat/pusher/credentials': 1,
  });
  // The saved-items table is the buyer's: a seller's start loads no database engine.
  expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /sql-wasm/.test(r.name)).length)).toBe(
    0,
  );
});
