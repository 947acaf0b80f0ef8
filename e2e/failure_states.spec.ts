/*
 * Checks what a guest sees when an answer fails, a screen's code breaks or the network is gone,
 * and that the way out offered on the page works. Most tests plant a bad answer with nextAnswer,
 * lead the page to ask for that path, and then expect a later request to fill the screen. The bad
 * answer therefore has to be planted after any earlier request to the same path and before the
 * step that triggers the one under test. The backend is reset before each test, which the counts
 * taken from its request log rely on.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, nextAnswer, presetPreferences, requestLog, resetBackend, settle, shot } from './support';
import type { APIRequestContext } from '@playwright/test';

const T = {
  en: {
    categoriesFailed: 'Categories could not be loaded.',
    sellersFailed: 'Sellers could not be loaded.',
    topFailed: 'Something went wrong',
    tryAgain: 'Try again',
    screenFailed: 'This page could not be shown. Go back and try again.',
    offline: 'Please turn on your internet connection',
    browse: 'Browse categories',
    sellers: 'Sellers',
    seeAll: 'See all',
    back: 'Back',
  },
  ar: {
    categoriesFailed: 'تعذر تحميل الفئات.',
    sellersFailed: 'تعذر تحميل مقدمي الخدمات.',
    topFailed: 'حدث خطأ ما',
    tryAgain: 'حاول مرة أخرى',
    screenFailed: 'تعذر عرض هذه الصفحة. ارجع وحاول مرة أخرى.',
    offline: 'يرجى تشغيل اتصال الإنترنت',
    browse: 'تصفح الفئات',
    sellers: 'مقدمو الخدمات',
    seeAll: 'عرض الكل',
    back: 'رجوع',
  },
} as const;

/**
 * Does not ask for the home tab to be in front; the tests that check a return to it add FRONT to
 * the class themselves.
 */
const home = (page: Page) => page.locator('.buyer-homepage');

/**
 * The home strips load as part of this start, so an answer meant for one of them must be planted
 * before the call. The long wait leaves room for the app to start.
 */
async function openGuestLanding(page: Page) {
  await page.goto('/');
  await expect(page.locator('.landing-page')).toBeVisible({ timeout: 20_000 });
}

/** Pulls the home tab down, as a finger would, until its refresher lets go. */
async function pullDown(page: Page) {
  // The box is null for an element that is not shown, so the landing page must be open before this
  // is called.
  const box = (await home(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Small moves give the page a run of move events instead of one jump. Twelve times 25 px ends
  // 300 px below the starting point, and the release that follows is what ends the pull.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25, { steps: 2 });
  await page.mouse.up();
}

/**
 * Each entry ties the path to spoil to the text expected on failure and to a selector that matches
 * once real data is drawn. `failed` is a key of T, and `as const` keeps it a literal type so that
 * it can index the texts of either language.
 */
const STRIPS = [
  {
    name: 'categories',
    path: '/api/v1/category',
    failed: 'categoriesFailed',
    filled: '.home-strip--categories .category-card',
  },
  { name: 'sellers', path: '/api/v1/sellers-v2', failed: 'sellersFailed', filled: '.home-strip--sellers .seller-tile' },
  {
    name: 'top services',
    path: '/api/v1/top-services',
    failed: 'topFailed',
    filled: '.home-strip--services .service-card',
  },
] as const;

test.beforeEach(async ({ request }) => {
  // The backend outlives a single test within its worker, so planted answers and logged requests
  // would otherwise carry over into the next one.
  await resetBackend(request);
});

for (const strip of STRIPS) {
  test(`a failed ${strip.name} answer shows its failure; pulling the home tab down fills the strip`, async ({
    page,
    request,
  }) => {
    await nextAnswer(request, { method: 'GET', path: strip.path, status: 500, body: { message: 'down' } });
    await openGuestLanding(page);
    const failure = home(page).locator('.home-strip__state [role="alert"]');
    // A regular expression matches part of the alert's text, so anything else inside the alert
    // does not matter; a plain string would have to equal all of it.
    await expect(failure).toHaveText(new RegExp(T.en[strip.failed]), { timeout: 15_000 });
    await expect(home(page).locator(strip.filled)).toHaveCount(0);
    // A failure must not pass for an empty answer, so the text for an area without sellers has to
    // be absent too.
    await expect(home(page).getByText('No sellers available in your area')).toHaveCount(0);
    await pullDown(page);
    await expect(home(page).locator(strip.filled).first()).toBeVisible({ timeout: 15_000 });
    await expect(failure).toHaveCount(0);
    // One request from the start, which failed, and one from the pull. A third would mean that the
    // strip also asked again by itself.
    expect((await requestLog(request, strip.path)).length).toBe(2);
  });
}

test('the failure’s own try-again button loads the strip again', async ({ page, request }) => {
  await nextAnswer(request, { method: 'GET', path: '/api/v1/top-services', status: 503, body: {} });
  await openGuestLanding(page);
  // The search stays inside the services strip, so the tap cannot land on a button of the same
  // name elsewhere.
  const state = home(page).locator('.home-strip__state--services');
  await state.getByRole('button', { name: T.en.tryAgain }).click({ timeout: 15_000 });
  await expect(home(page).locator('.home-strip--services .service-card').first()).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`loading and failed strips look apart (${lang})`, async ({ page, request }) => {
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    // The answers are held for 60 seconds, far longer than the 10 seconds allowed for the bars to
    // appear, so all three strips are still loading when the picture is taken.
    for (const s of STRIPS) await nextAnswer(request, { method: 'GET', path: s.path, delayMs: 60_000 });
    await openGuestLanding(page);
    await expect(home(page).locator('.home-strip__state [role="progressbar"]')).toHaveCount(3, { timeout: 10_000 });
    await shot(page, `strips-loading-${lang}`);

    // The order matters: the reload drops the page whose requests are still held, the reset clears
    // the backend, and the failures are planted last because a reset after them would undo them.
    // The landing page is then opened afresh so that its requests meet those failures.
    await page.reload();
    await resetBackend(request);
    for (const s of STRIPS) await nextAnswer(request, { method: 'GET', path: s.path, status: 500, body: {} });
    await openGuestLanding(page);
    const t = T[lang];
    for (const s of STRIPS) await expect(home(page).getByText(t[s.failed], { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(home(page).getByRole('button', { name: t.tryAgain })).toHaveCount(3);
    await shot(page, `strips-failed-${lang}`);
  });

  // The replaced script loads without trouble and throws when its component is drawn, so this
  // covers an error while rendering, not a failed download.
  test(`a screen that throws shows the failure with a back arrow that works (${lang})`, async ({ page }) => {
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    // The categories screen's code arrives broken: it throws while drawing.
    await page.route(/\/assets\/all_categories_page-[^/]*\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export function AllCategoriesPage() { throw new Error("broken screen"); }',
      }),
    );
    // The replacement is in place before the app starts, so even an early fetch of that script
    // gets the broken one. The home tab does not need it and opens as usual.
    await openGuestLanding(page);
    const t = T[lang];
    await home(page).locator('.home-section-title', { hasText: t.browse }).getByText(t.seeAll).click();
    const failed = page.locator(`${FRONT}.screen-failed`);
    await expect(failed.getByText(t.screenFailed)).toBeVisible();
    // the tab bar and the header stay: only the screen failed
    await expect(page.locator('.bottom-nav__item[data-tab="0"]')).toBeVisible();
    await shot(page, `screen-failed-${lang}`);
    await failed.getByRole('button', { name: t.back }).click();
    await expect(page.locator(`${FRONT}.buyer-homepage`)).toBeVisible();
    // Going back has to remove the failed screen from the document, not just cover it.
    await expect(page.locator('.screen-failed')).toHaveCount(0);
  });
}

test('offline, a tap into a screen not loaded yet says to connect; back online the same tap opens it', async ({
  page,
  context,
}) => {
  // Collects uncaught errors from before the first load on. A script import that fails offline and
  // is left unhandled would end up here, even if the page looked right.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGuestLanding(page);
  // Waits for the sellers first, so that going offline cannot catch the home tab still loading.
  await expect(home(page).locator('.seller-tile').first()).toBeVisible({ timeout: 15_000 });
  const seeAll = home(page).locator('.home-section-title', { hasText: T.en.sellers }).getByText(T.en.seeAll);
  await context.setOffline(true);
  await seeAll.click();
  await expect(page.getByText(T.en.offline)).toBeVisible();
  // The tap must not leave a half-opened screen behind the message.
  await expect(page.locator('.all-suppliers-page')).toHaveCount(0);
  await context.setOffline(false);
  await seeAll.click();
  await expect(page.locator(`${FRONT}.all-suppliers-page`)).toBeVisible();
  // Checked at the end so that it covers both the offline tap and the one that succeeds.
  expect(errors).toEqual([]);
});

/** Opens the first service of the guest's home while its details answer is refused; gives the failed page. */
async function openRefusedService(page: Page, request: APIRequestContext) {
  await openGuestLanding(page);
  const card = home(page).locator('.home-strip--services .home-strip__tap').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Planted once the card is on screen and just before the tap. The wildcard stands for the
  // service id, so the test need not know which service comes first.
  await nextAnswer(request, { method: 'GET', path: '/api/v1/service-details/*', status: 500, body: {} });
  await card.click();
  // Nothing is awaited here: the locator is looked up when used, so the caller's first step on it
  // does the waiting.
  return page.locator(`${FRONT}.service-details-page--failed`);
}

test('a refused service answer shows its failure under the common app bar, whose back arrow returns home', async ({
  page,
  request,
}) => {
  const failed = await openRefusedService(page, request);
  await expect(failed.getByText(T.en.topFailed)).toBeVisible();
  await shot(page, 'details-failed-en');
  await failed.getByRole('button', { name: T.en.back }).click();
  await expect(page.locator(`${FRONT}.buyer-homepage`)).toBeVisible();
});

test('a refused service answer offers try again, which asks for the same service and shows it', async ({ page, request }) => {
  const failed = await openRefusedService(page, request);
  await failed.getByRole('button', { name: T.en.tryAgain }).click();
  await expect(page.locator(`${FRONT}.service-details-page .details-tabs`)).toBeVisible();
  // The id is not known beforehand, so the requests are found by their prefix. Two equal paths
  // show that the retry asked for the service that was refused.
  const asked = (await requestLog(request)).filter((e) => e.path.startsWith('/api/v1/service-details/')).map((e) => e.path);
  expect(asked).toHaveLength(2);
  expect(asked[1]).toBe(asked[0]);
});

test('a failed sub-category answer says so, and try again shows the sub-categories', async ({ page, request }) => {
  await openGuestLanding(page);
  await home(page).locator('.home-section-title', { hasText: T.en.browse }).getByText(T.en.seeAll).click();
  await expect(page.locator(`${FRONT}.all-categories-page`)).toBeVisible();
  await settle(page);
  // The categories are already drawn by now, so the failure meets the request that the tap on
  // Plumbing sends.
  await nextAnswer(request, { method: 'GET', path: '/api/v1/category/sub-category/*', status: 500, body: {} });
  await page.locator(FRONT).last().getByRole('button', { name: 'Plumbing' }).click();
  const sub = page.locator(`${FRONT}.sub-categories-page`);
  await expect(sub.getByRole('alert')).toHaveText(new RegExp(T.en.categoriesFailed));
  await sub.getByRole('button', { name: T.en.tryAgain }).click();
  await expect(sub.getByRole('button', { name: 'Water Heater Service' })).toBeVisible();
});

test('the sellers of a sub-category say when they failed to load, and try again fills them', async ({ page, request }) => {
  await openGuestLanding(page);
  await home(page).locator('.home-section-title', { hasText: T.en.browse }).getByText(T.en.seeAll).click();
  // Tap only once the page has slid in: under load the slide can outlast the tap.
  await expect(page.locator(`${FRONT}.all-categories-page`)).toBeVisible();
  await settle(page);
  await page.locator(FRONT).last().getByRole('button', { name: 'Plumbing' }).click();
  // Looked up again at each use, in whichever page is in front, so it can be defined before the
  // sub-categories have arrived.
  const sub = page.locator(FRONT).last().getByRole('button', { name: 'Water Heater Service' });
  await expect(sub).toBeVisible();
  await settle(page);
  // Both ids in the path are left open, and the failure is planted only after the sub-category is
  // on screen and the slide is over.
  await nextAnswer(request, {
    method: 'GET',
    path: '/api/v1/service-list/seller-category-subcategory-search-v2/*/*',
    status: 500,
    body: {},
  });
  await sub.click();
  const list = page.locator(`${FRONT}.all-suppliers-by-category-page`);
  await expect(list.getByText(T.en.sellersFailed)).toBeVisible();
  // As on the home tab, a failed list must not claim that there are no sellers.
  await expect(list.getByText('No sellers available in your area')).toHaveCount(0);
  await shot(page, 'category-sellers-failed-en');
  await list.getByRole('button', { name: T.en.tryAgain }).click();
  await expect(list.locator('.seller-tile').first()).toBeVisible();
});
