/*
 * Checks that the push interests a session registered are removed at logout, at account deletion
 * and after a refused silent login, and that one failing removal does not stop the rest. Each test
 * stores a signed-in user, installs a fake push client and then runs the real services against
 * faked backend answers. The fake goes in before anything registers, because the client is looked
 * up at the moment an interest is added or removed.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { installFakePushClient } from '@/platform/push_client';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { LogoutService } from '@/shared/services/auth_services/logout_service';
import { recordingContext } from '@/shared/services/auth_services/recording_context';
import { SplashService } from '@/shared/services/splash_service';
import { initPusherBeams } from '@/buyer/view/landing_setup';
import { initSellerPusherBeams } from '@/supplier/view/home/seller_push_setup';

/**
 * None of these names a user or a role. The logout test asks for at least one rather than all,
 * since a seller is left with 'general_notification' alone.
 */
const SHARED = ['general_notification', 'debug-notification', 'hello', 'debug-general_notification'];

/**
 * The register functions are called without arguments, so the user they register for has to be in
 * the stored preferences first.
 */
async function signedIn(type: 'client' | 'supplier', userId: number) {
  await PrefData.setLogIn(type);
  await PrefData.setToken('tok');
  await PrefData.setUserId(userId);
}

// What the device still asks the push service for once the user's session is over.
describe("a user's push interests end with their session", () => {
  it.each([
    ['a seller, from the seller home', 'supplier', 7, initSellerPusherBeams, ['7', 'seller_notification']],
    [
      'a buyer, from the landing page',
      'client',
      42,
      initPusherBeams,
      ['42', 'debug-42', 'buyers_notification', 'buyer_notification'],
    ],
  ] as const)('%s: the logout takes back the own and role interests', async (_n, type, userId, register, own) => {
    await signedIn(type, userId);
    const push = installFakePushClient();
    await register();
    // Polls until every expected interest is in; logging out earlier could pass without having
    // removed anything.
    await vi.waitFor(() => expect(push.interests).toEqual(expect.arrayContaining([...own])));
    fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
    await lookup(LogoutService).logout(recordingContext().ctx);
    // Checked one by one, because a negated `arrayContaining` would pass as soon as a single
    // interest was gone.
    for (const interest of own) expect(push.interests).not.toContain(interest);
    // What every device of the app receives, signed in or not, stays.
    expect(push.interests.filter((i) => SHARED.includes(i)).length).toBeGreaterThan(0);
  });

  it('account deletion takes them back too', async () => {
    await signedIn('supplier', 7);
    const push = installFakePushClient();
    await initSellerPusherBeams();
    fakeFetch.on('GET', '/api/v1/user/deleteAccount', 201, {});
    await lookup(LogoutService).deleteAccount(recordingContext().ctx);
    // Comparing the whole list also shows that no other interest of the seller stayed behind.
    expect(push.interests).toEqual(['general_notification']);
  });

  it("a refused silent login takes back the stored user's own interests a previous run registered", async () => {
    await signedIn('client', 42);
    await PrefData.setEmail('buyer@example.com');
    await PrefData.setPass('old');
    const push = installFakePushClient();
    fakeFetch.on('POST', '/api/v1/login', 401, { message: 'wrong' });
    await new SplashService().loginOrGoHome(recordingContext().ctx);
    // This test registers nothing on the fake, so an absent interest would prove nothing; the
    // recorded removal steps do. The names come from the stored id 42.
    expect(push.steps).toEqual(expect.arrayContaining(['remove:42', 'remove:debug-42']));
  }, 10000);

  it('a refused removal does not keep the others', async () => {
    await signedIn('supplier', 7);
    const push = installFakePushClient();
    await initSellerPusherBeams();
    // Keeps the real method, bound to its object, before the next line replaces it; calling it
    // through `push` would recurse.
    const remove = push.removeDeviceInterest.bind(push);
    push.removeDeviceInterest = async (i) => {
      if (i === '7') throw new Error('refused');
      await remove(i);
    };
    fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
    await lookup(LogoutService).logout(recordingContext().ctx);
    expect(push.interests).not.toContain('seller_notification');
    // The failed removal must not break off the logout itself either.
    expect(await PrefData.isLogIn()).toBe(false);
  });
});
