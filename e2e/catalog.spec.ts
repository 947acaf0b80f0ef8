/*
 * Walks the public catalogue as a guest: categories, sellers, services, details, gallery and
 * reviews, and the loading of long lists page by page. The tests tap through the UI and then read
 * the backend's request log to check what was asked, how often and in which order. `clearLog` is
 * called just before a step whose requests are to be counted, and `nextAnswer` has to be set
 * before the request it is meant for. `scrollListToEnd` stands for the swipe that makes a list ask
 * for its next page. The backend is reset before each test, so ids and counts start out the same.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, clearLog, nextAnswer, presetPreferences, requestLog, resetBackend, settle } from './support';

// Texts of the stand-in's demo data and of the app, in both languages the flows run in.
const T = {
  en: {
    seeAll: 'See all',
    browse: 'Browse categories',
    top: 'Top booked services',
    plumbing: 'Plumbing',
    gardening: 'Gardening',
    sub: 'Water Heater Service',
    seller: 'Rahul Menon',
    service: 'Water Heater Service – Standard',
    viewServices: 'View services',
    reviews: 'Reviews',
    writeReview: 'Write a review',
    postReview: 'Post review',
    gallery: 'Gallery',
    book: 'Book appointment',
  },
  ar: {
    seeAll: 'عرض الكل',
    browse: 'تصفح الفئات',
    top: 'الخدمات الأكثر حجزًا',
    plumbing: 'السباكة',
    gardening: 'تنسيق الحدائق',
    sub: 'صيانة سخان المياه',
    seller: 'Rahul Menon',
    service: 'صيانة سخان المياه – قياسي',
    viewServices: 'عرض الخدمات',
    reviews: 'التقييمات',
    writeReview: 'اكتب تقييمًا',
    postReview: 'نشر التقييم',
    gallery: 'معرض الصور',
    book: 'احجز موعدًا',
  },
} as const;

type Lang = keyof typeof T;

// Tab stacks nest pages: the last shown page in the document is the one in front.
const front = (page: Page) => page.locator(FRONT).last();

/**
 * Ready means that the categories heading shows on the front page, in the chosen language. The
 * long timeout covers the app's first start.
 */
async function openHome(page: Page, lang: Lang) {
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  await page.goto('/');
  await expect(front(page).getByText(T[lang].browse)).toBeVisible({ timeout: 20_000 });
}

async function seeAll(page: Page, section: string) {
  await front(page).locator('.home-section-title', { hasText: section }).getByRole('button').click();
  // Let the page transition finish before the next tap.
  await settle(page);
}

/** Scrolls the front list to its end, as a buyer's swipe would. */
async function scrollListToEnd(page: Page) {
  await front(page)
    .locator('.service-rows__scroller')
    .evaluate((el) => {
      // Setting `scrollTop` to its present value raises no scroll event, so a list already at its
      // end would notice nothing. The wheel event covers that case.
      el.scrollTop = el.scrollHeight;
      // a further swipe against the end, for when the list is already there
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true }));
    });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: home → categories → sub-categories → sellers → services → details → gallery → reviews → write a review`, async ({
    page,
    request,
  }) => {
    const t = T[lang];
    // Any browser dialog in this walk is unexpected and raises an error that carries its message.
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    await openHome(page, lang);
    await seeAll(page, t.browse);

    await expect(page.locator('.all-categories-page:not(.ion-page-hidden)')).toBeVisible();
    // A locator is resolved at each use, so `all` means the page in front at that moment, not the
    // categories page for good. It is not used after the tap that leaves this page.
    const all = front(page);
    // Gardening is listed but can't be opened. Checking this also keeps the category from being
    // dropped from the page unnoticed.
    await expect(all.getByRole('button', { name: t.gardening })).toBeDisabled();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/categories-${lang}.png` });
    await all.getByRole('button', { name: t.plumbing }).click();

    await expect(front(page).locator('.ch-appbar__title')).toHaveText(t.plumbing);
    await expect(front(page).getByRole('button', { name: t.sub })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/sub-categories-${lang}.png` });
    await front(page).getByRole('button', { name: t.sub }).click();

    await expect(front(page).locator('.ch-appbar__title')).toHaveText(t.sub);
    await front(page).locator('.seller-tile', { hasText: t.seller }).getByRole('button', { name: t.viewServices }).click();

    await expect(front(page).locator('.ch-appbar__title')).toHaveText(t.seller);
    const card = front(page).locator('.service-card', { hasText: t.service });
    await expect(card).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/services-of-user-${lang}.png` });
    // Takes the newest list request, because earlier steps may have left others in the log.
    const list = (await requestLog(request, '/api/v1/service-list/category-subcategory-rating-sort-by-search/')).at(-1)!;
    // If the query was logged as something other than an object, the expression gives `false` and
    // the match fails instead of passing quietly. Values are compared as strings, as they travel
    // in the URL.
    expect(typeof list.query === 'object' && list.query).toMatchObject({
      cat: '2',
      subcat: '6',
      supplier_id: '9',
      country_id: '15',
      page: '1',
    });

    // Cleared before the tap so that the single details request expected below can come only from
    // opening this service.
    await clearLog(request);
    await card.locator('.service-card__title').click();
    await expect(front(page).locator('.details-top__price')).toHaveText(/^220 ?AED$/);
    await expect(front(page).locator('.title-and-user__title')).toHaveText(t.service);
    expect(await requestLog(request, '/api/v1/service-details/31')).toHaveLength(1);
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/details-${lang}.png` });
    await front(page).locator('.details-gallery').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/details-overview-${lang}.png` });

    // gallery: the second thumbnail opens the gallery on the second picture
    await front(page).locator('.details-gallery__thumb').nth(1).click();
    await expect(front(page).locator('.ch-appbar__title')).toHaveText(t.gallery);
    // An image's `complete` turns true once the browser has finished with it, which keeps a
    // half-loaded picture out of the screenshot.
    await expect(front(page).locator('.gallery-page img').nth(1)).toHaveJSProperty('complete', true);
    // The page index is the scroll offset divided by the pager's width. In a right-to-left layout
    // `scrollLeft` is zero or negative, hence `Math.abs`: an offset of -390 in a pager 390 wide
    // gives 1, the second picture. Polling lets the scroll come to rest.
    await expect
      .poll(() =>
        front(page)
          .getByTestId('gallery-pager')
          .evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth)),
      )
      .toBe(1);
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/gallery-${lang}.png` });
    await front(page).locator('.ch-appbar__back').click();

    // reviews, then a four-star review
    await front(page).getByRole('tab', { name: t.reviews }).click();
    await expect(front(page).getByTestId('review').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/reviews-${lang}.png` });
    await front(page).getByText(t.writeReview).click();
    await front(page).getByRole('radio', { name: '4' }).click();
    await settle(page);
    await page.screenshot({ path: `test-results/shots/catalog/write-review-${lang}.png` });
    // a guest's review is refused by the stand-in; the next answer stands in for a signed-in buyer
    await nextAnswer(request, {
      method: 'POST',
      path: '/api/v1/user/add-service-rating/31',
      status: 201,
      body: { message: 'ok' },
    });
    // Drops the details request made on the way in, so the one counted at the end is the reload
    // after posting.
    await clearLog(request);
    await front(page).getByText(t.postReview).click();

    // the review screen closes and the details load again, on the reviews tab
    await expect(front(page).locator('.service-details-page')).toHaveCount(0);
    await expect(page.locator('.service-details-page:not(.ion-page-hidden)')).toBeVisible();
    await expect(front(page).getByRole('tab', { name: t.reviews })).toHaveAttribute('aria-selected', 'true');
    await expect(front(page).getByTestId('review').first()).toBeVisible();
    const posted = await requestLog(request, '/api/v1/user/add-service-rating/31');
    expect(posted).toHaveLength(1);
    // The rating is a number, and the text fields left untouched go out as empty strings; the
    // message is then just its separator, " - ".
    expect(posted[0].body).toEqual({ rating: 4, name: '', email: '', message: ' - ' });
    await expect.poll(async () => (await requestLog(request, '/api/v1/service-details/31')).length).toBe(1);
  });
}

test('a guest posting a review sees the refusal and stays on the review screen', async ({ page, request }) => {
  await openHome(page, 'en');
  await seeAll(page, T.en.top);
  await front(page).locator('.service-card').first().locator('.service-card__title').click();
  await front(page).getByRole('tab', { name: T.en.reviews }).click();
  await front(page).getByText(T.en.writeReview).click();
  // From here on a details request would mean that the refused review was handled as if it had
  // been posted.
  await clearLog(request);
  await front(page).getByText(T.en.postReview).click();
  await expect(page.locator('.app-toast')).toHaveText('Unauthenticated.');
  await expect(front(page).getByText(T.en.postReview)).toBeVisible();
  expect((await requestLog(request, '/api/v1/service-details/:id')).length).toBe(0);
});

/**
 * Keeps top-services requests that carry `paginate`, so that a request for the same path without
 * it isn't counted as a page of the list.
 */
const pagedTopRequests = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request, '/api/v1/top-services')).filter((e) => typeof e.query === 'object' && 'paginate' in e.query);

test('home → "see all" → pages of five up to the end', async ({ page, request }) => {
  // Asks the backend directly for all forty titles in one page, as the reference for order and end
  // of the list. This runs before the log is cleared and so doesn't mix with the app's own
  // requests.
  const expected = await (await request.get('/api/v1/top-services?country_id=15&paginate=40&page=1')).json();
  const titles: string[] = expected.top_services.data.map((s: { title: string }) => s.title);
  expect(titles).toHaveLength(40);
  await openHome(page, 'en');
  await clearLog(request);
  await seeAll(page, T.en.top);
  await expect(front(page).locator('.service-card').first()).toContainText(titles[0]);
  await settle(page);
  await page.screenshot({ path: 'test-results/shots/catalog/top-services-en.png' });

  // Page 9 is the first past the end: it comes back empty and, as every answer does, moves the
  // list on, so one more scroll event at the end may ask page 10. The pages go out in order, each once.
  for (let pageNo = 2; pageNo <= 9; pageNo++) {
    await scrollListToEnd(page);
    // At least, not exactly: one scroll may set off more than one load. The loading dots must be
    // gone before the next scroll, so that it doesn't fall into a running request.
    await expect.poll(async () => (await pagedTopRequests(request)).length).toBeGreaterThanOrEqual(pageNo);
    await expect(front(page).locator('.services-page__footer .loading-dots')).toHaveCount(0);
  }
  const pages = (await pagedTopRequests(request)).map((e) =>
    typeof e.query === 'object' ? [e.query.paginate, e.query.page] : e.query,
  );
  expect(pages.length).toBeGreaterThanOrEqual(9);
  // Builds the expected sequence from the number of requests seen: ['5', '1'], ['5', '2'] and so
  // on. A skipped, repeated or swapped page breaks the match whether nine or ten pages were asked.
  expect(pages).toEqual(pages.map((_, i) => ['5', String(i + 1)]));
  // the last card is the 40th top service, shown once
  await scrollListToEnd(page);
  const last = front(page).locator('.service-card').last();
  await expect(last).toContainText(titles[39]);
  await expect(front(page).locator('.service-card', { hasText: titles[39] })).toHaveCount(1);
});

test('a page that cannot be read ends the load: the footer says so and recovers', async ({ page, request }) => {
  await openHome(page, 'en');
  await seeAll(page, T.en.top);
  await expect(front(page).locator('.service-card').first()).toBeVisible();
  // Replaces one answer for page 2 with a body the app can't use as a page. The next request for
  // page 2 gets the backend's normal answer.
  await nextAnswer(request, {
    method: 'GET',
    path: '/api/v1/top-services?page=2',
    status: 201,
    body: { top_services: { data: [], links: [], per_page: 5 }, service_image: [], reviewer_image: [] },
  });
  await scrollListToEnd(page);
  await expect(front(page).getByText('No more results')).toBeVisible();
  // The notice has to leave by itself within three seconds, before the list is scrolled again.
  await expect(front(page).getByText('No more results')).toHaveCount(0, { timeout: 3000 });
  await scrollListToEnd(page);
  // Page 2 is in the log twice, once for the unreadable answer and once for the retry. A list that
  // had moved on would have asked for page 3 instead.
  await expect
    .poll(async () => (await pagedTopRequests(request)).filter((e) => typeof e.query === 'object' && e.query.page === '2').length)
    .toBe(2);
});

test('the description is shown cleaned: no script runs, formatting stays', async ({ page, request }) => {
  let dialogs = 0;
  // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. So each is counted and dismissed, and the count is checked at the end.
  page.on('dialog', async (d) => {
    dialogs++;
    await d.dismiss();
  });
  await openHome(page, 'en');
  await front(page).locator('.seller-tile', { hasText: 'Maria Santos' }).getByRole('button', { name: T.en.viewServices }).click();
  await clearLog(request);
  await front(page).locator('.service-card', { hasText: 'Kitchen Cleaning – Premium' }).locator('.service-card__title').click();
  const desc = front(page).locator('.desc-html');
  // Waiting for a list item shows that the description has been drawn. Without it, the zero counts
  // below would also pass on an empty box.
  await expect(desc.locator('li').first()).toBeVisible();
  await expect(desc.locator('script')).toHaveCount(0);
  await expect(desc.locator('[onerror]')).toHaveCount(0);
  await expect(desc.locator('img')).toHaveCount(0);
  await expect(desc.getByText('Offer details')).toBeVisible();
  // The link's text stays readable, but its target is gone.
  expect(await desc.getByText('Offer details').getAttribute('href')).toBeNull();
  // No script, handler or picture is left that could raise one later.
  expect(dialogs).toBe(0);
});

test('the video button shows a clear notice when the video site cannot be reached', async ({ page }) => {
  // Aborts each request whose URL contains "youtube". The failure is thus the same with or without
  // a network, and it is set up before the first page load.
  await page.route(/youtube/, (route) => route.abort());
  await openHome(page, 'en');
  await front(page).locator('.seller-tile', { hasText: 'Ahmed Karim' }).getByRole('button', { name: T.en.viewServices }).click();
  await front(page)
    .locator('.service-card', { hasText: 'Home Deep Cleaning – Weekly Plan' })
    .locator('.service-card__title')
    .click();
  await front(page).getByText('Watch video').click();
  await expect(page.locator('.app-overlay--video').getByText('The video cannot be played right now')).toBeVisible();
  await expect(page.locator('.app-overlay--video iframe')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/shots/catalog/video-unreachable-en.png' });
});

test("a seller's services come a page at a time; scrolling while a page loads asks for it once", async ({ page, request }) => {
  const LIST = '/api/v1/service-list/category-subcategory-rating-sort-by-search/';
  await openHome(page, 'en');
  await front(page).locator('.seller-tile', { hasText: 'Ahmed Karim' }).getByRole('button', { name: T.en.viewServices }).click();
  await expect(front(page).locator('.ch-appbar__title')).toHaveText('Ahmed Karim');
  await expect(front(page).locator('.service-card').first()).toBeVisible();
  // Gives no status or body, just a delay of 800 ms, which leaves time for the four scrolls below
  // while page 2 is still on its way.
  await nextAnswer(request, { method: 'GET', path: `${LIST}?page=2`, delayMs: 800 });
  for (let i = 0; i < 4; i++) await scrollListToEnd(page);
  // Pages 1 and 2 once each: the further scrolls during the wait must not ask for page 2 again or
  // for page 3 early.
  await expect
    .poll(async () => (await requestLog(request, LIST)).map((e) => (typeof e.query === 'object' ? e.query.page : '')))
    .toEqual(['1', '2']);
  await expect(front(page).locator('.services-page__center')).toHaveCount(0);
  // Page 3 is asked for once the slow page 2 is in.
  await expect.poll(async () => (await requestLog(request, LIST)).every((e) => e.status !== null)).toBe(true);
  // Scrolls again on each try, since a scroll that comes before the list has taken in page 2 may
  // ask for nothing. The exact list also stops a fourth page from slipping in.
  await expect(async () => {
    await scrollListToEnd(page);
    expect((await requestLog(request, LIST)).map((e) => (typeof e.query === 'object' ? e.query.page : ''))).toEqual([
      '1',
      '2',
      '3',
    ]);
  }).toPass();
  // every service of the seller is listed once
  const ids = new Set<string>();
  // The list is virtual, so the document holds the rows near the current position and not all of
  // them. The ids are gathered in a set while scrolling, and rows seen at two positions count
  // once.
  const scroller = front(page).locator('.service-rows__scroller');
  // Forty steps of 300 pixels reach an offset of 11700. The browser caps `scrollTop` at the end of
  // the list, so the surplus steps just read the last rows again.
  for (let y = 0; y < 40; y++) {
    // The virtual list draws the rows of a new position on the next frames.
    await scroller.evaluate(
      (el, step) =>
        new Promise<void>((resolve) => {
          // Waits two animation frames after the move: the first lets the list react to the new
          // position, the second comes after that frame was drawn.
          el.scrollTop = step * 300;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      y,
    );
    for (const id of await front(page)
      .locator('.service-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-service-id') ?? '')))
      ids.add(id);
  }
  expect(ids.size).toBe(24);
});
