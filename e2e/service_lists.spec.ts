/*
 * Drives a seller's service list and the top services page through failing, empty and filled
 * answers, and checks that a saved mark outlives closing the list. Each test goes through openHome
 * first and scripts an answer only afterwards, so the answer meets the request of the page under
 * test and not one of the start. Absence is checked after something expected has shown, since a
 * count of 0 also holds on a page that has not loaded yet. The failure tests run in both
 * languages, the others in English.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, nextAnswer, presetPreferences, requestLog, resetBackend, settle } from './support';

const LIST = '/api/v1/service-list/category-subcategory-rating-sort-by-search/';
const TOP = '/api/v1/top-services';

const T = {
  en: {
    browse: 'Browse categories',
    top: 'Top booked services',
    failed: 'Could not load this. Check your connection and try again.',
    retry: 'Try again',
    noServices: 'This seller has no services yet',
    noTop: 'No top booked services yet',
    save: 'Save service',
    saved: 'Remove from saved',
  },
  ar: {
    browse: 'تصفح الفئات',
    top: 'الخدمات الأكثر حجزًا',
    failed: 'تعذّر التحميل. تحقّق من اتصالك وحاول مرة أخرى.',
    retry: 'حاول مرة أخرى',
    noServices: 'لا توجد خدمات لدى هذا المزود بعد',
    noTop: 'لا توجد خدمات من الأكثر حجزًا بعد',
    save: 'حفظ الخدمة',
    saved: 'إزالة من المحفوظات',
  },
} as const;

type Lang = keyof typeof T;

/**
 * Looked up anew at each use, so after a navigation the same call gives the page now in front.
 */
const front = (page: Page) => page.locator(FRONT).last();

async function openHome(page: Page, lang: Lang) {
  // Has to come before goto: the preference is written by an init script, which runs only on pages
  // loaded after it was added.
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  await page.goto('/');
  await expect(front(page).getByText(T[lang].browse)).toBeVisible({ timeout: 20_000 });
  await expect(front(page).locator('.seller-tile').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the service list of the first seller of the home strip; gives the seller's name. */
async function openFirstSeller(page: Page): Promise<string> {
  const tile = front(page).locator('.seller-tile').first();
  const name = (await tile.locator('.seller-tile__name').textContent())?.trim() ?? '';
  await tile.locator('.seller-tile__button').click();
  // Waiting for the list to be the front page lets callers look for it by class without meeting a
  // hidden one.
  await expect(page.locator(`${FRONT}.services-of-user-page`)).toHaveCount(1);
  return name;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a seller's list whose first page fails says so and a retry fills it`, async ({ page, request }) => {
    const t = T[lang];
    await openHome(page, lang);
    await nextAnswer(request, { method: 'GET', path: LIST, status: 500, body: { message: 'down' } });
    await openFirstSeller(page);
    const list = page.locator(`${FRONT}.services-of-user-page`);
    // A pattern may match part of the alert's text, while a plain string would have to equal the
    // whole. The escape turns "this." into "this\.", so the dot matches only a dot.
    await expect(list.getByRole('alert')).toHaveText(new RegExp(t.failed.replace(/[.?]/g, '\\$&')));
    // A failed load must not pass for an empty list: the seller may well have services.
    await expect(list.getByText(t.noServices)).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `test-results/shots/lists/services-of-user-failed-${lang}.png` });

    await list.getByRole('button', { name: t.retry }).click();
    await expect(list.locator('.service-card').first()).toBeVisible();
    await expect(list.getByRole('alert')).toHaveCount(0);
    // The query is logged as a record or as plain text; the typeof test narrows it, and a text
    // would put false in the array and fail the comparison.
    const pages = (await requestLog(request, LIST)).map((e) => typeof e.query === 'object' && e.query.page);
    // the retry asks for the same first page again
    expect(pages).toEqual(['1', '1']);
  });

  test(`${lang}: the top services page shows a failure, then the rows after a retry`, async ({ page, request }) => {
    const t = T[lang];
    await openHome(page, lang);
    // The home start asks this path too, so an answer scripted before openHome would be used up
    // there and the page opened below would load normally.
    await nextAnswer(request, { method: 'GET', path: TOP, status: 500, body: {} });
    await front(page).locator('.home-section-title', { hasText: t.top }).getByRole('button').click();
    const top = page.locator(`${FRONT}.top-all-service-page`);
    await expect(top.getByRole('alert')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/lists/top-services-failed-${lang}.png` });
    await top.getByRole('button', { name: t.retry }).click();
    await expect(top.locator('.service-card')).toHaveCount(5);
  });
}

test('a seller without services says so instead of spinning', async ({ page, request }) => {
  await openHome(page, 'en');
  // A successful answer with no rows, unlike the 500 above: it must give the empty text and no
  // alert.
  await nextAnswer(request, {
    method: 'GET',
    path: LIST,
    status: 201,
    body: { all_services: { current_page: 1, data: [], last_page: 1, links: [], per_page: 10 }, service_image: [] },
  });
  await openFirstSeller(page);
  const list = page.locator(`${FRONT}.services-of-user-page`);
  await expect(list.getByText(T.en.noServices)).toBeVisible();
  await expect(list.getByRole('alert')).toHaveCount(0);
});

test('an empty top services page says so instead of spinning', async ({ page, request }) => {
  await openHome(page, 'en');
  await nextAnswer(request, {
    method: 'GET',
    path: TOP,
    status: 201,
    body: {
      top_services: { current_page: 1, data: [], last_page: 1, links: [], per_page: '5' },
      service_image: [],
      reviewer_image: [],
    },
  });
  await front(page).locator('.home-section-title', { hasText: T.en.top }).getByRole('button').click();
  await expect(page.locator(`${FRONT}.top-all-service-page`).getByText(T.en.noTop)).toBeVisible();
});

test('a service saved on a seller list shows saved when the list is opened again', async ({ page }) => {
  await openHome(page, 'en');
  await openFirstSeller(page);
  const list = () => page.locator(`${FRONT}.services-of-user-page`);
  const card = list().locator('.service-card').nth(1);
  // The id finds the same service after reopening, even if the order of the cards has changed.
  const id = await card.getAttribute('data-service-id');
  await card.getByRole('button', { name: T.en.save }).click();
  await expect(card.getByRole('button', { name: T.en.saved })).toBeVisible();
  await settle(page);
  await list().locator('.ch-appbar__back').click();
  await expect(page.locator(`${FRONT}.services-of-user-page`)).toHaveCount(0);
  await settle(page);

  await openFirstSeller(page);
  const again = list().locator(`.service-card[data-service-id="${id}"]`);
  await expect(again.getByRole('button', { name: T.en.saved })).toBeVisible();
  // Exactly one saved card shows that the mark did not spread to others; it relies on the reset
  // leaving none of this seller's services saved.
  await expect(list().getByRole('button', { name: T.en.saved })).toHaveCount(1);
});
