/*
 * Drives SignupService through a whole registration: the chosen place and phone go into the
 * request, an accepted answer leads to a mailed code and the code page, and a refusal becomes
 * toasts. Place, phone, held code and toasts live in shared services, so each test sets its
 * selection before calling signup and reads the results from those services afterwards. Toasts and
 * navigation steps are compared in order, since their sequence is part of the behaviour.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper, TOAST_DURATION_MS } from '@/shared/utils/others_helper';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { ResetPasswordService } from './reset_password_service';
import { SignupService } from './signup_service';
import { recordingContext } from './recording_context';
import { settings } from '@/settings';

/**
 * The second argument lands in selectedStateId, which signup sends as service_city. The area is
 * left alone here.
 */
function selectPlace(countryId: number | null, cityId: number | null) {
  const places = lookup(CountryStatesService);
  places.selectedCountryId = countryId;
  places.selectedStateId = cityId;
}

// Both requests succeed by default, so a test scripts only the answer it wants to differ; an
// answer registered later for the same path takes over.
beforeEach(() => {
  OthersHelper.clearMessages();
  fakeFetch.on('POST', '/api/v1/register', 201, { token: 'new-token', users: { id: 61 } });
  fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 201, { otp: '1234' });
});

/**
 * Message texts with the oldest first, so index 0 is the first toast shown.
 */
const toasts = () => OthersHelper.recentToasts().map((t) => t.message);

describe('registration body', () => {
  // The two bodies differ in one key: a seller's ends with user_type 0, while a buyer's has no
  // such key at all.
  it.each([
    [
      'buyer',
      1,
      {
        name: 'Mia',
        email: 'mia@example.com',
        username: 'mia',
        phone: '0',
        password: ' pw ',
        service_city: null,
        service_area: null,
        country_id: 68,
        terms_conditions: 1,
        country_code: 'IN',
      },
    ],
    [
      'seller',
      0,
      {
        name: 'Mia',
        email: 'mia@example.com',
        username: 'mia',
        phone: '0',
        password: ' pw ',
        service_city: null,
        service_area: null,
        country_id: 68,
        terms_conditions: 1,
        country_code: 'IN',
        user_type: 0,
      },
    ],
  ])('%s', async (_n, userType, body) => {
    selectPlace(68, null);
    const { ctx } = recordingContext();
    await lookup(SignupService).signup('Mia', 'mia@example.com', 'mia', ' pw ', userType, ctx);
    const sent = fakeFetch.callsTo('/api/v1/register')[0];
    expect(sent.body).toEqual(body);
    // toEqual ignores the order of keys, so this second comparison is what pins the order in which
    // signupBody writes them.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('carries the number and country chosen in the phone field', async () => {
    // City 0 has to arrive as 0: a truthiness test in the code would turn it into null.
    selectPlace(15, 0);
    const signup = lookup(SignupService);
    signup.setCountryCode('AE');
    signup.setPhone('501234567');
    await signup.signup('Mia', 'mia@example.com', 'mia', 'pw', 1, recordingContext().ctx);
    expect(fakeFetch.callsTo('/api/v1/register')[0].body).toMatchObject({
      phone: '501234567',
      country_code: 'AE',
      service_city: 0,
    });
  });

  it('a new sign-up screen does not send the number of an earlier attempt', async () => {
    const signup = lookup(SignupService);
    signup.setCountryCode('AE');
    signup.setPhone('501234567');
    // Restores both the number and the country, so the body falls back to phone 0 and IN although
    // AE was set before.
    signup.resetPhone();
    await signup.signup('Mia', 'mia@example.com', 'mia', 'pw', 1, recordingContext().ctx);
    expect(fakeFetch.callsTo('/api/v1/register')[0].body).toMatchObject({ phone: '0', country_code: 'IN' });
  });
});

describe('after the backend accepted', () => {
  // The columns are user type, chosen country and the app country read afterwards. Only a buyer
  // with an id above 0 stores the choice: 68 is kept for the buyer, while the seller's 68 and the
  // placeholder's 0 are not stored and the read gives 15.
  it.each([
    ['buyer', 1, 68, 68],
    ['seller', 0, 68, 15],
    ['buyer with the "Select Country" placeholder', 1, 0, 15],
  ])('%s: app country %s -> %s, code mailed, code page in mode 0', async (_n, userType, chosen, appCountry) => {
    selectPlace(chosen, null);
    const { ctx, steps } = recordingContext();
    expect(await lookup(SignupService).signup('Mia', 'mia@example.com', 'mia', 'pw', userType, ctx)).toBe(true);
    expect(await PrefData.getAppCountryIdValue()).toBe(appCountry);
    expect(toasts()[0]).toBe('Registration successful');
    expect(OthersHelper.recentToasts()[0].color).toBe('#65C18C');
    // The code is requested through EmailVerifyService but ends up in the holder that the password
    // reset uses as well.
    expect(lookup(ResetPasswordService).otp).toBe('1234');
    expect(steps.at(-1)).toMatchObject({ op: 'replace', screen: 'EmailVerifyPage' });
    // The page receives the country as chosen, so the placeholder row passes 0 here even though 0
    // was not stored as the app country.
    expect(steps.at(-1)!.props).toMatchObject({
      email: 'mia@example.com',
      password: 'pw',
      token: 'new-token',
      userId: 61,
      countryId: chosen,
      userType,
      mode: 0,
    });
    // The login state is stored only by the login after the code.
    expect(await PrefData.isLogIn()).toBe(false);
    expect(await PrefData.getToken()).toBeNull();
    expect(lookup(SignupService).isLoading).toBe(false);
  });

  it('a code that cannot be mailed keeps the sign-up screen', async () => {
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 500, { message: 'mailer down' });
    const { ctx, steps } = recordingContext();
    await lookup(SignupService).signup('Mia', 'mia@example.com', 'mia', 'pw', 1, ctx);
    // The account exists by now, so the success toast comes first. The backend's reason follows,
    // then signup's own message, and no step is recorded because signup returns before navigating.
    expect(toasts()).toEqual(['Registration successful', 'mailer down', 'Otp send failed']);
    expect(steps).toEqual([]);
  });
});

describe('refused registration', () => {
  // E-mail, username and phone messages appear in that fixed order, whatever order the answer
  // lists them in. The password is consulted only when none of those three has a message, and an
  // answer without an errors object falls back to its message text.
  it.each([
    [
      'e-mail and phone, e-mail first',
      { errors: { phone: ['Phone taken'], email: ['Email taken'] } },
      ['Email taken', 'Phone taken'],
    ],
    [
      'all three',
      { errors: { username: ['User taken'], email: ['Email taken'], phone: ['Phone taken'] } },
      ['Email taken', 'User taken', 'Phone taken'],
    ],
    ['password only', { errors: { password: ['Too short'] } }, ['Too short']],
    ['an unknown field only', { errors: { name: ['Bad'] } }, ['Something went wrong 25']],
    ['no errors object', { message: 'Closed for sign-ups' }, ['Closed for sign-ups']],
  ])('%s', async (_n, body, expected) => {
    // Only setTimeout is faked, because toastsInTurn uses it to delay every message after the
    // first.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fakeFetch.on('POST', '/api/v1/register', 422, body);
    const promise = lookup(SignupService).signup('Mia', 'mia@example.com', 'mia', 'pw', 1, recordingContext().ctx);
    await vi.waitFor(() => expect(lookup(SignupService).isLoading).toBe(false));
    expect(await promise).toBe(false);
    // With three messages the last is due after two toast durations, so advancing by three covers
    // the longest row.
    vi.advanceTimersByTime(TOAST_DURATION_MS * 3);
    expect(toasts()).toEqual(expected);
  });

  it('an answer that never comes ends at the write time-out with the failure message', async () => {
    const before = settings.writeTimeoutMs;
    settings.writeTimeoutMs = 30;
    try {
      // The answer is delayed by 5000 ms against a time-out of 30 ms, so the request ends
      // unanswered. The single expected toast shows that the success message is not given before
      // an answer has arrived.
      fakeFetch.once('POST', '/api/v1/register', 201, { token: 't', users: { id: 1 } }, 5_000);
      expect(await lookup(SignupService).signup('Mia', 'mia@example.com', 'mia', 'pw', 1, recordingContext().ctx)).toBe(false);
    } finally {
      // The settings object is shared, so the old time-out is put back even when the expectation
      // fails.
      settings.writeTimeoutMs = before;
    }
    expect(lookup(SignupService).isLoading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('no answer at all clears the loading flag and says so', async () => {
    fakeFetch.failOn('POST', '/api/v1/register');
    expect(await lookup(SignupService).signup('Mia', 'mia@example.com', 'mia', 'pw', 1, recordingContext().ctx)).toBe(false);
    expect(lookup(SignupService).isLoading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });
});

describe('showError', () => {
  // One toast per call, unlike the series after a refusal. In the second row the phone wins
  // although the password is listed first, and null is treated like an empty map.
  it.each([
    [{ email: ['E'], password: ['P'] }, 'E'],
    [{ password: ['P'], phone: ['Ph'] }, 'Ph'],
    [{ username: ['U'] }, 'U'],
    [{ password: ['P'] }, 'P'],
    [{}, 'Something went wrong 25'],
    [null, 'Something went wrong 25'],
  ])('%j -> %s', (errors, message) => {
    lookup(SignupService).showError(errors);
    expect(toasts()).toEqual([message]);
  });
});

it('redraws the screen once, 400 ms after it opened', () => {
  vi.useFakeTimers();
  const signup = lookup(SignupService);
  const listener = vi.fn();
  signup.addListener(listener);
  signup.setPageController({});
  // One millisecond short of the delay nothing may fire; the next step reaches exactly 400 and
  // must notify once.
  vi.advanceTimersByTime(399);
  expect(listener).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(listener).toHaveBeenCalledTimes(1);
});
