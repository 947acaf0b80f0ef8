/*
 * Drives the chat through a page and checks it from both sides: what the room or list shows, and
 * what the backend logged, subscribed or published. The helpers start the app signed in and open a
 * room; the tests then act in the page as the buyer or the administrator, while the seller acts
 * over plain API requests. The backend is reset before each test, and the exact request counts
 * depend on that. Where an effect may reach the backend later than the page, the checks poll
 * instead of reading once.
 */
import { expect, test, type Page } from './fixtures';
import { rememberBuyer, requestLog, resetBackend, settle } from './support';
import type { APIRequestContext } from '@playwright/test';
import { expectMessages, newestBubble, scrollToNewest, scrollToOldest } from './chat_view';

const PASSWORD = 'secret123';
const SHOTS = 'test-results/shots';

/**
 * Ionic keeps pages it has navigated away from in the DOM with ion-page-hidden, so the filter is
 * needed to reach the visible room. A count of 0 therefore means that no room is showing, whether
 * it was removed or just hidden.
 */
const room = (page: Page) => page.locator('.chat-message-page:not(.ion-page-hidden)');
const bubbles = (page: Page) => room(page).locator('.chat-row__bubble');

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Starts the app already signed in (the start logs in again with the kept password). */
async function startSignedIn(page: Page, email: string, lang = 'en') {
  // The kept sign-in and the locale must both be stored before goto, so that the starting app
  // finds them. localStorage belongs to an origin, so the page has to be on the app's origin by
  // the time the locale is written.
  await rememberBuyer(page, email, PASSWORD);
  if (lang !== 'en') await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), lang);
  await page.goto('/');
}

async function apiToken(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post('/api/v1/login', { data: { email, password: PASSWORD } });
  return (await res.json()).token;
}

async function subscriptions(request: APIRequestContext): Promise<Array<{ channel: string }>> {
  return (await (await request.get('/__control/realtime/subscriptions')).json()).subscriptions;
}

async function openBuyerRoom(page: Page, partner = 'Ahmed Karim') {
  await expect(page.locator('.chat-icon')).toBeVisible({ timeout: 25_000 });
  await page.locator('.chat-icon').click();
  const list = page.locator('.chat-list-page:not(.ion-page-hidden)');
  await expect(list.locator('.chat-list__row', { hasText: partner })).toBeVisible();
  await list.locator('.chat-list__row', { hasText: partner }).click();
  await expect(room(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a buyer pages back through a conversation and texts arrive live both ways', async ({ page, request }) => {
  await startSignedIn(page, 'buyer@example.com');
  await openBuyerRoom(page);
  // The floating button hides while its list is open.
  await expect(page.locator('.chat-icon')).toHaveCount(0);
  await expectMessages(room(page), 10);
  // Newest at the bottom.
  await expect(newestBubble(room(page))).toHaveText('Wonderful, thank you Ahmed.');
  await shot(page, 'chat-buyer-room-en');

  // A page holds 10 messages and the conversation has 25: the room opens with 10, page 2 makes 20
  // and page 3 adds the last 5. Waiting for the count before scrolling again keeps a scroll from
  // running into a load still under way.
  for (const count of [20, 25]) {
    await scrollToOldest(room(page));
    await expectMessages(room(page), count);
  }
  // This scroll asks for page 4, which adds nothing and raises the notice. The notice must be seen
  // first, since a count of 0 would also pass before it had appeared; after that it has to go away
  // within 3 seconds.
  await scrollToOldest(room(page));
  await expect(room(page).getByText('No earlier messages')).toBeVisible();
  await expect(room(page).getByText('No earlier messages')).toHaveCount(0, { timeout: 3_000 });
  const pages = (await requestLog(request, '/api/v1/user/chat/all-messages')).map(
    (e) => (e.query as Record<string, string>).page,
  );
  // Page 1 for the room, and once more when its live channel is subscribed.
  expect(pages.filter((p) => p === '1')).toHaveLength(2);
  expect(pages.filter((p) => p !== '1')).toEqual(['2', '3', '4']);

  // Live from the seller, once the room holds its channel, with the newest end in view.
  await scrollToNewest(room(page));
  // A text sent before the subscription exists could not arrive live, so the send waits for it.
  // The channel name ends in 42, the buyer's id that the seller writes to below.
  await expect.poll(async () => (await subscriptions(request)).map((s) => s.channel)).toEqual(['private-chat-message.42']);
  const sellerToken = await apiToken(request, 'seller@example.com');
  await request.post('/api/v1/seller/chat/send', {
    multipart: { to_user: '42', message: 'On my way now' },
    headers: { Authorization: `Bearer ${sellerToken}` },
  });
  await expect(newestBubble(room(page))).toHaveText('On my way now');

  // Events anyone with the shared secret could send, or from another conversation, stay unseen.
  const forged = { message: { message: 'Forged text', from_user: { id: 7 }, image_url_mobile: null } };
  // The two events break one condition each: this one carries the partner's id 7 but the name
  // client-chat, the next has the name chat-message but the sender id 8.
  await request.post('/__control/realtime/publish', {
    data: { channel: 'private-chat-message.42', event: 'client-chat', data: forged },
  });
  const other = { message: { message: 'From another seller', from_user: { id: 8 }, image_url_mobile: null } };
  await request.post('/__control/realtime/publish', {
    data: { channel: 'private-chat-message.42', event: 'chat-message', data: other },
  });
  // An absent text proves nothing while it might still be on its way. The marker goes out last on
  // the same channel with the right name and sender, so once it shows, the two before it have had
  // their turn.
  const marker = { message: { message: 'Marker', from_user: { id: 7 }, image_url_mobile: null } };
  await request.post('/__control/realtime/publish', {
    data: { channel: 'private-chat-message.42', event: 'chat-message', data: marker },
  });
  await expect(newestBubble(room(page))).toHaveText('Marker');
  await expect(room(page).getByText('Forged text')).toHaveCount(0);
  await expect(room(page).getByText('From another seller')).toHaveCount(0);

  // The buyer's text reaches the seller's side and the partner's push is published.
  await room(page).getByLabel('Write a message').fill('See you at nine');
  await room(page).getByRole('button', { name: 'Send' }).click();
  await expect(newestBubble(room(page))).toHaveText('See you at nine');
  await expect(room(page).getByLabel('Write a message')).toHaveValue('');
  const sellerView = await request.get('/api/v1/seller/chat/all-messages?to_user=42&page=1', {
    headers: { Authorization: `Bearer ${sellerToken}` },
  });
  expect((await sellerView.json()).messages.data[0].message).toBe('See you at nine');
  // The push may be published after the send has been answered, so this polls. objectContaining
  // leaves other fields of the entry free, and the interest is the partner's id as a string.
  await expect
    .poll(async () => (await (await request.get('/stand-in/beams/published')).json()).published)
    .toContainEqual(
      expect.objectContaining({
        interests: ['7'],
        title: 'You have received a new message from buyer@example.com',
        body: 'See you at nine',
      }),
    );

  // Leaving ends the subscription; closing the list brings the button back.
  await room(page).getByRole('button', { name: 'Back' }).click();
  await expect(room(page)).toHaveCount(0);
  // The room can be gone before the backend has dropped the subscription, hence the poll. The list
  // is still open at this point, so the button has to stay away until Back is pressed there too.
  await expect.poll(async () => (await subscriptions(request)).length).toBe(0);
  await expect(page.locator('.chat-icon')).toHaveCount(0);
  await page.locator('.chat-list-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.chat-icon')).toBeVisible();
});

test('a failed send puts the text back; delete-all closes and the conversation reopens empty', async ({ page, request }) => {
  await startSignedIn(page, 'buyer@example.com');
  await openBuyerRoom(page, 'Imran Sheikh');
  await expect(bubbles(page)).toHaveCount(3);
  await request.post('/__control/next', { data: { method: 'POST', path: '/api/v1/user/chat/send', status: 500 } });
  await room(page).getByLabel('Write a message').fill('Will this arrive?');
  await room(page).getByRole('button', { name: 'Send' }).click();
  // The text coming back to the field shows that the failure was handled. The bubbles are counted
  // after that, so 3 means the failed text left none behind.
  await expect(room(page).getByLabel('Write a message')).toHaveValue('Will this arrive?');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(bubbles(page)).toHaveCount(3);

  await room(page).getByRole('button', { name: 'Delete conversation' }).click();
  await expect(room(page)).toHaveCount(0);
  expect(await requestLog(request, '/api/v1/user/chat/delete-all-messages')).toHaveLength(1);
  const list = page.locator('.chat-list-page:not(.ion-page-hidden)');
  await list.locator('.chat-list__row', { hasText: 'Imran Sheikh' }).click();
  // The empty-room text is awaited first, because a count of 0 bubbles would also hold while
  // messages were still loading.
  await expect(room(page).getByText('No messages yet. Say hello!')).toBeVisible();
  await expect(bubbles(page)).toHaveCount(0);
  await shot(page, 'chat-buyer-room-empty-en');
});

test('the administrator lists his conversations, registers his push interest and logs out', async ({ page, request }) => {
  await startSignedIn(page, 'admin@example.com');
  const list = page.locator('.chat-list-page:not(.ion-page-hidden)');
  await expect(list.getByRole('button', { name: 'logout', exact: true })).toBeVisible({ timeout: 25_000 });
  await expect(list.getByRole('button', { name: 'refresh', exact: true })).toBeVisible();
  await expect(list.getByRole('heading')).toHaveCount(0);
  await expect(list.locator('.chat-list__row')).toHaveCount(2);
  await expect(list.locator('.chat-list__row', { hasText: 'Layla Hassan' })).toBeVisible();
  const opened = Date.now();
  // The interests arrive as one comma-separated string. The pattern wants 3 as a whole entry:
  // '1,3' matches, '13' and '30' do not.
  await expect
    .poll(
      async () =>
        (await requestLog(request, '/stand-in/beams/poll')).some((e) =>
          /(^|,)3(,|$)/.test(String((e.query as Record<string, string>).interests)),
        ),
      {
        timeout: 8_000,
      },
    )
    .toBe(true);
  // The interest must not be registered along with the list: if the poll sees it within the first
  // second, this fails.
  expect(Date.now() - opened).toBeGreaterThan(1_000);
  await expect
    .poll(async () =>
      (await requestLog(request, '/api/v1/user/chat/seller-lists')).map((e) => (e.query as Record<string, string>).isAdmin),
    )
    .toEqual(['true']);
  await shot(page, 'chat-admin-list-en');

  await list.getByRole('button', { name: 'refresh', exact: true }).click();
  await expect.poll(async () => (await requestLog(request, '/api/v1/user/chat/seller-lists')).length).toBe(2);

  await list.getByRole('button', { name: 'logout', exact: true }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.locator('.confirm-dialog').getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('.landing-page')).toBeVisible({ timeout: 15_000 });
  expect(await requestLog(request, '/api/v1/user/logout')).toHaveLength(1);
});

for (const lang of ['en', 'ar']) {
  test(`chat screens in ${lang} at 412x915`, async ({ page }) => {
    await startSignedIn(page, 'buyer@example.com', lang);
    await expect(page.locator('.chat-icon')).toBeVisible({ timeout: 25_000 });
    await page.locator('.chat-icon').click();
    const list = page.locator('.chat-list-page:not(.ion-page-hidden)');
    await expect(list.locator('.chat-list__row')).toHaveCount(4);
    await shot(page, `chat-buyer-list-${lang}`);
    await list.locator('.chat-search__input').fill('zz');
    await expect(list.locator('.chat-list__row')).toHaveCount(0);
    // The search field must outlive an empty result, or it could not be cleared to get the 4 rows
    // back.
    await expect(list.locator('.chat-search__input')).toBeVisible();
    await shot(page, `chat-buyer-list-nomatch-${lang}`);
    await list.locator('.chat-search__input').fill('');
    await expect(list.locator('.chat-list__row')).toHaveCount(4);
    await list.locator('.chat-list__row').filter({ hasText: 'Ahmed Karim' }).click();
    await expectMessages(room(page), 10);
    await room(page)
      .locator('.chat-room__input')
      .fill(lang === 'ar' ? 'مرحبا، أراك غدا' : 'Hello, see you tomorrow');
    await room(page).locator('.chat-room__send').click();
    await expectMessages(room(page), 11);
    await expect(newestBubble(room(page))).toHaveText(lang === 'ar' ? 'مرحبا، أراك غدا' : 'Hello, see you tomorrow');
    await shot(page, `chat-buyer-room-${lang}`);
    if (lang === 'ar') {
      // Own entries stay at the top right, with the wide margin on the right in right-to-left.
      const own = room(page).locator('.chat-row--own').first();
      const box = (await own.boundingBox())!;
      // Measures the gap from the row's right edge to the screen edge, so it relies on a page 412
      // pixels wide. A row with x 60 and width 262 ends at 322 and leaves 90; rounding absorbs
      // fractions of a pixel.
      expect(Math.round(412 - (box.x + box.width))).toBe(90);
    }
  });
}

test('admin list in Arabic', async ({ page }) => {
  await startSignedIn(page, 'admin@example.com', 'ar');
  const list = page.locator('.chat-list-page:not(.ion-page-hidden)');
  await expect(list.getByRole('button', { name: 'logout', exact: true })).toBeVisible({ timeout: 25_000 });
  await expect(list.locator('.chat-list__row')).toHaveCount(2);
  await shot(page, 'chat-admin-list-ar');
});

test("the chat control on a seller's service opens the room with the 10 newest messages", async ({ page, request }) => {
  await startSignedIn(page, 'buyer@example.com');
  // The seller's name may appear on more than one card, and the click needs a single element, so
  // the first is taken.
  const card = page.locator('.landing-page .service-card', { hasText: 'Ahmed Karim' }).first();
  await expect(card).toBeVisible({ timeout: 25_000 });
  await card.locator('.service-card__title').click();
  const details = page.locator('.service-details-page:not(.ion-page-hidden)');
  await expect(details.locator('.details-chat')).toBeVisible();
  await details.locator('.details-chat').click();
  await expect(room(page).locator('.ch-appbar__title')).toHaveText('Ahmed Karim');
  await expectMessages(room(page), 10);
  // The first page, then page 1 once more when the room's channel is subscribed: both of this seller.
  await expect
    .poll(async () =>
      (await requestLog(request, '/api/v1/user/chat/all-messages')).map((e) => (e.query as Record<string, string>).to_user),
    )
    .toEqual(['7', '7']);
});
