/*
 * Mounts the buyer's and the seller's chat lists and the buyer's room in a real stack navigator,
 * with requests, push, notifications and the live channel replaced by fakes. A test first
 * registers the answers it needs, often loads a list holder through `lookup`, then mounts a screen
 * and checks both the document and the requests recorded. The holders and the button service are
 * the same objects the screens use, so a test can prepare or read their state directly. Answers
 * must be registered before the mount or tap that asks for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { NavigationService } from '@/shared/services/navigation_service';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakePushClient, type FakePushClient } from '@/platform/push_client';
import { installFakeRealtimeChannel, type FakeRealtimeChannel } from '@/platform/realtime_channel';
import { installFakeLocalNotifications } from '@/platform/local_notifications';
import { fakeFetch } from '@/test/fake_fetch';
import { layOutLikeAPhone } from './phone_layout_for_tests';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { ChatListService } from '@/buyer/service/live_chat/chat_list_service';
import { ChatMessagesService } from '@/buyer/service/live_chat/chat_messages_service';
import { ChatListService as SupplierChatListService } from '@/supplier/services/live_chat/chat_list_service';
import { ChatListPage as SupplierChatListPage } from '@/supplier/view/live_chat/chat_list_page';
import { ChatListPage } from './chat_list_page';
import { ChatMessagePage } from './chat_message_page';
import { rowMargins } from './chat_room';
// The requests load with the first chat operation; loaded up front here, as later in a run.
import '@/buyer/service/live_chat/chat_messages_ops';
import '@/buyer/service/live_chat/chat_list_ops';
import '@/buyer/service/live_chat/chat_list_model';
import '@/supplier/services/live_chat/chat_list_model';

setupIonicReact({ animated: false });

/**
 * The list fixtures spread these into each partner; no assertion here reads them.
 */
const TIMES = { created_at: '2023-02-14T10:00:00.000000Z', updated_at: '2025-01-10T08:30:00.000000Z' };
/**
 * Anchored at the end although page requests carry `to_user` and `page`: tests read those from the
 * recorded call's `query`.
 */
const PAGE = /\/user\/chat\/all-messages$/;

let push: FakePushClient;
let channel: FakeRealtimeChannel;

// The layout and the fakes have to be in place before a test mounts anything. 42 is the user id to
// start from; cases that need another user overwrite it.
beforeEach(async () => {
  layOutLikeAPhone();
  push = installFakePushClient();
  channel = installFakeRealtimeChannel();
  installFakeLocalNotifications();
  chatButtonService.init();
  await PrefData.setUserId(42);
});

/**
 * `onReady` stores the navigator's state and context in NavigationService, and through that state
 * the tests push, pop or replace screens without a tap.
 */
function mount(root: React.ReactElement) {
  render(
    <StackNavigator
      name="root"
      root={root}
      onReady={(h, c) => ((NavigationService.navigatorKey.currentState = h), (NavigationService.navigatorKey.currentContext = c))}
    />,
  );
}

const shown: boolean[] = [];
/**
 * The array is shared by the tests, so it is emptied first. Each notification adds one entry, and
 * any value of `showing` other than true is recorded as false.
 */
function watchButton() {
  shown.length = 0;
  chatButtonService.addListener(() => shown.push(chatButtonService.showing === true));
}

describe('buyer list screen', () => {
  it('outside administrator mode it hides the floating button and brings it back on leaving', async () => {
    // Listening starts before the mount, or the hide that happens on opening would be missed.
    watchButton();
    mount(<ChatListPage adminMode={false} />);
    await waitFor(() => expect(shown).toEqual([false]));
    // Replacing the root with a bare page is how a test leaves a screen. The exact array then
    // proves one hide and one return, with no notification in between.
    await act(() => NavigationService.navigatorKey.currentState!.replace(<div className="ion-page" />));
    await waitFor(() => expect(shown).toEqual([false, true]));
  });

  it('in administrator mode: no title, logout and refresh, the own-id interest 2 s later', async () => {
    // The fake clock also moves along with real time, so the polling of `findBy` and `waitFor`
    // does not stall while the 2 s delay is stepped through by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeFetch.on('GET', /credentials$/, 201, { pusher_app_key: 'k', pusher_app_secret: 's' });
    await PrefData.setLogIn('superAdmin');
    await PrefData.setUserId(3);
    watchButton();
    mount(<ChatListPage adminMode />);
    await screen.findByRole('button', { name: 'logout' });
    expect(screen.getByRole('button', { name: 'refresh' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    // 1500 ms is still short of the 2 s, so nothing may be registered yet; 600 more make 2100 and
    // pass it. The half second to spare allows for the real time that runs meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(push.interests).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(push.interests).toEqual(['3']));
    expect(push.handler).not.toBeNull();
    // Unlike the case above, administrator mode must not touch the floating button at all, so not
    // even one notification is allowed.
    expect(shown).toEqual([]);
    await waitFor(() => expect(fakeFetch.callsTo(/credentials$/)).toHaveLength(1));
  });

  it('a row without a partner id opens nothing', async () => {
    // Both places an id could come from are left out: there is no `seller_id` on the entry and no
    // `id` in `seller_list`.
    fakeFetch.on('GET', /seller-lists$/, 201, {
      chat_seller_lists: [{ seller_list: { name: 'No Id', ...TIMES } }],
      seller_image: [[]],
    });
    await lookup(ChatListService).fetchChatList(null);
    mount(<ChatListPage />);
    fireEvent.click(await screen.findByText('No Id'));
    // Something that must not happen cannot be waited for, so a wrongly opened room gets 20 ms to
    // appear before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.chat-message-page')).toBeNull();
  });

  // A failed request and an empty answer both leave no rows, yet the user must be able to tell
  // them apart.
  it.each([
    ['refused', 500, { message: 'x' }, 'Could not load this. Check your connection and try again.'],
    ['empty', 201, { chat_seller_lists: [] }, 'No active conversation'],
  ])('a %s list shows its own text', async (_name, status, body, text) => {
    fakeFetch.on('GET', /seller-lists$/, status, body);
    await lookup(ChatListService).fetchChatList(null);
    mount(<ChatListPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('seller list screen', () => {
  beforeEach(async () => {
    // `buyer_image` runs parallel to the buyers: the first has a picture address, and the empty
    // array in second place stands for a buyer without one. The avatar test below relies on this
    // order.
    fakeFetch.on('GET', /buyer-lists$/, 201, {
      chat_buyer_lists: [
        { buyer_id: 42, buyer_list: { id: 42, name: 'Layla Hassan', ...TIMES } },
        { buyer_id: 51, buyer_list: { id: 51, name: 'Sara Williams', ...TIMES } },
      ],
      buyer_image: [{ img_url: 'http://x/l.svg' }, []],
    });
    await lookup(SupplierChatListService).fetchChatList(null);
  });

  // "lay" matches only Layla Hassan, and in spite of the capital; "zz" matches nobody. The search
  // box has to survive an empty result, since clearing it is the way back to both rows.
  it('"lay" narrows, "zz" keeps the box, clearing restores every row', async () => {
    mount(<SupplierChatListPage />);
    const box = await screen.findByLabelText('Search');
    fireEvent.change(box, { target: { value: 'lay' } });
    expect(screen.queryByText('Sara Williams')).toBeNull();
    fireEvent.change(box, { target: { value: 'zz' } });
    expect(screen.getByText('No conversation matches your search')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Sara Williams')).toBeInTheDocument();
    expect(screen.getByText('Layla Hassan')).toBeInTheDocument();
  });

  it('a partner without a picture shows the default avatar', async () => {
    mount(<SupplierChatListPage />);
    await screen.findByText('Sara Williams');
    // The `src` property gives the full resolved address, so the default picture is compared by
    // the end of its path only.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.chat-list__avatar')].map((i) => i.src);
    expect(pictures[0]).toBe('http://x/l.svg');
    expect(pictures[1]).toMatch(/assets\/uploads\/media-uploader\/user-profile1672437603\.png$/);
  });
});

describe('opening a room from a list', () => {
  const rows = (from: number) => ({ messages: { data: [{ id: 1, from_user: from, to_user: 42, message: 'hello there' }] } });

  // The last value of each row is the partner's id. It becomes the sender of the message, the
  // expected `to_user` and the key for choosing who is signed in.
  it.each([
    [
      'buyer',
      async () => {
        fakeFetch.on('GET', /seller-lists$/, 201, {
          chat_seller_lists: [{ seller_id: 7, seller_list: { id: 7, name: 'Ahmed Karim', ...TIMES } }],
          seller_image: [[]],
        });
        await lookup(ChatListService).fetchChatList(null);
        return <ChatListPage />;
      },
      'Ahmed Karim',
      '.chat-message-page',
      /\/user\/chat\/all-messages$/,
      '7',
    ],
    [
      'seller',
      async () => {
        fakeFetch.on('GET', /buyer-lists$/, 201, {
          chat_buyer_lists: [{ buyer_id: 42, buyer_list: { id: 42, name: 'Layla Hassan', ...TIMES } }],
          buyer_image: [[]],
        });
        await lookup(SupplierChatListService).fetchChatList(null);
        return <SupplierChatListPage />;
      },
      'Layla Hassan',
      '.supplier-chat-message-page',
      /\/seller\/chat\/all-messages$/,
      '42',
    ],
  ])(
    'the %s’s tap has asked for the first page before the room is drawn, and the room asks no more',
    async (_side, list, partner, room, path, to) => {
      fakeFetch.on('GET', path, 200, rows(Number(to)));
      // The signed-in user is the other party of the conversation: 42 opens the room with 7, and 7
      // opens the room with 42.
      await PrefData.setUserId(to === '7' ? 42 : 7);
      mount(await list());
      // How many page requests had gone out when the room's screen came into the document.
      let askedWhenDrawn: number | null = null;
      // The count is taken at the first change after which the room is in the document. The null
      // check keeps that first number, so a request sent later cannot alter it.
      const watch = new MutationObserver(() => {
        if (askedWhenDrawn === null && document.querySelector(room)) askedWhenDrawn = fakeFetch.callsTo(path).length;
      });
      // Observing begins before the tap, otherwise the room could be drawn unseen.
      watch.observe(document.body, { childList: true, subtree: true });
      fireEvent.click(await screen.findByText(partner));
      await waitFor(() => expect(document.querySelector(`${room} .chat-row__bubble`)?.textContent).toBe('hello there'));
      watch.disconnect();
      // One request at the first drawing means the tap had already sent it. The single pair in the
      // next check means the room's own first refresh added no second request.
      expect(askedWhenDrawn).toBe(1);
      expect(fakeFetch.callsTo(path).map((c) => [c.query.get('to_user'), c.query.get('page')])).toEqual([[to, '1']]);
    },
  );
});

describe('a failed conversation list', () => {
  it.each([
    [
      'buyer',
      /seller-lists$/,
      { chat_seller_lists: [{ seller_id: 7, seller_list: { id: 7, name: 'Maria Santos', ...TIMES } }], seller_image: [[]] },
      () => lookup(ChatListService).fetchChatList(null),
      () => <ChatListPage />,
    ],
    [
      'seller',
      /buyer-lists$/,
      { chat_buyer_lists: [{ buyer_id: 42, buyer_list: { id: 42, name: 'Maria Santos', ...TIMES } }], buyer_image: [[]] },
      () => lookup(SupplierChatListService).fetchChatList(null),
      () => <SupplierChatListPage />,
    ],
  ])('%s: "try_again" asks again and shows the conversations', async (_side, path, answer, load, page) => {
    // The success is registered only once the retry button is on screen, so the first load can
    // meet nothing but the 500. Two calls in the end are the load and the retry: mounting the page
    // sends none.
    fakeFetch.once('GET', path, 500, { message: 'x' });
    await load();
    mount(page());
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fakeFetch.once('GET', path, 201, answer);
    fireEvent.click(retry);
    expect(await screen.findByText('Maria Santos')).toBeInTheDocument();
    expect(fakeFetch.callsTo(path)).toHaveLength(2);
  });
});

describe('buyer room', () => {
  // Odd ids come from user 42 and even ones from partner 7, so [3, 2, 1] gives two own rows and
  // one of the partner's. Ids are passed newest first, and the room reverses them for the screen.
  const page = (ids: number[]) => ({
    messages: { data: ids.map((id) => ({ id, from_user: id % 2 ? 42 : 7, to_user: 7, message: `m${id}` })) },
  });

  it('loads page 1 once on opening and connects the own channel', async () => {
    fakeFetch.on('GET', PAGE, 200, page([3, 2, 1]));
    lookup(ChatMessagesService).pusherAppKey = 'k';
    lookup(ChatMessagesService).pusherAppSecret = 's';
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    await waitFor(() => expect(fakeFetch.callsTo(PAGE)).toHaveLength(1));
    await waitFor(() => expect(document.querySelectorAll('.chat-row__bubble')).toHaveLength(3));
    // Counted again after the rows are drawn: neither the opening nor the list settling at its
    // newest end may ask for another page.
    expect(fakeFetch.callsTo(PAGE)).toHaveLength(1);
    expect(document.querySelectorAll('.chat-row--own')).toHaveLength(2);
    await waitFor(() => expect(channel.steps).toContain('subscribe:private-chat-message.42'));
  });

  it('a short conversation answered before the list has its size still shows every row', async () => {
    // A promise runs its executor at once, so `measure` is assigned before the mount, though the
    // compiler cannot see it. This second layout call replaces the one from `beforeEach` and holds
    // the list's size back until `measure()` is called.
    let measure!: () => void;
    layOutLikeAPhone({ listMeasuredAfter: new Promise<void>((r) => (measure = r)) });
    fakeFetch.on('GET', PAGE, 200, page([3, 2, 1]));
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    // While no row is built the fallback '3' lets this pass; only a row announcing a wrong total
    // would hold it up.
    await waitFor(() => expect(document.querySelector('.chat-row')?.getAttribute('aria-setsize') ?? '3').toBe('3'));
    await waitFor(() => expect(fakeFetch.callsTo(PAGE)).toHaveLength(1));
    // The 20 ms let the answer reach the room while its list still has no size. ChatRoom then adds
    // the first rows without `shift`, and they must all appear once the size is known.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
      measure();
    });
    await waitFor(() =>
      expect([...document.querySelectorAll('.chat-row__bubble')].map((b) => b.textContent)).toEqual(['m1', 'm2', 'm3']),
    );
  });

  // Where the rows stand (the newest at the bottom) is for the browser tests: jsdom cannot scroll.
  it('a room of 1,000 messages builds only a screenful of rows', async () => {
    fakeFetch.on('GET', PAGE, 200, page(Array.from({ length: 1000 }, (_, i) => 1000 - i)));
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    await waitFor(() => expect(document.querySelector('.chat-row')?.getAttribute('aria-setsize')).toBe('1000'));
    const rows = document.querySelectorAll('.chat-row');
    // The lower bound matters as much as the upper one: a list that built no rows at all would
    // also be under 100.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
  });

  it('a failed send comes back into the empty composer with a message', async () => {
    fakeFetch.on('GET', PAGE, 200, page([]));
    fakeFetch.on('POST', /\/user\/chat\/send$/, 500, {});
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    const field = (await screen.findByLabelText('Write a message')) as HTMLInputElement;
    // The trailing space is deliberate: the message is sent trimmed, but the text put back must be
    // exactly what was typed. The empty 500 answer carries no words of its own, so the toast shows
    // the general text.
    fireEvent.change(field, { target: { value: 'hello ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(field.value).toBe('hello '));
    expect(OthersHelper.recentToasts().map((t) => t.message)).toContain('Something went wrong');
  });

  it('a failed send goes back in front of what was typed meanwhile', async () => {
    fakeFetch.on('GET', PAGE, 200, page([]));
    // The answer is held back for 40 ms, which leaves time to type again while the send is still
    // under way.
    fakeFetch.once('POST', /\/user\/chat\/send$/, 500, {}, 40);
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    const field = (await screen.findByLabelText('Write a message')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'see you at nine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: 'or ten' } });
    // Neither "see you at nine" ends nor "or ten" begins with white space, so `putBack` joins them
    // with one space.
    await waitFor(() => expect(field.value).toBe('see you at nine or ten'));
  });

  it('a room opened over a room never shows the first partner’s messages; back in the first, its own come again', async () => {
    // `page` only makes messages from 42 or 7, so the one from 9 is written out. The three answers
    // below read the same from either end (7, 9, 7), so answering the latest rule first still
    // gives each request its own conversation.
    const nine = { messages: { data: [{ id: 90, from_user: 9, to_user: 42, message: 'from nine' }] } };
    // Asked for 7, then 9, then 7 again (later rules answer first).
    fakeFetch
      .once('GET', PAGE, 200, page([3, 2, 1]))
      .once('GET', PAGE, 200, nine)
      .once('GET', PAGE, 200, page([3, 2, 1]));
    lookup(ChatMessagesService).pusherAppKey = 'k';
    lookup(ChatMessagesService).pusherAppSecret = 's';
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    await waitFor(() => expect(document.querySelectorAll('.chat-row__bubble')).toHaveLength(3));
    // Pushing keeps the first room mounted beneath. The second room now has the holder, so the
    // first no longer finds its own claim in `openRoom` and draws an empty list.
    await act(() =>
      NavigationService.navigatorKey.currentState!.push(<ChatMessagePage partnerId={9} myUserId={42} partnerName="Imran" />),
    );
    // A function, so that each retry of `waitFor` queries the document again; the room on top
    // comes second in it.
    const front = () => document.querySelectorAll('.chat-message-page')[1];
    await waitFor(() =>
      expect([...front().querySelectorAll('.chat-row__bubble')].map((b) => b.textContent)).toEqual(['from nine']),
    );
    // The first room, beneath, holds nothing of the second conversation.
    const first = document.querySelectorAll('.chat-message-page')[0];
    expect(first.querySelectorAll('.chat-row__bubble')).toHaveLength(0);
    // Leaving the second room makes the first one the front room without the holder. Its effect
    // then takes the holder again, which empties the list, reopens the channel and asks for page
    // 1: the third request, for 7.
    await act(() => NavigationService.navigatorKey.currentState!.pop());
    await waitFor(() => expect(first.querySelectorAll('.chat-row__bubble')).toHaveLength(3));
    expect(fakeFetch.callsTo(PAGE).map((c) => c.query.get('to_user'))).toEqual(['7', '9', '7']);
    // Its live channel is back as well.
    await waitFor(() =>
      expect(channel.steps.slice(-4)).toEqual(['disconnect', 'init:k', 'subscribe:private-chat-message.42', 'connect']),
    );
  });

  it('the floating button stays away while a room is open, whatever the stream says', async () => {
    fakeFetch.on('GET', PAGE, 200, page([]));
    chatButtonService.setShowingTrue();
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    await waitFor(() => expect(chatButtonService.visible).toBe(false));
    // A request to show the button while the room is open has no visible effect, but the button
    // must be back once the room is left.
    chatButtonService.setShowingTrue();
    expect(chatButtonService.visible).toBe(false);
    await act(() => NavigationService.navigatorKey.currentState!.replace(<div className="ion-page" />));
    await waitFor(() => expect(chatButtonService.visible).toBe(true));
  });

  it('delete is ignored while one runs; a refused one says so and the room still closes', async () => {
    fakeFetch.on('GET', PAGE, 200, page([2]));
    // Held back for 30 ms so that the second click lands while the first delete is still running.
    // ChatRoom marks the delete as running before it awaits anything, so even two clicks in a row
    // send one request.
    fakeFetch.once('GET', /delete-all-messages$/, 500, {}, 30);
    mount(<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />);
    const del = await screen.findByRole('button', { name: 'Delete conversation' });
    fireEvent.click(del);
    fireEvent.click(del);
    await waitFor(() =>
      expect(OthersHelper.recentToasts().map((t) => t.message)).toContain('The conversation could not be deleted'),
    );
    expect(fakeFetch.callsTo(/delete-all-messages$/)).toHaveLength(1);
    // The room had loaded one message, so an empty list shows that it let go of the holder
    // although the delete was refused.
    await waitFor(() => expect(lookup(ChatMessagesService).messagesList).toEqual([]));
  });
});

describe('row margins', () => {
  // Columns are own, right-to-left and the margins. In right-to-left the right margin is 90 for
  // everyone, so a partner's row ends up with 90 on both sides.
  it.each([
    [true, false, { left: 90, right: 10 }],
    [false, false, { left: 10, right: 10 }],
    [true, true, { left: 10, right: 90 }],
    [false, true, { left: 90, right: 90 }],
  ])('own %s, right-to-left %s', (own, rtl, margins) => {
    expect(rowMargins(own, rtl)).toEqual(margins);
  });
});
