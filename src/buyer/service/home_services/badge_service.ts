import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { PrefData } from '@/shared/utils/pref_data';
import { isObject } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { isStartUpCall } from '@/shared/services/common_service';
import { DbService } from '@/buyer/service/db/db_service';
import { AddType } from './add_type';

export { AddType, addTypeText } from './add_type';

/** A count of the badge answer: missing or null is 0; anything but a whole number is a bad answer. */
function countOf(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} is not a count`);
  return v;
}

// The counts are judged by the answer's content: any 2xx status whose body reads.
const ANSWERED_OK = [200, 201, 202, 203, 204, 205, 206] as const;

function decodeCounts(json: unknown): { orders: number; cart: number } {
  if (!isObject(json)) throw new Error('badge answer is not an object');
  return { orders: countOf(json, 'ordersCount'), cart: countOf(json, 'cartItemCount') };
}

/** The orders, cart and saved counts shown on the buyer's tab bar. */
export class BadgeService extends ChangeNotifier {
  orderBadgeCount = 0;
  cartBadgeCount = 0;
  savedBadgeCount = 0;
  // The start-up's fetch of this session was sent (a seller's home runs the start-up again).
  private startFetched = false;

  /** Refetches the orders and cart counts and recounts the saved services of the app country. */
  async getBadgesCount(): Promise<void> {
    const atStart = isStartUpCall();
    try {
      const type = await PrefData.logInType();
      const seller = type === 'supplier';
      if (atStart) {
        // A buyer's or guest's landing page fetches the counts as its home tab opens.
        if (!seller) return;
        if (this.startFetched) return;
        this.startFetched = true;
      }
      const countryId = await PrefData.getAppCountryIdValue();
      // A guest has no backend counts; the saved services on the device still count.
      if (!(await PrefData.isLogIn())) {
        this.savedBadgeCount = await new DbService().countForCountry(countryId);
        this.notifyListeners();
        return;
      }
      const outcome = await request('GET', `${baseApi}/badges?countryId=${encodeURIComponent(String(countryId))}`, {
        headers: await ApiProvider.headers(),
        timeoutMs: ApiProvider.readTimeoutMs,
        success: ANSWERED_OK,
        decode: decodeCounts,
      });
      // A start whose counts did not come (sent before the login was back, say) leaves them to the next start.
      if (atStart && outcome.kind !== 'ok') this.startFetched = false;
      if (outcome.kind === 'ok') {
        this.orderBadgeCount = outcome.data.orders;
        this.cartBadgeCount = outcome.data.cart;
      } else if (outcome.kind === 'unreadable') {
        // A bad count changes nothing, not even the saved count.
        throw new Error('badge answer does not read');
      } else {
        // A refused or missing answer says nothing about the counts: keep the ones shown.
        debugLog('badges refused', statusOf(outcome) ?? outcome.kind);
      }
      // Saved services are the buyer's; a seller's start needs no database for them.
      if (!seller) this.savedBadgeCount = await new DbService().countForCountry(countryId);
      this.notifyListeners();
    } catch (e) {
      debugLog('badges failed', (e as Error)?.message);
    }
  }

  resetBadges(): void {
    this.startFetched = false;
    this.orderBadgeCount = 0;
    this.cartBadgeCount = 0;
    this.savedBadgeCount = 0;
    this.notifyListeners();
  }

  addCart(type: AddType): void {
    this.cartBadgeCount += type === AddType.add ? 1 : -1;
    this.notifyListeners();
  }

  /**
   * After a save or an unsave: the saved count is the number of rows saved under the
   * app country, so a row of another country neither counts nor drives it below zero.
   */
  async addSaved(type: AddType): Promise<void> {
    try {
      this.savedBadgeCount = await new DbService().countForCountry(await PrefData.getAppCountryIdValue());
    } catch {
      this.savedBadgeCount = Math.max(0, this.savedBadgeCount + (type === AddType.add ? 1 : -1));
    }
    this.notifyListeners();
  }

  emptyCart(): void {
    this.cartBadgeCount = 0;
    this.notifyListeners();
  }
}
