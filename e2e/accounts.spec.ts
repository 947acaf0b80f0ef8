/*
 * Drives the app in a browser through its account flows: splash, login, code check, sign-up,
 * password reset, logout and account deletion. The tests start as a guest, act through the visible
 * controls, and then judge the result from up to three sides: the screen shown, what the device
 * stores, and the requests the backend logged. Screens can stack in the DOM, so the locator
 * helpers take the last match. Mailed codes come from network answers, and that wait has to begin
 * before the click that causes the answer.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, presetPreferences, requestLog, resetBackend, settle } from './support';

/**
 * Typed for the demo accounts, and also the string searched for in localStorage to show the
 * password is not kept there in plain form.
 */
const PASSWORD = 'secret123';
const SHOTS = process.env.ACCOUNTS_SHOTS_DIR ?? 'test-results/shots';

const front = (page: Page) => page.locator(FRONT).last();
/**
 * After a password reset two login screens are in the DOM; without `last()` a fill or click inside
 * them would match two fields and fail.
 */
const loginPage = (page: Page) => page.locator('.login-page').last();
// A login makes the new landing page the only screen.
const landing = (page: Page) => page.locator('.landing-page').last();
const menuTab = (page: Page) => landing(page).locator('.bottom-nav__item[data-tab="4"]');
const menu = (page: Page) => landing(page).locator('.menu-page');

/**
 * The landing page appears only after the splash of about 7 s, so the limit of 20 s leaves room
 * for loading on top of it.
 */
async function openAsGuest(page: Page) {
  await page.goto('/');
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });
}

async function openLogin(page: Page) {
  await openAsGuest(page);
  await menuTab(page).click();
  await menu(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('.login-page')).toBeVisible();
}

/**
 * Submits without waiting for an outcome, since callers expect different ones: a home screen, a
 * code page or a refusal. Each caller must wait for its own sign of completion before reading
 * storage or the request log.
 */
async function logIn(page: Page, email: string, password = PASSWORD) {
  const login = loginPage(page);
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Enter your password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The code the stand-in mailed, read from its answer as the app reads it. */
function nextMailedCode(page: Page): Promise<string> {
  // Call this before the click that sends the code and await the promise afterwards; a wait begun
  // after the click could miss the answer. `String` makes the code fit for `fill`, which takes
  // text only.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/v1/send-otp-in-mail'))
    .then(async (r) => String((await r.json()).otp));
}

async function typeCode(page: Page, code: string) {
  await front(page).getByLabel('Enter the code').fill(code);
}

/** What the device keeps: preference keys and the names of stored secrets. */
async function stored(page: Page): Promise<{ prefs: string[]; secrets: string[] }> {
  // The callback runs inside the page, where localStorage and IndexedDB live, and so can use
  // nothing from the test's own scope. Only key names come back, never stored values. The
  // `__key__` entry shares the object store with the secrets and is filtered out, so a device
  // without a login gives two empty lists.
  return page.evaluate(async () => {
    const prefs = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    const secrets = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('nuvel-secure', 1);
      // Fires when the database does not exist yet, as on a device that never logged in. Creating
      // the object store here keeps the transaction below from throwing on a missing store.
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => {
        const req = open.result.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
        req.onsuccess = () => {
          // An open connection would hold up a later deletion or version change of the database,
          // so it closes before the result is handed back.
          open.result.close();
          resolve((req.result as string[]).filter((k) => k !== '__key__'));
        };
      };
      open.onerror = () => resolve([]);
    });
    return { prefs, secrets };
  });
}

/**
 * The name becomes the file name, so it must differ per screen and language or a later picture
 * overwrites an earlier one.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// Tests here change the buyer's password, delete that account and count logged requests, so each
// one needs the backend back in its starting state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a guest reaches the landing page 7 s after the splash opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash-screen')).toBeVisible();
  // The clock starts once the splash has been seen, slightly after it really opened, so the
  // measured wait comes out a little short. The lower bound of 6.5 s allows for that, and the
  // upper bound of 10 s for a slow machine.
  const opened = Date.now();
  // The timeout lies above the 10 s bound on purpose: a landing page arriving after 12 s fails on
  // the measured number, not as an element that was not found.
  await expect(landing(page)).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - opened;
  expect(waited).toBeGreaterThan(6_500);
  expect(waited).toBeLessThan(10_000);
  const video = page.locator('.splash-screen__video');
  await expect(video).toHaveCount(0);
});

test('the splash plays the brand video', async ({ page }) => {
  await page.goto('/');
  const video = page.locator('.splash-screen__video');
  // A position past 0.2 s proves that playback is running; a visible video element could still be
  // standing on its first frame.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 4_000 }).toBeGreaterThan(0.2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
});

test.describe('each demo account lands where its type belongs', () => {
  // Each entry holds the email, the wording for the test title and the check for that account's
  // home, run once the login screen is gone.
  const cases: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'unpaid@example.com',
      'the seller-fee page',
      async (page) => expect(page.locator('.seller-payment-page .seller-fee__tick')).toHaveCount(4),
    ],
    [
      'buyer@example.com',
      'the landing page, signed in',
      async (page) => {
        // Guests see the same landing page, so only the menu's "Log out" button proves that the
        // login took effect.
        await menuTab(page).click();
        await expect(menu(page).getByRole('button', { name: 'Log out' })).toBeVisible();
      },
    ],
    [
      'seller@example.com',
      'the seller home',
      async (page) => expect(front(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible(),
    ],
    [
      'admin@example.com',
      'the administrator conversation list',
      // The administrator's home has no title: its "logout" and "refresh" controls stand in the header.
      async (page) => expect(front(page).getByRole('button', { name: 'logout', exact: true })).toBeVisible(),
    ],
  ];
  for (const [email, where, check] of cases) {
    test(`${email}: ${where}`, async ({ page, request }) => {
      await openLogin(page);
      await logIn(page, email);
      await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
      await check(page);
      const s = await stored(page);
      // The comparison is exact, so an additional stored secret fails the test just as a missing
      // one does.
      expect(s.secrets.sort()).toEqual(['pass', 'token']);
      expect(s.prefs).toContain('CapacitorStorage.nuvel_isLoggedIn');
      // Neither secret is kept in the clear.
      const all = await page.evaluate(() => JSON.stringify(localStorage));
      expect(all).not.toContain(PASSWORD);
      // One submit must send one login request; a repeated one would make this 2.
      expect((await requestLog(request, '/api/v1/login')).length).toBe(1);
    });
  }

  // The last value is the `success_type` the app must report once the code is accepted: 0 from the
  // "Verify email" page, 1 from the "Two-factor check" page.
  for (const [email, title, mode] of [
    ['unverified@example.com', 'Verify email', 0],
    ['twofactor@example.com', 'Two-factor check', 1],
  ] as const) {
    test(`${email}: the code page (${title}), then signed in`, async ({ page, request }) => {
      await openLogin(page);
      // Left unawaited here, because the login on the next line is what triggers the mail.
      const code = nextMailedCode(page);
      await logIn(page, email);
      await expect(front(page).getByRole('heading', { name: title })).toBeVisible();
      // Nothing of the login is kept before the code is accepted.
      expect((await stored(page)).secrets).toEqual([]);
      await typeCode(page, await code);
      await expect(landing(page)).toBeVisible({ timeout: 10_000 });
      // Read only after the landing page shows, when the accepted code has been dealt with.
      // `email_verified` is expected to be 1 in both modes.
      const report = (await requestLog(request, '/api/v1/user/send-otp-in-mail/success'))[0];
      expect(report.body).toMatchObject({ success_type: mode, email_verified: 1 });
      expect((await stored(page)).secrets.sort()).toEqual(['pass', 'token']);
    });
  }

  test('a wrong password is refused with its message and nothing is stored', async ({ page }) => {
    await openLogin(page);
    await logIn(page, 'buyer@example.com', 'not-it');
    // Waiting for the message first means the refusal has been handled before storage is read; an
    // earlier read would find it empty whatever the app did later.
    await expect(page.getByRole('status')).toHaveText('Invalid Email or Password');
    await expect(page.locator('.login-page')).toBeVisible();
    expect(await stored(page)).toEqual({ prefs: [], secrets: [] });
  });
});

test('a restart with a stored login logs in again without the login screen', async ({ page, request }) => {
  await openLogin(page);
  await logIn(page, 'buyer@example.com');
  await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
  // A reload drops the running app but keeps localStorage and IndexedDB, which makes it work as a
  // restart.
  await page.reload();
  await expect(page.locator('.splash-screen')).toBeVisible();
  await expect(landing(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.login-page')).toHaveCount(0);
  const logins = await requestLog(request, '/api/v1/login');
  // One entry comes from the typed login and one from the automatic login after the reload.
  expect(logins).toHaveLength(2);
  // The log masks the password; the login's success shows the stored one went out.
  expect(logins[1].body).toMatchObject({ email: 'buyer@example.com', password: '[redacted]' });
  expect(logins[1].status).toBe(201);
  await menuTab(page).click();
  await expect(menu(page).getByRole('button', { name: 'Log out' })).toBeVisible();
});

// "offline" cuts the whole browser context off, while "unanswered" fails only the login request
// and leaves the rest of the network working. Neither is a refusal by the backend, so the stored
// login has to survive both.
for (const how of ['offline', 'unanswered'] as const) {
  test(`a start ${how} keeps the stored login for the next start`, async ({ page, context }) => {
    await openLogin(page);
    await logIn(page, 'buyer@example.com');
    await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
    // Set before the reload so that the automatic login is caught, and after the typed login,
    // which has to succeed.
    if (how === 'unanswered') await page.route('**/api/v1/login', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.locator('.splash-screen')).toBeVisible();
    // Going offline has to wait until the splash is up, because the reload itself still needs the
    // server to deliver the app.
    if (how === 'offline') await context.setOffline(true);
    await expect(landing(page)).toBeVisible({ timeout: 15_000 });
    if (how === 'offline') await expect(page.getByRole('status')).toHaveText('Please turn on your internet connection');
    await context.setOffline(false);
    const s = await stored(page);
    expect(s.secrets.sort()).toEqual(['pass', 'token']);
    expect(s.prefs).toContain('CapacitorStorage.nuvel_isLoggedIn');
  });
}

for (const [kind, userType, ends] of [
  ['buyer', 'As a customer', 'landing'],
  ['seller', 'As a service provider', 'seller fee'],
] as const) {
  test(`sign-up as a ${kind} ends on the code page and then logged in`, async ({ page, request }) => {
    await openLogin(page);
    await page.locator('.login-page').getByRole('button', { name: 'Register' }).click();
    await page.getByRole('button', { name: userType }).click();
    const signup = page.locator('.signup-page');
    await expect(signup).toBeVisible();
    await signup.getByLabel('Enter your full name').fill('Mia Stone');
    await signup.getByLabel('Enter your username').fill(`mia${kind}`);
    // The surrounding spaces are deliberate: the request checked below must carry the address
    // without them.
    await signup.getByLabel('Enter your email').fill(`  mia.${kind}@example.com `);
    // The picker button is found by +91, the dial code it shows before a choice is made.
    await signup.getByRole('button', { name: /\+91/ }).click();
    await page.getByRole('textbox', { name: 'Search country' }).fill('emirates');
    await page
      .locator('.phone-picker')
      .getByRole('option', { name: /United Arab Emirates/ })
      .click();
    await signup.getByLabel('Phone number').fill('501234567');
    // Password and its repetition match the same label, so they are told apart by position.
    await signup.getByLabel('Enter your password').nth(0).fill('newpass1');
    await signup.getByLabel('Enter your password').nth(1).fill('newpass1');
    // Differs from the phone's country on purpose. The request must carry `AE` from the phone
    // picker and 68 from this list, so mixing up the two choices would show.
    await signup.getByRole('combobox', { name: 'Choose country' }).selectOption('Qatar');
    await signup.getByRole('checkbox').check();
    const code = nextMailedCode(page);
    await signup.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(front(page).getByRole('heading', { name: 'Verify email' })).toBeVisible();
    const body = (await requestLog(request, '/api/v1/register'))[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      email: `mia.${kind}@example.com`,
      phone: '501234567',
      country_code: 'AE',
      country_id: 68,
      password: '[redacted]',
      terms_conditions: 1,
      service_area: null,
    });
    // `toMatchObject` ignores additional fields, so the absence of `user_type` for a buyer needs
    // its own check. Only its presence is tested for a seller, not its value.
    expect('user_type' in body).toBe(kind === 'seller');
    await typeCode(page, await code);
    if (ends === 'landing') await expect(landing(page)).toBeVisible({ timeout: 10_000 });
    else await expect(page.locator('.seller-payment-page .seller-fee__tick')).toHaveCount(4, { timeout: 10_000 });
    expect((await stored(page)).secrets.sort()).toEqual(['pass', 'token']);
  });
}

test('a forgotten password is reset through its three screens', async ({ page }) => {
  await openLogin(page);
  await page.locator('.login-page').getByRole('button', { name: 'Forgot password?' }).click();
  const emailPage = page.locator('.reset-email-page');
  await emailPage.getByLabel('Email').fill(' buyer@example.com ');
  // The promise is awaited twice below; once settled it gives the same code each time, so no
  // second mail is needed.
  const code = nextMailedCode(page);
  await emailPage.getByRole('button', { name: 'Send code' }).click();
  await expect(page.locator('.reset-otp-page')).toBeVisible();
  // Picks a code sure to be wrong: "0000" normally, or "1111" should the mailed code happen to be
  // "0000".
  await typeCode(page, '0000' === (await code) ? '1111' : '0000');
  await expect(page.getByRole('status')).toHaveText("Otp didn't match");
  // `fill` replaces the wrong code left in the field, and the mailed code must still be accepted
  // after one failed try.
  await typeCode(page, await code);
  const reset = page.locator('.reset-password-page');
  await expect(reset).toBeVisible();
  await reset.getByLabel('New password').fill('brandnew1');
  await reset.getByLabel('Please retype your password').fill('brandnew1');
  await reset.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('status')).toHaveText('Password updated successfully');
  // The e-mail screen stays below the new login screen.
  await expect(page.locator('.login-page')).toHaveCount(2);
  await expect(page.locator('.reset-email-page')).toHaveCount(1);
  // Goes to the upper of the two login screens, and proves that the new password works at the
  // backend.
  await logIn(page, 'buyer@example.com', 'brandnew1');
  // The signed-in home is then the only screen: no guest landing page or old login screen under it.
  await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.landing-page')).toHaveCount(1);
  await expect(page.locator('.reset-email-page')).toHaveCount(0);
});

for (const action of ['Log out', 'Delete account'] as const) {
  test(`${action} returns to the guest landing page with nothing stored`, async ({ page, request }) => {
    await openLogin(page);
    await logIn(page, 'buyer@example.com');
    await expect(page.locator('.login-page')).toHaveCount(0, { timeout: 10_000 });
    await menuTab(page).click();
    await menu(page).getByRole('button', { name: action }).click();
    // The menu asks first.
    await page.locator('.confirm-dialog .ch-button').click();
    await expect(page.locator('.landing-page')).toHaveCount(1, { timeout: 10_000 });
    // The signed-in landing page has the same class, so the header's form is what tells that the
    // user is a guest again.
    await expect(landing(page).locator('.landing-header')).toHaveAttribute('data-form', 'guest');
    // The secure store's removal may still be committing when another connection reads it.
    await expect.poll(() => stored(page)).toEqual({ prefs: [], secrets: [] });
    // Asks the backend directly, without the app: after a deletion the old credentials must be
    // refused. After a mere logout the account still exists, so the check is left out.
    if (action === 'Delete account')
      expect((await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: PASSWORD } })).status()).toBe(
        401,
      );
  });
}

// Both languages share these steps, so controls are found by class, not by their translated text.
for (const lang of ['en', 'ar'] as const) {
  test(`login and sign-up screens (${lang})`, async ({ page }) => {
    // The locale has to be in place before the first page load, since the app starts with the
    // `goto` below.
    if (lang === 'ar') await presetPreferences(page, { locale: 'ar' });
    await page.goto('/');
    await expect(landing(page)).toBeVisible({ timeout: 20_000 });
    await menuTab(page).click();
    await menu(page).locator('.menu-guest__login').click();
    await expect(page.locator('.login-page')).toBeVisible();
    await shot(page, `login-${lang}`);
    await page.locator('.login-page .auth-line .auth-link').click();
    await expect(page.locator('.auth-sheet')).toBeVisible();
    await shot(page, `register-type-${lang}`);
    await page.locator('.auth-sheet .ch-button').first().click();
    await expect(page.locator('.signup-page')).toBeVisible();
    await expect(page.locator('.signup-page select')).toBeVisible();
    await shot(page, `signup-${lang}`);
    // `ion-content` scrolls inside itself and a screenshot covers only the visible part, so the
    // lower half of the form needs its own picture. A duration of 0 jumps there without an
    // animation that could blur the shot.
    await page.locator('.signup-page ion-content').evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    await shot(page, `signup-bottom-${lang}`);
    if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
}
