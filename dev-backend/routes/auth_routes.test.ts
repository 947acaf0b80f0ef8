// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { DEMO_PASSWORD } from '../data/demo.ts';

/**
 * One test changes the buyer's password and later ones sign in with DEMO_PASSWORD again, so the
 * suite relies on the demo data being restored between tests.
 */
const call = useStandIn();
const login = (email: string, password = DEMO_PASSWORD) => call('POST', '/api/v1/login', { email, password, device_id: 'd' });
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('demo accounts', () => {
  // The columns are e-mail, user_type, payment_status, email_verified, need_to_authenticate and
  // login_type. An undefined login_type means the key must be missing from the answer; null would
  // fail the toBe check.
  it.each([
    ['buyer@example.com', 1, 1, 1, false, undefined],
    ['seller@example.com', 0, 1, 1, false, undefined],
    ['unpaid@example.com', 0, 0, 1, false, undefined],
    ['unverified@example.com', 1, 1, 0, false, undefined],
    ['twofactor@example.com', 1, 1, 1, true, undefined],
    ['admin@example.com', 3, 1, 1, false, 'superAdmin'],
  ])('%s', async (email, userType, paid, verified, twoFactor, loginType) => {
    const { status, data } = await login(email);
    expect(status).toBe(201);
    expect(typeof data.token).toBe('string');
    expect(data.need_to_authenticate).toBe(twoFactor);
    expect(data.login_type).toBe(loginType);
    expect(data.users).toMatchObject({ email, user_type: userType, payment_status: paid, email_verified: verified });
  });

  it('a wrong password is refused', async () => {
    expect((await login('buyer@example.com', 'nope')).status).toBe(401);
  });
});

describe('codes', () => {
  it("verifying an address needs the account's own token and a mailed code", async () => {
    const { data } = await login('unverified@example.com');
    const report = { user_id: data.users.id, email_verified: 1, success_type: 0 };
    // No code has been mailed yet, so the account's own valid token is not enough and the answer
    // is 422.
    expect((await call('POST', '/api/v1/user/send-otp-in-mail/success', report, bearer(data.token))).status).toBe(422);
    const mailed = await call('POST', '/api/v1/send-otp-in-mail', { email: 'unverified@example.com' });
    // Matching text of exactly four digits also covers codes with leading zeros, which a number
    // would lose.
    expect(mailed.data.otp).toMatch(/^\d{4}$/);
    const other = (await login('buyer@example.com')).data.token;
    // The buyer's token is refused because user_id in the report names another account. The
    // refusal leaves the mailing in place, which the next call needs to succeed.
    expect((await call('POST', '/api/v1/user/send-otp-in-mail/success', report, bearer(other))).status).toBe(403);
    expect((await call('POST', '/api/v1/user/send-otp-in-mail/success', report, bearer(data.token))).status).toBe(201);
    // A new login reads the stored account, so this proves the flag was saved and not just
    // reported.
    expect((await login('unverified@example.com')).data.users.email_verified).toBe(1);
  });

  it('a password reset needs a code mailed to that address first', async () => {
    // The same body is refused here and accepted two calls later; the only difference between them
    // is the mailed code.
    expect((await call('POST', '/api/v1/reset-password', { email: 'buyer@example.com', password: 'newpass1' })).status).toBe(422);
    await call('POST', '/api/v1/send-otp-in-mail', { email: 'buyer@example.com' });
    expect((await call('POST', '/api/v1/reset-password', { email: 'buyer@example.com', password: 'newpass1' })).status).toBe(201);
    // The old password has to fail too, otherwise the test would not show that it was replaced.
    expect((await login('buyer@example.com')).status).toBe(401);
    expect((await login('buyer@example.com', 'newpass1')).status).toBe(201);
  });
});

describe('registration', () => {
  it('refuses taken fields under errors, then creates an unverified account', async () => {
    // The phone '0' stands for no phone and so skips the duplicate check. Only the e-mail address
    // clashes with a demo account, which is why the test looks at errors.email.
    const body = {
      name: 'Mia',
      email: 'buyer@example.com',
      username: 'mia',
      phone: '0',
      password: 'secret1',
      service_city: null,
      service_area: null,
      country_id: 15,
      terms_conditions: 1,
      country_code: 'AE',
    };
    const taken = await call('POST', '/api/v1/register', body);
    expect(taken.status).toBe(422);
    expect(taken.data.errors.email[0]).toMatch(/taken/);
    // The spread keeps the remaining fields and overrides the address. Adding user_type 0 makes a
    // seller, whose payment_status starts at 0, as the login below confirms.
    const made = await call('POST', '/api/v1/register', { ...body, email: 'mia@example.com', user_type: 0 });
    expect(made.status).toBe(201);
    const again = await login('mia@example.com', 'secret1');
    expect(again.data.users).toMatchObject({ user_type: 0, payment_status: 0, email_verified: 0 });
  });
});

describe('signed-in account', () => {
  it('logout ends the token; deletion removes the account', async () => {
    const token = (await login('buyer@example.com')).data.token;
    expect((await call('POST', '/api/v1/user/logout', undefined, bearer(token))).status).toBe(201);
    // The second logout sends the token just revoked, so it no longer identifies an account.
    expect((await call('POST', '/api/v1/user/logout', undefined, bearer(token))).status).toBe(401);
    // The first token is spent, so the deletion needs a fresh login.
    const next = (await login('buyer@example.com')).data.token;
    expect((await call('GET', '/api/v1/user/deleteAccount', undefined, bearer(next))).status).toBe(201);
    // A login to a deleted account gives 401, the same as a wrong password, because the address is
    // no longer found.
    expect((await login('buyer@example.com')).status).toBe(401);
  });

  it('a password change checks the current password', async () => {
    const token = (await login('seller@example.com')).data.token;
    // The fields go out form-encoded instead of as JSON, so this test also covers the parsing of
    // form bodies.
    const form = (current: string, next: string) =>
      call(
        'POST',
        '/api/v1/user/change-password',
        new URLSearchParams({ current_password: current, new_password: next }),
        bearer(token),
      );
    const wrong = await form('nope', 'another1');
    expect(wrong.status).toBe(422);
    // The message sits under `error.password`, not under `errors` as in registration.
    expect(wrong.data.error.password[0]).toBeTruthy();
    // The refused attempt before this one must have left the password unchanged, since
    // DEMO_PASSWORD is still accepted as the current one.
    expect((await form(DEMO_PASSWORD, 'another1')).status).toBe(201);
    expect((await login('seller@example.com', 'another1')).status).toBe(201);
  });
});

describe('countries and geocoding', () => {
  it('lists countries in the request language and the cities of one', async () => {
    const { data } = await call('GET', '/api/v1/country', undefined, { language: 'ar' });
    // The Arabic name follows the language header, while slug and currency stay the same codes.
    // The index 1 also fixes this country's place in the list.
    expect(data.countries[1]).toMatchObject({ id: 68, country: 'قطر', slug: 'QA', currency: 'QAR' });
    expect(
      (await call('GET', '/api/v1/country/service-city-new/68')).data.service_cities.map((c: { name: string }) => c.name),
    ).toEqual(['Doha', 'Al Rayyan', 'Al Wakrah']);
    // No country has the id 0, so the route answers 404 instead of an empty list.
    expect((await call('GET', '/api/v1/country/service-city-new/0')).status).toBe(404);
  });

  it('names the neighbourhood of a demo position', async () => {
    const { data } = await call('GET', '/maps/api/geocode/json?latlng=25.08,55.14&key=k&location_type=ROOFTOP');
    // The component is found by its type, so the test does not depend on its position in the
    // result.
    const hood = data.results[0].address_components.find((c: { types: string[] }) => c.types.includes('neighborhood'));
    expect(hood.short_name).toBe('Dubai Marina');
    // A point without a match is reported through the status text in the body, which is what the
    // test reads.
    expect((await call('GET', '/maps/api/geocode/json?latlng=0,0&key=k')).data.status).toBe('ZERO_RESULTS');
  });
});
