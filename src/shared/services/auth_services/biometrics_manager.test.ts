/*
 * Runs logins against a faked server and a faked device authentication, and checks which of three
 * things follows: the offer to enable fingerprint login, the device check, or a direct route. The
 * first group goes through the login service to see which path is picked, the second calls the
 * check directly, and the third presses the buttons of the offer. Navigation is read from the
 * steps of a recording context, and prompts from the fake device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeLocalAuth, FakeLocalAuth } from '@/platform/local_auth';
import { closeAllOverlays } from '@/shared/view/overlay';
import { LoginService } from './login_service';
import { biometricsManager, LOCAL_AUTH_REASON } from './biometrics_manager';
import { recordingContext } from './recording_context';

/**
 * Replaced before each test, so a test may change its fields freely and its prompt list starts
 * empty.
 */
let auth: FakeLocalAuth;

/**
 * Login answer of an account with nothing left to verify, so the login goes on to the offer, the
 * check or the route. Only the user type varies, since it decides the screen.
 */
function verifiedBuyer(userType = 1) {
  return {
    token: 'tok',
    need_to_authenticate: false,
    users: {
      id: 9,
      email: 'u@example.com',
      user_type: userType,
      state: 1,
      country_id: 15,
      payment_status: 1,
      email_verified: 1,
      username: 'u',
    },
  };
}

/**
 * Both conditions are needed: an overlay has to be open, and it has to be this offer.
 */
const offerShown = () =>
  document.querySelector('.app-overlay') !== null && screen.queryByText('Enable fingerprint login?') !== null;

// Toasts and overlays outlive a single test, so both are cleared first; a sheet left open would
// make `offerShown` true in the next case.
beforeEach(() => {
  OthersHelper.clearMessages();
  act(() => closeAllOverlays());
  auth = installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth;
  fakeFetch.on('POST', '/api/v1/login', 201, verifiedBuyer());
  fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
});

afterEach(() => act(() => closeAllOverlays()));

describe('where the offer and the check run', () => {
  // The stored setting alone does not decide. With it off, the login screen and a correct code
  // lead to the offer on a supported device, while a silent re-login goes straight to the route.
  // With it on, an unsupported device is routed from the login screen but still enters the check
  // after a correct code.
  it.each([
    // path, use_local_auth, device supported, expected
    ['login screen', true, true, 'offer'],
    ['login screen', false, true, 'offer'],
    ['login screen', true, false, 'route'],
    ['after a correct code', true, false, 'check'],
    ['after a correct code', true, true, 'check'],
    ['after a correct code', false, true, 'offer'],
    ['after a correct code', false, false, 'route'],
    ['silent re-login', true, true, 'check'],
    ['silent re-login', false, true, 'route'],
  ])('%s, use_local_auth %s, supported %s: %s', async (path, useLocalAuth, supported, expected) => {
    auth.supported = supported;
    await PrefData.setUseLocalAuth(useLocalAuth);
    const { ctx, steps } = recordingContext();
    // The login screen passes no options and so relies on the defaults of `login`; the other two
    // paths switch `isFromLoginPage` off, and only the code path adds `isFromOtp`.
    const options =
      path === 'login screen'
        ? {}
        : path === 'silent re-login'
          ? { isFromLoginPage: false }
          : { isFromLoginPage: false, isFromOtp: true };
    await act(() => lookup(LoginService).login('u@example.com', 'pw', ctx, options));
    if (expected === 'offer') {
      expect(offerShown()).toBe(true);
      // While the offer is open nothing has been routed yet, because the route waits for a button.
      expect(steps).toEqual([]);
      expect(auth.prompts).toHaveLength(0);
    } else {
      expect(offerShown()).toBe(false);
      await waitFor(() => expect(steps.map((s) => s.screen)).toEqual(['LandingPage']));
      // A supported device with enrolled biometrics prompts; one that cannot check passes without a prompt.
      expect(auth.prompts).toHaveLength(expected === 'check' && supported ? 1 : 0);
    }
  });
});

describe('the check', () => {
  // Columns after the name: device support, enrolled biometrics, what the prompt yields, the
  // number of prompts expected, and the outcome. The cast widens the result column so that one row
  // can hold an `Error`, which must end like a cancelled prompt.
  it.each([
    ['recognised', true, ['fingerprint'], true as boolean | Error, 1, 'LandingPage'],
    ['cancelled', true, ['fingerprint'], false, 1, 'logout'],
    ['service error', true, ['face'], new Error('LockedOut'), 1, 'logout'],
    ['nothing enrolled (a device PIN only)', true, [], false, 0, 'LandingPage'],
    ['device cannot check', false, ['fingerprint'], false, 0, 'LandingPage'],
  ])('%s', async (_n, supported, biometrics, result, prompts, outcome) => {
    // The shorthand names match the fields of the fake device, so a row is copied straight onto
    // it.
    Object.assign(auth, { supported, biometrics, result });
    const { ctx, steps } = recordingContext();
    await act(() => biometricsManager.loginAuth(ctx, 1));
    expect(auth.prompts).toHaveLength(prompts);
    if (prompts)
      expect(auth.prompts[0]).toEqual({
        reason: LOCAL_AUTH_REASON,
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
      });
    // A logout also ends on `LandingPage`, the same screen a passed check gives for user type 1.
    // Only the count of logout calls tells the two outcomes apart.
    const logouts = fakeFetch.callsTo('/api/v1/user/logout').length;
    if (outcome === 'logout') {
      expect(logouts).toBe(1);
      expect(steps.at(-1)).toMatchObject({ op: 'setRoot', screen: 'LandingPage' });
    } else {
      expect(logouts).toBe(0);
      expect(steps.at(-1)).toMatchObject({ op: 'setRoot', screen: outcome });
    }
  });
});

describe('the offer', () => {
  // Either button routes by user type, here 1, 3 and 0 to three different screens; the choice
  // changes only the stored flag.
  it.each([
    ['Yes, sure', 1, true, 'LandingPage'],
    ['No, thanks', 1, false, 'LandingPage'],
    ['No, thanks', 3, false, 'ChatListPage'],
    ['Yes, sure', 0, true, 'Homepage'],
  ])('%s for user type %s stores %s and routes to %s', async (button, userType, stored, screenName) => {
    fakeFetch.on('POST', '/api/v1/login', 201, verifiedBuyer(userType));
    const { ctx, steps } = recordingContext();
    await act(() => lookup(LoginService).login('u@example.com', 'pw', ctx));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull());
    expect(await PrefData.getUseLocalAuth()).toBe(stored);
    expect(steps.at(-1)).toMatchObject({ op: 'setRoot', screen: screenName });
  });

  // The backdrop runs neither button action, so no route follows. The login itself was stored
  // before the offer opened, which is why the user still counts as logged in.
  it('closing the sheet without a choice keeps the user where they are, already logged in', async () => {
    const { ctx, steps } = recordingContext();
    await act(() => lookup(LoginService).login('u@example.com', 'pw', ctx));
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull());
    expect(steps).toEqual([]);
    expect(await PrefData.isLogIn()).toBe(true);
  });
});
