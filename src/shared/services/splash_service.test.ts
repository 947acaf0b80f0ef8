import { fakeFetch } from '../../test/fake_fetch';
import { lookup } from '../utils/registry';
import { PrefData } from '../utils/pref_data';
import { OthersHelper } from '../utils/others_helper';
import { installFakeConnectivity } from '../../platform/connectivity';
import { installFakeLocalAuth, FakeLocalAuth } from '../../platform/local_auth';
import { ProfileService as BuyerProfileService } from '../../buyer/service/profile_service';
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
  OthersHelper.clearMessages();
  (installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth).supported = false;
});

it('a guest lands on the home tab 2 s later', async () => {
  vi.useFakeTimers();
  const { ctx, steps } = recordingContext();
  const done = new SplashService().loginOrGoHome(ctx);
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
  expect(steps).toEqual([expect.objectContaining({ op: 'replace', screen: 'LandingPage' })]);
  expect(await PrefData.getToken()).toBe('new');
  expect(OthersHelper.currentToast()).toBeNull();
});

describe('a remembered login that does not go through', () => {
  it.each([
    ['refused by the backend', (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 401, { message: 'wrong' }), true],
    ['offline', () => (installFakeConnectivity().connected = false), false],
    ['no answer', (f: typeof fakeFetch) => f.failOn('POST', '/api/v1/login'), false],
    ['server error', (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 503, 'down'), false],
  ])(
    '%s: cleared %s, then the guest landing page',
    async (_n, script, cleared) => {
      await rememberedBuyer();
      lookup(BuyerProfileService).profileImage = 'me.png';
      script(fakeFetch);
      const { ctx, steps } = recordingContext();
      await new SplashService().loginOrGoHome(ctx);
      expect(steps).toEqual([expect.objectContaining({ op: 'replace', screen: 'LandingPage' })]);
      expect(await PrefData.isLogIn()).toBe(!cleared);
      expect(await PrefData.getPass()).toBe(cleared ? null : 'secret123');
      expect(await PrefData.getLocale()).toBe(cleared ? null : 'ar');
      expect(await PrefData.getAppCountryIdValue()).toBe(cleared ? 15 : 68);
      expect(await PrefData.getCurrency()).toBe(cleared ? 'AED' : 'QAR');
      expect(lookup(BuyerProfileService).profileImage).toBe(cleared ? null : 'me.png');
    },
    10000,
  );
});
