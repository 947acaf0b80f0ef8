/*
 * Feeds one answer to both kinds of user record and compares what each writes back. The plain
 * record has to drop the login keys, while the profile record has to keep them in a fixed order.
 */
import { ProfileFields, UserCore, profileFieldsJson, readProfileFields, readUserCore, userCoreJson } from './user_fields';

describe('user record keys', () => {
  const answer = {
    id: 9,
    name: 'Sam',
    address: 'Main st',
    state: 'Dubai',
    about: 'hi',
    email_verified: 1,
    email_verify_token: 'secret-token',
    facebook_id: 'fb',
  };

  it('the plain record neither keeps nor writes the login keys', () => {
    const r = new UserCore();
    readUserCore(answer, r);
    const json = userCoreJson(r);
    expect(json).toMatchObject({ id: 9, name: 'Sam', address: 'Main st', about: 'hi', email_verified: 1 });
    // Searching the serialised text finds the token under whatever key it might have slipped
    // through.
    expect(JSON.stringify(json)).not.toContain('secret-token');
    expect(Object.keys(json)).not.toContain('state');
  });

  it('the profile record writes state after the address and the login keys after the verification', () => {
    const r = new ProfileFields();
    readProfileFields(answer, r);
    const keys = Object.keys(profileFieldsJson(r));
    expect(keys.slice(keys.indexOf('address'), keys.indexOf('address') + 2)).toEqual(['address', 'state']);
    // The slice runs to the end, so nothing may follow `country_code`. `google_id` is missing from
    // the answer yet still written.
    expect(keys.slice(keys.indexOf('email_verified'))).toEqual([
      'email_verified',
      'email_verify_token',
      'facebook_id',
      'google_id',
      'country_code',
    ]);
    expect(profileFieldsJson(r)).toMatchObject({ state: 'Dubai', email_verify_token: 'secret-token', facebook_id: 'fb' });
  });
});
