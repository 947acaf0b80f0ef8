// What the buyer landing page starts when it opens: the push interests and the delivery location.
import { pushClient, type PushMessage } from '@/platform/push_client';
import { geolocation, type Position } from '@/platform/geolocation';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { PushNotificationService } from '@/shared/services/push_notification_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { addUserInterest } from '@/buyer/service/push_interests';

function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export async function onMessageReceivedInTheForeground(message: PushMessage): Promise<void> {
  await new PushNotificationService().showNotification(asText(message.title), asText(message.body));
}

/** A map written out as "{key: value, key: value}", nested maps and lists alike. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export async function checkForInitialMessage(): Promise<void> {
  const message = await pushClient().getInitialMessage();
  if (!message) return;
  const data = message.data;
  const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : message;
  await new PushNotificationService().showNotification('', mapText(map));
}

async function roleInterests(): Promise<void> {
  const type = await PrefData.logInType();
  if (!(await PrefData.isLogIn())) return;
  if (type === 'supplier') {
    await addUserInterest('seller_notification');
  } else {
    await addUserInterest('buyers_notification');
    await addUserInterest('buyer_notification');
  }
}

/** Registers the device's interests; a refused step ends it, what was added before stays. */
export async function initPusherBeams(): Promise<void> {
  const push = pushClient();
  await push.onMessageReceivedInTheForeground((m) => void onMessageReceivedInTheForeground(m).catch(() => undefined));
  await checkForInitialMessage();
  await push.addDeviceInterest('general_notification');
  await push.addDeviceInterest('debug-notification');
  const userId = await PrefData.getUserId();
  void roleInterests().catch((e) => debugLog('role interest failed', (e as Error)?.message));
  await push.addDeviceInterest('hello');
  if (userId !== null) {
    await addUserInterest(String(userId));
    await addUserInterest(`debug-${userId}`);
  }
  await push.addDeviceInterest('general_notification');
  await push.addDeviceInterest('debug-general_notification');
}

/** Asks for the location permission and reads the position; null when it cannot be read. */
export async function getUserCurrentLocation(): Promise<Position | null> {
  try {
    await geolocation().requestPermission();
  } catch (e) {
    try {
      await geolocation().requestPermission();
    } catch {
      // the position read below decides
    }
    debugLog('ERROR', (e as Error)?.message);
  }
  try {
    return await geolocation().getCurrentPosition();
  } catch {
    return null;
  }
}

/**
 * A signed-in buyer without a delivery address gets the current position as one.
 * The profile holder notifies with the place name, so the header shows it where it is.
 */
export async function locationSetUp(isStillOpen: () => boolean = () => true): Promise<void> {
  if (!(await PrefData.isLogIn())) return;
  const addressId = await PrefData.getAddressId();
  debugLog('getAddressId: ', addressId);
  const book = lookup(BookService);
  const lat = await PrefData.getAddressLat();
  if (lat !== -1) {
    book.bookingLat = lat;
    book.bookingLng = await PrefData.getAddressLng();
  }
  if (addressId !== -1) return;
  const position = await getUserCurrentLocation();
  if (!position || !isStillOpen()) return;
  await PrefData.setAddressLat(position.latitude);
  await PrefData.setAddressLng(position.longitude);
  book.bookingLat = position.latitude;
  book.bookingLng = position.longitude;
  const name = await lookup(CountryStatesService).fetchGooglePlacesAPI(position.latitude, position.longitude);
  await PrefData.setAddressId(0);
  await PrefData.setAddressName(name);
  lookup(ProfileService).setAddressName(name);
}
