import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { startBackend } from './fixtures';

/** The front screen of the app (Ionic keeps hidden pages in the DOM, and the tabs not shown keep theirs). */
export const FRONT = '.ion-page:not(.ion-page-hidden):not([hidden] .ion-page)';

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
}

export async function setMaintenance(request: APIRequestContext, on: unknown): Promise<void> {
  await request.post('/__control/maintenance', { data: { on } });
}

export async function nextAnswer(
  request: APIRequestContext,
  o: { method?: string; path: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number },
): Promise<void> {
  await request.post('/__control/next', { data: o });
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string> | string;
  /** Lower-case names; credentials masked. */
  headers: Record<string, string>;
  /** Passwords, codes and tokens masked; the start of its text when over 4 kB. */
  body: unknown;
  /** Status answered; 0 for a dropped connection, null while pending. */
  status: number | null;
}

export async function requestLog(request: APIRequestContext, path?: string): Promise<LogEntry[]> {
  const res = await request.get('/__control/log' + (path ? `?path=${encodeURIComponent(path)}` : ''));
  return (await res.json()).log;
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/log');
}

/** Sets plain preference values before the app starts (the web build keeps them in localStorage). */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__preset_done')) return;
    sessionStorage.setItem('__preset_done', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
  }, values);
}

/** Waits until no animation runs, so a screenshot shows the settled screen. */
export async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 10_000 })
    .catch(() => undefined);
}

export async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** What the app keeps after a login through its own login screen: its preferences and its secrets. */
interface LoginState {
  prefs: Array<{ name: string; value: string }>;
  secrets: Record<string, string>;
}

// Logins run once per worker and account, on a stand-in of their own: the tests' stand-in keeps
// its request log and scripted answers for the test itself.
let loginBackend: Promise<string> | null = null;
const loginStates = new Map<string, Promise<LoginState>>();

function ownBackend(): Promise<string> {
  loginBackend ??= startBackend().then(({ url, child }) => {
    child.unref();
    child.stdout?.destroy();
    child.stderr?.destroy();
    process.once('exit', () => child.kill());
    return url.replace(/\/$/, '');
  });
  return loginBackend;
}

/** Skips the splash (and the guest's pause after it) on the page clock until `until` shows; needs `page.clock.install()` before the start. */
export async function pastSplash(page: Page, until: Locator): Promise<void> {
  await page.locator('.splash-screen').waitFor();
  for (let i = 0; i < 60 && !(await until.isVisible()); i++) {
    await page.clock.fastForward(1_000);
    await until.waitFor({ timeout: 250 }).catch(() => undefined);
  }
  await until.waitFor();
}

async function logInOnce(browser: Browser, email: string, password: string): Promise<LoginState> {
  const baseURL = await ownBackend();
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    const landing = page.locator('.landing-page').last();
    await pastSplash(page, landing);
    await landing.locator('.bottom-nav__item[data-tab="4"]').click();
    await landing.locator('.menu-page').getByRole('button', { name: 'Login', exact: true }).click();
    const login = page.locator('.login-page').last();
    await login.getByLabel('Email').fill(email);
    await login.getByLabel('Enter your password').fill(password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    // Done once the app has stored the login it starts from next time.
    const stored = async () => {
      const on = await page.evaluate(() => localStorage.getItem('CapacitorStorage.nuvel_isLoggedIn'));
      const secrets = await readSecrets(page);
      return on === 'true' && 'pass' in secrets ? secrets : null;
    };
    await expect.poll(stored, { message: `the login of ${email} was stored`, timeout: 20_000 }).not.toBeNull();
    const secrets = (await stored())!;
    const origin = new URL(baseURL).origin;
    const prefs = (await context.storageState()).origins.find((o) => o.origin === origin)?.localStorage ?? [];
    return { prefs, secrets };
  } finally {
    await context.close();
  }
}
// The browser build's secret store: AES-GCM records under a non-extractable key in IndexedDB.
// The key cannot leave its browser context, so a new context gets the same secrets under a key of its own.
const SECRET_DB = 'nuvel-secure';
const SECRET_KEY_ID = '__key__';

async function readSecrets(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    async ({ db: name, keyId }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name, 1);
        r.onupgradeneeded = () => r.result.createObjectStore('entries');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const all = await new Promise<Array<[IDBValidKey, unknown]>>((resolve, reject) => {
        const store = db.transaction('entries', 'readonly').objectStore('entries');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve(keys.result.map((k, i) => [k, values.result[i]]));
        values.onerror = () => reject(values.error);
      });
      db.close();
      const key = all.find(([k]) => k === keyId)?.[1] as CryptoKey | undefined;
      const out: Record<string, string> = {};
      if (!key) return out;
      for (const [k, v] of all) {
        if (k === keyId) continue;
        const sealed = v as { iv: Uint8Array; data: ArrayBuffer };
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        out[String(k)] = new TextDecoder().decode(plain);
      }
      return out;
    },
    { db: SECRET_DB, keyId: SECRET_KEY_ID },
  );
}

async function writeLoginState(page: Page, state: LoginState): Promise<void> {
  await page.evaluate(
    async ({ state: st, db: name, keyId }) => {
      for (const { name: k, value } of st.prefs) localStorage.setItem(k, value);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name, 1);
        r.onupgradeneeded = () => r.result.createObjectStore('entries');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const sealed: Array<[string, { iv: Uint8Array; data: ArrayBuffer }]> = [];
      for (const [k, v] of Object.entries(st.secrets)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        sealed.push([k, { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(v)) }]);
      }
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(key, keyId);
        for (const [k, v] of sealed) tx.objectStore('entries').put(v, k);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { state, db: SECRET_DB, keyId: SECRET_KEY_ID },
  );
}

/**
 * Leaves a remembered login on the device, so the next start logs in again. The stored state is the
 * one the app itself wrote when the account logged in through its login screen (once per worker and
 * account); `password` is the one kept, so a test that changed it remembers the new one.
 */
export async function rememberBuyer(page: Page, email: string, password: string): Promise<void> {
  let state = loginStates.get(email);
  if (!state) {
    state = logInOnce(page.context().browser()!, email, password);
    loginStates.set(email, state);
    state.catch(() => loginStates.delete(email));
  }
  const { prefs, secrets } = await state;
  // The session token belongs to the other stand-in; the start logs in again and gets its own.
  const { token: _token, ...kept } = secrets;
  await page.goto('/api/v1/splash-screen');
  await writeLoginState(page, { prefs, secrets: { ...kept, pass: password } });
}

/** One line in the demo buyer's cart (the demo cleaning service), added straight at the stand-in; its checkout charges 241.50. */
export async function fillDemoCart(request: APIRequestContext): Promise<void> {
  const login = await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: 'secret123' } });
  const token = (await login.json()).token as string;
  await request.post('/api/v1/cart/add_to_cart', {
    headers: { Authorization: `Bearer ${token}` },
    form: {
      service_id: '39',
      seller_id: '12',
      buyer_id: '42',
      'services[0][id]': '113',
      'services[0][quantity]': '1',
      price: '100.0',
      cleaners_qty: '1',
      is_female_only: 'false',
    },
  });
}

const CHECKOUT_WORDS = {
  en: { proceed: 'Proceed to payment', checkout: 'Checkout' },
  ar: { proceed: 'المتابعة إلى الدفع', checkout: 'إتمام الطلب' },
} as const;

/**
 * From the start of the remembered buyer to the payment choice of the one-line cart's checkout.
 * `beforeCheckout` runs on the checkout summary (a coupon, say).
 */
export async function openCheckoutPayment(page: Page, lang: 'en' | 'ar', beforeCheckout?: () => Promise<void>): Promise<void> {
  const t = CHECKOUT_WORDS[lang];
  const front = page.locator(FRONT).last();
  await page.goto('/');
  await page.locator('.bottom-nav__item').nth(3).click();
  await front.getByTestId('cart-item').first().waitFor({ timeout: 15_000 });
  // Checkout waits for this visit's summary: tap it once the summary has answered.
  const summary = page.waitForResponse((r) => r.url().endsWith('/api/v1/cart/checkout'));
  await front.getByRole('button', { name: t.proceed }).click();
  await summary;
  await settle(page);
  await beforeCheckout?.();
  await front.getByRole('button', { name: t.checkout }).click();
  await page.locator(`${FRONT}.payment-choose-page`).last().waitFor({ timeout: 10_000 });
}
