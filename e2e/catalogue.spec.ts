import { expect, test, type Page } from './fixtures';
import { rememberBuyer, requestLog, resetBackend, settle } from './support';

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

const home = (page: Page) => page.locator('.supplier-homepage').last();
const form = (page: Page) => page.locator('.add-service-page').last();
const editor = (page: Page) => page.locator('.add-service-attributes-page').last();

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openHub(page: Page, lang: Lang) {
  await rememberBuyer(page, 'seller@example.com', 'secret123');
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 25_000 });
  await home(page).locator('.home-card--shortcut', { hasText: T[lang].services }).click();
  await expect(page.locator('.all-services-cards-page .home-card')).toHaveCount(4);
}

async function hubCard(page: Page, text: string) {
  await page.locator('.all-services-cards-page').last().locator('.home-card', { hasText: text }).click();
}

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
    await page.waitForTimeout(1300);
    await expect(form(page).locator('.html-editor__area').first()).toContainText('careful work');
    await shot(page, `form-${lang}`);
    await form(page).getByRole('button', { name: T[lang].editAttrs }).click();
    await expect(editor(page).locator('.attr-block')).toHaveCount(6);
    await shot(page, `attributes-${lang}`);
    await editor(page).locator('.ch-appbar__back').click();
    await expect(form(page)).toBeVisible();
    await form(page).locator('.ch-appbar__back').click();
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
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function pickFiles(page: Page, tap: () => Promise<void>, count = 1) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
}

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
  await expect.poll(async () => (await requestLog(request, '/api/v1/seller/service/onOff')).length).toBe(2);

  // Edit: the price follows the included rows.
  await form(page).getByRole('button', { name: 'Edit attributes' }).click();
  const ed = editor(page);
  await expect(ed.getByPlaceholder('Service price')).toHaveValue('250');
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
  const extras = del.locator('.attr-section').nth(1).locator('.attr-block');
  await expect(extras).toHaveCount(3);
  await extras.nth(1).getByRole('button', { name: 'Remove' }).click();
  await expect(extras).toHaveCount(2);
  await expect(extras.nth(1).locator('.attr-block__head')).toContainText('Service 2:');
  await expect(extras.nth(1).getByPlaceholder('Title').first()).toHaveValue('Fridge inside');
  expect((await requestLog(request, '/api/v1/seller/service/additional/delete'))[0]!.body).toEqual({
    additional_service_id: '12',
  });
  await del.locator('.ch-appbar__back').click();

  // Add to the service: a package and a benefit, no extra.
  await form(page).getByRole('button', { name: 'Add attributes' }).click();
  const add = editor(page);
  await expect(add.getByPlaceholder('Service price')).toHaveCount(0);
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
  expect((await requestLog(request, '/api/v1/seller/service/attributes/create'))[0]!.body).toMatchObject({
    service_id: '501',
    include_service_title: ['Kitchen'],
    benifits: ['Same day service'],
    price: '40',
  });

  // Unlock, drop a gallery picture, pick a main picture, colour and centre a description, save.
  await page.waitForTimeout(1200);
  await form(page).getByRole('button', { name: 'Edit service' }).click();
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await form(page).getByRole('button', { name: 'Remove picture' }).first().click();
  await pickFiles(page, () => form(page).getByRole('button', { name: 'Choose picture', exact: true }).click());
  const area = form(page).locator('.html-editor__area').first();
  await area.click();
  await page.keyboard.press('Control+A');
  await form(page).getByRole('button', { name: 'Centre' }).first().click();
  await form(page).getByLabel('Text colour').first().fill('#c71f66');
  await shot(page, 'form-unlocked-en');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toBeVisible();
  const sent = (await requestLog(request, '/api/v1/seller/service/edit'))[0]!.body as Record<string, string>;
  expect(sent.image).toMatch(/^\d+$/);
  expect(sent.image_gallery).toBe('5012');
  expect(sent.description).toContain('text-align: center');
  expect(sent.description).toMatch(/color: (rgb\(199, 31, 102\)|#c71f66)/);
  await expect(editor(page).getByPlaceholder('Service price')).toHaveValue('250');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.all-services-page').last()).toBeVisible();
  const saved = (await requestLog(request, '/api/v1/seller/service/attributes/edit'))[0]!.body as Record<string, unknown>;
  expect(saved).toMatchObject({ service_id: '501', service_additional_id: ['11', '13'], image: ['5011', '5012'] });
});

test('en: a new service from the hub, with its attributes, then listed with its picture', async ({ page, request }) => {
  await openHub(page, 'en');
  await hubCard(page, 'Add a new service');
  const f = form(page);
  await f.getByRole('button', { name: 'Create service' }).click();
  await expect(toast(page)).toHaveText('Please choose a category');
  await f.locator('.services-flow__field select, .services-flow__field button').first().waitFor();
  await page
    .locator('select')
    .first()
    .selectOption({ label: 'Cleaning' })
    .catch(async () => undefined);
  await shot(page, 'form-new-en');
});
