/*
 * Checks how the orders, cart and saved counts are fetched, kept and cleared, with faked HTTP
 * answers and a test SQL engine behind the saved rows. The first group mostly calls the service
 * directly, while the second also goes through `runAtStart`, where a flag held by the service
 * decides whether a request is sent. Login type, app country and saved rows must be in place
 * before the call, because the service reads them while it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeLocalDbStorage } from '@/platform/local_db_storage';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { closeSavedDatabase, DbService } from '@/buyer/service/db/db_service';
import { useTestSqlEngine } from '@/buyer/test/sql_engine';
import { AddType, addTypeText, BadgeService } from './badge_service';
import { runAtStart } from '@/shared/services/common_service';

async function signIn() {
  await PrefData.setLogIn('client');
}

/**
 * The country is not an argument of the save, so the preference has to be set first. It also stays
 * set afterwards: the last call decides which country the test then runs under.
 */
async function saveUnder(country: number, id: number) {
  await PrefData.setAppCountryId(country);
  await new DbService().saveOrUnsave(id, `S${id}`, 'p', 10, 'Seller', 4, null, 1, 0);
}

beforeEach(() => {
  useTestSqlEngine();
  installFakeLocalDbStorage();
  closeSavedDatabase();
});

describe('BadgeService', () => {
  it('fetches the orders and cart counts for the app country and counts its saved rows', async () => {
    // Country 15 is saved last and so is the current one: its two rows give a saved count of 2,
    // and the row under 68 is left out.
    await saveUnder(68, 1);
    await saveUnder(15, 2);
    await saveUnder(15, 3);
    await signIn();
    fakeFetch.on('GET', /\/badges$/, 201, { ordersCount: 3, cartItemCount: 2 });
    const b = lookup(BadgeService);
    await b.getBadgesCount();
    expect(fakeFetch.calls[0].query.get('countryId')).toBe('15');
    expect([b.orderBadgeCount, b.cartBadgeCount, b.savedBadgeCount]).toEqual([3, 2, 2]);
  });

  it.each([
    ['a refusal', 401, { message: 'Unauthenticated.' }],
    ['a server error', 500, 'oops'],
  ])('%s keeps the counts shown', async (_name, status, body) => {
    await signIn();
    const b = lookup(BadgeService);
    // Non-zero counts come first, so a failed answer that cleared them would show up as 0 instead
    // of 4 and 1.
    fakeFetch.once('GET', /\/badges$/, 201, { ordersCount: 4, cartItemCount: 1 });
    await b.getBadgesCount();
    fakeFetch.once('GET', /\/badges$/, status, body);
    await b.getBadgesCount();
    expect([b.orderBadgeCount, b.cartBadgeCount]).toEqual([4, 1]);
  });

  it.each([
    ['missing counts are 0', { other: 1 }, [0, 0]],
    ['null counts are 0', { ordersCount: null, cartItemCount: 5 }, [0, 5]],
    ['a count that is not a whole number changes nothing', { ordersCount: 2, cartItemCount: 'many' }, [9, 9]],
  ])('an accepted answer: %s', async (_name, body, expected) => {
    await signIn();
    const b = lookup(BadgeService);
    b.orderBadgeCount = 9;
    b.cartBadgeCount = 9;
    fakeFetch.on('GET', /\/badges$/, 201, body);
    await b.getBadgesCount();
    expect([b.orderBadgeCount, b.cartBadgeCount]).toEqual(expected);
  });

  it('a guest asks the backend nothing; the saved services on the device still count', async () => {
    await saveUnder(15, 1);
    const b = lookup(BadgeService);
    // Zeroed beforehand so that the 1 expected below can only come from recounting the rows on the
    // device.
    b.savedBadgeCount = 0;
    await b.getBadgesCount();
    expect(fakeFetch.calls).toHaveLength(0);
    expect([b.orderBadgeCount, b.cartBadgeCount, b.savedBadgeCount]).toEqual([0, 0, 1]);
  });

  it('moves the cart count by one each way, empties it and resets all three', async () => {
    const b = lookup(BadgeService);
    const seen: number[] = [];
    b.addListener(() => seen.push(b.cartBadgeCount));
    b.addCart(AddType.add);
    b.addCart(AddType.add);
    b.addCart(AddType.sub);
    b.emptyCart();
    b.addCart(AddType.sub);
    // One notification per call, each after the change. The final -1 shows that `addCart` applies
    // no lower bound.
    expect(seen).toEqual([1, 2, 1, 0, -1]);
    b.orderBadgeCount = 3;
    b.savedBadgeCount = 2;
    b.resetBadges();
    expect([b.orderBadgeCount, b.cartBadgeCount, b.savedBadgeCount]).toEqual([0, 0, 0]);
  });

  it('after a change of app country the next fetch asks for that country and counts only its rows', async () => {
    await saveUnder(15, 1);
    await saveUnder(68, 2);
    await signIn();
    fakeFetch.on('GET', /\/badges$/, 201, { ordersCount: 0, cartItemCount: 0 });
    const b = lookup(BadgeService);
    await PrefData.setAppCountryId(68);
    await b.getBadgesCount();
    expect(fakeFetch.calls[0].query.get('countryId')).toBe('68');
    expect(b.savedBadgeCount).toBe(1);
  });

  it('names its directions as the enum text', () => {
    expect([addTypeText(AddType.add), addTypeText(AddType.sub)]).toEqual(['AddType.add', 'AddType.sub']);
  });
});

describe('the counts at start', () => {
  // `runAtStart` is not awaited, so a short timer gives the fetch it sets off time to finish.
  const settled = () => new Promise((r) => setTimeout(r, 20));
  const sent = () => fakeFetch.callsTo(/\/badges$/).length;

  it.each([
    // login type, /badges sent by two starts, then by the start after a logout
    ['supplier', 1, 2],
    ['client', 0, 0],
  ])('a %s: the start sends %i, a start after logout again', async (type, afterTwo, afterReset) => {
    await PrefData.setLogIn(type);
    fakeFetch.on('GET', /\/badges$/, 201, { ordersCount: 1, cartItemCount: 0 });
    runAtStart(null);
    await settled();
    runAtStart(null);
    await settled();
    expect(sent()).toBe(afterTwo);
    lookup(BadgeService).resetBadges();
    runAtStart(null);
    await settled();
    expect(sent()).toBe(afterReset);
  });

  it("a seller's start whose counts were refused leaves them to the next start", async () => {
    await PrefData.setLogIn('supplier');
    fakeFetch.on('GET', /\/badges$/, 401, { message: 'Unauthenticated.' });
    runAtStart(null);
    await settled();
    fakeFetch.on('GET', /\/badges$/, 201, { ordersCount: 3, cartItemCount: 0 });
    runAtStart(null);
    await settled();
    runAtStart(null);
    await settled();
    // The 401 clears the flag, so the second start sends again; its success keeps the flag set and
    // the third start sends nothing.
    expect(sent()).toBe(2);
    expect(lookup(BadgeService).orderBadgeCount).toBe(3);
  });

  it('a buyer screen asking outside the start always fetches', async () => {
    await signIn();
    fakeFetch.on('GET', /\/badges$/, 201, { ordersCount: 1, cartItemCount: 0 });
    runAtStart(null);
    await settled();
    await lookup(BadgeService).getBadgesCount();
    await lookup(BadgeService).getBadgesCount();
    // The client's start adds no request, so both come from the direct calls, which the once-only
    // flag does not hold back.
    expect(sent()).toBe(2);
  });

  it("a seller's counts leave the saved table closed", async () => {
    // A row exists under the current country, so a recount would give 1; the expected 0 shows the
    // seller's path skipped it.
    await saveUnder(15, 2);
    closeSavedDatabase();
    await PrefData.setLogIn('supplier');
    fakeFetch.on('GET', /\/badges$/, 201, { ordersCount: 4, cartItemCount: 0 });
    const b = lookup(BadgeService);
    b.resetBadges();
    await b.getBadgesCount();
    expect([b.orderBadgeCount, b.savedBadgeCount]).toEqual([4, 0]);
  });
});
