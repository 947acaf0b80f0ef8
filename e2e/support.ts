import type { APIRequestContext, Page } from '@playwright/test';

/** The front screen of the app (Ionic keeps hidden pages in the DOM). */
export const FRONT = '.ion-page:not(.ion-page-hidden)';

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

/** Leaves a remembered buyer login on the device, as the login screen does, so the start logs in again. */
export async function rememberBuyer(page: Page, email: string, password: string) {
  await page.goto('/api/v1/splash-screen');
  await page.evaluate(async (pass) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('nuvel-secure', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('entries');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(pass));
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(key, '__key__');
      tx.objectStore('entries').put({ iv, data }, 'pass');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, password);
  await page.evaluate((e) => {
    localStorage.setItem('CapacitorStorage.nuvel_isLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.nuvel_loginType', 'client');
    localStorage.setItem('CapacitorStorage.email', e);
  }, email);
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
  await front.getByRole('button', { name: t.proceed }).click();
  await settle(page);
  await beforeCheckout?.();
  await front.getByRole('button', { name: t.checkout }).click();
  await page.locator(`${FRONT}.payment-choose-page`).last().waitFor({ timeout: 10_000 });
}
