/*
 * Checks the chat message holders of the buyer and seller sides against a faked network, from
 * loading pages to sending, pushing and catching up on missed messages. Each test registers the
 * answers it needs, takes the shared holder through lookup, calls it, then compares the list, the
 * page number and the requests that went out. The user is 42 and the partner mostly 7, which is
 * how own and received entries are told apart. Answers held back for a moment let a test leave the
 * room or ask again while a request is still under way. Helpers near the top build raw server
 * rows, while those in the catch-up part turn lists into a compact notation and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { ChatMessagesService } from './chat_messages_service';
import { ChatMessagesService as SupplierChatMessagesService } from '@/supplier/services/live_chat/chat_messages_service';
import { decodeChatMessagesModel } from './chat_messages_model';
import {
  CATCH_UP_ECHO_MS,
  ChatSendError,
  FIRST_PAGE_AHEAD_MS,
  type ChatMessagesBase,
  type PickedFile,
} from './chat_messages_base';
import type { HolderClass } from '@/shared/utils/registry';
// Loaded up front, as after the first chat push of a run.
import './push_notification_service';

/**
 * Both sides are typed as the shared base, so one table of cases can name either holder.
 */
const BUYER: HolderClass<ChatMessagesBase> = ChatMessagesService;
const SELLER: HolderClass<ChatMessagesBase> = SupplierChatMessagesService;

/**
 * Only the end of the path is matched, so one pattern covers the user and the seller address.
 * Tests that care about the side compare the full path themselves.
 */
const PAGE = /\/chat\/all-messages$/;
const SEND = /\/chat\/send$/;
const PUBLISH = /\/publish_api\/v1\/instances\/[^/]+\/publishes$/;

/**
 * A raw row as the server sends it, by default from partner 7 to user 42. The extra fields are
 * spread last and so win over the defaults, even over from_user: the picture case of the catch-up
 * tests relies on that.
 */
function row(id: number, from = 7, extra: Record<string, unknown> = {}) {
  return { id, from_user: from, to_user: 42, message: `m${id}`, date_human_readable: `${id} min ago`, ...extra };
}

function page(rows: unknown[]) {
  return { messages: { current_page: 1, data: rows, links: [], per_page: 10, total: rows.length } };
}

const file: PickedFile = { path: 'blob:local/1', name: 'photo.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) };

// The push goes out without the send waiting for it.
async function flush() {
  // Several short timer turns give a push that goes through more than one asynchronous step time
  // to reach the fake. A count of zero pushes proves something only after this wait.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

beforeEach(async () => {
  // Entries the user sends get this id as fromUser, so the 42 in the expected entries comes from
  // here.
  await PrefData.setUserId(42);
});

describe('message entries', () => {
  // Each case pairs one way of adding an entry with the whole entry it must give. Entries not
  // loaded from the server have an empty id, and local is true only for the file still on the
  // device.
  it.each([
    [
      'a loaded row',
      (h: ChatMessagesBase) => h.setMessageList([{ ...rowData(5), imageUrl: 'http://x/a.jpg', attachmentType: 'image' }]),
      {
        id: 5,
        message: 'm5',
        attachment: 'http://x/a.jpg',
        attachment_type: 'image',
        fromUser: 7,
        local: false,
        dateHumanReadable: '5 min ago',
      },
    ],
    [
      'a sent file',
      (h: ChatMessagesBase) => h.addNewMessage('', 'blob:local/1', 42, 'image'),
      { id: '', message: '', attachment: 'blob:local/1', attachment_type: 'image', fromUser: 42, local: true },
    ],
    [
      'a sent text',
      (h: ChatMessagesBase) => h.addNewMessage('hi', null, 42, null),
      { id: '', message: 'hi', attachment: null, attachment_type: null, fromUser: 42, local: false },
    ],
    [
      'a live file',
      (h: ChatMessagesBase) => h.addNewMessage('', 'http://x/v.m4a', 7, 'audio', { isLocal: false }),
      { id: '', message: '', attachment: 'http://x/v.m4a', attachment_type: 'audio', fromUser: 7, local: false },
    ],
  ])('%s', (_name, add, expected) => {
    const h = lookup(ChatMessagesService);
    add(h);
    // toEqual treats a key that holds undefined like a key that is absent, so it cannot see a
    // stray date key. The check after it can.
    expect(h.messagesList).toEqual([expected]);
    // Only loaded rows carry a date key at all.
    expect('dateHumanReadable' in h.messagesList[0]).toBe('dateHumanReadable' in expected);
  });
});

/**
 * The decoded, camel-case counterpart of row(), for tests that hand rows straight to
 * setMessageList without a request or the decoder.
 */
function rowData(id: number) {
  return {
    id,
    fromUser: 7,
    toUser: 42,
    sellerId: 7,
    buyerId: 42,
    message: `m${id}`,
    image: null,
    attachmentType: null,
    createdAt: null,
    updatedAt: null,
    dateTimeStr: null,
    dateHumanReadable: `${id} min ago`,
    imageUrl: null,
    senderProfileImage: null,
    imageUrlMobile: null,
  };
}

describe('fetchMessages', () => {
  // Both an empty page and a failed one return false, so lastPageResult is what tells them apart.
  // The page number stays at 1, and the next call asks for the same page again.
  it('an empty page returns false and keeps the page number', async () => {
    fakeFetch.on('GET', PAGE, 200, page([]));
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(false);
    expect([h.currentPage, h.messagesList.length, h.lastPageResult]).toEqual([1, 0, 'empty']);
  });

  // currentPage is the page to ask for next, so two loaded pages move it from 1 to 3. Rows run
  // from newest to oldest and an older page is appended: 25 and 24 come first, then 23.
  it('two pages give page 3, the first page ahead of the second', async () => {
    // Later rules answer first.
    fakeFetch.once('GET', PAGE, 200, page([row(23)])).once('GET', PAGE, 200, page([row(25), row(24)]));
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(true);
    expect(await h.fetchMessages(null, 7)).toBe(true);
    expect(h.currentPage).toBe(3);
    expect(h.messagesList.map((e) => e.id)).toEqual([25, 24, 23]);
    expect(fakeFetch.callsTo(PAGE).map((c) => [c.query.get('to_user'), c.query.get('page')])).toEqual([
      ['7', '1'],
      ['7', '2'],
    ]);
  });

  it('a refresh and a load-more that meet share one request', async () => {
    fakeFetch.once('GET', PAGE, 200, page([row(24)])).once('GET', PAGE, 200, page([row(25)]), 20);
    const h = lookup(ChatMessagesService);
    // The second call starts while the first is still waiting, so it joins that request and gets
    // the same result. The list then holds row 25 once, and the later call goes on to the page
    // with row 24.
    const [a, b] = await Promise.all([h.fetchMessages(null, 7), h.fetchMessages(null, 7)]);
    expect([a, b]).toEqual([true, true]);
    expect(fakeFetch.callsTo(PAGE)).toHaveLength(1);
    expect(h.messagesList.map((e) => e.id)).toEqual([25]);
    await h.fetchMessages(null, 7);
    expect(h.messagesList.map((e) => e.id)).toEqual([25, 24]);
  });

  it('a page that arrives after the room was left is dropped', async () => {
    // The delayed answer with row 25 belongs to the first request, for partner 7. The standing
    // rule with row 3 serves the second one, for partner 9.
    fakeFetch.on('GET', PAGE, 200, page([row(3, 9)])).once('GET', PAGE, 200, page([row(25)]), 20);
    const h = lookup(ChatMessagesService);
    const late = h.fetchMessages(null, 7);
    // Resetting the list while the request is out makes its answer stale. The next fetch must not
    // join that request, or partner 9's room would show partner 7's messages. Page 2 at the end
    // comes from the second fetch alone.
    h.setMessageListDefault();
    const next = h.fetchMessages(null, 9);
    expect(await late).toBe(false);
    expect(await next).toBe(true);
    expect([h.messagesList.map((e) => e.id), h.currentPage]).toEqual([[3], 2]);
  });

  it.each([
    ['refused', 500, 'failed'],
    ['not understood', 200, 'failed'],
  ])('a %s page returns false', async (_name, status, result) => {
    // The 200 case carries a string where the list of rows belongs. An answer that cannot be
    // decoded ends like a refusal, with false and 'failed', and does not throw.
    fakeFetch.on('GET', PAGE, status, status === 200 ? { messages: { data: 'no' } } : { message: 'x' });
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(false);
    expect([h.currentPage, h.lastPageResult]).toEqual([1, result]);
  });

  // One bad row fails the whole page: row 1 is fine in each case, yet it is not shown either.
  // Since the page number stays at 1, the same page can be asked for again.
  it.each([
    ['an object as its text', { message: { text: 'hi' } }],
    ['a list as its text', { message: ['hi'] }],
    ['a boolean as its text', { message: true }],
    ['a type that is no text', { attachment_type: 1 }],
  ])('a page whose row has %s fails, nothing garbled is shown', async (_name, extra) => {
    fakeFetch.on('GET', PAGE, 200, page([row(1), row(2, 7, extra)]));
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(false);
    expect([h.messagesList, h.currentPage, h.lastPageResult]).toEqual([[], 1, 'failed']);
  });

  // Numbers are the exception to the strict check on texts. The value stays the number 2024 and is
  // not turned into a string, so code that reads message must cope with both.
  it('a number as a text is shown as it came', async () => {
    fakeFetch.on('GET', PAGE, 200, page([row(1, 7, { message: 2024 })]));
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(true);
    expect(h.messagesList.map((e) => e.message)).toEqual([2024]);
  });

  it('an older page moved by new messages adds only the rows not yet held', async () => {
    // Three messages came live after page 1, so page 2 starts with page 1's three oldest rows again.
    // Later rules answer first.
    fakeFetch
      .once('GET', PAGE, 200, page([row(11), row(10), row(9), row(8), row(7)]))
      .once('GET', PAGE, 200, page([row(13), row(12), row(11), row(10), row(9)]));
    const h = lookup(ChatMessagesService);
    await h.fetchMessages(null, 7);
    // Live entries have an empty id, so they cannot be matched with rows by id. Page 2 brings 11
    // to 7, of which 11, 10 and 9 are held already, so only 8 and 7 are appended and the list
    // grows from eight entries to ten.
    for (const t of ['c', 'b', 'a']) h.addNewMessage(t, null, 7, null, { isLocal: false });
    expect(await h.fetchMessages(null, 7)).toBe(true);
    expect(h.messagesList.map((e) => e.id)).toEqual(['', '', '', 13, 12, 11, 10, 9, 8, 7]);
    expect(h.currentPage).toBe(3);
  });

  // Pages 1 and 2 both answer with row 3, and page 3 with row 2. If the page number stood still
  // when a page adds nothing, page 2 would be asked for over and over and row 2 never reached.
  it('a page of rows all held already still moves on to the next page', async () => {
    fakeFetch
      .once('GET', PAGE, 200, page([row(2)]))
      .once('GET', PAGE, 200, page([row(3)]))
      .once('GET', PAGE, 200, page([row(3)]));
    const h = lookup(ChatMessagesService);
    for (let i = 0; i < 3; i++) await h.fetchMessages(null, 7);
    expect([h.messagesList.map((e) => e.id), h.currentPage]).toEqual([[3, 2], 4]);
  });

  // A row without text is dropped, and so is a voice message with neither text nor address. The
  // page counts as 'rows' as soon as one row is left: in the last case only row 4 stays and the
  // page number moves to 2.
  it.each([
    ['all nulls', [null, null], 'empty'],
    [
      'rows of nulls',
      [{ id: null, message: null }, row(1, 7, { message: '', attachment_type: 'audio', image_url: null })],
      'empty',
    ],
    ['one row to show among nulls', [null, row(4), { id: 5, message: null }], 'rows'],
  ])('a page of %s keeps only what can be shown', async (_name, rows, result) => {
    fakeFetch.on('GET', PAGE, 200, page(rows));
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(result === 'rows');
    expect([h.messagesList.map((e) => e.id), h.currentPage, h.lastPageResult]).toEqual(
      result === 'rows' ? [[4], 2, 'rows'] : [[], 1, 'empty'],
    );
  });

  // Unlike a voice message, a picture with no address still has something to show, so the filter
  // for empty rows has to look at the attachment type.
  it('a picture row without an address is kept: the placeholder shows for it', async () => {
    fakeFetch.on('GET', PAGE, 200, page([row(6, 7, { message: '', attachment_type: 'image', image_url: null })]));
    const h = lookup(ChatMessagesService);
    expect(await h.fetchMessages(null, 7)).toBe(true);
    expect(h.messagesList.map((e) => e.attachment_type)).toEqual(['image']);
  });

  it('offline gives nothing and sends nothing', async () => {
    installFakeConnectivity().connected = false;
    // Offline has its own result, undefined, so a caller can tell it from the false of an empty or
    // failed page.
    expect(await lookup(ChatMessagesService).fetchMessages(null, 7)).toBeUndefined();
    expect(fakeFetch.callsTo(PAGE)).toHaveLength(0);
  });

  it('the seller side asks under its own path', async () => {
    fakeFetch.on('GET', PAGE, 200, page([row(1, 42)]));
    await lookup(SupplierChatMessagesService).fetchMessages(null, 42);
    expect(fakeFetch.calls[0].path).toBe('/api/v1/seller/chat/all-messages');
  });
});

describe('the first page asked for at the tap', () => {
  const room = {};
  afterEach(() => {
    // Some cases freeze performance.now. Without the restore, later tests would run on a clock
    // that stands still.
    vi.restoreAllMocks();
  });

  it.each([
    [BUYER, 7, '/api/v1/user/chat/all-messages'],
    [SELLER, 42, '/api/v1/seller/chat/all-messages'],
  ])('is out before the room opens, and the room takes it without asking again (%#)', async (side, partner, path) => {
    fakeFetch.once('GET', PAGE, 200, page([row(2, partner), row(1, partner)]), 20);
    const h = lookup(side);
    await h.fetchFirstPageAhead(partner);
    expect(fakeFetch.callsTo(PAGE).map((c) => [c.path, c.query.get('to_user'), c.query.get('page')])).toEqual([
      [path, String(partner), '1'],
    ]);
    // Entering a room starts it with an empty list on page 1, but the page asked for ahead has to
    // outlive that reset. The fetch after it takes the waiting answer and moves to page 2, with
    // one request in total.
    h.enterRoom(room);
    expect(await h.fetchMessages(null, partner)).toBe(true);
    expect([h.messagesList.map((e) => e.id), h.currentPage, fakeFetch.callsTo(PAGE).length]).toEqual([[2, 1], 2, 1]);
  });

  // Each case prepares an answer that the room opened afterwards must not use: wrong partner, too
  // old, dropped at session end, or used up by an earlier room.
  it.each([
    ['another partner', (h: ChatMessagesBase) => h.fetchFirstPageAhead(9)],
    [
      'an answer older than the room may take',
      async (h: ChatMessagesBase) => {
        await h.fetchFirstPageAhead(7);
        // The clock is read once and then fixed a full FIRST_PAGE_AHEAD_MS later, so the answer's
        // age has reached the limit without the test waiting for it.
        vi.spyOn(performance, 'now').mockReturnValue(performance.now() + FIRST_PAGE_AHEAD_MS);
      },
    ],
    [
      'the last session',
      async (h: ChatMessagesBase) => {
        await h.fetchFirstPageAhead(7);
        await runSessionEndHooks();
      },
    ],
    [
      'a page the room has taken already',
      async (h: ChatMessagesBase) => {
        await h.fetchFirstPageAhead(7);
        h.enterRoom(room);
        await h.fetchMessages(null, 7);
        h.leaveRoom(room);
      },
    ],
  ])('is not what a room shows when it was for %s', async (_name, before) => {
    // The first answer is what was asked ahead; anything asked later is the room's own.
    fakeFetch.on('GET', PAGE, 200, page([row(5)])).once('GET', PAGE, 200, page([row(3, 9)]));
    await before(lookup(ChatMessagesService));
    // Counted after the preparation, which has sent its own request. A wrongly reused answer would
    // show up twice: as row 3 in the list and as a count that did not rise by one.
    const asked = fakeFetch.callsTo(PAGE).length;
    const h = lookup(ChatMessagesService);
    h.enterRoom(room);
    await h.fetchMessages(null, 7);
    expect([h.messagesList.map((e) => e.id), fakeFetch.callsTo(PAGE).length]).toEqual([[5], asked + 1]);
  });

  it('is never taken for an older page', async () => {
    fakeFetch.on('GET', PAGE, 200, page([row(5)])).once('GET', PAGE, 200, page([row(6)]));
    const h = lookup(ChatMessagesService);
    h.enterRoom(room);
    await h.fetchMessages(null, 7);
    // The room stands on page 2 by now, so an answer for page 1 must stay unused when the next
    // fetch runs. The page numbers sent prove it, since both later answers hold the same row 5.
    await h.fetchFirstPageAhead(7);
    await h.fetchMessages(null, 7);
    expect(fakeFetch.callsTo(PAGE).map((c) => c.query.get('page'))).toEqual(['1', '1', '2']);
    expect(h.messagesList.map((e) => e.id)).toEqual([6, 5]);
  });

  it('a second tap on the same conversation asks once', async () => {
    fakeFetch.once('GET', PAGE, 200, page([row(5)]), 20);
    const h = lookup(ChatMessagesService);
    // The second call comes while the first request is still under way, and the room opened after
    // it takes that same answer. One request serves all three.
    await Promise.all([h.fetchFirstPageAhead(7), h.fetchFirstPageAhead(7)]);
    h.enterRoom(room);
    await h.fetchMessages(null, 7);
    expect(fakeFetch.callsTo(PAGE)).toHaveLength(1);
  });

  it('offline at the tap: the room says offline and nothing was sent', async () => {
    installFakeConnectivity().connected = false;
    const h = lookup(ChatMessagesService);
    await h.fetchFirstPageAhead(7);
    h.enterRoom(room);
    // Asking ahead while offline does not throw and leaves no answer behind. The room's own fetch
    // then finds out that it is offline and sets lastPageResult.
    expect(await h.fetchMessages(null, 7)).toBeUndefined();
    expect([h.lastPageResult, fakeFetch.callsTo(PAGE).length]).toEqual(['offline', 0]);
  });
});

describe('sendMessage', () => {
  // Here 201 does not count as sent: the result is false with a toast, no entry and no push, but
  // also no exception. A file without text is announced in the push with the fixed word
  // 'attachment'.
  it.each([
    ['text, 200', 200, null, true, { message: 'hi', attachment: null, local: false }, 'hi'],
    ['file, 200', 200, file, true, { message: '', attachment: 'blob:local/1', local: true }, 'attachment'],
    ['text, 201', 201, null, false, null, null],
  ])('%s', async (_name, status, picked, result, entry, pushBody) => {
    fakeFetch.on('POST', SEND, status, {}).on('POST', PUBLISH, 200, {});
    const h = lookup(ChatMessagesService);
    const text = picked ? '' : 'hi';
    expect(await h.sendMessage(7, text, picked, picked ? 'image' : null)).toBe(result);
    await flush();
    expect(h.isLoading).toBe(false);
    // A new entry goes to the front of the list, because the newest message comes first. Its id is
    // empty, as the send does not give it one.
    if (entry) expect(h.messagesList[0]).toMatchObject({ ...entry, id: '', fromUser: 42 });
    else expect(h.messagesList).toEqual([]);
    const pushes = fakeFetch.callsTo(PUBLISH);
    expect(pushes.map((c) => (c.body as { fcm: { notification: { body: string } } }).fcm.notification.body)).toEqual(
      pushBody ? [pushBody] : [],
    );
    if (!result) expect(OthersHelper.recentToasts().map((t) => t.message)).toContain(tr('something_went_wrong'));
  });

  // A server error and a lost connection end the same way for the caller. isLoading must fall back
  // to false on this path too, or the holder would look busy after a failed send.
  it.each([
    ['a 500', () => fakeFetch.on('POST', SEND, 500, {})],
    ['no answer', () => fakeFetch.failOn('POST', SEND)],
  ])('%s fails with "Exception", adds nothing and pushes nothing', async (_name, arrange) => {
    arrange();
    const h = lookup(ChatMessagesService);
    await expect(h.sendMessage(7, 'hi')).rejects.toThrow('Exception');
    await flush();
    expect([h.isLoading, h.messagesList.length, fakeFetch.callsTo(PUBLISH).length]).toEqual([false, 0, 0]);
  });

  it.each([
    ['a refusal in its own words', 422, { message: 'The file is too large' }, 'The file is too large'],
    ['a refusal without words', 500, {}, null],
  ])('%s travels with the "Exception"', async (_name, status, body, words) => {
    fakeFetch.on('POST', SEND, status, body);
    // The catch turns the rejection into a value, so both fields of the error can be read. Had the
    // send succeeded, a boolean would land here and the class check below would fail.
    const failed = await lookup(ChatMessagesService)
      .sendMessage(7, '', file, 'image')
      .catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ChatSendError);
    // The message is the fixed word 'Exception' whatever the server said. The server's own words
    // travel in answerMessage, which is null when the answer has none.
    expect([(failed as ChatSendError).message, (failed as ChatSendError).answerMessage]).toEqual(['Exception', words]);
  });

  it('offline sends nothing, says so and gives false', async () => {
    installFakeConnectivity().connected = false;
    // Offline, sendMessage gives false and a toast where fetchMessages gives undefined, so the two
    // results cannot be handled alike.
    expect(await lookup(ChatMessagesService).sendMessage(7, 'hi')).toBe(false);
    expect(fakeFetch.callsTo(SEND)).toHaveLength(0);
    expect(OthersHelper.recentToasts().map((t) => t.message)).toContain(tr('please_check_your_internet_connection'));
  });

  it('sends a multipart form with the token and no language', async () => {
    await PrefData.setToken('tok');
    fakeFetch.on('POST', SEND, 200, {}).on('POST', PUBLISH, 200, {});
    await lookup(ChatMessagesService).sendMessage(7, '', file, 'image');
    const call = fakeFetch.callsTo(SEND)[0];
    const body = call.body as Record<string, unknown>;
    // Form fields travel as text, which is why the numeric partner id 7 arrives as '7'.
    expect([body.to_user, body.message, body.attachment_type]).toEqual(['7', '', 'image']);
    expect((body.image as File).name).toBe('photo.jpg');
    expect(call.headers.Authorization).toBe('Bearer tok');
    expect(call.headers.Accept).toBe('application/json');
    expect(call.headers.language).toBeUndefined();
    // The browser writes the multipart type with its boundary.
    expect(call.headers['Content-Type']).toBeUndefined();
  });

  it('a send answered after the room was left is not shown in the next one, and still pushes', async () => {
    fakeFetch.on('POST', PUBLISH, 200, {}).once('POST', SEND, 200, {}, 20);
    const h = lookup(ChatMessagesService);
    const sending = h.sendMessage(7, 'late');
    // The short pause makes sure the request is out before the room is left, while its answer is
    // still held back.
    await new Promise((r) => setTimeout(r, 5));
    h.setMessageListDefault();
    // Leaving the room does not undo the send: the result is still true and the partner still gets
    // the push. Only the entry is withheld, because the list may belong to another conversation by
    // then.
    expect(await sending).toBe(true);
    await flush();
    expect(h.messagesList).toEqual([]);
    expect(fakeFetch.callsTo(PUBLISH)).toHaveLength(1);
  });
});

describe('chat push', () => {
  // The title names the sender by e-mail, or by the word for the side when no e-mail is stored.
  // The two sides also differ in the Accept header, which the seller's push does not set.
  it.each([
    ['buyer with e-mail', BUYER, 'b@x.com', 'You have received a new message from b@x.com', 'application/json'],
    ['buyer without e-mail', BUYER, null, 'You have received a new message from buyer', 'application/json'],
    ['seller without e-mail', SELLER, null, 'You have received a new message from seller', undefined],
  ] as const)('%s', async (_name, cls, email, title, accept) => {
    if (email) await PrefData.setEmail(email);
    fakeFetch.on('POST', SEND, 200, {}).on('POST', PUBLISH, 200, {});
    await lookup(cls).sendMessage(7, 'hello');
    await flush();
    const call = fakeFetch.callsTo(PUBLISH)[0];
    // The whole body is compared, so a change to any platform's part shows here. The partner's id,
    // as a string, is the interest the push is addressed to.
    expect(call.body).toEqual({
      interests: ['7'],
      fcm: { notification: { title, body: 'hello' }, android: { priority: 'high' } },
      web: { notification: { title, body: 'hello' } },
      apns: { headers: { 'apns-priority': 10 }, aps: { alert: { title, body: 'hello' } } },
    });
    expect(call.headers.Authorization).toMatch(/^Bearer .+/);
    expect(call.headers.Accept).toBe(accept);
  });

  // The push runs beside the send, so its 401 neither changes the true result nor takes the entry
  // back.
  it('a refused publish changes nothing for the sender', async () => {
    fakeFetch.on('POST', SEND, 200, {}).on('POST', PUBLISH, 401, {});
    expect(await lookup(ChatMessagesService).sendMessage(7, 'x')).toBe(true);
    await flush();
    expect(lookup(ChatMessagesService).messagesList).toHaveLength(1);
  });
});

describe('credentials', () => {
  const CRED = /\/user\/chat\/pusher\/credentials$/;

  // The credentials are asked for twice in each case, and the second call is answered from what
  // the holder kept. The buyer side asks only when logged in, so a guest sends nothing and
  // credentialsFetched stays false.
  it.each([
    ['buyer, logged in', BUYER, true, 1],
    ['buyer, guest', BUYER, false, 0],
    ['seller, not tested for login', SELLER, false, 1],
  ] as const)('%s asks %i time(s) over two calls', async (_name, cls, loggedIn, asked) => {
    if (loggedIn) await PrefData.setLogIn('client');
    // A 201 is the good answer for this request, unlike for a send.
    fakeFetch.on('GET', CRED, 201, { pusher_app_key: 'k', pusher_app_secret: 's' });
    await lookup(cls).fetchPusherCredential();
    await lookup(cls).fetchPusherCredential();
    expect(fakeFetch.callsTo(CRED)).toHaveLength(asked);
    expect(lookup(cls).credentialsFetched).toBe(asked > 0);
  });

  it.each([
    ['refused', 401, { message: 'no' }],
    ['without a secret', 201, { pusher_app_key: 'k' }],
  ])('%s is asked again next time', async (_name, status, body) => {
    fakeFetch.on('GET', CRED, 201, { pusher_app_key: 'k', pusher_app_secret: 's' }).once('GET', CRED, status, body);
    const h = lookup(SupplierChatMessagesService);
    await h.fetchPusherCredential();
    // A key that comes without its secret is not kept alone: both fields stay null and the flag
    // stays false. That flag is what lets the next call ask again.
    expect([h.credentialsFetched, h.pusherAppKey, h.pusherAppSecret]).toEqual([false, null, null]);
    await h.fetchPusherCredential();
    expect([h.credentialsFetched, h.pusherAppKey, h.pusherAppSecret]).toEqual([true, 'k', 's']);
  });
});

describe('delete-all', () => {
  it.each([
    [200, true, 0],
    [500, false, 1],
  ])('answered %i gives %s', async (status, result, left) => {
    // The list is emptied only after the server has agreed. On a 500 the one entry added below
    // stays.
    fakeFetch.on('GET', /delete-all-messages$/, status, {});
    const h = lookup(ChatMessagesService);
    h.addNewMessage('x', null, 42, null);
    expect(await h.markMessagesAsDeleted(null, 7)).toBe(result);
    expect(h.messagesList).toHaveLength(left);
    expect(fakeFetch.calls[0].query.get('to_user')).toBe('7');
  });
});

describe('rooms and the holder', () => {
  it('the newest room holds the list; leaving it frees the holder for the room below', () => {
    const h = lookup(ChatMessagesService);
    const first = {};
    const second = {};
    h.enterRoom(first);
    h.setMessageList([rowData(1)]);
    h.setCurrentPage(2);
    // Entering a second room takes the holder over from the first, which has not left yet. This is
    // the order when one conversation opens on top of another.
    h.enterRoom(second);
    // The second room starts from an empty list on page 1, never with the first one's messages.
    expect([h.openRoom, h.messagesList, h.currentPage, h.frontRoom]).toEqual([second, [], 1, second]);
    h.setMessageList([rowData(9)]);
    // The room below leaving first does not touch the open conversation.
    h.leaveRoom(first);
    expect(h.messagesList.map((e) => e.id)).toEqual([9]);
    // The first room is entered afresh, which puts it in front of the second. When the second then
    // leaves, the first stays the open one, with an empty list that it has to load again.
    h.enterRoom(first);
    h.leaveRoom(second);
    expect([h.openRoom, h.frontRoom, h.messagesList.length]).toEqual([first, first, 0]);
    h.leaveRoom(first);
    expect([h.openRoom, h.frontRoom]).toEqual([null, null]);
  });
});

describe('session end', () => {
  it('clears credentials and the open conversation of both sides', async () => {
    fakeFetch.on('GET', /credentials$/, 201, { pusher_app_key: 'k', pusher_app_secret: 's' });
    // The buyer side asks for credentials only when logged in, so without this there would be
    // nothing to clear on that side.
    await PrefData.setLogIn('client');
    for (const cls of [BUYER, SELLER]) {
      await lookup(cls).fetchPusherCredential();
      lookup(cls).addNewMessage('x', null, 42, null);
      lookup(cls).setCurrentPage(3);
    }
    // A single run has to reach both holders. Whatever is left in one of them would be seen by the
    // next user on the same device.
    await runSessionEndHooks();
    for (const cls of [BUYER, SELLER]) {
      const h = lookup(cls);
      expect([h.credentialsFetched, h.pusherAppKey, h.pusherAppSecret, h.messagesList, h.currentPage]).toEqual([
        false,
        null,
        null,
        [],
        1,
      ]);
    }
  });
});

describe('catching up once the live channel is subscribed', () => {
  // Compact lists: a number is a loaded row; "live:x" the partner's live text, "own:x" the user's
  // own sent text, "file" the user's own picture still on the device.
  type Held = number | string;
  // Writes the list directly, newest first, so a case starts from exactly these entries. Texts in
  // the notation must not contain a colon, because only the part up to the next one is kept.
  function hold(h: ChatMessagesBase, held: Held[]) {
    h.messagesList = held.map((e) => {
      if (typeof e === 'number')
        return { id: e, message: `m${e}`, attachment: null, attachment_type: null, fromUser: 7, local: false };
      if (e === 'file')
        return { id: '', message: '', attachment: 'blob:local/1', attachment_type: 'image', fromUser: 42, local: true };
      if (e === 'audio')
        return { id: '', message: '', attachment: 'http://x/v.m4a', attachment_type: 'audio', fromUser: 7, local: false };
      const [who, text] = e.split(':');
      return { id: '', message: text, attachment: null, attachment_type: null, fromUser: who === 'own' ? 42 : 7, local: false };
    });
  }
  // Turns the entries back into the notation. A picture or voice message has no text and would
  // read as a bare 'own:' or 'live:', so the cases with attachments compare list lengths instead.
  const shown = (h: ChatMessagesBase): Held[] =>
    h.messagesList.map((e) => (typeof e.id === 'number' ? e.id : `${e.fromUser === 42 ? 'own' : 'live'}:${String(e.message)}`));
  const said = (id: number, text: string, from = 7) => row(id, from, { message: text });

  // Page rows are matched with held entries by id, or for entries without an id by sender and
  // text, each entry at most once. In 'between two live messages' row 13 pairs with live:b and row
  // 11 with live:a, row 10 is held, so 12 goes between the two. With 'ok' twice on the page, 12
  // pairs with live:ok and 11 is added below it.
  it.each<[string, Held[], unknown[], Held[]]>([
    ['a gap message goes newer than the first page', [10, 9], [row(11), row(10), row(9)], [11, 10, 9]],
    ['and older than what came live after', ['live:hi', 10, 9], [said(12, 'hi'), row(11), row(10)], ['live:hi', 11, 10, 9]],
    ['a live message the page does not hold yet stays newest', ['live:late', 10], [row(11), row(10)], ['live:late', 11, 10]],
    [
      'between two live messages',
      ['live:b', 'live:a', 10],
      [said(13, 'b'), row(12), said(11, 'a'), row(10)],
      ['live:b', 12, 'live:a', 10],
    ],
    ['before the own send that followed it', ['own:me', 10], [said(12, 'me', 42), row(11), row(10)], ['own:me', 11, 10]],
    ['an equal text is paired once', ['live:ok', 10], [said(12, 'ok'), said(11, 'ok'), row(10)], ['live:ok', 11, 10]],
    ['a text from the other side is no pair', ['live:ok', 10], [said(12, 'ok', 42), row(10)], ['live:ok', 12, 10]],
    ['into an empty conversation', [], [row(12), row(11)], [12, 11]],
    ['a page that does not reach the rows held', ['live:x', 5], [row(9), row(8)], ['live:x', 9, 8, 5]],
    ['nothing new', ['live:hi', 10], [said(11, 'hi'), row(10)], ['live:hi', 10]],
    ['a row with nothing to show', [10], [row(11, 7, { message: '' }), row(10)], [10]],
  ])('%s', (_name, held, rows, expected) => {
    const h = lookup(ChatMessagesService);
    hold(h, held);
    // Copies the array but not the entries, so the original objects can be looked for after the
    // merge even if the list itself was changed in place.
    const before = h.messagesList.slice();
    const added = h.mergeNewest(decodeRows(rows));
    expect(shown(h)).toEqual(expected);
    // The result counts the rows inserted, not the rows on the page. Paired rows, rows already
    // held and rows with nothing to show add nothing.
    expect(added).toBe(expected.length - held.length);
    // Entries already shown stay the same objects: their rows and players are kept.
    for (const e of before) expect(h.messagesList).toContain(e);
  });

  // Attachments have no text to pair by. The user's own picture still has its device address,
  // which cannot equal the server's, and is paired all the same. A live voice message must have
  // the same address as the row, here given only in image_url_mobile.
  it.each<[string, Held, Record<string, unknown>, boolean]>([
    [
      'the own picture sent from the device is its row',
      'file',
      { from_user: 42, message: '', attachment_type: 'image', image_url: 'http://x/p.jpg' },
      true,
    ],
    [
      'a live voice message is its row by the address',
      'audio',
      { message: '', attachment_type: 'audio', image_url_mobile: 'http://x/v.m4a' },
      true,
    ],
    [
      'a live voice message at another address is another message',
      'audio',
      { message: '', attachment_type: 'audio', image_url: 'http://x/w.m4a', image_url_mobile: 'http://x/w.m4a' },
      false,
    ],
  ])('%s', (_name, held, extra, same) => {
    const h = lookup(ChatMessagesService);
    hold(h, [held, 10]);
    h.mergeNewest(decodeRows([row(11, 7, extra), row(10)]));
    // Row 10 is held in every case. Two entries mean that row 11 was recognised as the held
    // attachment, three that it was added as a message of its own.
    expect(h.messagesList.length).toBe(same ? 2 : 3);
  });

  // Opens a room and loads its first page, which leaves currentPage at 2 and lastPageResult at
  // 'rows'. Its rule is used up before the test adds its own, so the two cannot be mixed up.
  async function firstPage(h: ChatMessagesBase, rows: unknown[]) {
    h.enterRoom({});
    fakeFetch.once('GET', PAGE, 200, page(rows));
    expect(await h.fetchMessages(null, 7)).toBe(true);
  }

  it.each([
    [BUYER, '/api/v1/user/chat/all-messages'],
    [SELLER, '/api/v1/seller/chat/all-messages'],
  ])('asks page 1 again and shows the gap, paging untouched (%#)', async (side, path) => {
    const h = lookup(side);
    await firstPage(h, [row(10), row(9)]);
    fakeFetch.once('GET', PAGE, 200, page([row(11), row(10), row(9)]));
    // Catching up asks for page 1 although the room stands on page 2, and returns the number of
    // rows added. The page number must stay at 2, or the next load of older messages would repeat
    // or skip a page.
    expect(await h.catchUp(7)).toBe(1);
    expect(shown(h)).toEqual([11, 10, 9]);
    expect([h.currentPage, h.lastPageResult]).toEqual([2, 'rows']);
    expect(fakeFetch.callsTo(PAGE).map((c) => [c.path, c.query.get('page')])).toEqual([
      [path, '1'],
      [path, '1'],
    ]);
  });

  it.each([
    ['refused', () => fakeFetch.once('GET', PAGE, 500, { message: 'x' })],
    ['not understood', () => fakeFetch.once('GET', PAGE, 200, { messages: { data: 'no' } })],
    ['no answer', () => fakeFetch.failOn('GET', PAGE)],
    ['offline', () => void (installFakeConnectivity().connected = false)],
  ])('%s: nothing changes', async (_name, fail) => {
    const h = lookup(ChatMessagesService);
    await firstPage(h, [row(10)]);
    fail();
    // The listener is added after the first page has loaded, so only calls caused by the catch-up
    // would be counted.
    const notified = vi.fn();
    h.addListener(notified);
    expect(await h.catchUp(7)).toBe(0);
    h.removeListener(notified);
    // A failed catch-up leaves no trace: lastPageResult still describes the first page, and
    // listeners are not called for a list that did not change.
    expect([shown(h), h.currentPage, h.lastPageResult, notified.mock.calls.length]).toEqual([[10], 2, 'rows', 0]);
  });

  it('an answer after the room was left is dropped', async () => {
    const h = lookup(ChatMessagesService);
    await firstPage(h, [row(10)]);
    fakeFetch.once('GET', PAGE, 200, page([row(11), row(10)]), 20);
    const late = h.catchUp(7);
    // The room is reset while the answer is held back, so row 11 must not reach the emptied list
    // and the result counts nothing.
    h.setMessageListDefault();
    expect(await late).toBe(0);
    expect([h.messagesList, h.currentPage]).toEqual([[], 1]);
  });

  describe('a row caught up may still come the other way', () => {
    afterEach(() => vi.restoreAllMocks());

    it('live: shown once; a second equal message is its own', async () => {
      const h = lookup(ChatMessagesService);
      await firstPage(h, [row(10)]);
      fakeFetch.once('GET', PAGE, 200, page([said(11, 'hi'), row(10)]));
      await h.catchUp(7);
      // Row 11 is already on screen when the same text arrives live, so the first copy is
      // swallowed. That uses the row up, and the second 'hi' becomes an entry of its own.
      h.addNewMessage('hi', null, 7, null, { isLocal: false });
      expect(shown(h)).toEqual([11, 10]);
      h.addNewMessage('hi', null, 7, null, { isLocal: false });
      expect(shown(h)).toEqual(['live:hi', 11, 10]);
    });

    it('the own send answered after the page that holds it: shown once', async () => {
      const h = lookup(ChatMessagesService);
      await firstPage(h, [row(10)]);
      fakeFetch.once('GET', PAGE, 200, page([said(11, 'on my way', 42), row(10)]));
      // The page holds the user's message before the send has been answered. The send must then
      // still return true but add no second entry beside row 11.
      await h.catchUp(7);
      fakeFetch.on('POST', SEND, 200, { message: 'sent' });
      expect(await h.sendMessage(7, 'on my way')).toBe(true);
      expect(shown(h)).toEqual([11, 10]);
    });

    it('long after the catch-up an equal message is new', async () => {
      const h = lookup(ChatMessagesService);
      await firstPage(h, [row(10)]);
      fakeFetch.once('GET', PAGE, 200, page([said(11, 'hi'), row(10)]));
      await h.catchUp(7);
      const now = performance.now();
      // One millisecond past the window in which a live message may still be taken for a row just
      // caught up. Without such a limit, a later message with the same text would be lost.
      vi.spyOn(performance, 'now').mockReturnValue(now + CATCH_UP_ECHO_MS + 1);
      h.addNewMessage('hi', null, 7, null, { isLocal: false });
      expect(shown(h)).toEqual(['live:hi', 11, 10]);
    });
  });
});

/**
 * Runs raw rows through the real decoder, so mergeNewest gets the same shape as from a loaded
 * page. The non-null marks hold because page() fills both levels.
 */
function decodeRows(rows: unknown[]) {
  return decodeChatMessagesModel(page(rows)).messages!.data!;
}
