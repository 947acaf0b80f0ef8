/*
 * Drives the seller screens in a browser and checks two sides of each step: what the page shows
 * and what the backend logged as received. Most tests sign in through openSellerHome, then go
 * deeper with the drawer, the orders list and a single order, so each helper expects the screen
 * that the one before it leaves in front. Tests of failing answers queue the answer with
 * nextAnswer before the action that will meet it. Backend state is shared between steps and is put
 * back before each test. Page tests that matter for layout run in English and Arabic.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, nextAnswer, rememberBuyer, requestLog, resetBackend, settle } from './support';

const PASSWORD = 'secret123';
const SHOTS = 'test-results/seller';

/**
 * Expected screen texts per language. The Arabic entries have no availability label and no drawer
 * rows because the tests that use those two run in English. Some status words, such as 'Delivered'
 * and 'Unknown', are expected in English in both languages. The const assertion keeps the language
 * keys literal, so Lang follows this table.
 */
const T = {
  en: {
    menu: 'Open the menu',
    allOrders: 'All orders',
    services: 'Services',
    available: 'Available now',
    online: 'Online',
    words: ['Pending', 'Active', 'Completed', 'Delivered', 'Cancelled', 'Unknown'],
    rows: [
      'All orders',
      'All notifications',
      'All services',
      'Payout history',
      'Profile',
      'App language',
      'Change password',
      'Chat',
      'Deactivate account',
    ],
    markPaid: 'Mark payment as received',
    askBuyer: 'Ask the buyer to confirm completion',
    completed: 'Completed',
    pending: 'Pending',
    del: 'Delete',
    deleteExtra: 'Delete this extra',
    declines: 'Decline history',
    extras: 'Extras',
    noMore: 'No more results',
  },
  ar: {
    menu: 'افتح القائمة',
    allOrders: 'جميع الطلبات',
    services: 'الخدمات',
    available: null,
    online: 'عبر الإنترنت',
    words: ['قيد الانتظار', 'نشط', 'مكتمل', 'Delivered', 'ملغى', 'Unknown'],
    rows: [],
    markPaid: 'تأكيد استلام الدفعة',
    askBuyer: 'اطلب من المشتري تأكيد الإنجاز',
    completed: 'مكتمل',
    pending: 'قيد الانتظار',
    del: 'حذف',
    deleteExtra: 'احذف هذه الإضافة',
    declines: 'سجل الرفض',
    extras: 'الإضافات',
    noMore: 'لا مزيد من النتائج',
  },
} as const;
type Lang = keyof typeof T;

/**
 * A page that was left can stay in the DOM behind the new one, so these locators take the last
 * match. They are looked up afresh at each use, which lets a test keep calling them while pages
 * come and go.
 */
const front = (page: Page) => page.locator(FRONT).last();
const home = (page: Page) => page.locator('.supplier-homepage').last();
const drawer = (page: Page) => page.locator('ion-menu .sidebar').last();

/** Starts the app with a remembered seller login, so the start logs in and lands on the seller home. */
async function openSellerHome(page: Page, lang: Lang, email = 'seller@example.com') {
  // The login and the locale must be stored before the load of '/', since the app finds them at
  // its start. The locale write also needs the page to be on the app's origin already, because
  // localStorage is kept per origin. English writes nothing and relies on the app's default.
  await rememberBuyer(page, email, PASSWORD);
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
  // The wait covers the whole app start and the login, hence far longer than the other waits.
  await expect(home(page)).toBeVisible({ timeout: 25_000 });
}

async function shot(page: Page, name: string) {
  await settle(page);
  // The name becomes the file name, so 'home-en' ends up as test-results/seller/home-en.png. A
  // name used twice would overwrite the first picture.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openDrawer(page: Page, lang: Lang) {
  // The menu button is looked up inside the home, so the home must be in front when this is
  // called.
  await home(page).getByRole('button', { name: T[lang].menu }).click();
  await expect(drawer(page)).toBeVisible();
  // The drawer reports open once its slide-in has finished.
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .last()
        .evaluate((m: HTMLIonMenuElement) => m.isOpen()),
    )
    .toBe(true);
  await settle(page);
}

async function openOrders(page: Page, lang: Lang) {
  await home(page).locator('.home-card--shortcut', { hasText: T[lang].allOrders }).click();
  await expect(page.locator('.all-orders-page').last()).toBeVisible();
  // Waiting for a first card means this helper suits a seller who has orders. With an empty list
  // it would time out, which is why the logout test opens the list through the drawer instead.
  await expect(page.locator('.seller-order-card').first()).toBeVisible();
  await settle(page);
}

async function openOrder(page: Page, id: number) {
  const list = page.locator('.all-orders-page').last();
  // The look-arounds demand that no digit touches the id: 1001 matches '#1001' but neither '11001'
  // nor '10010'. A plain text match would accept all three, and the click fails when more than one
  // card matches. The backslashes are doubled because the pattern is built from a string. The card
  // must already be loaded, as nothing here pages the list.
  const card = list.locator('.seller-order-card', { hasText: new RegExp(`(?<!\\d)${id}(?!\\d)`) });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The service card, and not just the page element, is the sign that the order's data has
  // arrived.
  await expect(page.locator('.supplier-order-details-page .seller-details-card--service').last()).toBeVisible();
  await settle(page);
}

const details = (page: Page) => page.locator('.supplier-order-details-page').last();

test.beforeEach(async ({ request }) => {
  // Tests delete extras, mark payments and count log entries from zero, so without this reset one
  // test's changes would alter the numbers the next one expects.
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the home loads each of its data once and shows the greeting and shortcuts`, async ({ page, request }) => {
    await openSellerHome(page, lang);
    await expect(home(page).locator('.home-card--shortcut')).toHaveCount(2);
    await expect(home(page).locator('.supplier-home__name')).toHaveText('Ahmed Karim');
    // The app's start also sends a stored seller's loads before its login is back; they go without
    // a session and fail. What counts here is what goes out with the session.
    const withSession = async () =>
      (await requestLog(request)).filter((e) => e.headers.authorization && e.headers.authorization !== 'Bearer null');
    // The start-up routine runs again 1 s after the home opens; once all is answered, nothing went out twice.
    const paths = ['dashboard-info', 'recent-orders', 'profile', 'chart-data'].map((p) => `/api/v1/seller/${p}`);
    // A log entry has a null status until it is answered. Polling until each path has an answered
    // entry gives a late second request time to show up; counting straight away could pass before
    // it was sent.
    await expect
      .poll(async () => {
        const sent = await withSession();
        return paths.every((p) => sent.some((e) => e.path === p && e.status !== null));
      })
      .toBe(true);
    const sent = await withSession();
    // The path is passed as the message, so a failure tells which of the four loads went out twice
    // or not at all.
    for (const path of paths) expect(sent.filter((e) => e.path === path).length, path).toBe(1);
    await shot(page, `home-${lang}`);
    await openDrawer(page, lang);
    await shot(page, `drawer-${lang}`);
  });

  test(`${lang}: the orders list pages to the end with every status word and no row twice`, async ({ page, request }) => {
    await openSellerHome(page, lang);
    await openOrders(page, lang);
    const list = page.locator('.all-orders-page').last();
    await expect(list.locator('.home-card--number')).toHaveCount(4);
    await shot(page, `orders-${lang}`);
    // A single scroll may come before the next page is ready to load, so the whole block is
    // repeated until all cards are there. The one-second limit on the count ends a fruitless
    // attempt early and lets the next one scroll again.
    await expect(async () => {
      await list.locator('.seller-order-card').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 3000);
      await expect(list.locator('.seller-order-card')).toHaveCount(24, { timeout: 1_000 });
    }).toPass();
    const ids = await list.locator('.seller-order-card__id').allTextContents();
    // A set drops duplicates: if one order came twice among the 24 cards, its size would be 23.
    expect(new Set(ids).size).toBe(24);
    const capsules = await list.locator('.status-capsule').allTextContents();
    // Each word must equal the full text of some capsule; a capsule that merely contains the word
    // does not count.
    for (const word of T[lang].words) expect(capsules).toContain(word);
    expect(capsules).toContain(T[lang].online);
    const pages = (await requestLog(request))
      .filter((e) => e.path === '/api/v1/seller/my-orders')
      .map((e) => (e.query as Record<string, string>).page);
    // The first three requests must ask for pages 1, 2 and 3 in that order. Later requests are
    // left out of this check, because the scrolling above may already have asked for one more
    // page. Page 1 is counted over the whole log, so a reload of the list would show.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(pages.filter((p) => p === '1')).toHaveLength(1);
    // One more pull-up at the end finds an empty page: the end of the list shows.
    await expect(async () => {
      // At the very bottom a downward wheel has nowhere to go, so the list is first moved up by
      // 600 and then down again to reach the end anew.
      await page.mouse.wheel(0, -600);
      await page.mouse.wheel(0, 3000);
      await expect(list.locator('.all-orders-page__end')).toHaveText(T[lang].noMore, { timeout: 1_000 });
    }).toPass();
    await shot(page, `orders-end-${lang}`);
  });

  test(`${lang}: an on-site order with voice, extras and decline history; delete, mark paid, ask the buyer`, async ({
    page,
    request,
  }) => {
    await openSellerHome(page, lang);
    await openOrders(page, lang);
    await openOrder(page, 1001);
    const d = details(page);
    await expect(d.locator('.bk-voice')).toBeVisible();
    await expect(d.getByText(T[lang].declines)).toBeVisible();
    await expect(d.locator('.seller-extra')).toHaveCount(3);
    // Extras in status 0 and 2 can be deleted, the accepted one (status 1) cannot.
    await expect(d.getByRole('button', { name: T[lang].deleteExtra })).toHaveCount(2);
    await shot(page, `order-onsite-${lang}`);
    await d.locator('.seller-details-card--status').scrollIntoViewIfNeeded();
    await shot(page, `order-onsite-status-${lang}`);

    // Takes the first extra that has a delete button, which need not be the first extra in the
    // list.
    await d.getByRole('button', { name: T[lang].deleteExtra }).first().click();
    const dialog = page.locator('.delete-extra-popup');
    await expect(dialog).toBeVisible();
    await shot(page, `order-delete-dialog-${lang}`);
    // A tap beside the dialog leaves it open.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // Button names match on part of the text by default. The exact option keeps 'Delete' from also
    // matching a longer name such as 'Delete this extra'.
    await dialog.getByRole('button', { name: T[lang].del, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // This message is expected in English in the Arabic run too, so it is not taken from the table
    // of texts.
    await expect(page.getByText('Successfully deleted')).toBeVisible();
    // Three extras less the deleted one leaves two, and the details page must still be open behind
    // the closed dialog.
    await expect(d.locator('.seller-extra')).toHaveCount(2);
    await expect(d).toBeVisible();
    const del = await requestLog(request, '/api/v1/seller/order/extra-service/delete');
    // One confirmed delete may send one request, and that request has to go without a language
    // header.
    expect(del).toHaveLength(1);
    expect(Object.keys(del[0].headers)).not.toContain('language');

    await d.getByRole('button', { name: T[lang].markPaid }).click();
    // Marking the payment removes its button, whereas the button that asks the buyer stays after
    // use, as checked further down.
    await expect(d.getByRole('button', { name: T[lang].markPaid })).toHaveCount(0);
    await expect(d.locator('.seller-details-card--amounts')).toContainText(T[lang].completed);
    await d.getByRole('button', { name: T[lang].askBuyer }).click();
    await expect(page.getByText('The buyer was asked to confirm completion')).toBeVisible();
    await expect(d.getByRole('button', { name: T[lang].askBuyer })).toBeVisible();
    const asked = await requestLog(request, '/api/v1/seller/my-orders/status/complete/request');
    // Comparing the whole list checks two things at once: a single request was sent, and its body
    // holds the numbers 2 and 1001, not strings, with no further fields.
    expect(asked.map((e) => e.body)).toEqual([{ status: 2, order_id: 1001 }]);
  });

  test(`${lang}: online orders show the picture and a paused video player`, async ({ page }) => {
    await openSellerHome(page, lang);
    await openOrders(page, lang);
    await openOrder(page, 1003);
    const img = details(page).locator('.seller-details-media__picture');
    await expect(img).toBeVisible();
    // An image element can be visible while its file is still loading or broken. Its natural width
    // stays 0 until real picture data is there.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(details(page).locator('.seller-details-card--schedule')).toHaveCount(0);
    await shot(page, `order-picture-${lang}`);
    // openOrder looks for its card in the orders list, so the test goes back there before it opens
    // the second order.
    await page.locator('.supplier-order-details-page').last().locator('.ch-appbar__back').click();
    await settle(page);
    await openOrder(page, 1004);
    const video = details(page).locator('video');
    await expect(video).toBeVisible();
    // A readyState above 0 means that at least the video's metadata has loaded. The three values
    // read next then show a player that has controls, is paused and stands at 0 seconds, so it did
    // not start by itself.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.controls, v.currentTime])).toEqual([true, true, 0]);
    await shot(page, `order-video-${lang}`);
  });
}

test('the availability switch follows each turn, and a turn that does not reach the backend moves back', async ({
  page,
  request,
  context,
}) => {
  await openSellerHome(page, 'en');
  await openDrawer(page, 'en');
  const toggle = drawer(page).getByRole('switch', { name: T.en.available });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The switch may change before its request is logged, so the count is polled. The two successful
  // turns bring it to 1 and then 2.
  await expect.poll(async () => (await requestLog(request, '/api/v1/seller/profile/changeStatus')).length).toBe(1);
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(async () => (await requestLog(request, '/api/v1/seller/profile/changeStatus')).length).toBe(2);
  // Queued after the second turn is in the log, so the 500 meets the third turn. That turn goes
  // from on to off, and the failure must bring the switch back to on.
  await nextAnswer(request, { method: 'POST', path: '/api/v1/seller/profile/changeStatus', status: 500 });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // With the network off the request cannot reach the backend at all, a different failure from the
  // 500 above but with the same result on the switch.
  await context.setOffline(true);
  await toggle.click();
  await expect(toggle).toBeChecked();
  await context.setOffline(false);
  await expect(drawer(page)).toBeVisible();
});

test('each drawer row opens its screen and back returns to the home with the drawer shut', async ({ page }) => {
  await openSellerHome(page, 'en');
  for (const row of T.en.rows) {
    await openDrawer(page, 'en');
    await drawer(page).locator('.sidebar-item', { hasText: row }).click();
    // Hidden, not absent: the home stays behind the opened screen, and each round of the loop
    // needs it in front again before the drawer can be opened for the next row.
    await expect(home(page)).toBeHidden();
    await settle(page);
    // The conversation list has its own header; every other screen has the common app bar.
    await front(page).locator('.ch-appbar__back, .chat-list__back').first().click();
    await expect(home(page)).toBeVisible();
    await settle(page);
    await expect(page.locator('ion-menu.menu-enabled.show-menu')).toHaveCount(0);
  }
  // The verified seller has no verification row.
  await openDrawer(page, 'en');
  await expect(drawer(page).locator('.sidebar-item', { hasText: 'Verify profile' })).toHaveCount(0);
});

test('a failed dashboard load is tried again when the home comes back to the front', async ({ page, request }) => {
  // Queued before the app starts, because the dashboard load goes out during the start.
  await nextAnswer(request, { method: 'POST', path: '/api/v1/seller/dashboard-info', status: 500 });
  await openSellerHome(page, 'en');
  await expect(home(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await openDrawer(page, 'en');
  await drawer(page).locator('.sidebar-item', { hasText: 'All notifications' }).click();
  await expect(home(page)).toBeHidden();
  await settle(page);
  await front(page).locator('.ch-appbar__back').first().click();
  await expect(home(page).locator('.home-card--shortcut')).toHaveCount(2);
  // Two loads: the one that failed at the start and the one sent on the return from the
  // notifications.
  expect((await requestLog(request, '/api/v1/seller/dashboard-info')).length).toBe(2);
});

test('a notification opens the seller order', async ({ page }) => {
  await openSellerHome(page, 'en');
  await openDrawer(page, 'en');
  await drawer(page).locator('.sidebar-item', { hasText: 'All notifications' }).click();
  await front(page).locator('.notification-line').first().click();
  await expect(page.locator('.supplier-order-details-page .seller-details-card--service').last()).toBeVisible();
});

test('a refused payment mark puts the pending payment back', async ({ page, request }) => {
  await openSellerHome(page, 'en');
  await openOrders(page, 'en');
  await openOrder(page, 1003);
  const d = details(page);
  // The refusal carries its own text, and the page must show that text. The button and the pending
  // word then prove that the payment was not left looking completed.
  await nextAnswer(request, {
    method: 'POST',
    path: '/api/v1/seller/my-orders/paymentStatus/complete',
    status: 422,
    body: { msg: 'Not yet' },
  });
  await d.getByRole('button', { name: T.en.markPaid }).click();
  await expect(page.getByText('Not yet')).toBeVisible();
  await expect(d.getByRole('button', { name: T.en.markPaid })).toBeVisible();
  await expect(d.locator('.seller-details-card--amounts')).toContainText(T.en.pending);
});

test('a buyer token is refused by the seller answers', async ({ request }) => {
  // This test calls the backend directly and opens no page. The login itself works, so the 403
  // comes from the account being a buyer and not from a missing session.
  const login = await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: PASSWORD } });
  const token = (await login.json()).token as string;
  const res = await request.post('/api/v1/seller/dashboard-info', { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status()).toBe(403);
});

test('after logout, the next seller sees nothing of the last one', async ({ page }) => {
  await openSellerHome(page, 'en');
  await openOrders(page, 'en');
  await page.locator('.all-orders-page').last().locator('.ch-appbar__back').click();
  await openDrawer(page, 'en');
  await drawer(page).getByRole('button', { name: 'Log out' }).click();
  const landing = page.locator('.landing-page').last();
  await expect(landing).toBeVisible({ timeout: 15_000 });
  await landing.locator('.bottom-nav__item[data-tab="4"]').click();
  await landing.locator('.menu-page').getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.locator('.login-page').last();
  // The second login goes through the form without a page load, so whatever the app still holds in
  // memory from the first seller would come through in the checks below.
  await login.getByLabel('Email').fill('fatima@example.com');
  await login.getByLabel('Enter your password').fill(PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(home(page).locator('.supplier-home__name')).toHaveText('Fatima Al Mansoori');
  await openDrawer(page, 'en');
  await expect(drawer(page)).not.toContainText('Ahmed Karim');
  await drawer(page).locator('.sidebar-item', { hasText: 'All orders' }).click();
  const list = page.locator('.all-orders-page').last();
  await expect(list.getByText('No orders yet')).toBeVisible();
  // Given a list, the check wants exactly these four values in this order; the last one is shown
  // with two decimals.
  await expect(list.locator('.home-card__value')).toHaveText(['0', '0', '0', '0.00']);
  await shot(page, 'next-seller-orders-en');
});
