/*
 * Walks a buyer through the five booking steps in English and Arabic, comparing the price shown
 * with one computed from the backend's own service data, then goes back and books again to see
 * that counter and price start afresh. Two shorter tests cover an online service, which skips to
 * the contact step, and a guest, who is stopped at the first one. The tests open a seller's list
 * with openServices and then call book, which needs that list in front. The request log, emptied
 * of earlier runs by the reset, shows how often the steps asked the backend.
 */
import { expect, test, type Page } from './fixtures';
import { presetPreferences, rememberBuyer, requestLog, resetBackend, settle, shot } from './support';
import { book, front, openServices } from './booking_walk';

// A phone with a place and a microphone: the walk needs the position, and the voice note Chromium's fake device.
test.use({
  geolocation: { latitude: 25.0805, longitude: 55.1403 },
  permissions: ['geolocation'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const T = {
  en: {
    femaleService: 'Home Deep Cleaning – Standard',
    onlineService: 'Facial – Online Consultation',
    next: 'Next',
    femaleOnly: 'Female staff only',
    cleaners: 'Number of cleaners',
    attach: 'Attach file',
    photo: 'Photo',
    total: 'Total',
    loginFirst: 'Please log in first',
  },
  ar: {
    femaleService: 'تنظيف عميق للمنزل – قياسي',
    onlineService: 'العناية بالبشرة – استشارة عبر الإنترنت',
    next: 'التالي',
    femaleOnly: 'عاملات فقط',
    cleaners: 'عدد العاملين',
    attach: 'إرفاق ملف',
    photo: 'صورة',
    total: 'الإجمالي',
    loginFirst: 'يرجى تسجيل الدخول أولاً',
  },
} as const;

const totalText = (page: Page) => front(page).locator('.bk-bottom .bk-panel-row__price');

for (const lang of ['en', 'ar'] as const) {
  test(`a buyer books the female-only service through every step (${lang})`, async ({ page, request }) => {
    await resetBackend(request);
    await rememberBuyer(page, 'buyer@example.com', 'secret123');
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    // The prices come straight from the backend, so the sums below follow its data. This read is
    // logged as well, and the count at the end leaves it out by asking for a language header.
    const answer = await (await request.get('/api/v1/service-list/service-book/39')).json();
    const inc = answer.service.service_include.map((i: { include_service_price: number }) => i.include_service_price);
    const ext = answer.service.service_additional.map((e: { additional_service_price: number }) => e.additional_service_price);
    await openServices(page, lang, 'Maria Santos');
    await book(page, lang, T[lang].femaleService);
    const t = T[lang];

    // Step 1: quantities, cleaners, two extras and the wish.
    await expect(front(page).getByText(t.femaleOnly)).toBeVisible();
    await expect(totalText(page)).toHaveText(/^230 /);
    const rows = front(page).locator('.bk-included .bk-inc-row');
    // The buttons are found by an accessible name ending in a plus sign, which works in both
    // languages.
    await rows.nth(0).getByRole('button', { name: /\+$/ }).click();
    // Each included item starts at quantity one and the first is now at two. With prices of 100,
    // 80 and 50 the opening total is 230 and the new one 2 × 100 + 80 + 50 = 330.
    const sumInc = 2 * inc[0] + inc.slice(1).reduce((a: number, b: number) => a + b, 0);
    await expect(totalText(page)).toHaveText(new RegExp(`^${sumInc}\\.0 `));
    await front(page).getByRole('group', { name: t.cleaners }).getByRole('button', { name: /\+$/ }).click();
    // A second cleaner doubles the whole included sum, so 330 becomes 660.
    await expect(totalText(page)).toHaveText(new RegExp(`^${sumInc * 2}\\.0 `));
    const cards = front(page).locator('.bk-extra');
    await cards.nth(0).click();
    await cards.nth(1).click();
    // Extras are added after the doubling and do not grow with the number of cleaners: 660 with
    // extras of 30 and 20 gives 710, not 760.
    const withExtras = sumInc * 2 + ext[0] + ext[1];
    await expect(totalText(page)).toHaveText(new RegExp(`^${withExtras}\\.0 `));
    await front(page).getByRole('switch', { name: t.femaleOnly }).check();
    await shot(page, `booking-1-personalization-${lang}`);
    await front(page).locator('.bk-bottom').getByRole('button', { name: t.next }).click();
    await settle(page);

    // Step 2: a later date and its second slot.
    await expect(front(page).locator('.bk-steps__count')).toHaveText('2/5');
    const dates = front(page).locator('.bk-date');
    await expect(dates).toHaveCount(14);
    await dates.nth(2).click();
    const slots = front(page).locator('.bk-slot');
    await expect(slots.first()).toBeVisible();
    await slots.nth(1).click();
    // The slot must be reported as chosen before the test moves on, otherwise Next could be tapped
    // too early.
    await expect(slots.nth(1)).toHaveAttribute('aria-checked', 'true');
    await shot(page, `booking-2-schedule-${lang}`);
    await front(page).locator('.bk-bottom').getByRole('button', { name: t.next }).click();
    await settle(page);

    // Step 3: a map tap, then a suggestion.
    await expect(front(page).locator('.bk-steps__count')).toHaveText('3/5');
    const field = front(page).locator('.bk-place__input');
    // The field gets a first place without typing. Waiting for it keeps that value from arriving
    // after the map tap and being taken for its result.
    await expect(field).not.toHaveValue('', { timeout: 10_000 });
    await front(page)
      .locator('.offline-map')
      .click({ position: { x: 250, y: 90 } });
    await expect(field).toHaveValue(/,/);
    await field.fill('mall');
    await front(page)
      .getByRole('option', { name: /The Dubai Mall/ })
      .click();
    await expect(field).toHaveValue(/^The Dubai Mall/);
    await shot(page, `booking-3-location-${lang}`);
    await front(page).getByRole('button', { name: t.next }).click();
    await settle(page);

    // Step 4: the profile values, a photo replaced by a voice note.
    await expect(front(page).locator('.bk-steps__count')).toHaveText('4/5');
    await expect(front(page).locator('input').first()).toHaveValue('Layla Hassan');
    // The listener is set up before the taps and awaited after them. Awaiting it here would block,
    // since the event comes from the tap on the photo entry.
    const chooser = page.waitForEvent('filechooser');
    await front(page).getByRole('button', { name: t.attach }).click();
    await page.locator('.app-overlay--sheet').getByRole('button', { name: t.photo }).click();
    // PNG is declared at the end of the file, which works because the test body runs after the
    // module has been loaded.
    await (await chooser).setFiles({ name: 'my holiday.png', mimeType: 'image/png', buffer: PNG });
    await expect(front(page).locator('img.bk-preview')).toBeVisible();
    await front(page).getByRole('button', { name: t.attach }).click();
    await page.locator('.app-overlay--sheet').getByRole('button', { name: 'Record Voice' }).click();
    // A booking holds one attachment at a time: choosing to record removes the photo at once,
    // before there is any recording.
    await expect(front(page).locator('img.bk-preview')).toHaveCount(0);
    const recorder = page.locator('.bk-rec');
    await expect(recorder).toHaveAttribute('data-recording', 'true');
    // Two seconds have to be on the clock before the recording is confirmed, so the note has some
    // length.
    await expect(recorder.getByTestId('record-time')).toHaveText('00 : 02', { timeout: 5000 });
    await recorder.locator('.bk-rec__ok').click();
    await expect(front(page).getByTestId('voice-message')).toBeVisible();
    await shot(page, `booking-4-contact-${lang}`);
    await front(page).locator('.bk-bottom').getByRole('button', { name: t.next }).click();
    await settle(page);

    // Step 5: the totals.
    await expect(front(page).locator('.bk-steps__count')).toHaveText('5/5');
    const sub = withExtras;
    // The tax is a percentage of the subtotal. With 710 and a tax of 5 it is 35.5, and the last
    // row must contain 745.50, with two decimals where the earlier steps show one.
    const tax = (sub * answer.service.tax) / 100;
    await expect(front(page).getByTestId('totals').locator('.bk-panel-row').last()).toContainText((sub + tax).toFixed(2));
    await expect(front(page).getByText('The Dubai Mall', { exact: false }).first()).toBeVisible();
    await shot(page, `booking-5-confirmation-${lang}`);

    // Back to the first step: the counter and the price start again.
    for (let i = 0; i < 4; i++) {
      await front(page).locator('.ch-appbar__back').click();
      await settle(page);
    }
    await expect(front(page).locator('.bk-steps__count')).toHaveText('1/5');
    // This fifth back leaves the booking for the service list, from where it is opened a second
    // time.
    await front(page).locator('.ch-appbar__back').click();
    await settle(page);
    await book(page, lang, T[lang].femaleService);
    await expect(totalText(page)).toHaveText(/^230 /);
    await expect(front(page).locator('.bk-steps__count')).toHaveText('1/5');
    // Each step asked the backend once per opening.
    const log = await requestLog(request);
    // The service was opened twice by the app, once at the start and once after going back.
    expect(log.filter((e) => e.path === '/api/v1/service-list/service-book/39' && e.headers.language)).toHaveLength(2);
    expect(log.filter((e) => e.path.startsWith('/api/v1/service-list/service-schedule/'))).toHaveLength(2);
  });
}

// No buyer is remembered here, yet Next is not stopped by the login dialog that the guest test
// below expects for a service at home.
test('an online service goes straight to the contact step, without header', async ({ page, request }) => {
  await resetBackend(request);
  await openServices(page, 'en', 'Olga Petrova');
  await book(page, 'en', T.en.onlineService);
  await expect(front(page).locator('.bk-included')).toHaveCount(0);
  await front(page).locator('.bk-bottom').getByRole('button', { name: T.en.next }).click();
  await settle(page);
  await expect(front(page)).toHaveClass(/delivery-address-page/);
  await expect(front(page).getByTestId('steps-header')).toHaveCount(0);
  await shot(page, 'booking-online-contact-en');
});

// A guest may open the service and see its price; the login is asked for when Next is tapped.
test('a guest is asked to log in at the first step', async ({ page, request }) => {
  await resetBackend(request);
  await openServices(page, 'en', 'Maria Santos');
  await book(page, 'en', T.en.femaleService);
  await expect(totalText(page)).toHaveText(/^230 /);
  await front(page).locator('.bk-bottom').getByRole('button', { name: T.en.next }).click();
  await expect(page.locator('.app-overlay--dialog').getByText(T.en.loginFirst)).toBeVisible();
  await shot(page, 'booking-guest-login-en');
});

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
