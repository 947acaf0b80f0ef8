/*
 * Checks that chat rooms keep their own messages and live connection as the buyer moves between
 * them: opened from a service or the list, paged back, empty, left and reopened. The buyer acts in
 * the browser while sellerSays writes through the API, and control endpoints of the test backend
 * report subscriptions and socket frames. Both partners' rooms use one channel, named after buyer
 * 42, so the channel alone does not tell whose message arrived. Tests that need a live message
 * wait for the subscription before sending it.
 */
import { expect, test, type Page } from './fixtures';
import { nextAnswer, rememberBuyer, requestLog, resetBackend, shot } from './support';
import type { APIRequestContext } from '@playwright/test';
import { allTexts, expectMessages, newestBubble, scrollToOldest } from './chat_view';

const PASSWORD = 'secret123';

/**
 * Ionic keeps pages further down the stack in the document, marked ion-page-hidden. Leaving those
 * out makes these locators match the page in view, not one lying beneath it.
 */
const room = (page: Page) => page.locator('.chat-message-page:not(.ion-page-hidden)');
const bubbles = (page: Page) => room(page).locator('.chat-row__bubble');
const list = (page: Page) => page.locator('.chat-list-page:not(.ion-page-hidden)');
const details = (page: Page) => page.locator('.service-details-page:not(.ion-page-hidden)');

async function startSignedIn(page: Page) {
  await rememberBuyer(page, 'buyer@example.com', PASSWORD);
  await page.goto('/');
  await expect(page.locator('.chat-icon')).toBeVisible({ timeout: 25_000 });
}

/**
 * Gives one entry per subscription without merging equal names, so comparing with a one-element
 * list also fails if an earlier room's subscription is still there.
 */
async function subscriptions(request: APIRequestContext): Promise<string[]> {
  const body = await (await request.get('/__control/realtime/subscriptions')).json();
  return body.subscriptions.map((s: { channel: string }) => s.channel);
}

async function sellerSays(request: APIRequestContext, text: string) {
  const token = (
    await (await request.post('/api/v1/login', { data: { email: 'seller@example.com', password: PASSWORD } })).json()
  ).token;
  await request.post('/api/v1/seller/chat/send', {
    multipart: { to_user: '42', message: text },
    headers: { Authorization: `Bearer ${token}` },
  });
}

/**
 * Needs the chat button, which is absent while a room is open. The title check proves the right
 * room was opened but not that its messages have loaded; callers wait for those themselves.
 */
async function openFromList(page: Page, partner: string) {
  await page.locator('.chat-icon').click();
  await list(page).locator('.chat-list__row', { hasText: partner }).click();
  await expect(room(page).locator('.ch-appbar__title')).toHaveText(partner);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a room opened from a service's details hides the chat button; each room shows its own partner's messages", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // The seller may have several cards on the landing page, so the first is taken.
  await page.locator('.landing-page .service-card', { hasText: 'Ahmed Karim' }).first().locator('.service-card__title').click();
  await expect(details(page).locator('.details-chat')).toBeVisible();
  await details(page).locator('.details-chat').click();
  await expect(room(page).locator('.ch-appbar__title')).toHaveText('Ahmed Karim');
  await expect(newestBubble(room(page))).toHaveText('Wonderful, thank you Ahmed.');
  // No other room can be laid over this one from the button.
  await expect(page.locator('.chat-icon')).toHaveCount(0);
  await room(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toBeVisible();
  await expect(page.locator('.chat-icon')).toBeVisible();

  await openFromList(page, 'Imran Sheikh');
  // An array compares count, order and text together, so a single message left over from the first
  // room would fail it.
  await expect(bubbles(page)).toHaveText([
    'Hi, do you treat for ants in the kitchen?',
    'Yes, a gel treatment that is safe for children.',
    'Can you come next week?',
  ]);
  await room(page).getByLabel('Write a message').fill('Tuesday would suit me');
  await room(page).getByRole('button', { name: 'Send' }).click();
  await expect(newestBubble(room(page))).toHaveText('Tuesday would suit me');
  // 15 is Imran Sheikh's id: the message went to the partner on screen, not to the seller whose
  // details lie below.
  const sent = await requestLog(request, '/api/v1/user/chat/send');
  expect(sent.map((e) => (e.body as Record<string, string>).to_user)).toEqual(['15']);
  // Two steps back, room then list, uncover the details page that was left open underneath.
  await room(page).getByRole('button', { name: 'Back' }).click();
  await list(page).getByRole('button', { name: 'Back' }).click();

  // Back at the details, the first seller's room again: his messages, live.
  await details(page).locator('.details-chat').click();
  await expect(room(page).locator('.ch-appbar__title')).toHaveText('Ahmed Karim');
  await expectMessages(room(page), 10);
  await expect(newestBubble(room(page))).toHaveText('Wonderful, thank you Ahmed.');
  await expect(room(page).getByText('Tuesday would suit me')).toHaveCount(0);
  // The seller writes only once the channel is subscribed, so the message can come in live.
  await expect.poll(() => subscriptions(request)).toEqual(['private-chat-message.42']);
  await sellerSays(request, 'Live again');
  await expect(newestBubble(room(page))).toHaveText('Live again');
});

test('older pages after live messages repeat none of them', async ({ page, request }) => {
  await startSignedIn(page);
  await openFromList(page, 'Ahmed Karim');
  await expectMessages(room(page), 10);
  // Without this wait the three messages could be stored before the channel listens, and the test
  // would not cover live ones.
  await expect.poll(() => subscriptions(request)).toEqual(['private-chat-message.42']);
  for (const text of ['One', 'Two', 'Three']) {
    await sellerSays(request, text);
    await expect(newestBubble(room(page))).toHaveText(text);
  }
  // 25 stored and 3 live: every page up to the end, each message once.
  for (const count of [20, 28]) {
    await scrollToOldest(room(page));
    await expectMessages(room(page), count);
  }
  const texts = await allTexts(room(page));
  // A set drops equal texts, so a size of 28 means no text appears twice. The first text is the
  // oldest, which shows that the end was reached.
  expect(new Set(texts).size).toBe(28);
  expect(texts[0]).toBe('Hello! Is Saturday morning free for a deep clean of a two-bedroom flat?');
});

test('a page of messages with nothing to show gives the empty room, not a blank one', async ({ page, request }) => {
  await startSignedIn(page);
  // Two records with nothing but null fields and one bare null: neither kind may produce a row.
  const nulls = { id: null, from_user: null, message: null, attachment_type: null, image_url: null };
  // Scripted before the room is opened, since opening it sends the first request.
  await nextAnswer(request, {
    path: '/api/v1/user/chat/all-messages',
    body: { messages: { current_page: 1, data: [nulls, nulls, null] } },
    // The room asks page 1 again once its channel is subscribed: that answer has nothing either.
    times: 2,
  });
  await openFromList(page, 'Ahmed Karim');
  await expect(room(page).getByText('No messages yet. Say hello!')).toBeVisible();
  await expect(room(page).locator('.chat-row')).toHaveCount(0);
  await shot(page, 'chat-room-nothing-to-show-en');
});

test('leaving a room unsubscribes and closes its socket once', async ({ page, request }) => {
  // Gathers the browser's warning about using a WebSocket that is already closing or closed. The
  // listener is attached before sign-in so that it hears both rooms.
  const closedTwice: string[] = [];
  page.on('console', (m) => {
    if (/already in CLOSING or CLOSED/.test(m.text())) closedTwice.push(m.text());
  });
  await startSignedIn(page);
  for (const [partner, id] of [
    ['Ahmed Karim', 7],
    ['Imran Sheikh', 15],
  ] as const) {
    await openFromList(page, partner);
    await expect.poll(() => subscriptions(request)).toEqual(['private-chat-message.42']);
    // A live line in the room: the client has its subscription, not only the stand-in.
    await request.post('/__control/realtime/publish', {
      data: {
        channel: 'private-chat-message.42',
        event: 'chat-message',
        data: { message: { message: `Marker ${id}`, from_user: { id }, image_url_mobile: null } },
      },
    });
    await expect(newestBubble(room(page))).toHaveText(`Marker ${id}`);
    await room(page).getByRole('button', { name: 'Back' }).click();
    // Waits for the list to empty before the next room opens; otherwise the old subscription could
    // satisfy that room's check.
    await expect.poll(() => subscriptions(request)).toEqual([]);
    await list(page).getByRole('button', { name: 'Back' }).click();
  }
  const frames = (await (await request.get('/__control/realtime/frames')).json()).frames as Array<{
    socket_id: string;
    event: string;
  }>;
  // A socket of the test before (its page closing) may still end after the reset: only this test's count.
  const sockets = [...new Set(frames.filter((f) => f.event === 'pusher:subscribe').map((f) => f.socket_id))];
  // Two rooms, two sockets: each visit opens its own.
  expect(sockets).toHaveLength(2);
  for (const id of sockets) {
    // The exact sequence is compared, so a missing unsubscribe, a second one or a repeated close
    // fails.
    expect(frames.filter((f) => f.socket_id === id).map((f) => f.event)).toEqual([
      'pusher:subscribe',
      'pusher:unsubscribe',
      'closed',
    ]);
  }
  expect(closedTwice).toEqual([]);
});

test('a message sent before the live channel is subscribed shows without reopening, once, in its place', async ({
  page,
  request,
}) => {
  // The room's subscription is held back until the seller has written.
  let releaseSubscribe = () => {};
  // The promise's executor runs at once, so releaseSubscribe already holds the real resolver
  // before the page loads.
  const subscribeHeld = new Promise<void>((r) => (releaseSubscribe = r));
  // Set up before the app opens its socket. Only frames from page to server are handled here;
  // those coming back are still passed on by Playwright.
  await page.routeWebSocket(/\/app\//, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      // Just the subscribe frame waits, so the rest of the connection goes ahead. After the
      // release, later subscribe frames pass without delay.
      if (typeof frame === 'string' && frame.includes('pusher:subscribe')) void subscribeHeld.then(() => server.send(frame));
      else server.send(frame);
    });
  });
  await startSignedIn(page);
  await openFromList(page, 'Ahmed Karim');
  await expectMessages(room(page), 10);
  await expect(newestBubble(room(page))).toHaveText('Wonderful, thank you Ahmed.');
  // Nobody is subscribed yet, so no live event can deliver this one; the room has to fetch it once
  // its channel is ready.
  await sellerSays(request, 'Sent in the gap');
  releaseSubscribe();
  await expect.poll(() => subscriptions(request)).toEqual(['private-chat-message.42']);
  await expect(newestBubble(room(page))).toHaveText('Sent in the gap');
  // Ten seeded and one from the gap: the repeated fetch must merge with what is shown, not add to
  // it.
  await expectMessages(room(page), 11);
  // What comes live afterwards goes below it, and nothing shows twice.
  await sellerSays(request, 'And live after');
  await expect(newestBubble(room(page))).toHaveText('And live after');
  await expectMessages(room(page), 12);
  // The last three texts fix the order: the fetched message stands after the seeded ones and
  // before the live one.
  expect((await allTexts(room(page))).slice(-3)).toEqual(['Wonderful, thank you Ahmed.', 'Sent in the gap', 'And live after']);
});
