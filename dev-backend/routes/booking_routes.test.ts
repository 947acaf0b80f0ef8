// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { db, issueToken } from '../data/store.ts';

const call = useStandIn();
/**
 * Issues a token straight from the store, so these tests need no password or login call. The id
 * has to belong to an account in db.accounts.
 */
const auth = (id: number) => ({ Authorization: `Bearer ${issueToken(db.accounts.find((a) => a.id === id)!)}` });

describe('booking stand-in', () => {
  // After the label come the service id, the female flag, the online flag and the tax. The 7.5
  // shows that a fractional tax arrives unrounded.
  it.each([
    ['the female-only service', 39, 1, 0, 5],
    ['an online service', 35, 0, 1, 5],
    ['the fractional one', 27, 0, 0, 7.5],
  ])('service book of %s nests its lists in service', async (_name, id, female, online, tax) => {
    const { status, data } = await call('GET', `/api/v1/service-list/service-book/${id}`, undefined, auth(42));
    expect(status).toBe(201);
    expect([data.service.female, data.service.is_service_online, data.service.tax]).toEqual([female, online, tax]);
    // The two lists sit at different levels: service_include belongs to the service, service_image
    // stands beside it at the top of the answer.
    expect(Array.isArray(data.service.service_include) && Array.isArray(data.service_image)).toBe(true);
    expect(data.address.map((a: { address: string }) => a.address)).toEqual(['Home', 'Office', 'Parents']);
  });

  it('a guest gets address null; the service without extras has none', async () => {
    // No Authorization header is sent, which makes the caller a guest. The guest's address must be
    // null, whereas a service without extras gives an empty list.
    const { data } = await call('GET', '/api/v1/service-list/service-book/40');
    expect([data.address, data.service.service_additional]).toEqual([null, []]);
  });

  // Seller 8 has a schedule but no total, so null is expected. The 404 answer has no `day` at all,
  // so the optional chaining below yields undefined; toBe keeps the two cases apart.
  it.each([
    ['Mon', 12, 200, 14],
    ['Mon', 8, 200, null],
    ['Fri', 12, 404, undefined],
  ])('schedule of %s for seller %i answers %i with total_day %s', async (day, seller, status, total) => {
    const { status: got, data } = await call('GET', `/api/v1/service-list/service-schedule/${day}/${seller}`);
    expect(got).toBe(status);
    expect(data.day?.total_day).toBe(total);
  });

  it('every schedule lists its slots in the order of the day', async () => {
    // Converts the start of a slot to minutes after midnight. The remainder by 12 handles the
    // twelve o'clock hours: '12:30 AM' gives 0 * 60 + 30 = 30, and '01:15 PM' gives (1 + 12) * 60
    // + 15 = 795. Compared as plain text, '01:15 PM' would sort before '09:00 AM'.
    const minutes = (slot: string) => {
      const [, h, m, half] = /^(\d{2}):(\d{2}) (AM|PM)/.exec(slot)!;
      return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
    };
    for (const seller of [7, 8, 9, 12]) {
      for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Sat', 'Sun']) {
        const { status, data } = await call('GET', `/api/v1/service-list/service-schedule/${day}/${seller}`);
        // Not every seller works on each of these days, and a 404 has no schedules to check.
        if (status !== 200) continue;
        const starts = data.schedules.map((s: { schedule: string }) => minutes(s.schedule));
        // The copy is needed because sort works in place; without it the list would be compared
        // with its own sorted self and always pass. The message names the day and seller, since
        // one test covers them all.
        expect(starts, `${day} of seller ${seller}`).toEqual([...starts].sort((a: number, b: number) => a - b));
      }
    }
  });

  it('address book: add gives the id as text, edit and delete work on the buyer own rows', async () => {
    const add = await call(
      'POST',
      '/api/v1/address/add',
      new URLSearchParams({
        latitude: '25.1',
        longitude: '55.2',
        nickname: 'Gym',
        country_id: '15',
        city_id: '1',
        area: 'A',
        building: 'B',
        apartment: 'C',
        note: '',
      }),
      auth(42),
    );
    expect(add.status).toBe(201);
    expect(typeof add.data.address_id).toBe('string');
    // Address 101 belongs to account 42, so account 50 gets 404, and the row must still be there
    // for the owner's delete that follows.
    expect((await call('POST', '/api/v1/address/delete/101', new URLSearchParams({ item_id: '101' }), auth(50))).status).toBe(
      404,
    );
    expect((await call('POST', '/api/v1/address/delete/101', new URLSearchParams({ item_id: '101' }), auth(42))).status).toBe(
      201,
    );
    const list = await call('GET', '/api/v1/address/all', undefined, auth(42));
    // Home was row 101 and is gone. Gym comes last because new rows are appended.
    expect(list.data.address.map((a: { nickname: string }) => a.nickname)).toEqual(['Office', 'Parents', 'Gym']);
    // An account without saved addresses gets an empty list, not an error.
    expect((await call('GET', '/api/v1/address/all', undefined, auth(50))).data.address).toEqual([]);
  });

  it('profile carries wallet, points and country code; redeem takes only what the buyer has', async () => {
    const p = await call('GET', '/api/v1/user/profile', undefined, auth(42));
    expect([p.data.walletAmount, p.data.user_details.points, p.data.user_details.country_code]).toEqual([50, 250, 'AE']);
    // The buyer has 250 points, so 900 is refused. The final check of 200 is 250 - 50, which also
    // shows that the refusal took nothing.
    expect((await call('POST', '/api/v1/user/points/redeem', new URLSearchParams({ edit_points: '900' }), auth(42))).status).toBe(
      422,
    );
    expect((await call('POST', '/api/v1/user/points/redeem', new URLSearchParams({ edit_points: '50' }), auth(42))).status).toBe(
      201,
    );
    expect((await call('GET', '/api/v1/user/profile', undefined, auth(42))).data.user_details.points).toBe(200);
  });

  // Several countries are joined with a bar. An empty components text means no filter and finds
  // all 4, but 'country:' without a code is a filter that matches nothing.
  it.each([
    ['marina', 'country:ae', 2],
    ['marina', 'country:qa', 0],
    ['mall', 'country:ae|country:qa', 4],
    ['mall', 'country:', 0],
    ['mall', '', 4],
  ])('autocomplete of %s with %s finds %i', async (input, components, count) => {
    // URLSearchParams escapes the colon and the bar in components, which would otherwise go into
    // the address raw.
    const q = new URLSearchParams({ input, key: 'k', components });
    const { data } = await call('GET', `/maps/api/place/autocomplete/json?${q}`);
    expect(data.predictions).toHaveLength(count);
  });

  it('place details give the point', async () => {
    const { data } = await call('GET', '/maps/api/place/details/json?place_id=dubai-mall&key=k');
    expect(data.result.geometry.location).toEqual({ lat: 25.1972, lng: 55.2796 });
  });
});
