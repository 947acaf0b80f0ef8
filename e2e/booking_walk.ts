import { expect, type Page } from './fixtures';
import { FRONT, settle } from './support';

// The first steps of a booking walk, shared by the booking and cart flows.

const TEXTS = {
  en: { viewServices: 'View services', bookNow: 'Book now' },
  ar: { viewServices: 'عرض الخدمات', bookNow: 'احجز الآن' },
} as const;

export type WalkLang = keyof typeof TEXTS;

export const front = (page: Page) => page.locator(FRONT).last();

/** Opens the app and a seller's service list from the home tab's seller strip. */
export async function openServices(page: Page, lang: WalkLang, seller: string) {
  await page.goto('/');
  const tile = front(page).locator('.seller-tile', { hasText: seller });
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await tile.getByRole('button', { name: TEXTS[lang].viewServices }).click();
  await settle(page);
}

/** Starts booking a listed service by its title. */
export async function book(page: Page, lang: WalkLang, title: string) {
  await front(page).locator('.service-card', { hasText: title }).getByRole('button', { name: TEXTS[lang].bookNow }).click();
  await settle(page);
}
