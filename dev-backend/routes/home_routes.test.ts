// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { db, issueToken } from '../data/store.ts';

const call = useStandIn();

/**
 * Sends the accepted key unless a test passes another, so the refusal cases can vary key and body
 * independently.
 */
const publish = (body: unknown, key = 'local-publish-key') =>
  call('POST', '/publish_api/v1/instances/local-instance/publishes', body, { Authorization: `Bearer ${key}` });

describe('push stand-in', () => {
  it('delivers what is published to a device interest after the device started asking', async () => {
    // The first poll comes before anything is published. It must be empty, and its last value
    // marks the point from which the second poll reads.
    const first = await call('GET', '/stand-in/beams/poll?instance=local-instance&interests=42,hello');
    expect(first.data.messages).toEqual([]);
    // One message goes to an interest the device polls for and one to an interest it does not, so
    // the later check covers delivery and filtering at once.
    await publish({ interests: ['42'], fcm: { notification: { title: 'New message', body: 'Hi' }, data: { sender: 7 } } });
    await publish({ interests: ['43'], fcm: { notification: { title: 'Not yours', body: '-' } } });
    // Passing last back as after asks only for newer messages. The expected entry is flat: title
    // and body move up from fcm.notification and sit beside data.
    const next = await call('GET', `/stand-in/beams/poll?instance=local-instance&interests=42,hello&after=${first.data.last}`);
    expect(next.data.messages).toEqual([{ title: 'New message', body: 'Hi', data: { sender: 7 } }]);
  });

  // The first row pairs a good body with a bad key, and the other two a good key with a bad body,
  // so each status has a single cause.
  it.each([
    ['a wrong key', { interests: ['42'] }, 'nope', 401],
    ['no interests', { interests: [] }, 'local-publish-key', 422],
    ['interests that are not names', { interests: [5] }, 'local-publish-key', 422],
  ])('refuses %s', async (_name, body, key, status) => {
    expect((await publish(body, key)).status).toBe(status);
  });
});

describe('home and seller routes', () => {
  it('top services are the country services with a picture entry each (a list for none)', async () => {
    // The two lists must have equal length because they are matched by position. The country is
    // checked through the seller nested in each service.
    const { status, data } = await call('GET', '/api/v1/top-services?country_id=68');
    expect(status).toBe(201);
    expect(data.top_services.length).toBe(data.service_image.length);
    expect(
      data.top_services.every((s: { seller_for_mobile: { country_id: number } }) => s.seller_for_mobile.country_id === 68),
    ).toBe(true);
  });

  it('sellers by category are only those offering it', async () => {
    const { data } = await call(
      'GET',
      '/api/v1/service-list/seller-category-subcategory-search-v2/4/14?country_id=15&address_id=-1&lat=-1.0&lng=-1.0',
    );
    expect(data.suppliers.map((s: { name: string }) => s.name)).toEqual(['Olga Petrova']);
  });

  it('badges and the profile need a signed-in user', async () => {
    // The same address is asked first without and then with a token, so the header alone accounts
    // for the different answer.
    expect((await call('GET', '/api/v1/badges?countryId=15')).status).toBe(401);
    // The expected counts and name below belong to account 42 in the demo data and must change
    // along with it.
    const buyer = db.accounts.find((a) => a.id === 42)!;
    const auth = { Authorization: `Bearer ${issueToken(buyer)}` };
    // undefined fills the body position so that the headers land in the fourth argument.
    expect((await call('GET', '/api/v1/badges?countryId=15', undefined, auth)).data).toEqual({
      ordersCount: 2,
      cartItemCount: 0,
    });
    expect((await call('GET', '/api/v1/user/profile', undefined, auth)).data.user_details.name).toBe('Layla Hassan');
  });
});
