/*
 * Drives a signed-in buyer through booking, cart, order summary and payment page, against a
 * backend reset at the start of each test. `toConfirmation` walks the longer booking with `next`,
 * which taps a step's button and waits until that step is covered; the tests then go on from the
 * confirmation page. The long test is one chain: the badge counts, the coupon and the wallet
 * amounts each build on the step before, so its blocks can't be reordered. The two shorter tests
 * cover the empty cart and a buyer who is offered no wallet.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, presetPreferences, rememberBuyer, requestLog, resetBackend, settle, shot } from './support';
import { book, front, openServices } from './booking_walk';

// Position and permission are set before the page exists, so a location request gets a fixed
// answer and no permission prompt can hold up the booking.
test.use({
  geolocation: { latitude: 25.0805, longitude: 55.1403 },
  permissions: ['geolocation'],
});

const T = {
  en: {
    femaleService: 'Home Deep Cleaning – Standard',
    onlineService: 'Facial – Online Consultation',
    next: 'Next',
    swipeUp: 'Swipe up for details',
    hide: 'Hide details',
    tax: 'Tax(+) 5%',
    addToCart: 'Add to cart',
    remove: 'Remove',
    proceed: 'Proceed to payment',
    apply: 'Apply',
    checkout: 'Checkout',
    couponField: 'Coupon code',
    already: 'You already applied this coupon',
    invalid: 'Please enter a valid coupon',
    empty: 'Your cart is empty',
    amount: 'Amount to pay',
  },
  ar: {
    femaleService: 'تنظيف عميق للمنزل – قياسي',
    onlineService: 'العناية بالبشرة – استشارة عبر الإنترنت',
    next: 'التالي',
    swipeUp: 'اسحب للأعلى للتفاصيل',
    hide: 'إخفاء التفاصيل',
    tax: 'الضريبة(+) 5%',
    addToCart: 'أضف إلى السلة',
    remove: 'إزالة',
    proceed: 'المتابعة إلى الدفع',
    apply: 'تطبيق',
    checkout: 'إتمام الطلب',
    couponField: 'رمز القسيمة',
    already: 'لقد طبقت هذه القسيمة بالفعل',
    invalid: 'يرجى إدخال قسيمة صالحة',
    empty: 'سلتك فارغة',
    amount: 'المبلغ المطلوب دفعه',
  },
} as const;
type Lang = keyof typeof T;

/**
 * Taps the visible Next button and returns once that very button is hidden. It holds an element
 * handle because a locator is looked up again on each use: after the tap it would find the next
 * step's button, which is visible, and the wait would not end.
 */
async function next(page: Page, lang: Lang) {
  // The step shown: a page of another tab may come later in the document than the booking's.
  const button = await page
    .locator(FRONT)
    .getByRole('button', { name: T[lang].next })
    .filter({ visible: true })
    .last()
    .elementHandle();
  await button!.click();
  // Done once the next step covers this one.
  await expect.poll(() => button!.isVisible()).toBe(false);
  // The handle keeps the element referenced in the browser until it is released.
  await button!.dispose();
  await settle(page);
}

/** The female-only service through its first four steps, to the confirmation. */
async function toConfirmation(page: Page, lang: Lang) {
  await openServices(page, lang, 'Maria Santos');
  await book(page, lang, T[lang].femaleService);
  await next(page, lang);
  await expect(front(page).locator('.bk-steps__count')).toHaveText('2/5');
  await front(page).locator('.bk-date').nth(2).click();
  await front(page).locator('.bk-slot').nth(1).click();
  await next(page, lang);
  // The place field fills without typing, so the walk waits for a value before going on. The same
  // holds for the first input of the fourth step.
  await expect(front(page).locator('.bk-place__input')).not.toHaveValue('', { timeout: 10_000 });
  await next(page, lang);
  await expect(front(page).locator('.bk-steps__count')).toHaveText('4/5');
  await expect(front(page).locator('input').first()).not.toHaveValue('');
  await next(page, lang);
  await expect(front(page)).toHaveClass(/book-confirmation-page/);
}

/**
 * Drags the panel by its header, starting from the header's centre; a positive `dy` goes down and
 * closes, a negative one goes up and opens.
 */
async function drag(page: Page, dy: number) {
  const handle = front(page).locator('.odp__header');
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves give the page a run of pointer events instead of one jump. For `dy` = 250 each
  // move covers 31.25 pixels and the last ends exactly at `y + 250`.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
  await page.mouse.up();
  // The snap runs after the release; the callers wait for the height it snaps to.
  await settle(page);
}

const toast = (page: Page) => page.locator('.app-toast');
const cartBadge = (page: Page) => page.locator('.bottom-nav__badge[data-badge="cart"]');

for (const lang of ['en', 'ar'] as const) {
  test(`the demo buyer books, fills the cart and checks out (${lang})`, async ({ page, request }) => {
    await resetBackend(request);
    await rememberBuyer(page, 'buyer@example.com', 'secret123');
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    const t = T[lang];
    await toConfirmation(page, lang);

    // The panel: closed, opened by a tap, closed and opened by drags.
    const panel = front(page).getByTestId('sliding-panel');
    // The panel has two resting heights in this test, 200 closed and 500 open. The drags below
    // move 250 pixels, less than the 300 between them, so reaching the exact value depends on the
    // snap after the release.
    await expect(panel).toHaveAttribute('data-height', '200');
    await expect(front(page).getByTestId('breakdown')).toHaveCount(0);
    await expect(front(page).getByText(t.swipeUp)).toBeVisible();
    const total = front(page).locator('.odp__total .bk-panel-row__price');
    // Digits, a point, two decimals and a space before whatever follows. The payment check at the
    // end relies on a space after the amount as well.
    await expect(total).toHaveText(/^\d+\.\d\d /);
    await shot(page, `cart-panel-closed-${lang}`);
    await front(page).locator('.odp__header').click();
    await expect(front(page).getByTestId('breakdown')).toBeVisible();
    await expect(front(page).getByText(t.hide)).toBeVisible();
    await expect(front(page).getByText(t.tax)).toBeVisible();
    await shot(page, `cart-panel-open-${lang}`);
    await drag(page, 250);
    await expect(panel).toHaveAttribute('data-height', '200');
    await expect(front(page).locator('.odp__header')).toHaveAttribute('aria-expanded', 'false');
    await expect(front(page).getByTestId('breakdown')).toHaveCount(0);
    await drag(page, -250);
    await expect(panel).toHaveAttribute('data-height', '500');
    await expect(front(page).getByTestId('breakdown')).toBeVisible();

    // A quick double tap adds one line and lands on the cart tab.
    await front(page).getByRole('button', { name: t.addToCart }).dblclick();
    await expect(front(page).getByTestId('cart-item')).toHaveCount(1, { timeout: 10_000 });
    expect((await requestLog(request)).filter((e) => e.path === '/api/v1/cart/add_to_cart')).toHaveLength(1);
    await expect(cartBadge(page)).toHaveText('1');

    // A second booking, of an online service.
    await openServices(page, lang, 'Olga Petrova');
    await book(page, lang, t.onlineService);
    // This service needs two Next taps to reach the confirmation, where the first booking needed
    // four.
    await next(page, lang);
    await next(page, lang);
    await expect(front(page)).toHaveClass(/book-confirmation-page/);
    await front(page).getByRole('button', { name: t.addToCart }).click();
    await expect(front(page).getByTestId('cart-item')).toHaveCount(2, { timeout: 10_000 });
    await expect(cartBadge(page)).toHaveText('2');
    await shot(page, `cart-tab-${lang}`);

    // One removed: the badge goes down.
    await front(page).getByTestId('cart-item').first().getByRole('button', { name: t.remove }).click();
    await expect(front(page).getByTestId('cart-item')).toHaveCount(1);
    await expect(cartBadge(page)).toHaveText('1');

    // The summary: a typed code, the same again, one from the list, an unknown one.
    await front(page).getByRole('button', { name: t.proceed }).click();
    await settle(page);
    await expect(front(page).getByTestId('summary-line')).toHaveCount(1);
    const field = front(page).getByRole('textbox', { name: t.couponField });
    const applyNext = front(page).locator('.cart-coupon__apply button');
    await field.fill('SAVE10');
    await applyNext.click();
    await expect(front(page).getByTestId('discount-box')).toContainText('10');
    // The code is still in the field, so this sends SAVE10 again and must bring the notice instead
    // of a second discount.
    await applyNext.click();
    await expect(toast(page)).toHaveText(t.already);
    await front(page).getByTestId('coupon-line').filter({ hasText: 'OFF20' }).getByRole('button', { name: t.apply }).click();
    await expect(field).toHaveValue('OFF20');
    await expect(front(page).getByTestId('discount-box')).not.toContainText(/^10/);
    await field.fill('NOPE');
    await applyNext.click();
    await expect(toast(page)).toHaveText(t.invalid);

    // The wallet on and off.
    const payable = front(page).getByTestId('total-box').locator('.bk-panel-row__price');
    // The payable is read after the coupon steps and before the wallet. It is the reference for
    // two later checks: switching the wallet off must restore it exactly, and the payment page
    // must show it.
    const before = await payable.textContent();
    await front(page).getByRole('switch').check();
    await expect(front(page).getByTestId('wallet-box')).toContainText('50.00');
    await expect(payable).not.toHaveText(before!);
    await shot(page, `cart-summary-${lang}`);
    await front(page).getByRole('switch').uncheck();
    await expect(front(page).getByTestId('wallet-box')).toHaveCount(0);
    await expect(payable).toHaveText(before!);

    // Checkout: the payment page asks for the payable.
    await front(page).getByRole('button', { name: t.checkout }).click();
    await settle(page);
    // Compares the amount without its currency: a text such as "120.00 AED" is cut at the first
    // space and leaves "120.00".
    await expect(front(page).getByTestId('total-payable')).toContainText(before!.split(' ')[0]);
    await shot(page, `cart-payment-${lang}`);
  });
}

// Starts on the empty cart and then adds a service, since the missing wallet switch can be seen
// only on the summary, which needs a line in the cart.
test('a buyer without wallet sees no switch; an empty cart shows its empty state', async ({ page, request }) => {
  await resetBackend(request);
  await rememberBuyer(page, 'sara@example.com', 'secret123');
  await page.goto('/');
  // Items count from zero, so this is the fourth one in the bottom bar.
  await page.locator('.bottom-nav__item').nth(3).click();
  await expect(front(page).getByText(T.en.empty)).toBeVisible({ timeout: 15_000 });
  await expect(front(page).getByTestId('cart-bottom')).toHaveCount(0);
  await shot(page, 'cart-empty-en');
  await openServices(page, 'en', 'Olga Petrova');
  await book(page, 'en', T.en.onlineService);
  await next(page, 'en');
  await next(page, 'en');
  await front(page).getByRole('button', { name: T.en.addToCart }).click();
  await expect(front(page).getByTestId('cart-item')).toHaveCount(1, { timeout: 10_000 });
  await front(page).getByRole('button', { name: T.en.proceed }).click();
  await expect(front(page).getByTestId('summary-line')).toHaveCount(1);
  await expect(front(page).getByTestId('wallet-switch')).toHaveCount(0);
  await shot(page, 'cart-summary-no-wallet-en');
});

test('the cart tab in Arabic when empty', async ({ page, request }) => {
  await resetBackend(request);
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  // Set before the first `goto`, so that the app already starts in Arabic.
  await presetPreferences(page, { locale: 'ar' });
  await page.goto('/');
  await page.locator('.bottom-nav__item').nth(3).click();
  await expect(front(page).getByText(T.ar.empty)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'cart-empty-ar');
});
