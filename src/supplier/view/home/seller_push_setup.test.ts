/*
 * Runs the push registration against a fake client and compares the interests added, in order, for
 * different stored logins.
 */
import { installFakePushClient } from '@/platform/push_client';
import { PrefData } from '@/shared/utils/pref_data';
import { initSellerPusherBeams } from './seller_push_setup';

describe("the seller home's push interests", () => {
  it.each([
    ['a seller with a stored id', 'supplier', 7, null, ['general_notification', '7', 'seller_notification']],
    ['no stored id skips the id interest', 'supplier', null, null, ['general_notification', 'seller_notification']],
    ['another login type gets no seller interest', 'client', 7, null, ['general_notification', '7']],
    ['a refused step ends the registration', 'supplier', 7, '7', ['general_notification']],
  ])('%s', async (_n, type, userId, failOn, interests) => {
    await PrefData.setLogIn(type);
    // With null nothing is stored, which is how the case without an id is set up.
    if (userId !== null) await PrefData.setUserId(userId);
    const push = installFakePushClient();
    // In the last case '7' is refused, so 'general_notification' stays and 'seller_notification'
    // is never reached.
    push.failOn = failOn;
    // That refusal rejects the call; swallowing it lets the assertions run.
    await initSellerPusherBeams().catch(() => undefined);
    expect(push.interests).toEqual(interests);
    // The message handler is registered before any interest, so it is set even when a step is
    // refused.
    expect(push.handler).not.toBeNull();
  });
});
