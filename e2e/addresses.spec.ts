/*
 * Drives the choice of a delivery address in a browser against a test backend. The first test runs
 * in English and Arabic and starts without an address: a booking attempt leads to the address
 * book, where the current position, a map point and a newly saved address are picked in turn, and
 * the landing header must show the name after each pick. The second test deletes and edits saved
 * addresses of another buyer. Both reset the backend first, because they read its request log at
 * the end to prove what was sent.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, presetPreferences, rememberBuyer, requestLog, resetBackend, settle, shot } from './support';

const T = {
  en: {
    viewServices: 'View services',
    service: 'Home Deep Cleaning – Standard',
    bookNow: 'Book now',
    next: 'Next',
    choose: 'Choose address',
    current: 'My current location',
    custom: 'Pick a point on the map',
    add: 'Add address',
    save: 'Save',
    nickname: 'Enter a nickname',
    area: 'Enter the area',
    building: 'Enter the building',
    apartment: 'Enter the apartment',
    city: 'Choose city',
    edit: 'Edit',
    del: 'Delete',
    noCity: 'Please choose a country and a city',
  },
  ar: {
    viewServices: 'عرض الخدمات',
    service: 'تنظيف عميق للمنزل – قياسي',
    bookNow: 'احجز الآن',
    next: 'التالي',
    choose: 'اختر العنوان',
    current: 'موقعي الحالي',
    custom: 'اختر نقطة على الخريطة',
    add: 'إضافة عنوان',
    save: 'حفظ',
    nickname: 'أدخل اسماً للعنوان',
    area: 'أدخل المنطقة',
    building: 'أدخل المبنى',
    apartment: 'أدخل الشقة',
    city: 'اختر المدينة',
    edit: 'تعديل',
    del: 'حذف',
    noCity: 'يرجى اختيار الدولة والمدينة',
  },
} as const;

/**
 * The locator is evaluated anew at each use, so the same call finds a different page after a
 * navigation. The last match is taken because earlier pages can still be in the document.
 */
const front = (page: Page) => page.locator(FRONT).last();
const headerName = (page: Page) => page.locator('.landing-header__address-name');

/**
 * Needs the landing header on screen. The class check makes sure the address book is in front
 * before the caller looks for its buttons.
 */
async function openAddressBook(page: Page) {
  await page.locator('.landing-header__address').click();
  await settle(page);
  await expect(front(page)).toHaveClass(/address-manager/);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a buyer without an address chooses the current position, a custom point and a saved address (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    const t = T[lang];
    await resetBackend(request);
    await rememberBuyer(page, 'omar@example.com', 'secret123');
    // The locale has to be in place before the first load, since the labels looked up from here on
    // are in that language.
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await page.goto('/');
    const tile = front(page).locator('.seller-tile', { hasText: 'Maria Santos' });
    await expect(tile).toBeVisible({ timeout: 20_000 });
    await tile.getByRole('button', { name: t.viewServices }).click();
    await settle(page);
    await front(page).locator('.service-card', { hasText: t.service }).getByRole('button', { name: t.bookNow }).click();
    await settle(page);
    await expect(front(page).locator('.bk-bottom .bk-panel-row__price')).toHaveText(/^230 /);
    await front(page).locator('.bk-bottom').getByRole('button', { name: t.next }).click();

    // No delivery address yet: the dialog leads to the address choice.
    const dialog = page.locator('.app-overlay--dialog');
    await expect(dialog.getByText(t.choose).first()).toBeVisible();
    await shot(page, `address-dialog-${lang}`);
    await dialog.getByRole('button', { name: t.choose }).click();
    await settle(page);
    await expect(front(page)).toHaveClass(/address-manager/);
    await expect(front(page).getByRole('button', { name: t.current })).toBeVisible();
    await shot(page, `address-manager-empty-${lang}`);

    // The current position.
    await context.grantPermissions(['geolocation']);
    // Permission and coordinates are both set before the tap, because the tap is what makes the
    // app read the position.
    await context.setGeolocation({ latitude: 25.0805, longitude: 55.1403 });
    await front(page).getByRole('button', { name: t.current }).click();
    await expect(headerName(page)).toHaveText('Dubai Marina');

    // A custom point.
    await openAddressBook(page);
    // The shaded row marks the choice in force, here the current position picked just before.
    await expect(front(page).locator('.bk-addr-row--shaded')).toContainText(t.current);
    await front(page).getByRole('button', { name: t.custom }).click();
    await settle(page);
    await expect(front(page)).toHaveClass(/custom-address-page/);
    const search = front(page).locator('.bk-place__input');
    // The map page starts from the address in force, so the field already holds the name found for
    // the position.
    await expect(search).toHaveValue('Dubai Marina');
    await search.fill('dubai mall');
    await front(page)
      .getByRole('option', { name: /The Dubai Mall/ })
      .click();
    // The tap comes after the suggestion and overrides it: the field changes from the mall to the
    // district under the tapped pixel. The offset counts from the map's top left corner, so
    // another map size would hit another place.
    await front(page)
      .locator('.offline-map')
      .click({ position: { x: 200, y: 150 } });
    await expect(search).toHaveValue('Downtown Dubai');
    await shot(page, `address-custom-${lang}`);
    await front(page).getByRole('button', { name: t.save }).click();
    await expect(headerName(page)).toHaveText('Downtown Dubai');

    // A saved address, added here.
    await openAddressBook(page);
    await front(page).getByRole('button', { name: t.add }).click();
    await settle(page);
    await front(page).getByPlaceholder(t.nickname).fill('Gym');
    // With nothing but the nickname filled in, this save is refused and the form stays open,
    // showing the prompt for the area.
    await front(page).getByRole('button', { name: t.save }).click();
    await expect(front(page).getByText(t.area).last()).toBeVisible();
    await front(page).getByPlaceholder(t.area).fill('Marina');
    await front(page).getByPlaceholder(t.building).fill('Tower 2');
    await front(page).getByPlaceholder(t.apartment).fill('1501');
    await expect(front(page).getByRole('combobox', { name: t.city })).toBeVisible();
    const city = front(page).getByRole('combobox', { name: t.city });
    // The label is read from the page, so the test depends on no particular city. The disabled
    // option is skipped because it cannot be selected.
    const firstCity = (await city.locator('option:not([disabled])').first().textContent()) ?? '';
    await city.selectOption({ label: firstCity });
    await shot(page, `address-form-${lang}`);
    await front(page).getByRole('button', { name: t.save }).click();
    await settle(page);
    await expect(front(page)).toHaveClass(/address-manager/);
    // An exact name is needed, as the edit and delete buttons carry the address name too and would
    // match a partial search.
    const gym = front(page).getByRole('button', { name: 'Gym', exact: true });
    await expect(gym).toBeVisible();
    await shot(page, `address-manager-${lang}`);
    await gym.click();
    await expect(headerName(page)).toHaveText('Gym');
    // Save was tapped twice on the form but one POST is expected: the refused attempt must not
    // have reached the backend.
    const added = (await requestLog(request, '/api/v1/address/add')).filter((e) => e.method === 'POST');
    expect(added).toHaveLength(1);
  });
}

test('the demo buyer edits and deletes saved addresses', async ({ page, request }) => {
  await resetBackend(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  await page.goto('/');
  await expect(page.locator('.landing-header__address')).toBeVisible({ timeout: 20_000 });
  await openAddressBook(page);
  await expect(front(page).getByRole('button', { name: 'Parents', exact: true })).toBeVisible();
  await front(page)
    .getByRole('button', { name: `${T.en.del} Parents` })
    .click();
  await expect(front(page).getByRole('button', { name: 'Parents', exact: true })).toHaveCount(0);
  await front(page)
    .getByRole('button', { name: `${T.en.edit} Office` })
    .click();
  await settle(page);
  // The stored building proves that the form was filled from the Office entry before the test
  // types over it.
  await expect(front(page).getByPlaceholder(T.en.building)).toHaveValue('Bay Square 5');
  await front(page).getByPlaceholder(T.en.building).fill('Bay Square 7');
  // The edited address keeps its city once the pickers have loaded.
  await expect(front(page).getByRole('combobox', { name: T.en.city })).not.toHaveValue('');
  await front(page).getByRole('button', { name: T.en.save }).click();
  await settle(page);
  await expect(front(page)).toHaveClass(/address-manager/);
  // In the backend's data 102 is the Office entry edited above and 103 the Parents entry deleted
  // before it.
  const edits = await requestLog(request, '/api/v1/address/edit/102');
  expect(edits).toHaveLength(1);
  expect((edits[0].body as Record<string, string>).building).toBe('Bay Square 7');
  expect((edits[0].body as Record<string, string>).city_id).toBe('1');
  const deletes = await requestLog(request, '/api/v1/address/delete/103');
  expect(deletes).toHaveLength(1);
  // One list request per opening of the address book.
  expect((await requestLog(request, '/api/v1/address/all')).filter((e) => e.method === 'GET')).toHaveLength(1);
});
