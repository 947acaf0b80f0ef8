import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../shared/utils/api_provider';
import { pathSeg, sendRequest } from '../../shared/utils/http_client';
import { debugLog } from '../../shared/utils/debug_log';
import { isObject, type JsonObject } from '../../shared/utils/json_decode';
import type { ScreenContext } from '../../shared/utils/screen_context';
import { checkConnection } from '../../shared/services/common_service';

/** The seller's open order. */
export class OrderDetailsService extends ChangeNotifier {
  isLoading = false;
  /** The order asked for last. */
  orderId: unknown = null;
  /** The order's details as the backend sent them; null until loaded. */
  orderDetails: JsonObject | null = null;

  async fetchOrderDetails(orderId: unknown, _ctx?: ScreenContext | null): Promise<boolean> {
    this.orderId = orderId;
    this.orderDetails = null;
    this.isLoading = true;
    this.notifyListeners();
    if (!(await checkConnection())) {
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    let url: string;
    try {
      url = `${baseApi}/seller/my-orders/${pathSeg(orderId as string | number)}`;
    } catch {
      debugLog('seller order without id');
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    const answer = await sendRequest('POST', url, { headers: await ApiProvider.headers() });
    // An answer for an order asked for earlier does not replace the current one.
    if (orderId !== this.orderId) return false;
    this.isLoading = false;
    if (answer?.status === 201 && isObject(answer.data)) {
      this.orderDetails = answer.data;
      this.notifyListeners();
      return true;
    }
    debugLog('seller order refused', answer?.status ?? 'no answer');
    this.notifyListeners();
    return false;
  }
}
