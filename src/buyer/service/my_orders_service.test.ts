/*
 * Runs the order list service against scripted answers, checking both what it holds and what it
 * sends. The cases cover the country in the address, the state left by each kind of answer,
 * overlapping loads, guests, the timed re-arm and the end of a session. The service comes from the
 * registry, and a load must end before the timer that re-arms the loading indicator starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeConnectivity } from '@/platform/connectivity';
import { MyOrdersService, REARM_MS } from './my_orders_service';

const row = (id: number) => ({ id, status: 1, date: '12/06/2025', schedule: '09:00 AM', tax: 0.6, total: 12 });
const answer = (...ids: number[]) => ({ my_orders: ids.map(row), user_id: 42 });
const LIST = '/api/v1/user/my-orders';
// A guest's load ends early with an empty list, so without this login no request would be made.
beforeEach(() => PrefData.setLogIn('client'));

/**
 * Rows shrink to their ids while "error" and null pass through, so one comparison covers every
 * state.
 */
const ids = (s: MyOrdersService) => (Array.isArray(s.ordersList) ? s.ordersList.map((r) => r.id) : s.ordersList);

describe('the list request', () => {
  // For -1 the address has no query, hence 0 keys; for 15 it has exactly one, country_id=15.
  it.each([
    [-1, null],
    [15, '15'],
    [68, '68'],
  ])('app country %s sends country_id %s', async (country, sent) => {
    await PrefData.setAppCountryId(country);
    fakeFetch.on('POST', LIST, 201, answer(1));
    await lookup(MyOrdersService).fetchMyOrders();
    const [call] = fakeFetch.callsTo(LIST);
    expect([call.query.get('country_id'), [...call.query.keys()].length]).toEqual([sent, sent === null ? 0 : 1]);
  });
});

describe('what a load leaves', () => {
  // An empty my_orders returns before the model reads the rest, so a lacking user_id does no harm.
  // The unreadable row has only id and tax, and one such row fails the whole list.
  it.each<[string, number, unknown, unknown]>([
    ['rows', 201, answer(1001, 1002), [1001, 1002]],
    ['an empty list', 201, { my_orders: [], user_id: 42 }, []],
    ['an empty list without user id', 201, { my_orders: [] }, []],
    ['a refusal', 500, { message: 'Server Error' }, 'error'],
    ['an unreadable answer', 201, { my_orders: [{ id: 1, tax: 1 }], user_id: 42 }, 'error'],
    ['a body that is no JSON', 201, '<html>', 'error'],
  ])('%s', async (_n, status, body, expected) => {
    fakeFetch.on('POST', LIST, status, body);
    const list = lookup(MyOrdersService);
    const seen = vi.fn();
    list.addListener(seen);
    await list.fetchMyOrders();
    expect([ids(list), list.isLoading, seen.mock.calls.length > 0]).toEqual([expected, false, true]);
  });

  it('no answer at all ends the loading as a failure', async () => {
    fakeFetch.failOn('POST', LIST);
    const list = lookup(MyOrdersService);
    await list.fetchMyOrders();
    expect([list.ordersList, list.isLoading]).toEqual(['error', false]);
  });

  it('offline: nothing is sent, the toast shows, loading ends and rows shown before stay', async () => {
    const list = lookup(MyOrdersService);
    const net = installFakeConnectivity();
    net.connected = false;
    await list.fetchMyOrders();
    // No list had been loaded yet, so the offline load turns null into "error"; the rows of order
    // 7 further down are kept instead.
    expect([list.ordersList, list.isLoading, fakeFetch.calls.length]).toEqual(['error', false, 0]);
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
    net.connected = true;
    fakeFetch.on('POST', LIST, 201, answer(7));
    await list.fetchMyOrders();
    net.connected = false;
    await list.fetchMyOrders();
    expect(ids(list)).toEqual([7]);
  });

  it("an earlier load's late answer is dropped", async () => {
    // The latest rule answers first: the first load gets the slow answer.
    fakeFetch.once('POST', LIST, 201, answer(2), 5);
    fakeFetch.once('POST', LIST, 201, answer(1), 60);
    const list = lookup(MyOrdersService);
    const first = list.fetchMyOrders();
    await list.fetchMyOrders();
    // The first load is awaited too, so the check comes after both have ended.
    await first;
    expect(ids(list)).toEqual([2]);
  });
});

it('a guest has no orders: nothing is asked, the list is empty', async () => {
  // The login set before each test has to go from the cache as well as the store, or the load
  // would take the buyer's path.
  PrefData.resetCache();
  const { installFakePreferences } = await import('@/platform/preferences');
  installFakePreferences();
  PrefData.resetCache();
  const list = lookup(MyOrdersService);
  await list.fetchMyOrders();
  expect([list.ordersList, list.isLoading, fakeFetch.calls.length]).toEqual([[], false, 0]);
});

describe('the re-arm', () => {
  it('a redraw keeps the rows; the next opening shows loading until its own load', async () => {
    // Only the timeouts are faked; promises still settle by themselves, so the loads can be
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeFetch.on('POST', LIST, 201, answer(1));
    const list = lookup(MyOrdersService);
    await list.fetchMyOrders();
    // At 1010 ms the timer has fired, but it only notes the re-arm and leaves isLoading alone.
    vi.advanceTimersByTime(REARM_MS + 10);
    // Nothing opened: a language switch or a currency change redraws the same rows.
    expect([list.isLoading, ids(list)]).toEqual([false, [1]]);
    list.beginOpening();
    expect(list.isLoading).toBe(true);
    await list.fetchMyOrders();
    expect(list.isLoading).toBe(false);
  });

  it('an opening within a second of a load shows the rows it has', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeFetch.on('POST', LIST, 201, answer(1));
    const list = lookup(MyOrdersService);
    await list.fetchMyOrders();
    // At 900 ms the timer has not fired, so beginOpening returns without a change.
    vi.advanceTimersByTime(REARM_MS - 100);
    list.beginOpening();
    expect(list.isLoading).toBe(false);
  });
});

it('the end of a session clears the rows and drops an answer on its way', async () => {
  fakeFetch.once('POST', LIST, 201, answer(1), 30);
  const list = lookup(MyOrdersService);
  const pending = list.fetchMyOrders();
  // The pause lets the load get under way, well inside the 30 ms its answer takes.
  await new Promise((r) => setTimeout(r, 5));
  list.reset();
  await pending;
  // A dropped answer never reaches endLoad, so isLoading stays at the true that reset put back.
  expect([list.ordersList, list.isLoading]).toEqual([null, true]);
});
