/*
 * Exercises the address book against faked HTTP answers: loading, adding, editing, deleting and
 * choosing an address. Each case arranges an answer with fakeFetch, calls the service obtained
 * through lookup, then checks the list, the stored preferences or the body that was sent. The
 * choice cases also look at ProfileService and BookService, since a choice is copied to them. The
 * last case goes through the session end hooks instead of calling reset itself.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { Address } from '@/buyer/model/address_model';
import { ProfileService } from '@/buyer/service/profile_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { AddressService } from './address_service';

/**
 * One address as the backend sends it. The nickname follows the id unless given, so row(4) is
 * named A4.
 */
function row(id: number, nickname = `A${id}`) {
  return {
    id,
    country_id: 15,
    city_id: 3,
    area: 'Marina',
    building: 'B1',
    apartment: '12',
    nickname,
    lng: 55.14,
    lat: 25.08,
    note: null,
  };
}

const sample = new Address(0, 15, 3, 'Marina', 'B1', '12', 'Home', 55.14, 25.08, '');

describe('AddressService.fetchAddress', () => {
  // The ids 0 and -5 at the end are the two fixed entries, which are added on any 200-range
  // status. Only a 201 contributes its rows, so the 200 case ignores row 4. The cases that fail
  // keep the seeded id 7 alone.
  it.each([
    ['201 with rows', 201, { address: [row(4), row(9)] }, [4, 9, 0, -5]],
    ['201 with none', 201, { address: [] }, [0, -5]],
    ['another 200-range status', 200, { address: [row(4)] }, [0, -5]],
    ['500 keeps the list', 500, {}, [7]],
    ['undecodable 201 keeps the list', 201, { address: [{ id: 'x' }] }, [7]],
  ])('%s', async (_name, status, body, ids) => {
    const s = lookup(AddressService);
    // Seeded so that a kept list can be told from one that was emptied or rebuilt.
    s.addressList = [Address.fromJson(row(7))];
    fakeFetch.once('GET', /\/address\/all$/, status, body);
    await s.fetchAddress();
    expect(s.addressList.map((a) => a.id)).toEqual(ids);
  });

  it('a first request without an answer leaves the list empty and takes the stored id', async () => {
    // The stored id is read before the request goes out, which is why 12 arrives although no
    // answer does.
    await PrefData.setAddressId(12);
    fakeFetch.failOn('GET', /\/address\/all$/);
    const s = lookup(AddressService);
    await s.fetchAddress();
    expect([s.addressList, s.selectedAddressId]).toEqual([[], 12]);
  });

  it('a missing note reads as empty; the fixed entries are named by translation', async () => {
    fakeFetch.once('GET', /\/address\/all$/, 201, { address: [{ ...row(4), note: undefined }] });
    const s = lookup(AddressService);
    await s.fetchAddress();
    expect(s.addressList.map((a) => [a.note, a.nickname])).toEqual([
      ['', 'A4'],
      ['', 'My current location'],
      ['', 'Pick a point on the map'],
    ]);
  });
});

describe('AddressService writes', () => {
  // The id may come as a number or as digits in text. A fraction or mixed text counts as a failed
  // add even though the status was 201.
  it.each([
    ['id as text', 201, { address_id: '57' }, 57],
    ['id as a whole number', 201, { address_id: 57 }, 57],
    ['id as a fraction', 201, { address_id: 5.5 }, -1],
    ['id as other text', 201, { address_id: '5a' }, -1],
    ['refused', 422, { message: 'bad' }, -1],
  ])('add with %s gives %i', async (_name, status, body, id) => {
    fakeFetch.once('POST', /\/address\/add$/, status, body);
    expect(await lookup(AddressService).addAddress(sample)).toBe(id);
    const sent = fakeFetch.callsTo(/\/address\/add$/)[0].body as Record<string, string>;
    // Checks the order of the fields as well as their names, and that no id is sent for a new
    // address.
    expect(Object.keys(sent)).toEqual([
      'latitude',
      'longitude',
      'nickname',
      'country_id',
      'city_id',
      'area',
      'building',
      'apartment',
      'note',
    ]);
    // Each -1 comes with a toast and each real id comes without one.
    expect(OthersHelper.currentToast()?.message ?? null).toBe(id === -1 ? 'Something went wrong' : null);
  });

  it.each([
    [201, true],
    [500, false],
  ])('edit answered %i gives %s and sends the id first', async (status, ok) => {
    fakeFetch.once('POST', /\/address\/edit\/9$/, status, {});
    // The spread copies only the data fields, hence the cast; the edit needs nothing else from the
    // address.
    expect(await lookup(AddressService).editAddress({ ...sample, id: 9 } as Address)).toBe(ok);
    expect(Object.keys(fakeFetch.calls[0].body as object)[0]).toBe('id');
  });

  it.each([
    [201, [1, 2, 4, 5]],
    [500, [1, 2, 3, 4, 5]],
  ])('deleting the third of five answered %i leaves %j', async (status, ids) => {
    const s = lookup(AddressService);
    s.addressList = [1, 2, 3, 4, 5].map((i) => Address.fromJson(row(i)));
    fakeFetch.once('POST', /\/address\/delete\/3$/, status, {});
    // The argument is a position, not an id: index 2 is the address with id 3.
    await s.removeAddress(2);
    expect(s.addressList.map((a) => a.id)).toEqual(ids);
    expect((fakeFetch.calls[0].body as Record<string, string>).item_id).toBe('3');
  });

  it('a second tap on delete while it runs sends nothing; the row is found by id after the list moved', async () => {
    const s = lookup(AddressService);
    s.addressList = [1, 2, 3].map((i) => Address.fromJson(row(i)));
    fakeFetch.once('POST', /\/address\/delete\/2$/, 201, {}, 20);
    // Not awaited on purpose. The part of removeAddress up to its first await has already run, so
    // id 2 is marked as being deleted when the next call starts.
    const first = s.removeAddress(1);
    await s.removeAddress(1);
    // The list is now 2, 3. Removing by the old index 1 would drop address 3, while removing by id
    // leaves exactly that one.
    s.addressList = s.addressList.filter((a) => a.id !== 1);
    await first;
    expect(fakeFetch.calls).toHaveLength(1);
    expect(s.addressList.map((a) => a.id)).toEqual([3]);
  });
});

describe('AddressService choice', () => {
  // An option wins over the row at the index: the custom point passes id 0, which replaces the
  // row's own -5. The failed geocode shows that an empty name is kept and does not fall back to
  // the nickname "cur".
  it.each([
    ['a saved address', 0, {}, 12, 'Home'],
    ['the current position', 1, { name: 'Dubai Marina' }, 0, 'Dubai Marina'],
    ['a failed geocode', 1, { name: '' }, 0, ''],
    ['a custom point', 2, { addressId: 0, name: 'Deira' }, 0, 'Deira'],
  ])('%s stores its id and name', async (_name, index, opts, id, title) => {
    const s = lookup(AddressService);
    s.addressList = [Address.fromJson(row(12, 'Home')), Address.fixed(0, 'cur'), Address.fixed(-5, 'custom')];
    // A marker value: choosing an address by index must leave the stored point alone.
    await PrefData.setAddressLat(1);
    await s.setSelectedAddress(null, index, opts);
    expect([await PrefData.getAddressId(), await PrefData.getAddressName(), lookup(ProfileService).addressName]).toEqual([
      id,
      title,
      title,
    ]);
    expect(await PrefData.getAddressLat()).toBe(1);
  });

  it('a point is stored and handed to the draft', async () => {
    await lookup(AddressService).setSelectedAddressLatLng(null, 25.2, 55.3);
    expect([await PrefData.getAddressLat(), await PrefData.getAddressLng()]).toEqual([25.2, 55.3]);
    expect([lookup(BookService).bookingLat, lookup(BookService).bookingLng]).toEqual([25.2, 55.3]);
  });

  it('the end of a session clears the book', async () => {
    // The holder list is loaded before the hooks run, and the check that it is not empty keeps the
    // case from passing with nothing registered.
    const { holderList } = await import('@/holder_list');
    expect(holderList.length).toBeGreaterThan(0);
    const s = lookup(AddressService);
    s.addressList = [Address.fromJson(row(4))];
    s.selectedAddressId = 4;
    await runSessionEndHooks();
    expect([s.addressList, s.selectedAddressId]).toEqual([[], -1]);
  });
});
