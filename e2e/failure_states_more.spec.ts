/*
 * Covers booking, payment and service details when the backend's data is broken, empty or far too
 * long, measured against a phone-sized window. The tests plant an answer with nextAnswer, walk to
 * the screen with the shared booking helpers and look at what is drawn. Some answers are made by
 * fetching a real one and changing a few fields, so the rest of their shape stays as the app
 * expects. That fetch has to come before the planting, or it would receive the planted answer
 * itself.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import {
  fillDemoCart,
  nextAnswer,
  openCheckoutPayment,
  presetPreferences,
  rememberBuyer,
  resetBackend,
  settle,
  shot,
} from './support';
import { book, front, openServices } from './booking_walk';

// Failures that look like failures, controls that stay on screen, and user-written text that wraps
// and keeps its own direction, on a 412×915 phone.

const T = {
  en: {
    femaleService: 'Home Deep Cleaning – Standard',
    onlineService: 'Facial – Online Consultation',
    wrong: 'Something went wrong',
    tryAgain: 'Try again',
    next: 'Next',
    noMethods: 'No payment methods are offered for this order',
    addToCart: 'Add to cart',
    reviews: 'Reviews',
  },
  ar: {
    femaleService: 'تنظيف عميق للمنزل – قياسي',
    onlineService: 'العناية بالبشرة – استشارة عبر الإنترنت',
    wrong: 'حدث خطأ ما',
    tryAgain: 'حاول مرة أخرى',
    next: 'التالي',
    noMethods: 'لا توجد طرق دفع متاحة لهذا الطلب',
    addToCart: 'أضف إلى السلة',
    reviews: 'التقييمات',
  },
} as const;

/**
 * Used both to size the window and as the limit in the checks below, so the measured boxes are
 * compared with the size really in use.
 */
const VIEWPORT = { width: 412, height: 915 };
test.use({ viewport: VIEWPORT });

const SERVICE_BOOK = '/api/v1/service-list/service-book/:id';
const nextButton = (page: Page, lang: 'en' | 'ar') =>
  front(page).locator('.bk-bottom').getByRole('button', { name: T[lang].next });

/** Taps the shown step's Next and waits until the next step covers it (a page of another tab may come later in the document). */
async function stepNext(page: Page, lang: 'en' | 'ar') {
  // Holds on to the very button that is tapped. A locator would be looked up again after the tap
  // and could find the next step's own Next, so the wait below might never see it disappear.
  // Hidden pages stay in the document, hence the filters for what is visible.
  const button = await page
    .locator('.ion-page:not(.ion-page-hidden) .bk-bottom')
    .getByRole('button', { name: T[lang].next })
    .filter({ visible: true })
    .last()
    .elementHandle();
  await button!.click();
  // The tapped button turns invisible once the next step covers its page, which is the sign that
  // the step has changed.
  await expect.poll(() => button!.isVisible()).toBe(false);
  await button!.dispose();
  await settle(page);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Apart from the 500, these come with status 201, so the status alone does not give them away: one
 * is not JSON, one is JSON cut off midway, and one parses but has a text where a number belongs.
 */
const BAD_ANSWERS = [
  { name: 'a 500', status: 500, body: { message: 'down' } },
  { name: 'an HTML page', status: 201, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
  { name: 'a truncated body', status: 201, body: '{"service": {"id": 39, "title": "Home Dee', contentType: 'application/json' },
  { name: 'a wrong-typed body', status: 201, body: { service: { id: 'thirty-nine', service_include: 'none' } } },
] as const;

// The name goes into the test title and the rest is handed to nextAnswer as it stands, so an entry
// may carry any field that nextAnswer takes.
for (const { name, ...bad } of BAD_ANSWERS) {
  test(`booking step 1 after ${name}: the failure with try again, Next held until the data came`, async ({ page, request }) => {
    await openServices(page, 'en', 'Maria Santos');
    await nextAnswer(request, { method: 'GET', path: SERVICE_BOOK, ...bad });
    await book(page, 'en', T.en.femaleService);
    const failure = front(page).locator('.bk-body [role="alert"]');
    await expect(failure).toContainText(T.en.wrong);
    // Without the service's data there is nothing to go on with, so Next stays disabled until the
    // retry has filled the step; the same button is checked again at the end.
    await expect(nextButton(page, 'en')).toBeDisabled();
    await expect(front(page).locator('.bk-included')).toHaveCount(0);
    await failure.getByRole('button', { name: T.en.tryAgain }).click();
    await expect(front(page).locator('.bk-included .bk-inc-row').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(nextButton(page, 'en')).toBeEnabled();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`booking step 1 looks failed while its data is missing (${lang})`, async ({ page, request }) => {
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await openServices(page, lang, 'Maria Santos');
    await nextAnswer(request, { method: 'GET', path: SERVICE_BOOK, status: 503, body: {} });
    await book(page, lang, T[lang].femaleService);
    await expect(front(page).getByRole('button', { name: T[lang].tryAgain })).toBeVisible();
    await expect(nextButton(page, lang)).toBeDisabled();
    await shot(page, `step1-failed-${lang}`);
  });
}

test('a gateway list of all-null entries shows the empty state, not blank tiles', async ({ page, request }) => {
  await fillDemoCart(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  // The list is not empty, yet no entry holds anything to draw. A check on its length alone would
  // lead to 22 blank tiles.
  const blank = { name: null, status: null, logo_link: null };
  await nextAnswer(request, {
    method: 'POST',
    path: '/api/v1/user/payment-gateway-list-v3',
    status: 201,
    body: { gateway_list: Array.from({ length: 22 }, () => blank) },
  });
  await openCheckoutPayment(page, 'en');
  await expect(front(page).getByText(T.en.noMethods)).toBeVisible();
  await expect(front(page).locator('.pay-tile')).toHaveCount(0);
  await shot(page, 'payment-all-null-en');
});

/** A booking answer of an online service with many paid extras, so the open price panel is long. */
async function onlineWithManyExtras(request: APIRequestContext) {
  const answer = await (await request.get('/api/v1/service-list/service-book/39')).json();
  // The first extra serves as a pattern for all eight, so service 39 must have at least one. The
  // copies get ids 900 to 907 and prices 10 to 17, which keeps them distinct.
  const base = answer.service.service_additional[0];
  answer.service.is_service_online = 1;
  answer.service.service_additional = Array.from({ length: 8 }, (_, i) => ({
    ...base,
    id: 900 + i,
    additional_service_title: `Extra treatment number ${i + 1}`,
    additional_service_title_ar: `Extra treatment number ${i + 1}`,
    additional_service_price: 10 + i,
  }));
  return answer;
}

for (const lang of ['en', 'ar'] as const) {
  test(`with the price panel open, add to cart stays on screen (${lang})`, async ({ page, request }) => {
    // Three steps of a signed-in booking.
    await rememberBuyer(page, 'buyer@example.com', 'secret123');
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await openServices(page, lang, 'Olga Petrova');
    // The argument is awaited before nextAnswer runs, so the real answer is fetched first and the
    // planted one is left for the page.
    await nextAnswer(request, { method: 'GET', path: SERVICE_BOOK, status: 201, body: await onlineWithManyExtras(request) });
    await book(page, lang, T[lang].onlineService);
    const cards = front(page).locator('.bk-extra');
    await expect(cards).toHaveCount(8);
    // Every extra is chosen so that the price breakdown gets eight more lines, 108 in all before
    // any tax, and is long enough to push the button down.
    for (let i = 0; i < 8; i++) await cards.nth(i).click();
    await stepNext(page, lang);
    await stepNext(page, lang);
    // Earlier steps remain in the document with panels of their own, so only a visible panel on a
    // page that is not hidden will do.
    const panel = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('sliding-panel').filter({ visible: true }).last();
    await panel.locator('.odp__header').click();
    // Waits for the panel's full height, and then for movement to end, because a box measured
    // during the slide would say nothing about the final place.
    await expect(panel).toHaveAttribute('data-height', '500');
    await expect(panel.getByTestId('breakdown')).toBeVisible();
    await settle(page);
    const add = panel.getByRole('button', { name: T[lang].addToCart });
    // Playwright counts an element as visible even when it lies outside the window, so the
    // position is measured: top at 0 or below, bottom at 915 or above.
    const box = (await add.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
    await shot(page, `confirmation-panel-open-${lang}`);
  });
}

/**
 * There is no space or hyphen to break at, so the text fits only if the styles allow a break
 * inside a word.
 */
const LONG_WORD = 'W'.repeat(100_000);

for (const lang of ['en', 'ar'] as const) {
  test(`a 100 kB word in a reviewer name and an included line wraps within the phone (${lang})`, async ({ page, request }) => {
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    const details = await (await request.get('/api/v1/service-details/31')).json();
    // Copies the first real entry if there is one and starts from an empty object otherwise. Each
    // list ends up with exactly one entry, which the review count further down relies on.
    details.service_includes = [{ ...(details.service_includes?.[0] ?? {}), include_service_title: LONG_WORD }];
    details.service_reviews = [{ ...(details.service_reviews?.[0] ?? {}), buyer_name: LONG_WORD, rating: 4 }];
    details.service_seller_name = 'Hassan-Walker Longname Services Trading and Contracting Company';
    await nextAnswer(request, { method: 'GET', path: '/api/v1/service-details/:id', status: 201, body: details });
    await openServices(page, lang, 'Maria Santos');
    // Any card will do, since the planted answer matches every id and shows the altered service
    // whichever one is opened.
    await front(page).locator('.service-card').first().locator('.service-card__title').click();
    const line = front(page).locator('.details-top__includes .service-helper__check > :last-child');
    await expect(line).toBeVisible();
    await settle(page);
    // Checks the left and right edges only; the long word may run on downwards as far as it needs.
    const within = async (selector: string) => {
      const box = (await front(page).locator(selector).first().boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
    };
    await within('.details-top__includes .service-helper__check > :last-child');
    await shot(page, `details-long-word-top-${lang}`);
    // The seller name keeps its own direction: a Latin name in Arabic is cut at its own end.
    await expect(front(page).locator('.title-and-user__name')).toHaveAttribute('dir', 'auto');
    // With `dir="auto"` the browser takes the direction from the first strongly directed letter.
    // The name starts with a Latin one, so it must come out as ltr even on the Arabic page.
    expect(
      await front(page)
        .locator('.title-and-user__name')
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('ltr');
    await front(page).getByRole('tab', { name: T[lang].reviews }).click();
    await expect(front(page).getByTestId('review')).toHaveCount(1);
    await settle(page);
    await within('.details-review__name');
    // Nothing on the page is wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(VIEWPORT.width);
    await shot(page, `details-long-word-reviews-${lang}`);
  });
}
