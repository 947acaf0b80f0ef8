/*
 * Drives the buyer and seller conversation lists through whole fetches against scripted answers. A
 * case registers an answer with fakeFetch, looks a holder up in the registry, awaits fetchChatList
 * and then reads the state it left: shown rows, loaded rows, pictures, load state. The result has
 * three meanings: true for rows taken, false for an answer that gave none, undefined when nothing
 * was sent. Checks on fakeFetch.calls count from index 0, so they need a call log that starts
 * empty for each case.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { installFakePushClient } from '@/platform/push_client';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { ChatListService } from './chat_list_service';
import { ChatListService as SupplierChatListService } from '@/supplier/services/live_chat/chat_list_service';
import { rememberInterestUser } from '@/buyer/service/push_interests';
import { pictureUrl } from './chat_list_model';

/**
 * Both times belong in a row that should decode: a partner without them fails the whole answer.
 * The six fraction digits come out of the Date as three, .000000Z as .000Z.
 */
const TIMES = { created_at: '2023-02-14T10:00:00.000000Z', updated_at: '2025-01-10T08:30:00.000000Z' };
const user = (id: number | null, name: string | null) => ({ id, name, ...TIMES });
const pic = (url: string) => ({ image_id: 1, path: 'p', img_url: url });

/**
 * The pattern ends at the path although the buyer's url() adds ?isAdmin=..., so it relies on
 * fakeFetch matching the address without its query.
 */
const BUYER_LIST = /\/user\/chat\/seller-lists$/;
const SELLER_LIST = /\/seller\/chat\/buyer-lists$/;

describe('buyer list', () => {
  // Row 9 carries both records and must show buyer_list, so 'Layla Hassan' wins over 'x'. Row 15
  // carries neither and is still kept, with a null partner.
  it('decodes rows from seller_list or buyer_list, pictures from seller_image', async () => {
    fakeFetch.on('GET', BUYER_LIST, 201, {
      chat_seller_lists: [
        { seller_id: 7, seller_list: user(7, 'Ahmed Karim') },
        { seller_id: 9, buyer_list: user(42, 'Layla Hassan'), seller_list: user(9, 'x') },
        { seller_id: 15 },
      ],
      seller_image: [pic('http://x/7.svg'), [], { img_url: '' }],
    });
    const h = lookup(ChatListService);
    expect(await h.fetchChatList(null)).toBe(true);
    expect(h.chatList.map((r) => [r.sellerId, r.partner?.name ?? null])).toEqual([
      [7, 'Ahmed Karim'],
      [9, 'Layla Hassan'],
      [15, null],
    ]);
    // Pictures belong to rows by position. The empty array and the empty address therefore stay in
    // the list as null; dropping them would move later pictures to the wrong row.
    expect(h.imageList.map(pictureUrl)).toEqual(['http://x/7.svg', null, null]);
    expect([h.loadState, h.isLoading]).toEqual(['loaded', false]);
    expect(h.chatList[0].partner?.createdAt.toISOString()).toBe('2023-02-14T10:00:00.000Z');
  });

  it.each([
    ['superAdmin', 'true'],
    ['supplier', 'false'],
    ['client', 'false'],
  ])('login type %s asks isAdmin=%s', async (type, query) => {
    await PrefData.setLogIn(type);
    fakeFetch.on('GET', BUYER_LIST, 201, { chat_seller_lists: [] });
    await lookup(ChatListService).fetchChatList(null);
    // The flag travels as text, so the comparison is with 'true' or 'false' and not with a
    // boolean.
    expect(fakeFetch.calls[0].query.get('isAdmin')).toBe(query);
  });

  // An empty list is a good answer and ends as 'loaded'; a refusal or one undecodable field ends
  // as 'failed'. A single bad row costs the whole answer, and no part of it is shown.
  it.each([
    ['an empty list', 201, { chat_seller_lists: [], seller_image: [] }, 'loaded'],
    ['a refusal', 500, { message: 'x' }, 'failed'],
    ['a row without its times', 201, { chat_seller_lists: [{ seller_list: { id: 7, name: 'A' } }] }, 'failed'],
    ['a time that is no time', 201, { chat_seller_lists: [{ seller_list: { ...user(7, 'A'), created_at: 'soon' } }] }, 'failed'],
    ['pictures that are no list', 201, { chat_seller_lists: [{ seller_list: user(7, 'A') }], seller_image: { 0: [] } }, 'failed'],
    ['a partner that is no record', 201, { chat_seller_lists: [{ seller_list: 'Ahmed' }] }, 'failed'],
  ])('%s leaves no rows and no search basis', async (_name, status, body, state) => {
    // The false asserted below belongs to the case's own answer, so the one-row answer registered
    // second has to be served first. That gives the holder rows which the case's answer must then
    // clear.
    fakeFetch.once('GET', BUYER_LIST, status, body).once('GET', BUYER_LIST, 201, {
      chat_seller_lists: [{ seller_list: user(7, 'A') }],
      seller_image: [[]],
    });
    const h = lookup(ChatListService);
    await h.fetchChatList(null);
    expect(await h.fetchChatList(null)).toBe(false);
    expect([h.chatList, h.loadedChatList, h.imageList, h.loadState]).toEqual([[], [], [], state]);
  });

  it('offline keeps what was shown and sends nothing', async () => {
    fakeFetch.on('GET', BUYER_LIST, 201, { chat_seller_lists: [{ seller_list: user(7, 'A') }], seller_image: [[]] });
    const h = lookup(ChatListService);
    await h.fetchChatList(null);
    // The connection drops only after the first fetch has filled the list, so there is something
    // to keep.
    installFakeConnectivity().connected = false;
    expect(await h.fetchChatList(null)).toBeUndefined();
    // One row, still 'loaded', and one call in total: the second fetch returned before it reached
    // the request.
    expect([h.chatList.length, h.loadState, fakeFetch.calls.length]).toEqual([1, 'loaded', 1]);
  });
});

describe('seller list', () => {
  // Unlike the buyer side, which looks only at the rows, this side shows nothing when the pictures
  // are missing: one row with an empty buyer_image gives false and 0 rows.
  it.each([
    [
      'rows with pictures',
      { chat_buyer_lists: [{ buyer_id: 42, buyer_list: user(42, 'Layla') }], buyer_image: [pic('u')] },
      true,
      1,
    ],
    ['rows without pictures', { chat_buyer_lists: [{ buyer_id: 42, buyer_list: user(42, 'Layla') }], buyer_image: [] }, false, 0],
  ])('%s: %s', async (_name, body, result, rows) => {
    fakeFetch.on('GET', SELLER_LIST, 201, body);
    const h = lookup(SupplierChatListService);
    expect(await h.fetchChatList(null)).toBe(result);
    expect(h.chatList).toHaveLength(rows);
    expect(fakeFetch.calls[0].url).not.toContain('?');
  });

  // The partner is required here, while the buyer list keeps such a row with a null partner.
  it('a row without its partner fails the answer', async () => {
    fakeFetch.on('GET', SELLER_LIST, 201, { chat_buyer_lists: [{ buyer_id: 42 }], buyer_image: [[]] });
    const h = lookup(SupplierChatListService);
    expect(await h.fetchChatList(null)).toBe(false);
    expect(h.loadState).toBe('failed');
  });
});

describe('searchUser', () => {
  // Four rows with four pictures in the same order. The third has no picture and the fourth no
  // name, so a search that loses the pairing or trips over a null name shows up.
  async function loaded() {
    fakeFetch.on('GET', SELLER_LIST, 201, {
      chat_buyer_lists: [
        { buyer_id: 42, buyer_list: user(42, 'Layla Hassan') },
        { buyer_id: 51, buyer_list: user(51, 'Sara Williams') },
        { buyer_id: 52, buyer_list: user(52, 'Aisha Rahman') },
        { buyer_id: 53, buyer_list: user(53, null) },
      ],
      buyer_image: [pic('l'), pic('s'), [], pic('n')],
    });
    const h = lookup(SupplierChatListService);
    await h.fetchChatList(null);
    return h;
  }

  // Matching ignores case and takes any part of the name. 'a' finds three rows and leaves out the
  // nameless one, so its picture 'n' must go too; Aisha's empty slot stays as null.
  it.each([
    ['lay', ['Layla Hassan'], ['l']],
    ['LAY', ['Layla Hassan'], ['l']],
    ['a', ['Layla Hassan', 'Sara Williams', 'Aisha Rahman'], ['l', 's', null]],
    ['rahman', ['Aisha Rahman'], [null]],
    ['zz', [], []],
  ])('"%s" shows %j', async (text, names, pictures) => {
    const h = await loaded();
    h.searchUser(text);
    expect(h.chatList.map((r) => r.partner.name)).toEqual(names);
    expect(h.imageList.map(pictureUrl)).toEqual(pictures);
    // Even after 'zz' has emptied the shown list, all four rows come back, the nameless one
    // included: a search must not cut down the loaded list.
    h.setLoadedChatList();
    expect(h.chatList).toHaveLength(4);
  });
});

describe('session end', () => {
  it("clears both lists and takes back the user's own interests", async () => {
    // The fake has to be in place before the hooks run, since its recorded steps are what the last
    // check reads.
    const push = installFakePushClient();
    await PrefData.setUserId(42);
    rememberInterestUser(42);
    fakeFetch.on('GET', BUYER_LIST, 201, { chat_seller_lists: [{ seller_list: user(7, 'A') }], seller_image: [[]] });
    fakeFetch.on('GET', SELLER_LIST, 201, { chat_buyer_lists: [{ buyer_list: user(7, 'A') }], buyer_image: [[]] });
    await lookup(ChatListService).fetchChatList(null);
    await lookup(SupplierChatListService).fetchChatList(null);
    await runSessionEndHooks();
    for (const h of [lookup(ChatListService), lookup(SupplierChatListService)]) {
      // 'idle' sets a cleared holder apart from one whose answer was empty, which would read
      // 'loaded'.
      expect([h.chatList, h.loadedChatList, h.imageList, h.loadState]).toEqual([[], [], [], 'idle']);
    }
    // The order counts too: the plain interest is removed before its debug- twin.
    expect(push.steps).toEqual(['remove:42', 'remove:debug-42']);
  });

  it('an answer for the ended session is dropped', async () => {
    fakeFetch.once('GET', BUYER_LIST, 201, { chat_seller_lists: [{ seller_list: user(7, 'A') }], seller_image: [[]] }, 20);
    const h = lookup(ChatListService);
    const late = h.fetchChatList(null);
    // The answer is held back by 20 while this waits 5 ms: long enough for the steps before the
    // request to run, short enough that the session ends with the answer still on its way.
    await new Promise((r) => setTimeout(r, 5));
    await runSessionEndHooks();
    expect(await late).toBe(false);
    expect(h.chatList).toEqual([]);
  });
});
