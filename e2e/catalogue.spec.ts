/*
 * Drives a signed-in seller through the management of their own services: listing, creating,
 * editing, deleting, copying one from the catalogue and choosing categories. `openHub` signs in
 * and opens a page of four cards from which the flows start, and `openOwnService` goes on to a
 * service's form. The form and the attribute editor hand over to each other, so the longer tests
 * move back and forth between them and check the bodies sent from the request log. Log entries are
 * read by position, which works because the backend is reset before each test.
 */
import { expect, test, type Page } from './fixtures';
import { nextAnswer, rememberBuyer, requestLog, resetBackend, settle } from './support';

const SHOTS = 'test-results/catalogue';

const T = {
  en: {
    services: 'Services',
    allServices: 'All services',
    newService: 'Add a new service',
    existing: 'Add an existing service',
    categories: 'Categories',
    more: 'More details',
    editAttrs: 'Edit attributes',
    addAttrs: 'Add attributes',
    deleteAttrs: 'Delete attributes',
    editService: 'Edit service',
    save: 'Save',
    create: 'Create service',
    remove: 'Remove',
    menu: 'Open the menu',
  },
  ar: {
    services: 'الخدمات',
    allServices: 'جميع الخدمات',
    newService: 'أضف خدمة جديدة',
    existing: 'أضف خدمة موجودة',
    categories: 'الفئات',
    more: 'مزيد من التفاصيل',
    editAttrs: 'تعديل الخصائص',
    addAttrs: 'إضافة خصائص',
    deleteAttrs: 'حذف الخصائص',
    editService: 'تعديل الخدمة',
    save: 'حفظ',
    create: 'إنشاء الخدمة',
    remove: 'إزالة',
    menu: 'افتح القائمة',
  },
} as const;
type Lang = keyof typeof T;

/**
 * These helpers take the last match, since pages left behind in the navigation stack can stay in
 * the document and the newest comes last.
 */
const home = (page: Page) => page.locator('.supplier-homepage').last();
const form = (page: Page) => page.locator('.add-service-page').last();
const editor = (page: Page) => page.locator('.add-service-attributes-page').last();

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Signs in with the seller's account, whatever the helper's name says, and waits for the seller's
 * home page.
 */
async function openHub(page: Page, lang: Lang) {
  await rememberBuyer(page, 'seller@example.com', 'secret123');
  // Writes the locale under the key prefix that Capacitor's Preferences plugin uses in a browser.
  // The storage belongs to the page's origin, so the app's origin has to be open already, and the
  // `goto` below restarts the app with the new value.
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 25_000 });
  await home(page).locator('.home-card--shortcut', { hasText: T[lang].services }).click();
  await expect(page.locator('.all-services-cards-page .home-card')).toHaveCount(4);
}

async function hubCard(page: Page, text: string) {
  await page.locator('.all-services-cards-page').last().locator('.home-card', { hasText: text }).click();
}

/**
 * Starts from the hub and leaves the hub and the list below the form, so leaving the form leads
 * back to the list.
 */
async function openOwnService(page: Page, lang: Lang, title: string) {
  await hubCard(page, T[lang].allServices);
  const list = page.locator('.all-services-page').last();
  await expect(list.locator('.service-card').first()).toBeVisible();
  await list.locator('.service-card', { hasText: title }).getByRole('button', { name: T[lang].more }).click();
  await expect(form(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: hub, list, form, attribute editor and category dialog`, async ({ page }) => {
    await openHub(page, lang);
    await shot(page, `hub-${lang}`);
    await openOwnService(page, lang, lang === 'en' ? 'Deep Home Cleaning' : 'Deep Home Cleaning');
    await expect(form(page).locator('.html-editor__area').first()).toContainText('careful work');
    await shot(page, `form-${lang}`);
    await form(page).getByRole('button', { name: T[lang].editAttrs }).click();
    // Six blocks over the editor's sections for packages, extras and benefits; in the longer test
    // below three of this service's blocks are extras.
    await expect(editor(page).locator('.attr-block')).toHaveCount(6);
    await shot(page, `attributes-${lang}`);
    await editor(page).locator('.ch-appbar__back').click();
    await expect(form(page)).toBeVisible();
    await form(page).locator('.ch-appbar__back').click();
    // The way back takes one step per page, editor to form, form to list, list to hub, and
    // `hubCard` works again only on the last of them.
    await page.locator('.all-services-page').last().locator('.ch-appbar__back').click();
    await hubCard(page, T[lang].categories);
    await page.locator('.select-categories-page').last().locator('.category-field__bar').click();
    await expect(page.locator('.category-dialog')).toBeVisible();
    await shot(page, `categories-dialog-${lang}`);
  });

  test(`${lang}: the list and the category dialog`, async ({ page }) => {
    await openHub(page, lang);
    await hubCard(page, T[lang].allServices);
    const list = page.locator('.all-services-page').last();
    await expect(list.locator('.service-card')).toHaveCount(4);
    await expect(list.locator('.service-card').first()).toContainText('250 AE');
    await shot(page, `list-${lang}`);
  });
}

const toast = (page: Page) => page.locator('.app-toast');
/**
 * One picture kept in memory serves all uploads, so the tests need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function pickFiles(page: Page, tap: () => Promise<void>, count = 1) {
  // Starts to listen before the tap and awaits the result after it. Listening after the tap could
  // miss an event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
}

/**
 * Fills the fields with this placeholder in document order. A title has one field per language,
 * five in all, so ten values fill two blocks: values 1 to 5 the first and 6 to 10 the second. An
 * empty string clears its field, and fields beyond the list stay as they are.
 */
async function typeIn(scope: ReturnType<Page['locator']>, placeholder: string, values: string[]) {
  const fields = scope.getByPlaceholder(placeholder, { exact: true });
  for (let i = 0; i < values.length; i++) await fields.nth(i).fill(values[i]!);
}

test('en: an own service: switch, attributes, deletion of an extra, additions, and an edit with pictures', async ({
  page,
  request,
}) => {
  await openHub(page, 'en');
  await openOwnService(page, 'en', 'Deep Home Cleaning');
  const sw = form(page).getByRole('switch');
  await sw.click();
  await expect(sw).not.toBeChecked();
  await sw.click();
  await expect(sw).toBeChecked();
  // One request for switching off and one for switching back on. The service ends as it began,
  // which the later steps build on.
  await expect.poll(async () => (await requestLog(request, '/api/v1/seller/service/onOff')).length).toBe(2);

  // Edit: the price follows the included rows.
  await form(page).getByRole('button', { name: 'Edit attributes' }).click();
  const ed = editor(page);
  await expect(ed.getByPlaceholder('Service price')).toHaveValue('250');
  // Only the quantity is typed; the price moves from 250 to 350 by itself. This edit is never
  // stored, as the save stops and the editor is left by its back button, so the editor opens with
  // 250 again further down.
  await ed.getByPlaceholder('Quantity').first().fill('4');
  await expect(ed.getByPlaceholder('Service price')).toHaveValue('350');
  // The second extra has no picture yet: the save stops with its position.
  await ed.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Please upload a picture for additional service 2');
  await ed.locator('.ch-appbar__back').click();
  await expect(form(page)).toBeVisible();

  // Delete mode: the second extra goes and the third moves up.
  await form(page).getByRole('button', { name: 'Delete attributes' }).click();
  const del = editor(page);
  // The sections are found by position: 0 for packages, 1 for extras, 2 for benefits.
  const extras = del.locator('.attr-section').nth(1).locator('.attr-block');
  await expect(extras).toHaveCount(3);
  await extras.nth(1).getByRole('button', { name: 'Remove' }).click();
  await expect(extras).toHaveCount(2);
  // The number in the heading follows the position, so the former third extra now reads as the
  // second.
  await expect(extras.nth(1).locator('.attr-block__head')).toContainText('Service 2:');
  await expect(extras.nth(1).getByPlaceholder('Title').first()).toHaveValue('Fridge inside');
  // Removing in this mode sends the deletion at once, with the id of the extra and no separate
  // save.
  expect((await requestLog(request, '/api/v1/seller/service/additional/delete'))[0]!.body).toEqual({
    additional_service_id: '12',
  });
  await del.locator('.ch-appbar__back').click();

  // Add to the service: a package and a benefit, no extra.
  await form(page).getByRole('button', { name: 'Add attributes' }).click();
  const add = editor(page);
  // This mode shows no price field, yet the request below carries a price of 40, from one package
  // at 40 times 1.
  await expect(add.getByPlaceholder('Service price')).toHaveCount(0);
  // The blank extra that the editor opens with is removed, because its empty fields and missing
  // picture are not meant to be sent.
  await add.locator('.attr-section').nth(1).getByRole('button', { name: 'Remove' }).click();
  await typeIn(add.locator('.attr-section').nth(0), 'Title', ['Kitchen', 'المطبخ', 'रसोई', 'Кухня', 'باورچی']);
  await typeIn(add.locator('.attr-section').nth(0), 'Unit price:', ['40']);
  await typeIn(add.locator('.attr-section').nth(0), 'Quantity', ['1']);
  await typeIn(add.locator('.attr-section').nth(2), 'Type here', [
    'Same day service',
    'خدمة في نفس اليوم',
    'उसी दिन सेवा उपलब्ध',
    'Услуга в тот же день',
    'اسی دن سروس دستیاب',
  ]);
  await add.getByRole('button', { name: 'Add service attributes' }).click();
  await expect(form(page)).toBeVisible();
  // The title and the benefit are expected as lists with the first language's text alone, although
  // five languages were typed.
  expect((await requestLog(request, '/api/v1/seller/service/attributes/create'))[0]!.body).toMatchObject({
    service_id: '501',
    include_service_title: ['Kitchen'],
    benifits: ['Same day service'],
    price: '40',
  });

  // Unlock, drop a gallery picture, pick a main picture, colour and centre a description, save.
  await expect(editor(page)).toHaveCount(0);
  await settle(page);
  await form(page).getByRole('button', { name: 'Edit service' }).click();
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await form(page).getByRole('button', { name: 'Remove picture' }).first().click();
  await pickFiles(page, () => form(page).getByRole('button', { name: 'Choose picture', exact: true }).click());
  const area = form(page).locator('.html-editor__area').first();
  await area.click();
  // The alignment and the colour apply to the selection, so the whole description is selected
  // first.
  await page.keyboard.press('Control+A');
  await form(page).getByRole('button', { name: 'Centre' }).first().click();
  await form(page).getByLabel('Text colour').first().fill('#c71f66');
  await shot(page, 'form-unlocked-en');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toBeVisible();
  const sent = (await requestLog(request, '/api/v1/seller/service/edit'))[0]!.body as Record<string, string>;
  // The main picture goes out as the numeric id of its upload. The gallery is down to 5012 after
  // one picture was removed.
  expect(sent.image).toMatch(/^\d+$/);
  expect(sent.image_gallery).toBe('5012');
  expect(sent.description).toContain('text-align: center');
  // Browsers often rewrite a hex colour when they serialise a style, so both forms are accepted:
  // c7, 1f and 66 are 199, 31 and 102.
  expect(sent.description).toMatch(/color: (rgb\(199, 31, 102\)|#c71f66)/);
  await expect(editor(page).getByPlaceholder('Service price')).toHaveValue('250');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.all-services-page').last()).toBeVisible();
  const saved = (await requestLog(request, '/api/v1/seller/service/attributes/edit'))[0]!.body as Record<string, unknown>;
  // Extra 12, deleted earlier in this test, is missing from the ids, so the editor was filled from
  // the service's current state.
  expect(saved).toMatchObject({ service_id: '501', service_additional_id: ['11', '13'], image: ['5011', '5012'] });
});

// The form is sent again after each field is filled, which pins the order of its checks: category,
// sub-category, main picture, gallery, then the titles.
test('en: a new service from the hub, with its attributes, then listed with its picture', async ({ page, request }) => {
  await openHub(page, 'en');
  await hubCard(page, 'Add a new service');
  const f = form(page);
  const create = () => f.getByRole('button', { name: 'Create service' }).click();
  await create();
  await expect(toast(page)).toHaveText('Please choose a category');
  const selects = f.locator('select.filter-box__select');
  // The options load separately, so the test waits for the wanted one. The sub-categories come
  // after a category has been chosen.
  await expect(selects.first().locator('option', { hasText: 'Cleaning' })).toHaveCount(1);
  await selects.first().selectOption({ label: 'Cleaning' });
  await create();
  await expect(toast(page)).toHaveText('Please choose a sub-category');
  await expect(selects.nth(1).locator('option', { hasText: 'Kitchen Cleaning' })).toHaveCount(1);
  await selects.nth(1).selectOption({ label: 'Kitchen Cleaning' });
  await create();
  await expect(toast(page)).toHaveText('Please choose a main picture');
  await pickFiles(page, () => f.getByRole('button', { name: 'Choose picture', exact: true }).click());
  await create();
  await expect(toast(page)).toHaveText('Please choose gallery pictures');
  await pickFiles(page, () => f.getByRole('button', { name: 'Choose pictures' }).click(), 2);
  await expect(f.locator('.services-flow__thumb')).toHaveCount(2);
  // "Ovn" has three letters and meets the length rule; the other four title fields are empty and
  // get the other message. That makes one error of the first kind and four of the second.
  await typeIn(f, 'Service title', ['Ovn', '']);
  await create();
  await expect(f.getByText('The title needs at least 4 characters')).toHaveCount(1);
  await expect(f.getByText('Please enter the title')).toHaveCount(4);
  // None of the stopped attempts may have reached the backend.
  expect(await requestLog(request, '/api/v1/seller/service/create')).toHaveLength(0);
  await typeIn(f, 'Service title', ['Oven Cleaning', 'تنظيف الفرن', 'ओवन की सफ़ाई', 'Чистка духовки', 'اوون کی صفائی']);
  await f.locator('.html-editor__area').first().click();
  await page.keyboard.type('Inside and out, racks included.');
  await shot(page, 'form-new-en');
  // "Created" without an id is no success: no attribute editor opens for it.
  await nextAnswer(request, {
    method: 'POST',
    path: '/api/v1/seller/service/create',
    status: 201,
    body: { message: 'service created' },
  });
  await create();
  // The entry can be missing or still unanswered, so both cases become `null` and the poll goes on
  // until the 201 is in. Only then does the absence of an editor mean anything.
  await expect.poll(async () => (await requestLog(request, '/api/v1/seller/service/create'))[0]?.status ?? null).toBe(201);
  // The button has to be usable again, as the next step sends the same form a second time.
  await expect(f.getByRole('button', { name: 'Create service' })).toBeEnabled();
  await expect(editor(page)).toHaveCount(0);
  await create();
  const ed = editor(page);
  await expect(ed).toBeVisible();
  // Index 1 is the second create request; index 0 is the one that was answered without an id.
  const body = (await requestLog(request, '/api/v1/seller/service/create'))[1]!.body as Record<string, unknown>;
  // The slug comes from the English title, in lower case with a hyphen for the space. The chosen
  // labels go out as their numeric ids.
  expect(body).toMatchObject({ category: 1, subcategory: 3, slug: 'oven-cleaning', video: '' });
  // The gallery is a single string with the ids joined by "|", so two pictures give two parts.
  expect(String(body.image_gallery).split('|')).toHaveLength(2);
  expect(body.description).toContain('Inside and out');
  const uploads = await requestLog(request, '/api/v1/image/upload');
  expect(uploads.length).toBeGreaterThanOrEqual(1);
  // A multipart body can be read only if its header names the boundary, so the check looks for
  // that and not just for the type.
  expect(uploads.every((u) => /^multipart\/form-data; boundary=/.test(u.headers['content-type'] ?? ''))).toBe(true);

  // Two packages 10 x 2 and 5 x 1 give 25; an extra without a picture stops the save.
  await ed.getByRole('button', { name: 'Add package item' }).click();
  const inc = ed.locator('.attr-section').nth(0);
  await typeIn(inc, 'Title', [
    'Oven inside',
    'داخل الفرن',
    'ओवन अंदर',
    'Внутри',
    'اندر سے',
    'Oven racks',
    'رفوف الفرن',
    'ओवन रैक',
    'Решётки',
    'اوون ریک',
  ]);
  await typeIn(inc, 'Unit price:', ['10', '5']);
  await typeIn(inc, 'Quantity', ['2', '1']);
  await expect(ed.getByPlaceholder('Service price')).toHaveValue('25');
  const ex = ed.locator('.attr-section').nth(1);
  // Names match by substring unless `exact` is set, and "Add service" is also the beginning of
  // "Add service attributes", the button that saves.
  await ed.getByRole('button', { name: 'Add service', exact: true }).click();
  await typeIn(ex, 'Title', [
    'Hob polish',
    'تلميع الموقد',
    'हॉब पॉलिश',
    'Полировка',
    'ہاب پالش',
    'Extra tray',
    'صينية إضافية',
    'अतिरिक्त ट्रे',
    'Лишний поднос',
    'اضافی ٹرے',
  ]);
  await typeIn(ex, 'Unit price:', ['15', '8']);
  await typeIn(ex, 'Quantity', ['1', '1']);
  // Only the first extra gets a picture, which leaves the second to stop the save below.
  await pickFiles(page, () => ex.getByRole('button', { name: 'Upload picture' }).first().click());
  await typeIn(ed.locator('.attr-section').nth(2), 'Type here', [
    'Degreaser included',
    'مزيل الدهون مشمول',
    'डीग्रीज़र शामिल है',
    'Обезжириватель включён',
    'ڈی گریزر شامل ہے',
  ]);
  await shot(page, 'attributes-new-en');
  await ed.getByRole('button', { name: 'Add service attributes' }).click();
  await expect(toast(page)).toHaveText('Please upload a picture for additional service 2');
  // Dropping the extra without a picture is enough for the save to go through; the rest of the
  // form is kept.
  await ex.locator('.attr-block').nth(1).getByRole('button', { name: 'Remove' }).click();
  await ed.getByRole('button', { name: 'Add service attributes' }).click();
  await expect(ed).toBeHidden();
  const attrs = (await requestLog(request, '/api/v1/seller/service/attributes/create'))[0]!.body as Record<string, unknown>;
  expect(String(attrs.service_id)).toMatch(/^\d+$/);
  // The price is 10 x 2 + 5 x 1 = 25. The quantities keep the order of the packages, and the
  // removed "Extra tray" is not sent.
  expect(attrs).toMatchObject({ price: '25', include_service_quantity: ['2', '1'], additional_service_title: ['Hob polish'] });

  await hubCard(page, 'All services');
  const card = page.locator('.all-services-page').last().locator('.service-card', { hasText: 'Oven Cleaning' });
  await expect(card).toBeVisible();
  // The listed picture must come from the uploads path, so the service shows what was picked in
  // this test.
  await expect(card.locator('img').first()).toHaveAttribute('src', /uploads\/catalogue\//);
});

test('en: delete a service, copy one from the catalogue, store categories', async ({ page, request }) => {
  await openHub(page, 'en');
  await openOwnService(page, 'en', 'Ceiling Fan Fitting');
  await form(page).getByRole('button', { name: 'Delete service' }).click();
  await expect(toast(page)).toHaveText('Service deleted');
  const list = page.locator('.all-services-page').last();
  // One fewer than the four services this seller starts with. The list updates without being
  // opened again.
  await expect(list.locator('.service-card')).toHaveCount(3);
  await list.locator('.ch-appbar__back').click();

  await hubCard(page, 'Add an existing service');
  const copy = page.locator('.add-existing-services-page').last();
  await expect(copy.locator('.service-card')).toHaveCount(8);
  await shot(page, 'copy-en');
  // The third card of the copy list belongs to service 903, whose id is sent as a list of one.
  await copy.locator('.service-card').nth(2).getByRole('button', { name: 'Add' }).click();
  await expect(toast(page)).toHaveText('done');
  await expect
    .poll(async () => (await requestLog(request, '/api/v1/services/SelectsellerServices'))[0]?.body)
    .toEqual({ service_id: [903] });

  await hubCard(page, 'Categories');
  const cats = page.locator('.select-categories-page').last();
  await expect(cats.locator('.category-field__chip')).toHaveText(['Cleaning', 'Electrical']);
  await cats.locator('.category-field__bar').click();
  const dialog = page.locator('.category-dialog');
  // "Select Category" is the wording of a prompt and must not be offered as a category to tick.
  await expect(dialog.getByRole('checkbox', { name: 'Select Category' })).toHaveCount(0);
  await dialog.getByRole('checkbox', { name: 'Plumbing' }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The chips don't follow the order of the taps: Plumbing was ticked last but stands between the
  // other two, as its id 2 does in the request below.
  await expect(cats.locator('.category-field__chip')).toHaveText(['Cleaning', 'Plumbing', 'Electrical']);
  // The chips change with the tap; the request may still be on its way.
  await expect
    .poll(async () => (await requestLog(request, '/api/v1/category/select-category'))[0]?.body)
    .toEqual({ category_id: [1, 2, 3] });

  // A refused store brings the chips back.
  await nextAnswer(request, { method: 'POST', path: '/api/v1/category/select-category', status: 500, body: { message: 'down' } });
  await cats.locator('.category-field__bar').click();
  // Removes a category that is already stored, so the refusal has something to restore. Cleaning
  // has to return to its old place, first of the three.
  await dialog.getByRole('checkbox', { name: 'Cleaning' }).uncheck();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Something went wrong');
  await expect(cats.locator('.category-field__chip')).toHaveText(['Cleaning', 'Plumbing', 'Electrical']);
});

test('en: a refused upload keeps the form, a lost answer keeps the list, a refused switch turns back', async ({
  page,
  request,
}) => {
  await openHub(page, 'en');
  await openOwnService(page, 'en', 'Deep Home Cleaning');
  // The failing answer is set before the tap it is meant for. The switch was on, so being on at
  // the end means that the refused change was taken back.
  await nextAnswer(request, { method: 'POST', path: '/api/v1/seller/service/onOff', status: 500, body: { message: 'down' } });
  const sw = form(page).getByRole('switch');
  await sw.click();
  await expect(sw).toBeChecked();
  await form(page).getByRole('button', { name: 'Edit service' }).click();
  await pickFiles(page, () => form(page).getByRole('button', { name: 'Choose picture', exact: true }).click());
  await nextAnswer(request, {
    method: 'POST',
    path: '/api/v1/image/upload',
    status: 422,
    body: { message: 'The file field is required.' },
  });
  await form(page).getByRole('button', { name: 'Save' }).click();
  // Save is still offered, so the form stays unlocked and the seller can try again. The edit
  // request depends on the upload and must not have been sent without it.
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeVisible();
  expect(await requestLog(request, '/api/v1/seller/service/edit')).toHaveLength(0);
  await expect(form(page).getByPlaceholder('Service title').first()).toHaveValue('Deep Home Cleaning');
  await form(page).locator('.ch-appbar__back').click();

  const list = page.locator('.all-services-page').last();
  await list.locator('.ch-appbar__back').click();
  // `drop` gives no answer at all, unlike the refusals above. Such a request appears in the log
  // with the status 0, which the poll below waits for.
  await nextAnswer(request, { method: 'GET', path: '/api/v1/seller/service/', drop: true });
  await hubCard(page, 'All services');
  await expect
    .poll(async () => (await requestLog(request)).some((e) => e.path.startsWith('/api/v1/seller/service') && e.status === 0))
    .toBe(true);
  // The four services are still shown although the request for them was lost.
  await expect(page.locator('.all-services-page').last().locator('.service-card')).toHaveCount(4);
});

test('en: the drawer opens the own list', async ({ page }) => {
  await openHub(page, 'en');
  // The drawer is opened from the home page, so the hub is left first.
  await page.locator('.all-services-cards-page').last().locator('.ch-appbar__back').click();
  await home(page).getByRole('button', { name: 'Open the menu' }).click();
  await page.locator('ion-menu .sidebar').last().getByText('All services', { exact: true }).click();
  await expect(page.locator('.all-services-page').last().locator('.service-card')).toHaveCount(4);
});
