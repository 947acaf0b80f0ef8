/*
 * Browser tests of a buyer's orders: the list, the details, payment, extras, ratings, the
 * completion request and failed loads. They drive the app by taps and check two sides, what the
 * screen shows and which requests the backend logged. Each test starts with signedIn, which resets
 * the backend, so request counts run from that reset. Most then go through openOrders and
 * openOrder, in that order, because an order is opened by tapping its card in the list. Locators
 * are looked up afresh at each use, so front(page) follows whichever screen is on top at that
 * moment.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import {
  FRONT,
  nextAnswer,
  type LogEntry,
  presetPreferences,
  rememberBuyer,
  requestLog,
  resetBackend,
  settle,
  shot,
} from './support';

type Lang = 'en' | 'ar';
/**
 * The path is relative, so the tests must be started from the folder that holds src. The cast
 * checks nothing: a key missing from the JSON gives undefined, not an error.
 */
const words = (lang: Lang): Record<string, string> =>
  JSON.parse(fs.readFileSync(`src/assets/translations/${lang}.json`, 'utf8')) as Record<string, string>;
/**
 * Both files are read while this module loads, so a missing or malformed one fails the whole spec
 * before a test starts.
 */
const W = { en: words('en'), ar: words('ar') };

/**
 * When several elements match FRONT, last() takes the one latest in the document. A saved call
 * such as details(page) is still resolved again on each use.
 */
const front = (page: Page) => page.locator(FRONT).last();
const toast = (page: Page) => page.locator('.app-toast').last();
/**
 * Without last(), two cards with the same id would make a click fail under Playwright's strict
 * matching instead of picking one.
 */
const card = (page: Page, id: number) => page.locator(`${FRONT} .buyer-order-card[data-order="${id}"]`);
/**
 * No space follows FRONT here, so the class must sit on the very element FRONT matches. With a
 * space, as in card above, it would look for a descendant.
 */
const details = (page: Page) => page.locator(`${FRONT}.buyer-order-details-page`).last();
const LIST = '/api/v1/user/my-orders';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The reset comes first so that data and log start fresh. The buyer and the locale are set before
 * goto, because the app must find them when it starts. English presets nothing, so the 'en' tests
 * rely on the app's default language.
 */
async function signedIn(page: Page, request: APIRequestContext, lang: Lang) {
  await resetBackend(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  if (lang !== 'en') await presetPreferences(page, { locale: lang });
  await page.goto('/');
  await expect(page.locator('.landing-header')).toHaveAttribute('data-form', 'profile', { timeout: 25_000 });
}

/**
 * nth counts from zero, so this is the second tab. Card 1001 stands for the whole list having
 * loaded, so callers can tap another card straight away. It can't serve a test where the list is
 * made to fail.
 */
async function openOrders(page: Page) {
  await page.locator('.bottom-nav__item').nth(1).click();
  await expect(card(page, 1001)).toBeVisible({ timeout: 15_000 });
}

/**
 * The list must be in front, since the card is looked up there. Waiting for the sections with the
 * same id keeps another order's details from passing. The final settle lets movement end before
 * the caller taps.
 */
async function openOrder(page: Page, id: number) {
  await card(page, id).click();
  await expect(details(page).locator(`.buyer-details__sections[data-order="${id}"]`)).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

// Registers one test per language. "as const" keeps lang typed as 'en' or 'ar', which W[lang] and
// signedIn need.
for (const lang of ['en', 'ar'] as const) {
  test(`the orders tab lists the cards and opens an order (${lang})`, async ({ page, request }) => {
    const t = W[lang];
    await signedIn(page, request, lang);
    await openOrders(page);
    const list = page.locator(`${FRONT}.orders-page`);
    await expect(list.getByText(t.my_orders)).toBeVisible();
    await expect(list.locator('.buyer-order-card')).toHaveCount(9);
    // Comparing the whole array proves that opening the tab sent exactly one list request, with
    // the country as the string '15'. A second load would add an entry and fail.
    expect((await requestLog(request, LIST)).map((e) => e.query)).toEqual([{ country_id: '15' }]);
    // This and the two 'Unknown' checks use fixed English words, so in the Arabic run they must
    // appear unchanged. Only the pending status below is looked up in the translations.
    await expect(card(page, 1006).locator('.status-capsule')).toHaveText('Delivered');
    await expect(card(page, 1008).locator('.status-capsule')).toHaveText('Unknown');
    await expect(card(page, 1009).locator('.status-capsule')).toHaveText('Unknown');
    await expect(card(page, 1003).locator('.status-capsule')).toHaveText(t.pending);
    // The online order has only its number, status and bill.
    await expect(card(page, 1008).locator('.order-row')).toHaveCount(1);
    await expect(card(page, 1001).locator('.order-row')).toHaveCount(3);
    await expect(card(page, 1009).locator('.order-row__value').last()).toHaveText('12.00 AED');
    await shot(page, `buyer-orders-${lang}`);

    // Leaving the tab refreshes the badges.
    const badgeCalls = (await requestLog(request, '/api/v1/badges')).length;
    // The count was taken before this tap, as the badges may have been requested already. The
    // refresh is asynchronous, so the log is polled until it grows past that count.
    await page.locator('.bottom-nav__item').nth(0).click();
    await expect.poll(async () => (await requestLog(request, '/api/v1/badges')).length).toBeGreaterThan(badgeCalls);
    await page.locator('.bottom-nav__item').nth(1).click();
    // One request from the first opening plus one for this return makes two: the list is fetched
    // again, not just shown again.
    await expect.poll(async () => (await requestLog(request, LIST)).length).toBe(2);

    await openOrder(page, 1001);
    const d = details(page);
    await expect(d.locator('.buyer-details-card--seller')).toContainText('Ahmed Karim');
    await expect(d.locator('.buyer-details-card--amounts')).toContainText(t.cleaners_number);
    await expect(d.locator('.buyer-details-card--amounts')).toContainText(t.wallet);
    await expect(d.locator('.buyer-details-card--status')).toContainText(t.female_only);
    await expect(d.locator('.buyer-details-media__picture')).toBeVisible();
    await shot(page, `buyer-order-details-${lang}`);
    await d.locator('.buyer-details-card--extras').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, `buyer-order-extras-${lang}`);
  });
}

const en = W.en;
/**
 * With exact, the name must match in full and in case, so a longer label containing the same word
 * is not taken. Only the front screen is searched; dialogs are located through page instead.
 */
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });
const result = (page: Page) => page.locator(`${FRONT}.payment-success-page`).last();
/**
 * The card page lives in an iframe, whose content page locators don't reach, so its links and
 * amount go through this frame locator.
 */
const cardFrame = (page: Page) => page.frameLocator(`${FRONT} .web-view-frame`);

/**
 * Leaves one screen. Settling afterwards matters because the next call to front(page), or a second
 * back, must meet the screen underneath.
 */
async function back(page: Page) {
  await front(page).locator('.ch-appbar__back').click();
  await settle(page);
}

test('a "Tap" order is paid on its card page and the prompt rates its service', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1003);
  await expect(details(page).locator('.buyer-details-card--amounts')).toContainText(en.pending);
  await button(page, en.pay).click();
  await expect(front(page)).toHaveClass(/tabs-payment-order-page/, { timeout: 15_000 });
  await expect(cardFrame(page).getByTestId('card-amount')).toHaveText('157.50 AED', { timeout: 10_000 });
  await shot(page, 'buyer-order-card-page-en');
  await cardFrame(page).getByRole('link', { name: 'Pay', exact: true }).click();
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  // The payment status may hold more than one pill; the first carries the outcome.
  await expect(result(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(en.success);
  const prompt = page.locator('.rate-service-dialog');
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await prompt.getByRole('radio', { name: '4' }).click();
  await prompt.getByRole('button', { name: en.post_review }).click();
  await expect(prompt).toBeHidden({ timeout: 10_000 });
  // The path ends in the service's id, 6, not the order's 1003. Equality with [4] proves both the
  // value and that a single rating was sent.
  const rated = await requestLog(request, '/api/v1/user/add-service-rating/6');
  expect(rated.map((e) => (e.body as { rating: number }).rating)).toEqual([4]);
  // Back on the order: paid, so no pay button.
  await back(page);
  await expect(details(page).locator('.buyer-details-card--amounts')).toContainText('Complete');
  await expect(button(page, en.pay)).toHaveCount(0);
});

test('a cancelled card page ends "failed" and the pay button stays', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1003);
  await button(page, en.pay).click();
  await expect(cardFrame(page).getByTestId('card-amount')).toBeVisible({ timeout: 15_000 });
  // The page slides in: a tap while it moves misses the link.
  await settle(page);
  // Tapping Cancel must lead to the app's own result page, although the link's address itself is
  // not to be requested, as the log check at the end shows.
  await cardFrame(page).getByRole('link', { name: 'Cancel', exact: true }).click();
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  await expect(result(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(en.failed);
  // Checked once the failed result is on screen, so the absence says something: the rating prompt
  // belongs to a successful payment.
  await expect(page.locator('.rate-service-dialog')).toHaveCount(0);
  // One step back from the result reaches the order, so the card page is no longer in between.
  await back(page);
  await expect(button(page, en.pay)).toBeVisible();
  // The cancel address was never loaded: the app stopped at it.
  expect(await requestLog(request, '/payments/card/order-1003/cancel')).toHaveLength(0);
});

test('an order settled without a page, then cancel and delete of a pending one', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1004);
  await button(page, en.pay).click();
  // Paying 1004 goes straight to the result, with no card page to pass through.
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  await expect(result(page).getByTestId('payment-status').locator('.bk-capsule__pill').first()).toHaveText(en.success);
  // The overlay covers the screen and must go before the back button can be tapped. A click lands
  // in the centre by default, where it could hit the overlay's content, so a point 5 pixels from
  // the corner is used.
  await page.locator('.app-overlay__backdrop').click({ position: { x: 5, y: 5 } });
  await back(page);
  await expect(button(page, en.pay)).toHaveCount(0);
  // The first back returned to order 1004; this one returns to the list, where openOrder needs the
  // card of 1007.
  await back(page);

  await openOrder(page, 1007);
  await expect(details(page).locator('.buyer-details-card--seller')).toHaveCount(0);
  await button(page, en.cancel_order).click();
  await expect(toast(page)).toHaveText('Order cancelled');
  // Waiting for the cancelled status lets the cancellation finish before Delete is tapped.
  await expect(details(page).locator('.buyer-details-card--status')).toContainText(en.cancelled);
  await button(page, en.delete).click();
  await expect(page.locator(`${FRONT}.orders-page`)).toBeVisible({ timeout: 15_000 });
  await expect(card(page, 1007)).toHaveCount(0);
  // A missing 1007 alone would also fit an empty list; seeing 1001 shows that the list is loaded
  // and lost just that card.
  await expect(card(page, 1001)).toBeVisible();
  expect((await requestLog(request, '/api/v1/user/cancel-order')).length).toBe(1);
  expect((await requestLog(request, '/api/v1/user/delete-order')).length).toBe(1);
});

test('a completed order is reviewed with three stars and ordered again', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1005);
  await expect(button(page, en.cancel_order)).toHaveCount(0);
  await expect(details(page).locator('.buyer-details-card--complete')).toContainText(en.order_completed);
  await button(page, en.write_review).click();
  const prompt = page.locator('.rate-service-dialog');
  await expect(prompt).toBeVisible();
  await prompt.getByRole('radio', { name: '3' }).click();
  await prompt.getByRole('button', { name: en.post_review }).click();
  await expect(prompt).toBeHidden({ timeout: 10_000 });
  // Order 1005 belongs to service 2, so the rating here and the details request after ordering
  // again both end in 2.
  const rated = await requestLog(request, '/api/v1/user/add-service-rating/2');
  expect(rated.map((e) => (e.body as { rating: number }).rating)).toEqual([3]);
  await button(page, en.re_order).click();
  await expect(front(page)).toHaveClass(/service-details-page/, { timeout: 15_000 });
  // The page's class can appear before its request is logged, hence the poll.
  await expect.poll(async () => (await requestLog(request, '/api/v1/service-details/2')).length).toBeGreaterThan(0);
});

test('extras: one declined, one accepted in cash; another paid by bank transfer', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1002);
  const extras = () => details(page).locator('.buyer-details-card--extras');
  await extras().locator('[data-extra="603"]').getByRole('button', { name: en.decline }).click();
  const popup = page.locator('.decline-extra-popup');
  await expect(popup).toBeVisible();
  await settle(page);
  await shot(page, 'buyer-order-extra-decline-en');
  // The popup's confirming button carries the "delete" wording, not "decline".
  await popup.getByRole('button', { name: en.delete }).click();
  await expect(popup).toBeHidden({ timeout: 10_000 });
  // An extra that still awaits an answer shows two buttons; their absence marks it as decided,
  // while the extra itself may stay listed.
  await expect(extras().locator('[data-extra="603"] .buyer-two-buttons')).toHaveCount(0);
  await back(page);

  await openOrder(page, 1001);
  // Accepting sends nothing yet: it opens the choice of payment, and the request goes out after
  // the gateway, the checkbox and the confirm button.
  await extras().locator('[data-extra="601"]').getByRole('button', { name: en.accept }).click();
  await expect(front(page)).toHaveClass(/payment-choose-page/, { timeout: 15_000 });
  await expect(front(page)).toContainText('25.50');
  await front(page).getByTestId('gateway-cash_on_delivery').click();
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: en.pay_confirm }).click();
  await expect(front(page)).toHaveClass(/order-extra-accept-success-page/, { timeout: 15_000 });
  await expect(front(page)).toContainText(en.order_extra_accepted);
  await shot(page, 'buyer-order-extra-accepted-en');
  await back(page);
  await expect(details(page).locator('[data-extra="601"]')).toBeVisible();
  await expect(details(page).locator('[data-extra="601"] .buyer-two-buttons')).toHaveCount(0);
  const accepted = await requestLog(request, '/api/v1/user/order/extra-service/accept');
  // toEqual allows no extra fields, and the ids must arrive as strings.
  expect(accepted.map((e) => e.body)).toEqual([{ id: '601', order_id: '1001', selected_payment_gateway: 'cash_on_delivery' }]);

  // Reset the stand-in: the same extra is open again, now paid by bank transfer.
  await resetBackend(request);
  // The reset also emptied the log, so the first accept entry read below is the bank transfer and
  // not the earlier cash one. Loading '/' again restarts the app on the fresh data.
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  await page.goto('/');
  await openOrders(page);
  await openOrder(page, 1001);
  await extras().locator('[data-extra="601"]').getByRole('button', { name: en.accept }).click();
  await expect(front(page)).toHaveClass(/payment-choose-page/, { timeout: 15_000 });
  await front(page).getByTestId('gateway-manual_payment').click();
  // The wait is started, without await, before the tap that opens the chooser. Started afterwards,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: en.choose_images }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await front(page).getByRole('checkbox').check();
  await front(page).getByRole('button', { name: en.pay_confirm }).click();
  await expect(front(page)).toHaveClass(/order-extra-accept-success-page/, { timeout: 15_000 });
  const [form] = (await requestLog(request, '/api/v1/user/order/extra-service/accept')) as Array<
    LogEntry & { files: Array<{ field: string; filename: string }> }
  >;
  expect(form.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The app sends its own file name: receipt.png was picked, yet bankTransfer.jpg arrives. The
  // one-element array also proves that a single file was sent.
  expect(form.files).toEqual([expect.objectContaining({ field: 'manual_payment_image', filename: 'bankTransfer.jpg' })]);
  expect(form.body).toMatchObject({ id: '601', order_id: '1001', selected_payment_gateway: 'manual_payment' });
});

test('the completion request: declined with a reason, then on a fresh start accepted', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1002);
  const complete = () => details(page).locator('.buyer-details-card--complete');
  await expect(complete()).toContainText(en.seller_requested_to_mark_this_order_complete);
  // One decline is already on record, so a successful one below must bring the count to 2.
  await expect(details(page).locator('.buyer-decline')).toHaveCount(1);
  await complete().getByRole('button', { name: en.decline }).click();
  const declinePage = page.locator(`${FRONT}.decline-order-page`);
  await expect(declinePage).toBeVisible();
  const field = declinePage.locator('textarea');
  // 19 characters is one short of the minimum of 20. The app refuses this itself, so the log must
  // still be empty.
  await field.fill('x'.repeat(19));
  await declinePage.getByRole('button', { name: en.decline }).click();
  await expect(toast(page)).toHaveText(en.you_must_enter_decline_reason);
  expect(await requestLog(request, '/api/v1/user/order/request/status/complete/decline')).toHaveLength(0);
  // Leading blanks count: the stand-in trims and refuses with its own reason.
  await field.fill(`   ${'y'.repeat(17)}`);
  // 3 blanks and 17 letters make 20, which passes the app's check; trimmed to 17, it fails the
  // backend's.
  await declinePage.getByRole('button', { name: en.decline }).click();
  await expect(toast(page)).toHaveText('The decline reason must be at least 20 characters.');
  // A refusal must keep the page open, so the buyer can correct the text and send again.
  await expect(declinePage).toBeVisible();
  await shot(page, 'buyer-order-decline-page-en');
  await field.fill('The seats are still wet.!');
  await declinePage.getByRole('button', { name: en.decline }).click();
  await expect(declinePage).toBeHidden({ timeout: 15_000 });
  await expect(complete()).toContainText(en.declined);
  await expect(details(page).locator('.buyer-decline')).toHaveCount(2);
  await expect(details(page).locator('.buyer-details-card--declines')).toContainText('The seats are still wet.!');
  const sent = await requestLog(request, '/api/v1/user/order/request/status/complete/decline');
  // Two entries are expected: the refused one with its blanks intact, then the accepted one. The
  // 19-character attempt never left the app.
  expect(sent.map((e) => (e.body as { decline_reason: string }).decline_reason)).toEqual([
    `   ${'y'.repeat(17)}`,
    'The seats are still wet.!',
  ]);
});

test('the completion request accepted', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1002);
  const complete = details(page).locator('.buyer-details-card--complete');
  await complete.getByRole('button', { name: en.accept }).click();
  await expect(toast(page)).toHaveText('The order is completed');
  await expect(complete).toContainText(en.order_completed);
  // complete is resolved anew here, so it sees the card as redrawn after acceptance, with neither
  // choice left.
  await expect(complete.getByRole('button')).toHaveCount(0);
  await expect(details(page).locator('.buyer-details-card--status')).toContainText(en.completed);
  expect(await requestLog(request, '/api/v1/user/order/request/status/complete/approve')).toHaveLength(1);
});

test('attachments: a picture, a video with controls, a voice note, a document without media', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await openOrders(page);
  await openOrder(page, 1001);
  await expect(details(page).locator('.buyer-details-media__picture')).toBeVisible();
  await back(page);
  await openOrder(page, 1002);
  const video = details(page).locator('video');
  await expect(video).toHaveCount(1);
  // The three values in order: controls shown, no autoplay, and still paused after opening.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.paused])).toEqual([true, false, true]);
  await back(page);
  // Closing the screen released the video.
  await expect(page.locator('video')).toHaveCount(0);
  await openOrder(page, 1003);
  await expect(details(page).locator('.buyer-details-card--attachment button')).toBeVisible();
  await shot(page, 'buyer-order-voice-en');
  await back(page);
  await openOrder(page, 1004);
  const attachment = details(page).locator('.buyer-details-card--attachment');
  // The card must be visible first; otherwise the zero count below would also pass on a screen
  // that hasn't drawn it.
  await expect(attachment).toBeVisible();
  await expect(attachment.locator('img, video, button')).toHaveCount(0);
});

test('a notification opens its order', async ({ page, request }) => {
  await signedIn(page, request, 'en');
  await page.locator(`${FRONT} .landing-header__bell`).click();
  const notes = page.locator(`${FRONT}.notifications-page`);
  await notes.getByText('Your order has been placed:1001').click();
  // openOrder can't be used, as there is no card to tap. This test never opens the orders tab, so
  // the details must load from the notification alone.
  await expect(details(page).locator('.buyer-details__sections[data-order="1001"]')).toBeVisible({ timeout: 15_000 });
  await back(page);
  // An order of another country opens too.
  await notes.getByText('Your order is completed:998').click();
  await expect(details(page).locator('.buyer-details__sections[data-order="998"]')).toBeVisible({ timeout: 15_000 });
});

test('failures: a refused list, a refused order, and an offline opening end their loading', async ({
  page,
  request,
  context,
}) => {
  await signedIn(page, request, 'en');
  // Must be set before the tap that triggers the request. It covers one request, so "try again"
  // below gets the normal answer.
  await nextAnswer(request, { method: 'POST', path: LIST, status: 500, body: { message: 'Server Error' } });
  await page.locator('.bottom-nav__item').nth(1).click();
  const list = page.locator(`${FRONT}.orders-page`);
  await expect(list.getByText(en.something_went_wrong)).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: en.try_again }).click();
  await expect(card(page, 1001)).toBeVisible({ timeout: 15_000 });

  await nextAnswer(request, { method: 'POST', path: '/api/v1/user/my-orders/1001', status: 500, body: {} });
  // Tapped directly because openOrder would wait for sections that a refused order never shows.
  await card(page, 1001).click();
  await expect(details(page).getByText(en.no_details_found)).toBeVisible({ timeout: 15_000 });
  await details(page).getByRole('button', { name: en.try_again }).click();
  await expect(details(page).locator('.buyer-details__sections[data-order="1001"]')).toBeVisible({ timeout: 15_000 });
  // The refused request is logged as well, so the failure and the retry make two.
  expect(await requestLog(request, '/api/v1/user/my-orders/1001')).toHaveLength(2);
  await back(page);

  await context.setOffline(true);
  await card(page, 1002).click();
  await expect(page.getByText('Please turn on your internet connection').first()).toBeVisible({ timeout: 15_000 });
  await expect(details(page).getByText(en.no_details_found)).toBeVisible({ timeout: 15_000 });
  // The error text alone isn't enough: the loading placeholder must be gone too, or the screen
  // would seem to be still waiting.
  await expect(details(page).locator('.buyer-details-loading')).toHaveCount(0);
  await context.setOffline(false);
});
