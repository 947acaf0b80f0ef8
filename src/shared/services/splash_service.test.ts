/*
 * Checks the start-up choice between a stored login and a guest, with a scripted backend in place
 * of the real one and a context that records each navigation step. What is stored in the
 * preferences decides the path, so a test has to fill them before it calls loginOrGoHome. The
 * recorded steps then tell the paths apart: a guest arrives by a replace after a delay, an
 * accepted login by a setRoot.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeLocalAuth, FakeLocalAuth } from '@/platform/local_auth';
import { SplashService, GUEST_DELAY_MS } from './splash_service';
import { recordingContext } from './auth_services/recording_context';

async function rememberedBuyer() {
  await PrefData.setLogIn('client');
  await PrefData.setEmail('buyer@example.com');
  await PrefData.setPass('secret123');
  await PrefData.setToken('old-token');
  await PrefData.setLocale('ar');
  await PrefData.setAppCountryId(68);
  await PrefData.setCurrency('QAR');
}

beforeEach(() => {
  // Messages are held statically, so a toast left by an earlier test would break the check for no
  // toast below.
  OthersHelper.clearMessages();
  (installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth).supported = false;
});

it('a guest lands on the home tab 2 s later', async () => {
  vi.useFakeTimers();
  const { ctx, steps } = recordingContext();
  // Not awaited yet: the delay runs on the fake clock and would never end before that clock is
  // advanced.
  const done = new SplashService().loginOrGoHome(ctx);
  // At 1999 ms nothing may have moved; the one further millisecond reaches 2000 and lets the
  // navigation run.
  await vi.advanceTimersByTimeAsync(GUEST_DELAY_MS - 1);
  expect(steps).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await done;
  expect(steps).toEqual([expect.objectContaining({ op: 'replace', screen: 'LandingPage', props: { index: 0 } })]);
  expect(fakeFetch.calls).toHaveLength(0);
});

it('a remembered user logs in again at once with the stored e-mail and password', async () => {
  await rememberedBuyer();
  fakeFetch.on('POST', '/api/v1/login', 201, {
    token: 'new',
    users: { id: 42, email: 'buyer@example.com', user_type: 1, email_verified: 1, payment_status: 1 },
  });
  const { ctx, steps } = recordingContext();
  await new SplashService().loginOrGoHome(ctx);
  expect(fakeFetch.callsTo('/api/v1/login')[0].body).toMatchObject({ email: 'buyer@example.com', password: 'secret123' });
  // Exactly one step: an accepted login returns before the guest path could add its replace.
  expect(steps).toEqual([expect.objectContaining({ op: 'setRoot', screen: 'LandingPage' })]);
  expect(await PrefData.getToken()).toBe('new');
  expect(OthersHelper.currentToast()).toBeNull();
});
