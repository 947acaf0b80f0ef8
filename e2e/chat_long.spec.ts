import { expect, test, type Page } from './fixtures';
import { nextAnswer, rememberBuyer, requestLog, resetBackend } from './support';
import type { APIRequestContext } from '@playwright/test';
import { expectMessages, newestBubble, scrollToNewest, scrollToOldest } from './chat_view';

const PASSWORD = 'secret123';
const PAGE_PATH = '/api/v1/user/chat/all-messages';

const room = (page: Page) => page.locator('.chat-message-page:not(.ion-page-hidden)');

/** Messages `from`..`to`, newest first, as a page of the backend holds them. */
const page = (from: number, to: number) => ({
  messages: {
    data: Array.from({ length: to - from + 1 }, (_, i) => {
      const n = to - i;
      return { id: 80_000 + n, from_user: n % 2 ? 42 : 7, to_user: n % 2 ? 7 : 42, message: `Message ${n}` };
    }),
  },
});

async function sellerSays(request: APIRequestContext, text: string) {
  const token = (
    await (await request.post('/api/v1/login', { data: { email: 'seller@example.com', password: PASSWORD } })).json()
  ).token;
  await request.post('/api/v1/seller/chat/send', {
    multipart: { to_user: '42', message: text },
    headers: { Authorization: `Bearer ${token}` },
  });
}

/** The topmost row wholly in view: its text and where it stands. */
const firstInView = (p: Page) =>
  room(p)
    .locator('.chat-room__list')
    .evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll<HTMLElement>('.chat-row')].find((r) => r.getBoundingClientRect().top >= top);
      return row ? { text: row.querySelector('.chat-row__bubble')?.textContent, top: row.getBoundingClientRect().top } : null;
    });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a room of 1,000 messages builds a screenful, keeps the reading place for older ones and live ones', async ({
  page: p,
  request,
}) => {
  await rememberBuyer(p, 'buyer@example.com', PASSWORD);
  await p.goto('/');
  await expect(p.locator('.chat-icon')).toBeVisible({ timeout: 25_000 });
  await p.locator('.chat-icon').click();
  // Page 1 is asked again once the room's channel is subscribed: the same newest thousand.
  await nextAnswer(request, { path: PAGE_PATH, status: 200, body: page(11, 1010), times: 2 });
  await p.locator('.chat-list-page:not(.ion-page-hidden) .chat-list__row', { hasText: 'Ahmed Karim' }).click();
  const r = room(p);
  await expectMessages(r, 1000);
  // The newest at the bottom, in view above the composer; only rows near the screen are built.
  await expect(newestBubble(r)).toHaveText('Message 1010');
  await expect(newestBubble(r)).toBeInViewport();
  expect(await r.locator('.chat-row').count()).toBeLessThan(60);

  // Both first pages answered before the older one is scripted, so it goes to the older page's request.
  await expect.poll(async () => (await requestLog(request, PAGE_PATH)).filter((e) => e.status !== null).length).toBe(2);

  // At the oldest end the next page comes in above; the rows on screen stay where they were.
  await nextAnswer(request, { path: PAGE_PATH, status: 200, body: page(1, 10), delayMs: 3_000 });
  await scrollToOldest(r);
  await expect.poll(async () => (await firstInView(p))?.text).toBe('Message 11');
  const before = (await firstInView(p))!;
  // Within a pixel: the list's rounding may move a row by half of one.
  const samePlace = async (was: { text?: string | null; top: number }) => {
    const now = await firstInView(p);
    return now !== null && now.text === was.text && Math.abs(now.top - was.top) <= 1;
  };
  await expectMessages(r, 1010);
  await expect.poll(() => samePlace(before)).toBe(true);

  // A live message while reading older ones leaves the view alone.
  await expect
    .poll(async () => (await (await request.get('/__control/realtime/subscriptions')).json()).subscriptions.length)
    .toBe(1);
  await sellerSays(request, 'While you read');
  await expectMessages(r, 1011);
  expect(await samePlace(before)).toBe(true);

  // At the newest end, the next one scrolls into view.
  await scrollToNewest(r);
  await expect(newestBubble(r)).toHaveText('While you read');
  await sellerSays(request, 'And now');
  await expect(newestBubble(r)).toHaveText('And now');
  await expect(newestBubble(r)).toBeInViewport();
});
