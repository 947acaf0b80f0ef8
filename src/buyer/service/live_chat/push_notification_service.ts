/*
 * Sends a push over HTTP to the interest that carries one user's id. publishPush is the common
 * path: it takes the address and key from the settings, wraps title and text for each platform and
 * posts the result. Callers can wait for it but learn nothing of the outcome. The order push adds
 * the buyer's name, read from the profile at the moment of sending.
 */
import { settings } from '@/settings';
import { request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup } from '@/shared/utils/registry';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { ProfileService } from '@/buyer/service/profile_service';

export const ORDER_PUSH_TITLE = 'Nuvel';

export interface PushBody {
  interests: string[];
  fcm: { notification: { title: string; body: string }; android: { priority: 'high' } };
  web: { notification: { title: string; body: string } };
  apns: { headers: { 'apns-priority': 10 }; aps: { alert: { title: string; body: string } } };
}

/**
 * The id becomes text, so 7 gives interests ['7']. The platform parts share one notification
 * object, so changing it in one changes it in the others.
 */
export function pushBody(userId: number | string, title: string, body: string): PushBody {
  const notification = { title, body };
  return {
    interests: [String(userId)],
    fcm: { notification, android: { priority: 'high' } },
    web: { notification },
    apns: { headers: { 'apns-priority': 10 }, aps: { alert: notification } },
  };
}

/**
 * The base is joined without a separator, so it must end in a slash itself.
 */
export function publishUrl(): string {
  return `${settings.pushPublishBase}publish_api/v1/instances/${encodeURIComponent(settings.pushInstanceId)}/publishes`;
}

/**
 * Publishes one push to a single user's own interest. The outcome only goes to the debug log:
 * what it announces stands either way. The publishing key is never logged.
 */
export async function publishPush(
  userId: number | string,
  title: string,
  body: string,
  { withAccept = false }: { withAccept?: boolean } = {},
): Promise<void> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${settings.pushPublishKey}`,
  };
  if (withAccept) headers.Accept = 'application/json';
  try {
    const outcome = await request('POST', publishUrl(), { headers, body: pushBody(userId, title, body), success: [200] });
    debugLog('push published', outcome.kind, statusOf(outcome));
  } catch (error) {
    debugLog('push not published', (error as Error)?.message);
  }
}

/** Tells a seller of a new paid order. */
export class PushNotificationService {
  async sendNotificationToSeller(sellerId: number | string, _ctx?: ScreenContext | null): Promise<void> {
    // Without a loaded profile the push still goes out, only without a name.
    const name = lookup(ProfileService).profileDetails?.userDetails?.name ?? '';
    await publishPush(sellerId, ORDER_PUSH_TITLE, `You have received an order from ${name}`);
  }
}
