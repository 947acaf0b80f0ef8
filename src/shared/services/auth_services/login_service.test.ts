/*
 * Drives the login service through scripted backend answers and checks what each one leaves
 * behind: stored preferences, navigation steps, toasts and login hook calls. A recording context
 * stands in for the navigator, so the last recorded step tells where the user ended up. The
 * service comes from the registry, while the hook list, toasts and overlays live outside a single
 * case, so they are cleared before each one. Cases script their own login answer; the code mail
 * and the logout have default answers that a case can replace.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { settings } from '@/settings';
import { installFakeLocalAuth, FakeLocalAuth } from '@/platform/local_auth';
import { installFakeConnectivity } from '@/platform/connectivity';
import { installFakeDeviceInfo } from '@/platform/device_info';
import { closeAllOverlays } from '@/shared/view/overlay';
import { onLogin, type LoginInfo } from '@/shared/services/session_hooks';
import { LoginService } from './login_service';
import { recordingContext } from './recording_context';

// What a side's login hook sees: the login it is told of, and whether the token was stored by then.
const loginsSeen: (LoginInfo & { token: string | null })[] = [];
// Registered once for the whole file. It reads the token when it is called, so a hook run before
// the details are saved would record null instead of tok-1.
onLogin(async (login) => {
  loginsSeen.push({ ...login, token: await PrefData.getToken() });
});

/**
 * The defaults describe a verified, paid buyer who goes straight home. `extra` is spread before
 * `users`, so it can change top-level keys such as login_type or need_to_authenticate but cannot
 * replace the account object; account fields go in the first argument.
 */
function loginAnswer(users: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    token: 'tok-1',
    need_to_authenticate: false,
    ...extra,
    users: {
      id: 7,
      email: 'account@example.com',
      user_type: 1,
      state: 3,
      country_id: 68,
      payment_status: 1,
      email_verified: 1,
      username: 'ahmed',
      ...users,
    },
  };
}

let auth: FakeLocalAuth;

beforeEach(() => {
  // Empties the array in place, because the hook above keeps pushing to this same one.
  loginsSeen.length = 0;
  OthersHelper.clearMessages();
  closeAllOverlays();
  auth = installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth;
  // Keeps stored logins on the direct route; a case that wants the local-authentication offer has
  // to turn support on itself.
  auth.supported = false;
  fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 201, { otp: '4321' });
  fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
});

/**
 * Only the final step matters for where a login ends. With no steps it gives undefined, so reading
 * a field of it fails the case.
 */
const lastStep = (steps: { op: string; screen: string | null; props: Record<string, unknown> }[]) => steps[steps.length - 1];

describe('login from the login screen: stored type and route', () => {
  // The fee check comes before the code checks, so the unpaid, unverified seller is stored and
  // sent to the fee page although the answer asks for a code. The stored type and the route are
  // also separate choices: login_type superAdmin decides the stored type, while user_type 1 still
  // opens LandingPage. Type 2 is stored as supplier because only type 1 counts as a client.
  it.each([
    ['buyer', { user_type: 1 }, {}, 'client', 'LandingPage', 15],
    ['seller who paid', { user_type: 0 }, {}, 'supplier', 'Homepage', 68],
    ['seller who has not paid', { user_type: 0, payment_status: 0 }, {}, 'supplier', 'SellerPaymentPage', 68],
    [
      'unpaid review account',
      { user_type: 0, payment_status: 0, username: settings.reviewAccountUsername },
      {},
      'supplier',
      'Homepage',
      68,
    ],
    [
      'unpaid seller, unverified, asked for a code',
      { user_type: 0, payment_status: 0, email_verified: 0 },
      { need_to_authenticate: true },
      'supplier',
      'SellerPaymentPage',
      68,
    ],
    ['seller without country_id', { user_type: 0, country_id: null }, {}, 'supplier', 'Homepage', 0],
    ['chat-only administrator', { user_type: 3 }, { login_type: 'superAdmin' }, 'superAdmin', 'ChatListPage', 15],
    ['buyer answer with login_type superAdmin', { user_type: 1 }, { login_type: 'superAdmin' }, 'superAdmin', 'LandingPage', 15],
    ['unlisted user type 2', { user_type: 2 }, {}, 'supplier', 'Homepage', 15],
  ])('%s', async (_name, users, extra, storedType, screen, currencyCountry) => {
    fakeFetch.on('POST', '/api/v1/login', 201, loginAnswer(users, extra));
    const { ctx, steps } = recordingContext();
    expect(await lookup(LoginService).login('typed@example.com', ' pass word ', ctx)).toBe(true);
    expect(await PrefData.isLogIn()).toBe(true);
    expect(await PrefData.logInType()).toBe(storedType);
    // Only user type 0 writes this value: 68 from the answer, or 0 when country_id is null. The
    // other types read 15, although their answer also carries 68.
    expect(await PrefData.getCurrencyCountryIdValue()).toBe(currencyCountry);
    expect(await PrefData.getEmail()).toBe('typed@example.com');
    expect(await PrefData.getUserId()).toBe(7);
    expect(await PrefData.getToken()).toBe('tok-1');
    expect(await PrefData.getPass()).toBe(' pass word ');
    // A home, and the fee page alike, is the root navigator's only screen: nothing of the guest's stays beneath.
    expect(lastStep(steps)).toMatchObject({ op: 'setRoot', nav: 'root', screen });
    if (screen === 'ChatListPage') expect(lastStep(steps).props).toEqual({ adminMode: true });
    if (screen === 'LandingPage') expect(lastStep(steps).props).toEqual({ index: 0 });
    // The flag is cleared in a finally block, so it is down by the time the login returns,
    // whichever route was taken.
    expect(lookup(LoginService).isLoading).toBe(false);
  });

  it('sends the e-mail and password as given, with the device id', async () => {
    fakeFetch.on('POST', '/api/v1/login', 201, loginAnswer());
    const { ctx } = recordingContext();
    await lookup(LoginService).login('a@b.c', ' secret ', ctx);
    const call = fakeFetch.callsTo('/api/v1/login')[0];
    expect(call.body).toEqual({ email: 'a@b.c', password: ' secret ', device_id: 'test-device' });
    // An exact match, so an Authorization header added to the login request would fail here.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('sends "Unknown ID" when the device has no identifier', async () => {
    installFakeDeviceInfo(null);
    fakeFetch.on('POST', '/api/v1/login', 201, loginAnswer());
    await lookup(LoginService).login('a@b.c', 'x', recordingContext().ctx);
    expect((fakeFetch.callsTo('/api/v1/login')[0].body as Record<string, unknown>).device_id).toBe('Unknown ID');
  });
});

describe('code pages', () => {
  // A two-factor request is looked at first and gives mode 1; an unverified e-mail without one
  // gives mode 0. Both count as an accepted login, so the call returns true although the user is
  // not signed in yet.
  it.each([
    ['two-factor request', { email_verified: 1 }, { need_to_authenticate: true }, 1],
    ['unverified e-mail', { email_verified: 0 }, {}, 0],
  ])('login screen, %s: code page in mode %s, nothing stored yet', async (_n, users, extra, mode) => {
    fakeFetch.on('POST', '/api/v1/login', 201, loginAnswer(users, extra));
    const { ctx, steps } = recordingContext();
    expect(await lookup(LoginService).login('typed@example.com', 'pw', ctx)).toBe(true);
    expect(lastStep(steps)).toMatchObject({ op: 'replace', screen: 'EmailVerifyPage' });
    // The page gets all it needs to finish the login later, as nothing is stored. The address is
    // the account's own, and the numeric state 3 arrives as the text '3'.
    expect(lastStep(steps).props).toMatchObject({
      email: 'account@example.com',
      password: 'pw',
      token: 'tok-1',
      userId: 7,
      serviceCityId: '3',
      countryId: 68,
      userType: 1,
      mode,
    });
    expect(fakeFetch.callsTo('/api/v1/send-otp-in-mail')[0].body).toEqual({ email: 'account@example.com' });
    // Backing out of the code page must not leave a half-stored login.
    expect(await PrefData.isLogIn()).toBe(false);
    expect(await PrefData.getToken()).toBeNull();
    expect(await PrefData.getPass()).toBeNull();
  });

  // Away from the login screen need_to_authenticate is not acted on, so a verified account goes
  // home even when the answer asks for a code. Only the e-mail check can still open the code page,
  // always in mode 0.
  it.each([
    ['asks for a code (ignored)', { email_verified: 1 }, { need_to_authenticate: true }, 'LandingPage'],
    ['unverified', { email_verified: 0 }, { need_to_authenticate: true }, 'EmailVerifyPage'],
  ])('silent re-login, account %s', async (_n, users, extra, screen) => {
    fakeFetch.on('POST', '/api/v1/login', 201, loginAnswer(users, extra));
    const { ctx, steps } = recordingContext();
    await lookup(LoginService).login('typed@example.com', 'pw', ctx, { isFromLoginPage: false });
    expect(lastStep(steps).screen).toBe(screen);
    if (screen === 'EmailVerifyPage') expect(lastStep(steps).props.mode).toBe(0);
  });

  it('a code that cannot be mailed stores nothing and ends the new session before the login returns', async () => {
    fakeFetch.on('POST', '/api/v1/login', 201, loginAnswer({ email_verified: 0 }));
    // Takes the place of the 201 set before each case.
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 422, { message: 'mail server down' });
    const { ctx, steps } = recordingContext();
    // Still true: the backend accepted the e-mail and password, and the outcome does not tell
    // whether the code was mailed.
    expect(await lookup(LoginService).login('typed@example.com', 'pw', ctx)).toBe(true);
    const logout = fakeFetch.callsTo('/api/v1/user/logout');
    expect(logout).toHaveLength(1);
    // The token was never stored, so the login has to hand it to the logout; the stored headers
    // could not name this session.
    expect(logout[0].headers.Authorization).toBe('Bearer tok-1');
    expect(OthersHelper.recentToasts().map((t) => t.message)).toEqual(['mail server down', 'Otp send failed']);
    expect(lastStep(steps)).toMatchObject({ op: 'setRoot', screen: 'LandingPage' });
    expect(await PrefData.isLogIn()).toBe(false);
    expect(await PrefData.getToken()).toBeNull();
  });
});

describe('failed logins', () => {
  // Only a 4xx counts as refused. A 500, a failed request and a 201 that cannot be decoded all end
  // as unanswered, so a caller can tell wrong credentials from a backend that gave no usable
  // answer. Toasts appear only for the login screen; a silent attempt fails without one.
  it.each([
    [
      'refused (401), login screen',
      true,
      (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 401, { message: 'bad' }),
      'refused',
      'Invalid Email or Password',
    ],
    [
      'refused (401), silent',
      false,
      (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 401, { message: 'bad' }),
      'refused',
      null,
    ],
    [
      'server error, login screen',
      true,
      (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 500, 'oops'),
      'unanswered',
      'Something went wrong',
    ],
    ['no answer, silent', false, (f: typeof fakeFetch) => f.failOn('POST', '/api/v1/login'), 'unanswered', null],
    [
      '201 without a token, silent',
      false,
      (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 201, { users: { id: 1 } }),
      'unanswered',
      null,
    ],
  ])('%s', async (_n, isFromLoginPage, script, outcome, toast) => {
    // The table holds functions so that each answer is registered while its own case runs, not
    // when the table is built.
    script(fakeFetch);
    const { ctx, steps } = recordingContext();
    expect(await lookup(LoginService).attempt('a@b.c', 'pw', ctx, { isFromLoginPage })).toBe(outcome);
    expect(OthersHelper.currentToast()?.message ?? null).toBe(toast);
    if (toast === 'Invalid Email or Password') expect(OthersHelper.currentToast()?.color).toBe('#022C44');
    // A failed attempt leaves the user on the current screen.
    expect(steps).toEqual([]);
    expect(await PrefData.isLogIn()).toBe(false);
    expect(lookup(LoginService).isLoading).toBe(false);
  });

  it.each([
    [true, 'Something went wrong'],
    [false, null],
  ])(
    'an answer that never comes ends at the write time-out (login screen %s); the button is free again',
    async (isFromLoginPage, toast) => {
      // The settings object is shared, so the old limit is put back even when an expectation
      // fails; otherwise later cases would run with 30 ms.
      const before = settings.writeTimeoutMs;
      settings.writeTimeoutMs = 30;
      try {
        // The answer is held back for 5,000 ms against a limit of 30 ms, so the time-out ends the
        // request first.
        fakeFetch.once('POST', '/api/v1/login', 201, loginAnswer(), 5_000);
        const { ctx, steps } = recordingContext();
        expect(await lookup(LoginService).attempt('a@b.c', 'pw', ctx, { isFromLoginPage })).toBe('unanswered');
        expect(steps).toEqual([]);
      } finally {
        settings.writeTimeoutMs = before;
      }
      expect(OthersHelper.currentToast()?.message ?? null).toBe(toast);
      expect(lookup(LoginService).isLoading).toBe(false);
      expect(await PrefData.isLogIn()).toBe(false);
    },
  );

  it('offline: the connectivity toast, no request, the loading flag untouched', async () => {
    installFakeConnectivity().connected = false;
    const service = lookup(LoginService);
    const seen: boolean[] = [];
    service.addListener(() => seen.push(service.isLoading));
    expect(await service.attempt('a@b.c', 'pw', recordingContext().ctx)).toBe('offline');
    expect(fakeFetch.calls).toHaveLength(0);
    // The connection check returns before the flag is raised, so listeners are not called even
    // once.
    expect(seen).toEqual([]);
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
  });
});

describe('the sides hear of a stored login', () => {
  // The whole list is compared, so a hook that ran twice would fail too. The token tok-1 shows
  // that the details are saved before the hooks run, and the unpaid seller shows that the fee page
  // counts as a stored login.
  it.each([
    ['buyer', loginAnswer(), [{ userType: 1, loginType: 'client', token: 'tok-1' }]],
    ['unpaid seller', loginAnswer({ user_type: 0, payment_status: 0 }), [{ userType: 0, loginType: 'supplier', token: 'tok-1' }]],
    [
      'administrator',
      loginAnswer({ user_type: 3 }, { login_type: 'superAdmin' }),
      [{ userType: 3, loginType: 'superAdmin', token: 'tok-1' }],
    ],
    ['unverified e-mail (code page, nothing stored)', loginAnswer({ email_verified: 0 }), []],
  ])('%s', async (_n, answer, expected) => {
    fakeFetch.on('POST', '/api/v1/login', 201, answer);
    await lookup(LoginService).login('typed@example.com', 'pw', recordingContext().ctx);
    expect(loginsSeen).toEqual(expected);
  });

  it('a refused login tells nobody', async () => {
    fakeFetch.on('POST', '/api/v1/login', 401, {});
    await lookup(LoginService).login('typed@example.com', 'pw', recordingContext().ctx);
    expect(loginsSeen).toEqual([]);
  });
});
