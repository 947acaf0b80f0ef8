/*
 * Tests the seller's account screens: payouts, deactivation, profile, location, password and
 * verification. Labels are read from the app's translation files, so expected texts follow the
 * app. A test signs in, usually through openSellerHome, and openRow takes it from the home through
 * the drawer to a screen. It then compares the screen with the bodies, headers and files in the
 * backend's request log. The log keeps growing within a test, so clearLog is called before a step
 * whose requests are to be counted alone.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { clearLog, rememberBuyer, requestLog, resetBackend, settle } from './support';

const PASSWORD = 'secret123';
const SHOTS = 'test-results/seller-account';
/**
 * The path is relative to the folder the tests are started from. The cast does not check the
 * content: a key that a file lacks yields undefined at run time, so each key used below must exist
 * in both languages.
 */
const texts = (lang: string) =>
  JSON.parse(fs.readFileSync(`src/assets/translations/${lang}.json`, 'utf8')) as Record<string, string>;
const L = { en: texts('en'), ar: texts('ar') };
type Lang = keyof typeof L;
/** The request log also lists the files of a multipart body. */
type Uploaded = { field: string; filename: string };
/**
 * The cast adds the list of uploaded files to an entry, for use on multipart requests.
 */
const filesOf = (e: unknown) => (e as { files: Uploaded[] }).files;

const home = (page: Page) => page.locator('.supplier-homepage').last();

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The password is a parameter because the password test must sign in again with a changed one. A
 * seller who lands on another page than the home cannot use this helper, since it waits for the
 * home.
 */
async function openSellerHome(page: Page, lang: Lang, email = 'seller@example.com', password = PASSWORD) {
  await rememberBuyer(page, email, password);
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 25_000 });
}

/**
 * Takes a translation key, not a visible text, plus the class of the page the row should open. The
 * home must be in front, as the menu button is looked up inside it.
 */
async function openRow(page: Page, lang: Lang, key: string, pageClass: string) {
  await home(page).getByRole('button', { name: L[lang].open_menu }).click();
  // The row is found by a label that matches in full, so the key for 'Profile' cannot pick a row
  // whose longer label merely contains that word.
  const row = page.locator('ion-menu .sidebar-item').filter({ has: page.getByText(L[lang][key], { exact: true }) });
  await expect(row).toBeVisible();
  // The row can already be visible while the drawer is still moving, so the tap waits until things
  // have settled.
  await settle(page);
  await row.click();
  await expect(page.locator(`.${pageClass}`).last()).toBeVisible();
  await settle(page);
}

test.beforeEach(async ({ request }) => {
  // The tests create withdrawals, change the password and deactivate the account, all of which
  // would carry over into later tests without this.
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  const t = L[lang];

  test(`${lang}: payout history pages to the end, shows a receipt and takes a withdrawal`, async ({ page, request }) => {
    await openSellerHome(page, lang);
    await openRow(page, lang, 'payout_history', 'payout-page');
    const table = page.locator('.payout-page').last();
    // The end of a short table is in view, so page 2 follows page 1 and an empty page 3 ends it.
    await expect(table.locator('.payout-table__row')).toHaveCount(15);
    const pages = async () =>
      (await requestLog(request, '/api/v1/seller/payment-history')).map((e) => (e.query as Record<string, string>).page);
    // Polled because the second and third requests follow by themselves after the first rows are
    // shown. The exact list also proves that no page was asked for twice on the way.
    await expect.poll(pages).toEqual(['1', '2', '3']);
    await shot(page, `history-${lang}`);
    // A pull at the end after the footer's reset asks for page 3 again.
    await page.mouse.move(200, 500);
    // A wheel before the reset asks nothing: wheel again only after the last one had its chance,
    // so a slow log never draws a second ask.
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect.poll(async () => (await pages()).length, { timeout: 2000 }).toBeGreaterThan(3);
    }).toPass();
    // Four requests in all: the three from loading and one from the pull. A second '3' too many
    // would mean that one pull asked more than once.
    expect(await pages()).toEqual(['1', '2', '3', '3']);
    await shot(page, `history-end-${lang}`);

    // The oldest request carries a receipt and an admin note; the newest is pending with none.
    await table.getByRole('button', { name: `${t.view} #1201` }).click();
    const details = page.locator('.payout-details-page').last();
    // With a receipt the details show two cards; the request without one, opened below, shows a
    // single card.
    await expect(details.locator('.payout-details__card')).toHaveCount(2);
    await expect(details).toContainText('bank transfer');
    await shot(page, `details-receipt-${lang}`);
    await details.locator('.ch-appbar__back').click();
    // The first details page must have left the DOM before the next is opened, or the last match
    // could still be the old page.
    await expect(page.locator('.payout-details-page')).toHaveCount(0);
    // The newest request sits at index 1, not 0. The new withdrawal #1215 is looked for at the
    // same index later on.
    await table.locator('.payout-table__row').nth(1).scrollIntoViewIfNeeded();
    await table.getByRole('button', { name: `${t.view} #1214` }).click();
    await expect(page.locator('.payout-details-page').last().locator('.payout-details__card')).toHaveCount(1);
    // The index counts from 0, so this is the sixth value of the card. A missing entry shows as a
    // dash instead of an empty space.
    await expect(page.locator('.payout-details-page').last().locator('.b-row__value').nth(5)).toHaveText('-');
    await shot(page, `details-${lang}`);
    await page.locator('.payout-details-page').last().locator('.ch-appbar__back').click();
    await expect(page.locator('.payout-details-page')).toHaveCount(0);

    await page.locator('.payout-appbar__withdraw').last().click();
    const form = page.locator('.withdraw-page').last();
    await expect(form.locator('.withdraw-form__select')).toBeVisible();
    await expect(form.locator('.withdraw-form__limits')).toContainText('100');
    await shot(page, `withdraw-${lang}`);
    const withdraw = form.locator('.ch-button').last();
    // The form is refused three times for different reasons: an amount without a note, a note
    // without an amount, and then an amount above the limit. The first gives a page message, the
    // second an error at the field.
    await form.getByRole('textbox', { name: t.amount }).fill('120');
    await withdraw.click();
    await expect(page.getByText(t.enter_note)).toBeVisible();
    await form.getByRole('textbox', { name: t.amount }).fill('');
    await form.locator('textarea').fill('Monthly earnings');
    await withdraw.click();
    await expect(form.locator('.custom-input__error')).toHaveText(t.enter_amount);
    // 5000 lies outside the range of 100 to 1000. The message for it is expected in English in
    // both languages, unlike the two refusals before it, whose texts come from the translations.
    await form.getByRole('textbox', { name: t.amount }).fill('5000');
    await withdraw.click();
    await expect(page.getByText('The amount must be between 100 and 1000.')).toBeVisible();
    await shot(page, `withdraw-refused-${lang}`);
    // Clears the earlier tries from the log, so the counts below belong to the accepted withdrawal
    // alone.
    await clearLog(request);
    await form.getByRole('textbox', { name: t.amount }).fill('120');
    // Two quick clicks must still create one withdrawal; the count of create requests below checks
    // this.
    await withdraw.dblclick();
    await expect(page.locator('.withdraw-page')).toHaveCount(0);
    await expect(table.locator('.payout-table__row').nth(1)).toContainText('#1215');
    expect(await requestLog(request, '/api/v1/seller/payment-history/create')).toHaveLength(1);
    const created = (await requestLog(request, '/api/v1/seller/payment-history/create'))[0].body;
    // The amount travels as the string '120', not as a number. The test never touches the select,
    // so the gateway in the body is the one the form had chosen by itself.
    expect(created).toEqual({ amount: '120', payment_gateway: 'bank_transfer', seller_note: 'Monthly earnings' });
    // One fresh dashboard load must follow the withdrawal. The load from the app's start is not in
    // this count, since the log was cleared after it.
    expect(await requestLog(request, '/api/v1/seller/dashboard-info')).toHaveLength(1);
    await shot(page, `history-after-withdraw-${lang}`);
  });

  test(`${lang}: deactivate with a reason, reopen, activate`, async ({ page, request }) => {
    await openSellerHome(page, lang);
    await openRow(page, lang, 'deactivate_account', 'deactivate-account-page');
    const screen = page.locator('.deactivate-account-page').last();
    await expect(screen.locator('select')).toBeVisible();
    // The reason is picked by its English text in the Arabic run as well.
    await screen.locator('select').selectOption('Personal reason');
    await screen.locator('.ch-button').click();
    await expect(page.getByText(t.enter_description)).toBeVisible();
    // 120 characters go in and the counter must stop at 100/100, so the field cuts the text at its
    // limit.
    await screen.locator('textarea').fill('x'.repeat(120));
    await expect(screen.locator('.sp-textarea__count')).toHaveText('100/100');
    await shot(page, `deactivate-${lang}`);
    await screen.locator('.ch-button').click();
    await expect(page.locator('.deactivate-account-page')).toHaveCount(0);
    const sent = await requestLog(request, '/api/v1/seller/profile/deactivate');
    // A list with one reason shows that the earlier tap without a description sent nothing.
    expect(sent.map((e) => (e.body as { reason: string }).reason)).toEqual(['Personal reason']);
    // Opening the same row again must now offer activation, which shows that the screen follows
    // the account's new state.
    await openRow(page, lang, 'deactivate_account', 'deactivate-account-page');
    const again = page.locator('.deactivate-account-page').last();
    await expect(again.getByRole('button', { name: t.activate_account })).toBeVisible();
    await shot(page, `deactivated-${lang}`);
    await again.getByRole('button', { name: t.activate_account }).click();
    await expect(page.locator('.deactivate-account-page')).toHaveCount(0);
  });

  test(`${lang}: profile, edit with a picture, work location`, async ({ page, request }) => {
    await openSellerHome(page, lang);
    await openRow(page, lang, 'profile', 'supplier-profile-page');
    const profile = page.locator('.supplier-profile-page').last();
    await expect(profile.locator('.seller-profile__header')).toContainText('Ahmed Karim');
    await shot(page, `profile-${lang}`);

    await profile.getByRole('button', { name: t.edit_profile }).click();
    const edit = page.locator('.supplier-profile-edit-page').last();
    await expect(edit.locator('select.seller-select')).toBeVisible();
    await shot(page, `edit-${lang}`);
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await edit.locator('.seller-edit__picture').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: fs.readFileSync('dev-backend/data/media/avatar-default.png') });
    await edit.locator('textarea').nth(1).fill('Cleaning and AC care.');
    await clearLog(request);
    await edit.locator('.ch-button').last().click();
    await expect(page.locator('.supplier-profile-edit-page')).toHaveCount(0);
    // The profile page was open behind the edit page, so the new text proves that it took over the
    // change without being opened again.
    await expect(profile).toContainText('Cleaning and AC care.');
    const sent = (await requestLog(request, '/api/v1/seller/profile/edit'))[0];
    // A multipart body can be split into its parts only with the boundary named in this header. A
    // content type set by hand without it would leave the backend unable to read the fields.
    expect(String(sent.headers['content-type'])).toMatch(/boundary=/);
    expect(filesOf(sent).map((f) => f.field)).toEqual(['file']);
    // The picked file was me.png, yet the upload must carry a name made by the app: a fixed
    // prefix, 16 hexadecimal digits and a jpg ending.
    expect(filesOf(sent)[0].filename).toMatch(/^profileImage_[0-9a-f]{16}\.jpg$/);
    // Form fields travel as text in a multipart body, hence '15' and not 15.
    expect((sent.body as Record<string, string>).country_id).toBe('15');
    await shot(page, `profile-edited-${lang}`);

    await profile.getByRole('button', { name: t.edit_location }).click();
    const loc = page.locator('.location-edit-page').last();
    const map = loc.getByRole('application');
    await expect(map).toBeVisible();
    await clearLog(request);
    // The position is measured from the map's top left corner.
    await map.click({ position: { x: 120, y: 160 } });
    // The tapped point's name fills the field when its look-up answers; the search is typed after.
    await expect(loc.locator('.bk-place__input')).toHaveValue('Deira');
    await loc.locator('.bk-place__input').fill('Marina');
    await loc.locator('.bk-place__item').first().click({ timeout: 5000 });
    await shot(page, `location-${lang}`);
    // The first save is tried without a network: the page must stay open so that the same button
    // can send the choice again once the connection is back.
    await page.context().setOffline(true);
    await loc.locator('.ch-button').click();
    await expect(page.locator('.location-edit-page')).toHaveCount(1);
    await page.context().setOffline(false);
    await loc.locator('.ch-button').click();
    await expect(page.locator('.location-edit-page')).toHaveCount(0);
    const saved = await requestLog(request, '/api/v1/seller/profile/updateLocation');
    // One entry, since the offline try never reached the backend. The latitude check then makes
    // sure that a chosen point was sent and not a zero.
    expect(saved).toHaveLength(1);
    expect((saved[0].body as { latitude: number }).latitude).not.toBe(0);
  });

  test(`${lang}: password change refuses empty and mismatched entries, then works for the next login`, async ({ page }) => {
    await openSellerHome(page, lang);
    await openRow(page, lang, 'change_password', 'supplier-change-password-page');
    const form = page.locator('.supplier-change-password-page').last();
    const button = form.locator('.ch-button');
    await button.click();
    // One error for each of the three empty fields, all shown after a single tap.
    await expect(form.locator('.custom-input__error')).toHaveCount(3);
    await shot(page, `password-empty-${lang}`);
    const fields = form.locator('input');
    await fields.nth(0).fill(PASSWORD);
    await fields.nth(1).fill('newsecret1');
    // The repeated password differs in its last character, so the form must refuse it. Only the
    // third field is corrected afterwards, because the other two keep their content.
    await fields.nth(2).fill('newsecret2');
    await button.click();
    await expect(page.getByText(t['Make sure you repeated new password correctly'])).toBeVisible();
    await fields.nth(2).fill('newsecret1');
    await button.click();
    await expect(page.locator('.supplier-change-password-page')).toHaveCount(0);
    await page.context().clearCookies();
    // Reaching the home with the new password is the proof that the change was stored by the
    // backend and not just accepted by the form.
    await openSellerHome(page, lang, 'seller@example.com', 'newsecret1');
  });
}

test('seller 8: one picture is refused, two upload with a boundary and both names', async ({ page, request }) => {
  await openSellerHome(page, 'en', 'fatima@example.com');
  await openRow(page, 'en', 'profile_verify', 'profile-verify-page');
  const verify = page.locator('.profile-verify-page').last();
  // Picks the same sample picture for either button, so the two uploads can be told apart by the
  // names the app gives them. The button is passed as a translation key.
  const pick = async (button: string) => {
    const chooser = page.waitForEvent('filechooser');
    await verify.getByRole('button', { name: L.en[button] }).click();
    await (
      await chooser
    ).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: fs.readFileSync('dev-backend/data/media/avatar-default.png') });
  };
  await pick('choose_trade_license_images');
  // With one of the two pictures chosen the upload must be refused, and the page stays open for
  // the second one.
  await verify.getByRole('button', { name: L.en.upload }).click();
  await expect(page.getByText('You must upload both Address and NID document image')).toBeVisible();
  await pick('choose_national_images');
  await expect(verify.locator('.seller-verify__preview')).toHaveCount(2);
  await shot(page, 'verify-documents-en');
  await verify.getByRole('button', { name: L.en.upload }).click();
  await expect(page.getByText('Document Submitted')).toBeVisible();
  await expect(page.locator('.profile-verify-page')).toHaveCount(0);
  const sent = (await requestLog(request, '/api/v1/seller/profile/verify'))[0];
  expect(String(sent.headers['content-type'])).toMatch(/boundary=/);
  // The names are sorted before comparing, so the order of the parts in the body does not matter.
  // Both are names set by the app, as each picked file was called doc.png.
  expect(
    filesOf(sent)
      .map((f) => f.filename)
      .sort(),
  ).toEqual(['addressImage_document.jpg', 'nidImage_document.jpg']);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: seller 20 skips the fee, pays it from verification and gets the document form`, async ({ page }) => {
    // openSellerHome cannot be used for this seller: the start leads to the fee page, and the home
    // appears after the skip.
    await rememberBuyer(page, 'unpaid@example.com', PASSWORD);
    if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
    await page.goto('/');
    const fee = page.locator('.seller-payment-page').last();
    await expect(fee.locator('.seller-fee__tick')).toHaveCount(4, { timeout: 25_000 });
    await expect(fee.locator('.seller-fee__intro')).toContainText(L[lang].AED);
    await shot(page, `fee-page-${lang}`);
    await fee.getByRole('button', { name: L[lang].skip }).click();
    await expect(home(page)).toBeVisible();
    await openRow(page, lang, 'profile_verify', 'profile-verify-page');
    const verify = page.locator('.profile-verify-page').last();
    await verify.getByRole('button', { name: L[lang].pay }).click();
    await expect(page.getByText(L[lang].must_select_package)).toBeVisible();
    // Ticks the third package and then the first. One tick must remain, so choosing a package
    // replaces the earlier choice.
    await verify.locator('.seller-fee__tick input').nth(2).check();
    await verify.locator('.seller-fee__tick input').nth(0).check();
    await expect(verify.locator('.seller-fee__tick input:checked')).toHaveCount(1);
    await shot(page, `verify-fee-${lang}`);
    await verify.getByRole('button', { name: L[lang].pay }).click();
    const card = page.locator('.tabs-payment-profile-page').last();
    await expect(card).toBeVisible();
    // A tap while the page still slides in can miss the link; tap again until the page ends.
    await expect(async () => {
      // The page may have closed after the previous attempt's tap, so its presence is checked
      // first. Without this the retry would fail on a button that is gone, although the payment
      // went through.
      if ((await page.locator('.tabs-payment-profile-page').count()) > 0) {
        await settle(page);
        await card.frameLocator('iframe').locator('#pay').click({ timeout: 2000 });
      }
      await expect(page.locator('.tabs-payment-profile-page')).toHaveCount(0, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    // The verification page that started the payment now offers the document buttons, so it has
    // noticed the paid fee without being opened again.
    await expect(verify.getByRole('button', { name: L[lang].choose_national_images })).toBeVisible();
    await shot(page, `verify-documents-after-fee-${lang}`);
  });
}

test('after logout seller 8 sees nothing of seller 7', async ({ page, request }) => {
  await openSellerHome(page, 'en');
  await openRow(page, 'en', 'payout_history', 'payout-page');
  await expect(page.locator('.payout-table__row')).toHaveCount(15);
  await page.locator('.payout-appbar__back').last().click();
  await home(page).getByRole('button', { name: L.en.open_menu }).click();
  await page.locator('ion-menu .sidebar__logout .ch-button').click();
  // The home must be gone from the DOM, not just hidden, before the next seller signs in;
  // otherwise the old one could be taken for the new.
  await expect(home(page)).toHaveCount(0, { timeout: 15_000 });
  await openSellerHome(page, 'en', 'fatima@example.com');
  // Drops the first seller's payout requests, so that the poll below can be satisfied only by a
  // request made for the second one.
  await clearLog(request);
  await openRow(page, 'en', 'payout_history', 'payout-page');
  // The table is empty before its data arrives too, so a count of 0 would pass at once and prove
  // nothing. Waiting for an answered request makes the empty table a real result.
  await expect
    .poll(async () => (await requestLog(request, '/api/v1/seller/payment-history')).some((e) => e.status !== null))
    .toBe(true);
  await expect(page.locator('.payout-table__row')).toHaveCount(0);
  await shot(page, 'history-empty-en');
  await page.locator('.payout-appbar__back').last().click();
  await openRow(page, 'en', 'profile', 'supplier-profile-page');
  await expect(page.locator('.supplier-profile-page').last()).toContainText('Fatima');
});
