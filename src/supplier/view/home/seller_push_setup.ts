// The seller home's push registration: the handlers are the landing page's own.
import { pushClient } from '@/platform/push_client';
import { PrefData } from '@/shared/utils/pref_data';
import { addUserInterest } from '@/buyer/service/push_interests';
import { checkForInitialMessage, onMessageReceivedInTheForeground } from '@/buyer/view/landing_setup';

/** Registers the seller's device interests; a refused step ends it, what was added before stays. */
export async function initSellerPusherBeams(): Promise<void> {
  const push = pushClient();
  await push.onMessageReceivedInTheForeground((m) => void onMessageReceivedInTheForeground(m).catch(() => undefined));
  await checkForInitialMessage();
  const userId = await PrefData.getUserId();
  await push.addDeviceInterest('general_notification');
  if (userId !== null) await addUserInterest(String(userId));
  const type = await PrefData.logInType();
  if ((await PrefData.isLogIn()) && type === 'supplier') await addUserInterest('seller_notification');
}
