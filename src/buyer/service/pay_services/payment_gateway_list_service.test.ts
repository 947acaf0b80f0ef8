/*
 * Exercises the gateway list service and the bank transfer receipt against a faked network,
 * connectivity and media picker. A fetch sends city and total, drops unusable entries, applies the
 * Tabby country filter and ends as loaded or failed. The held list then feeds setKey, which copies
 * one entry's credentials into the slots the gateways read. Both services are shared instances
 * reached through lookup, and a session end wipes what they hold.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { Country } from '@/shared/model/country_dropdown_model';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { PaymentGatewayListService } from './payment_gateway_list_service';
import { BankTransferService } from './bank_transfer_service';
import { installFakeMediaPicker } from '@/platform/media_picker';

const LIST = /\/user\/payment-gateway-list-v3$/;
/**
 * "Tabby" and "tabby" differ only in case, so the filter cases can show that just the capitalised
 * name is ever dropped.
 */
const ENTRIES = [
  { name: 'paypal', status: 1, client_id: 'pp-id', secret_id: 'pp-secret' },
  { name: 'Tabby', status: 1 },
  { name: 'tabby', status: 1 },
  { name: 'cash_on_delivery', status: 1 },
];

function countries(list: Country[]) {
  lookup(CountryStatesService).countries = list;
}

describe('the Tabby filter', () => {
  // The app country id selects a country from the list, and its slug decides. With -1, Qatar (3)
  // is passed over and the AE entry (9) counts, so Tabby stays. With 15, slug QA or lower-case sa
  // drops it, while SA or a null slug keeps it. If no id matches, nothing is filtered.
  it.each([
    [
      'app country -1 takes the first AE',
      -1,
      [new Country(3, 'Qatar', 1, 'QA', 'QAR'), new Country(9, 'UAE', 1, 'AE', 'AED')],
      true,
    ],
    ['a matching country without slug counts as AE', 15, [new Country(15, 'X', 1, null, 'AED')], true],
    ['Qatar drops it', 15, [new Country(15, 'Qatar', 1, 'QA', 'QAR')], false],
    ['Saudi keeps it', 15, [new Country(15, 'Saudi', 1, 'SA', 'SAR')], true],
    ['lower-case slug is not a match', 15, [new Country(15, 'Saudi', 1, 'sa', 'SAR')], false],
    ['no matching country keeps the list as sent', 15, [new Country(4, 'Qatar', 1, 'QA', 'QAR')], true],
  ])('%s', async (_n, appCountry, list, tabby) => {
    // Both inputs of the filter must be in place before the fetch, because the names are compared
    // as soon as it resolves.
    await PrefData.setAppCountryId(appCountry);
    countries(list);
    // The service takes 201 as success; a 200 with a valid list is treated as a failure further
    // down.
    fakeFetch.on('POST', LIST, 201, { gateway_list: ENTRIES });
    const h = lookup(PaymentGatewayListService);
    await h.fetchGatewayList(null, 10);
    expect(h.gatewayList.map((e) => e.name)).toEqual(
      tabby ? ['paypal', 'Tabby', 'tabby', 'cash_on_delivery'] : ['paypal', 'tabby', 'cash_on_delivery'],
    );
    expect(h.state).toBe('loaded');
  });
});

describe('fetching the list', () => {
  it('sends the city and the amount', async () => {
    // The picked state's id is what goes out under the name city.
    lookup(CountryStatesService).selectedStateId = 8;
    fakeFetch.on('POST', LIST, 201, { gateway_list: [] });
    await lookup(PaymentGatewayListService).fetchGatewayList(null, 157.5);
    expect(fakeFetch.callsTo(LIST)[0].body).toEqual({ city: 8, total: 157.5 });
  });

  // The null must really be in the body: toEqual would not accept an absent city in its place. A
  // total of 0 is sent as it is.
  it('sends a null city while none is picked', async () => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: [] });
    await lookup(PaymentGatewayListService).fetchGatewayList(null, 0);
    expect(fakeFetch.callsTo(LIST)[0].body).toEqual({ city: null, total: 0 });
  });

  const ALL_NULL = { name: null, status: null, logo_link: null, client_id: null };
  // Bad entries are skipped one by one without failing the whole answer. A name must be text that
  // isn't blank; a status may be missing or the text "1", but not an object, and a numeric
  // logo_link rules the record out. Even 22 null records give an empty list in state loaded, not
  // failed.
  it.each([
    ['entries that are no objects', [null, 'paypal', 3, { name: 'Tap', status: 1 }, []], ['Tap']],
    ['records whose values are all null', [ALL_NULL, { name: 'Tap', status: 1 }, ALL_NULL], ['Tap']],
    [
      'records without a usable name',
      [{ status: 1, logo_link: 'x' }, { name: 7 }, { name: '  ' }, { name: 'paypal' }],
      ['paypal'],
    ],
    [
      'records with a garbled status or logo',
      [
        { name: 'paypal', status: { on: 1 } },
        { name: 'stripe', status: 1, logo_link: 5 },
        { name: 'Tap', status: '1' },
      ],
      ['Tap'],
    ],
    ['nothing but null records: an empty list, loaded', Array.from({ length: 22 }, () => ALL_NULL), []],
  ])('skips %s', async (_n, sent, kept) => {
    fakeFetch.on('POST', LIST, 201, { gateway_list: sent });
    const h = lookup(PaymentGatewayListService);
    await h.fetchGatewayList(null, 1);
    expect([h.gatewayList.map((e) => e.name), h.state]).toEqual([kept, 'loaded']);
  });

  it.each([
    ['a 500', () => fakeFetch.on('POST', LIST, 500, { message: 'boom' })],
    ['a 200', () => fakeFetch.on('POST', LIST, 200, { gateway_list: [] })],
    ['a list that is no list', () => fakeFetch.on('POST', LIST, 201, { gateway_list: { name: 'x' } })],
    ['no answer', () => fakeFetch.failOn('POST', LIST)],
  ])('%s keeps the held list and reports the failure', async (_n, arrange) => {
    fakeFetch.once('POST', LIST, 201, { gateway_list: ENTRIES });
    const h = lookup(PaymentGatewayListService);
    await h.fetchGatewayList(null, 1);
    // Arranged only after the first fetch, since a later rule answers first and would otherwise
    // spoil the good answer that fills the list.
    arrange();
    await h.fetchGatewayList(null, 1);
    // All four entries survive, so a failed refresh changes the state but leaves the buyer the
    // methods already shown.
    expect([h.gatewayList.length, h.state]).toEqual([ENTRIES.length, 'failed']);
  });

  it('offline: false, nothing sent', async () => {
    // The connection is checked before sending, hence no recorded call, yet the state still ends
    // as failed.
    installFakeConnectivity().connected = false;
    const h = lookup(PaymentGatewayListService);
    expect(await h.fetchGatewayList(null, 1)).toBe(false);
    expect([fakeFetch.callsTo(LIST).length, h.state]).toEqual([0, 'failed']);
  });

  it('an answer older than the latest request is dropped', async () => {
    // Later rules answer first: the first request gets the slow, old answer.
    fakeFetch.once('POST', LIST, 201, { gateway_list: [{ name: 'new' }] });
    fakeFetch.once('POST', LIST, 201, { gateway_list: [{ name: 'old' }] }, 40);
    const h = lookup(PaymentGatewayListService);
    // Started without waiting, so two requests overlap: this one gets "old" after the delay of 40,
    // the next gets "new" at once.
    const first = h.fetchGatewayList(null, 1);
    await h.fetchGatewayList(null, 1);
    // Waiting for the slow answer matters: without it the check would run before "old" arrived and
    // prove nothing.
    await first;
    expect(h.gatewayList.map((e) => e.name)).toEqual(['new']);
  });
});

describe('copying credentials', () => {
  // setKey takes a position in this list, so the order here is tied to the indexes in the cases
  // below; insert new entries at the end.
  const entries = [
    { name: 'paypal', client_id: 'pp-id', secret_id: 'pp-secret' },
    { name: 'squareup', access_token: 'sq-token', location_id: 'loc-1' },
    { name: 'mollie', public_key: 'mo-key', secret_key: 'ignored' },
    { name: 'billplz', key: 'bp-key', xsignature: 'bp-sig', collection_name: 'col' },
    { name: 'zitopay', username: 'zi-user' },
    { name: 'manual_payment' },
    { name: 'Tap', key1: 'x' },
    { name: 'razorpay', api_key: 7 },
  ];

  // A gateway writes only the slots it uses, so earlier values can remain. After paypal sets pp-id
  // and pp-secret, squareup replaces the second with sq-token and adds loc-1, but key1 stays
  // pp-id. zitopay touches only the username.
  it.each([
    ['paypal', 0, { key1: 'pp-id', key2: 'pp-secret', collectionName: null, locationId: null, username: null }],
    [
      'squareup after paypal keeps the first key',
      1,
      { key1: 'pp-id', key2: 'sq-token', collectionName: null, locationId: 'loc-1', username: null },
    ],
    ['mollie clears the second key', 2, { key1: 'mo-key', key2: '', collectionName: null, locationId: null, username: null }],
    ['billplz', 3, { key1: 'bp-key', key2: 'bp-sig', collectionName: 'col', locationId: null, username: null }],
    ['zitopay', 4, { key1: 'pp-id', key2: 'pp-secret', collectionName: null, locationId: null, username: 'zi-user' }],
    ['manual_payment empties both keys', 5, { key1: '', key2: '', collectionName: null, locationId: null, username: null }],
    [
      'razorpay copies values unconverted, absent ones as missing',
      7,
      { key1: 7, key2: undefined, collectionName: null, locationId: null, username: null },
    ],
  ])('%s', (label, index, slots) => {
    const h = lookup(PaymentGatewayListService);
    h.gatewayList = entries;
    // The paypal step is chosen by the case's title, so renaming those two titles would silently
    // change what they test.
    if (label.includes('after paypal') || label === 'zitopay') h.setKey('paypal', 0);
    const name = entries[index].name;
    h.setKey(name, index);
    // toEqual tells null from undefined here: null marks a slot nothing has written, undefined one
    // copied from a field the entry lacks.
    expect({
      key1: h.key1,
      key2: h.key2,
      collectionName: h.collectionName,
      locationId: h.locationId,
      username: h.username,
    }).toEqual(slots);
  });

  // The last two names exist on every plain object's prototype, so a careless table lookup would
  // find something for them.
  it.each([['Tap'], ['Tabby'], ['PayPal'], ['toString'], ['__proto__']])('%s changes nothing and notifies nobody', (name) => {
    const h = lookup(PaymentGatewayListService);
    h.gatewayList = entries;
    h.setKey('paypal', 0);
    let told = 0;
    // Added after the paypal step, so the count covers only the call under test.
    h.addListener(() => told++);
    // Position 6 is the Tap entry, whose key1 is "x"; had it been copied, key1 would no longer
    // read pp-id.
    h.setKey(name, 6);
    expect([h.key1, h.key2, told]).toEqual(['pp-id', 'pp-secret', 0]);
  });
});

describe('a session end', () => {
  it('forgets list, pick, credentials and receipt, and drops an answer on its way', async () => {
    installFakeMediaPicker().images.push(new File(['x'], 'r.jpg', { type: 'image/jpeg' }));
    await lookup(BankTransferService).pickImage();
    const h = lookup(PaymentGatewayListService);
    h.gatewayList = [{ name: 'paypal', client_id: 'a', secret_id: 'b' }];
    h.setKey('paypal', 0);
    h.setSelectedMethodName('paypal');
    fakeFetch.once('POST', LIST, 201, { gateway_list: ENTRIES }, 30);
    // Left pending so that the session ends while the answer is still on its way.
    const late = h.fetchGatewayList(null, 1);
    await runSessionEndHooks();
    // The late answer has to arrive before the check; an empty list afterwards shows that its four
    // entries were dropped.
    await late;
    expect([h.gatewayList, h.selectedMethodName, h.key1, h.key2, lookup(BankTransferService).pickedReceipt]).toEqual([
      [],
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the receipt', () => {
  // A cancelled pick is a null from the picker, and it replaces the held receipt instead of
  // leaving the earlier file in place.
  it.each([
    ['a pick keeps the file', [new File(['a'], 'a.jpg', { type: 'image/jpeg' })], 'a.jpg'],
    ['a cancelled pick clears an earlier one', [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), null], null],
  ])('%s', async (_n, picks, name) => {
    const picker = installFakeMediaPicker();
    const b = lookup(BankTransferService);
    // Images are queued one at a time, so each pickImage call meets its own entry and the second
    // case sees a file first, then the cancel.
    for (const p of picks) {
      picker.images.push(p);
      await b.pickImage();
    }
    expect(b.pickedReceipt?.name ?? null).toBe(name);
  });
});
