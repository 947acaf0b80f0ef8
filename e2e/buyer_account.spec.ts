/*
 * Tests the account part of the buyer app: the guest and signed-in menus, points, profile,
 * password, country, language, addresses and the logout and delete dialogs. Nearly every test
 * begins with openMenu, which prepares login and locale, loads the app and opens the menu tab, and
 * goes on from there to a menu row or card. Expected texts are read from the app's translation
 * files. The backend is reset before each test, so its counters start from known values, and its
 * request log shows which taps sent something and which were refused on the device.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { clearLog, nextAnswer, rememberBuyer, requestLog, resetBackend, settle } from './support';

/**
 * Has to equal the password the backend holds for the demo buyer after a reset; the password test
 * also types it as the current one.
 */
const PASSWORD = 'secret123';
const SHOTS = 'test-results/buyer-account';
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const texts = (lang: string) =>
  JSON.parse(fs.readFileSync(`src/assets/translations/${lang}.json`, 'utf8')) as Record<string, string>;
const L = { en: texts('en'), ar: texts('ar') };
type Lang = keyof typeof L;
/** The request log also lists the files of a multipart body. */
type Uploaded = { field: string; filename: string; type: string };
/**
 * A bare cast without a check: on an entry that was not a multipart request the result may be
 * undefined.
 */
const filesOf = (e: unknown) => (e as { files: Uploaded[] }).files;

const landing = (page: Page) => page.locator('.landing-page').last();
const menu = (page: Page) => landing(page).locator('.menu-page');
/**
 * Pages left in the stack stay in the document with Ionic's hidden class. They are skipped, and of
 * the rest the last one lies on top.
 */
const front = (page: Page, cls: string) => page.locator(`.${cls}:not(.ion-page-hidden)`).last();
// A small picture of our own for the file chooser.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Pass null as the email for a guest. Storage belongs to an origin and cannot be written on a
 * blank page, so the guest branch first visits a backend address on the app's origin. The locale
 * is stored before the app itself is loaded, which then starts in that language.
 */
async function openMenu(page: Page, lang: Lang, email: string | null = 'buyer@example.com', password = PASSWORD) {
  if (email) await rememberBuyer(page, email, password);
  else await page.goto('/api/v1/splash-screen');
  // The prefix is the one under which Capacitor's Preferences plugin keeps its values in a
  // browser.
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  await expect(landing(page).locator('.bottom-nav__bar')).toBeVisible({ timeout: 25_000 });
  await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
  // Waiting for the form that fits the login state catches a login that was not taken up, before a
  // test goes on with the wrong menu.
  await expect(menu(page).locator(email ? '[data-form="signed-in"]' : '[data-form="guest"]')).toBeVisible();
  await settle(page);
}

/** Taps a menu row by its title. */
async function openEntry(page: Page, lang: Lang, key: string) {
  // The title is matched as a part of the row's text. A key missing from the translations gives
  // undefined, which filters nothing, so the tap would then find several rows and fail.
  await menu(page).locator('.settings-option', { hasText: L[lang][key] }).click();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  const t = L[lang];

  test(`${lang}: the guest menu offers language, country and a login above the tab bar`, async ({ page }) => {
    await openMenu(page, lang, null);
    const guest = menu(page).locator('[data-form="guest"]');
    // Given a list, the check demands the same number of rows in the same order, so an additional
    // row for guests would fail it.
    await expect(guest.locator('.settings-option')).toHaveText([t.app_language, t.app_country]);
    await expect(guest).toContainText(t.login_please);
    await shot(page, `menu-guest-${lang}`);
    await guest.locator('.menu-guest__login').click();
    await expect(page.locator('.login-page')).toBeVisible();
    // The login screen covers the tab bar.
    await expect(page.locator('.login-page').last()).toBeInViewport();
    // The lower edges are compared. With a bar at 780 that is 60 high, the login page has to reach
    // down to 840 or further; ending at 780 would mean the bar is still visible below it.
    const bar = await landing(page).locator('.bottom-nav__bar').boundingBox();
    const login = await page.locator('.login-page').last().boundingBox();
    expect(login!.y + login!.height).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  });

  test(`${lang}: the signed-in menu shows the header, counters and points; the chat button sits at the end edge`, async ({
    page,
  }) => {
    await openMenu(page, lang);
    const signedIn = menu(page).locator('[data-form="signed-in"]');
    await expect(signedIn.locator('.menu-header__name')).toHaveText('Layla Hassan');
    await expect(signedIn.locator('.settings-grid__value')).toHaveText(['50', '2', '3', '7']);
    await expect(signedIn.locator('.menu-points__value')).toHaveText('250');
    await expect(signedIn).toContainText('buyer@example.com');
    await expect(signedIn.locator('.settings-option')).toHaveText([
      t.edit_profile,
      t.change_password,
      t.delete_account,
      t.app_language,
      t.app_country,
      t.addresses,
      t.logout,
    ]);
    // The app country (15) shows its flag once the countries are in.
    await expect(signedIn.locator('.menu-country')).toHaveAttribute('data-flag', 'icon_united_arab.png');
    const chat = page.locator('.chat-icon');
    await expect(chat).toBeVisible();
    // The button keeps 20 pixels from the end edge, which is the right one in English and the left
    // one in Arabic. In a 390 wide window, a button 56 wide at x = 314 leaves 390 − 370 = 20.
    // Rounding absorbs fractions of a pixel.
    const box = (await chat.boundingBox())!;
    const width = page.viewportSize()!.width;
    if (lang === 'en') expect(Math.round(width - (box.x + box.width))).toBe(20);
    else expect(Math.round(box.x)).toBe(20);
    await shot(page, `menu-signed-in-${lang}`);
    // The scrolling part of ion-content sits inside its shadow root, so the component's own method
    // is used; a duration of 0 jumps without an animation.
    await menu(page)
      .locator('ion-content')
      .evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    await shot(page, `menu-signed-in-bottom-${lang}`);

    // The wallet card stays; an order card opens the order list, left by the system back.
    await signedIn.locator('.settings-grid__card[data-card="wallet"]').click();
    await expect(page.locator('.orders-page')).toHaveCount(0);
    await signedIn.locator('.settings-grid__card[data-card="pending_orders"]').click();
    await expect(front(page, 'orders-page')).toBeVisible();
    await settle(page);
    // Escape stands in for the system back. One orders page is expected to remain in the document
    // afterwards, so its return is proved by the menu being visible and not by the page being
    // gone.
    await page.keyboard.press('Escape');
    await expect(page.locator('.orders-page')).toHaveCount(1);
    await expect(menu(page)).toBeVisible();
  });
}

test('points: the rules refuse 150, abc, -200 and nothing; 100 is redeemed into the wallet', async ({ page, request }) => {
  const t = L.en;
  await openMenu(page, 'en');
  await menu(page).locator('.menu-points').click();
  const points = front(page, 'points-page');
  await expect(points.getByTestId('points-balance')).toHaveText('You have 250 points');
  await expect(points).toContainText('1 AED');
  const input = points.getByRole('textbox', { name: t.enter_points });
  const redeem = points.getByRole('button', { name: t.redeem });
  // An empty field gets its own message, the prompt to enter points, while the wrong values below
  // get the one about a correct number.
  await redeem.click();
  await expect(points.locator('.custom-input__error')).toHaveText(t.enter_points);
  // 150 is refused although the balance is 250, so having enough points is not the only condition.
  for (const bad of ['150', 'abc', '-200', '0']) {
    await input.fill(bad);
    await redeem.click();
    await expect(points.locator('.custom-input__error')).toHaveText(t.enter_correct_number);
  }
  await shot(page, 'points-refused-en');
  // The refusals are decided on the device: none of the five attempts may show up in the log.
  expect(await requestLog(request, '/api/v1/user/points/redeem')).toHaveLength(0);
  await input.fill('100');
  // The double tap checks that a second tap during the request is ignored; exactly one request is
  // expected below.
  await redeem.dblclick();
  await expect(page.getByText(t['Redeem succeed'])).toBeVisible();
  await expect(page.locator('.points-page')).toHaveCount(0);
  const sent = await requestLog(request, '/api/v1/user/points/redeem');
  // The amount travels as text, not as a number.
  expect(sent.map((e) => e.body)).toEqual([{ edit_points: '100' }]);
  expect(sent[0].headers.language).toBeUndefined();
  const signedIn = menu(page).locator('[data-form="signed-in"]');
  // The menu must show fresh values without a reload: 250 − 100 = 150 points, and the wallet rises
  // from 50 to 51, as 100 points are worth 1 AED.
  await expect(signedIn.locator('.menu-points__value')).toHaveText('150');
  await expect(signedIn.locator('.settings-grid__value').first()).toHaveText('51');
});

test('profile edit: a picture, a new name, refused empties, a delayed save and its back', async ({ page, request }) => {
  const t = L.en;
  await openMenu(page, 'en');
  await openEntry(page, 'en', 'edit_profile');
  const edit = front(page, 'buyer-profile-edit-page');
  // The country picker appearing is the sign that the form has loaded; typing earlier could be
  // overwritten by the loaded values.
  await expect(edit.locator('select')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: t.profile_picture }).click();
  // Quotes and a slash in the file name would be troublesome in a multipart header. The last check
  // of this test shows that the picked name is not sent.
  await (await chooser).setFiles({ name: 'my "holiday"/pic.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(edit.getByTestId('picked-picture')).toBeVisible();

  const address = edit.getByRole('textbox', { name: t.address });
  const phone = edit.locator('.phone-field__input');
  const save = edit.getByRole('button', { name: t.save });
  // One field is emptied at a time and the address is put back before the phone is cleared, so
  // each message can be traced to its own field.
  const kept = await address.inputValue();
  await address.fill('');
  await save.click();
  await expect(page.getByText(t.address_field_required)).toBeVisible();
  await address.fill(kept);
  const number = await phone.inputValue();
  await phone.fill('');
  await save.click();
  await expect(page.getByText(t.phone_field_required)).toBeVisible();
  // The stored phone may be empty from the start. A sample number is then typed, because the save
  // further down would otherwise be refused.
  await phone.fill(number === '' ? '501234567' : number);
  expect(await requestLog(request, '/api/v1/user/update-profile')).toHaveLength(0);

  await edit.getByRole('textbox', { name: t.enter_your_full_name }).fill('Layla Mansour');
  // The delay has to be ordered before the tap. It holds the answer back for 2.5 seconds, long
  // enough to try both ways of leaving while the save is running.
  await nextAnswer(request, { method: 'POST', path: '/api/v1/user/update-profile', delayMs: 2500 });
  await clearLog(request);
  await save.click();
  await expect(page.getByText(t.updating_profile_it_may_take_few_seconds)).toBeVisible();
  // The button's dots keep moving, so no waiting for a still screen here.
  await page.screenshot({ path: `${SHOTS}/profile-edit-saving-en.png` });
  // During the save the system back brings a notice instead of closing the page, and the arrow in
  // the app bar must not close it either.
  await page.keyboard.press('Escape');
  await expect(page.getByText(t.wait_profile_updating)).toBeVisible();
  await edit.locator('.ch-appbar__back').click();
  await expect(front(page, 'buyer-profile-edit-page')).toBeVisible();
  await expect(page.getByText(t['Profile updated successfully'])).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.buyer-profile-edit-page')).toHaveCount(0);
  const header = menu(page).locator('.menu-header');
  await expect(header.locator('.menu-header__name')).toHaveText('Layla Mansour');
  // The new picture, once the placeholder shown while it loads has gone.
  await expect(header.locator('img:not(.ch-image__placeholder)')).toHaveAttribute(
    'src',
    /uploads\/user-profile\/42-[0-9a-f]+\.jpg$/,
  );

  const sent = await requestLog(request, '/api/v1/user/update-profile');
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = sent[0].body as Record<string, string>;
  expect(body.name).toBe('Layla Mansour');
  // The field has to be absent altogether; an empty value under that name would fail as well.
  expect('service_area' in body).toBe(false);
  expect(body.country_code).toBe('AE');
  // The upload carries a generated name of 16 hex digits ending in jpg, although a png was picked.
  expect(filesOf(sent[0]).map((f) => [f.field, /^profileImage[0-9a-f]{16}\.jpg$/.test(f.filename)])).toEqual([['file', true]]);
});

test('password change: empty fields, a mismatch, a wrong current one, then the right one', async ({ page, request }) => {
  const t = L.en;
  await openMenu(page, 'en');
  await openEntry(page, 'en', 'change_password');
  const form = front(page, 'buyer-change-password-page');
  const button = form.getByRole('button', { name: t.change_password });
  await button.click();
  await expect(form.locator('.custom-input__error')).toHaveText([
    t.enter_current_password,
    t.enter_new_password,
    t.please_retype_your_password,
  ]);
  // The fields are told apart by their position: current, new, repeated. Another order in the form
  // would make the test type into the wrong ones.
  const [current, next, repeated] = [0, 1, 2].map((i) => form.locator('input').nth(i));
  await expect(current).toHaveAttribute('type', 'password');
  // The eye changes the input from password to text, which makes the typed characters readable.
  await form.locator('.auth-eye').first().click();
  await expect(current).toHaveAttribute('type', 'text');
  await current.fill(PASSWORD);
  await next.fill('newsecret1');
  // The two new passwords differ in the last character. The mismatch is caught on the device, so
  // the log stays empty.
  await repeated.fill('newsecret2');
  await button.click();
  await expect(page.getByText('Make sure you repeated new password correctly')).toBeVisible();
  expect(await requestLog(request, '/api/v1/user/change-password')).toHaveLength(0);
  await shot(page, 'password-en');
  // The repetition is corrected in the same go, which leaves the wrong current password as the
  // single reason for a refusal, this time by the backend.
  await current.fill('wrong-one');
  await repeated.fill('newsecret1');
  await button.click();
  await expect(form).toBeVisible();
  // The request may still be under way, so the log is asked repeatedly until it holds exactly one
  // entry with status 422.
  await expect.poll(async () => (await requestLog(request, '/api/v1/user/change-password')).map((e) => e.status)).toEqual([422]);
  // The new password is not typed again: the form must have kept both fields after the refusal for
  // this attempt to succeed.
  await current.fill(PASSWORD);
  await button.click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.locator('.buyer-change-password-page')).toHaveCount(0);
  const logged = await requestLog(request, '/api/v1/user/change-password');
  // Whole entries are searched as text, so the new password would be found in any part of them.
  expect(JSON.stringify(logged)).not.toContain('newsecret1');
  // A login outside the app proves that the backend really took over the new password, beyond the
  // success message.
  expect((await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: 'newsecret1' } })).status()).toBe(
    201,
  );
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: app country: no code-less entry, a closed one greyed, the checked one stays; Qatar restarts in QAR`, async ({
    page,
    request,
  }) => {
    const t = L[lang];
    await openMenu(page, lang);
    await openEntry(page, lang, 'app_country');
    const screen = front(page, 'change-country-screen');
    const cards = screen.locator('.language-card__row');
    await expect(cards).toHaveCount(8);
    await expect(screen.locator('[data-slug=""]')).toHaveCount(0);
    // A closed country stays in the list but cannot be chosen.
    await expect(screen.locator('[data-slug="BH"]')).toBeDisabled();
    await expect(screen.locator('[data-slug="MO"] img').first()).toHaveAttribute('data-flag', 'icon_morocco_flag.png');
    await expect(screen.locator('[data-slug="AE"]')).toHaveAttribute('aria-current', 'true');
    await shot(page, `countries-${lang}`);
    // The Arabic run covers the look of the list; the switch of country below is tested in
    // English.
    if (lang === 'ar') return;

    await clearLog(request);
    await screen.locator('[data-slug="AE"]').click();
    // Playwright would wait for a disabled row to become enabled and time out. Forcing the click
    // skips that wait, so the test can show that such a tap has no effect.
    await screen.locator('[data-slug="BH"]').click({ force: true });
    expect(await requestLog(request, '/api/v1/cart/delete_cart')).toHaveLength(0);
    await expect(front(page, 'change-country-screen')).toBeVisible();

    await screen.locator('[data-slug="QA"]').click();
    // One clearing, the one of the last tap: the two taps before it sent none.
    await expect.poll(async () => (await requestLog(request, '/api/v1/cart/delete_cart')).length).toBe(1);
    // The whole app starts again in the new country.
    await expect(landing(page).locator('.bottom-nav__bar')).toBeVisible({ timeout: 25_000 });
    await expect(landing(page).locator('.service-card').first()).toContainText('QAR', { timeout: 15_000 });
    // The log was cleared before the taps on this screen, so an entry here comes from loading
    // after that point and not from the first start.
    const services = await requestLog(request, '/api/v1/top-services');
    expect(services.length).toBeGreaterThan(0);
    // After the restart the home tab is in front again, so the menu has to be opened anew.
    await landing(page).locator('.bottom-nav__item[data-tab="4"]').click();
    await expect(menu(page).locator('.menu-country')).toHaveAttribute('data-flag', 'icon_qatar_flag.png');
    await shot(page, `menu-after-country-${lang}`);
    // Other pickers keep every country, the code-less one included.
    await openEntry(page, lang, 'addresses');
    await front(page, 'address-manager').locator('.ch-button').last().click();
    // The address form offers its own country list, which must not have the filter of the app
    // country screen.
    const select = front(page, 'add-address-page').getByRole('combobox', { name: t.choose_country });
    await expect(select.locator('option', { hasText: 'Lebanon' })).toHaveCount(1);
    expect(t).toBeTruthy();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: language, addresses and the logout and delete confirmations`, async ({ page }) => {
    const t = L[lang];
    await openMenu(page, lang);
    await openEntry(page, lang, 'edit_profile');
    // The picture is taken once the country picker is there, so it shows the loaded form.
    await expect(front(page, 'buyer-profile-edit-page').locator('select')).toBeVisible();
    await shot(page, `profile-edit-${lang}`);
    await front(page, 'buyer-profile-edit-page').locator('.ch-appbar__back').click();
    await expect(page.locator('.buyer-profile-edit-page')).toHaveCount(0);
    await openEntry(page, lang, 'app_language');
    await expect(front(page, 'change-language-screen')).toBeVisible();
    await front(page, 'change-language-screen').locator('.ch-appbar__back').click();
    await openEntry(page, lang, 'addresses');
    await expect(front(page, 'address-manager')).toBeVisible();
    await front(page, 'address-manager').locator('.ch-appbar__back').click();
    // The address book must be gone before the next row is tapped, as it would still cover the
    // menu.
    await expect(page.locator('.address-manager')).toHaveCount(0);

    await openEntry(page, lang, 'delete_account');
    await expect(page.locator('.confirm-dialog')).toContainText(t.are_you_sure);
    await expect(page.locator('.confirm-dialog .ch-button')).toHaveText(t.delete);
    await shot(page, `delete-confirm-${lang}`);
    // The delete dialog is closed without confirming, so the buyer is still signed in for the
    // logout that follows.
    await page.locator('.confirm-dialog__close').click();
    await expect(page.locator('.confirm-dialog')).toHaveCount(0);

    await openEntry(page, lang, 'logout');
    await expect(page.locator('.confirm-dialog .ch-button')).toHaveText(t.logout);
    await shot(page, `logout-confirm-${lang}`);
    await page.locator('.confirm-dialog .ch-button').click();
    // Two signs show that the logout took effect: the chat button disappears and the landing
    // header changes to its guest form.
    await expect(page.locator('.chat-icon')).toHaveCount(0);
    await expect(landing(page).locator('.landing-header')).toHaveAttribute('data-form', 'guest', { timeout: 10_000 });
  });
}
