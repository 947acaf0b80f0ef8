import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { isObject, optAny } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { PrefData } from '@/shared/utils/pref_data';
import { checkConnection } from '@/shared/services/common_service';
import { MyordersListModel, type MyOrder } from '@/buyer/model/my_orders_model';

export const REARM_MS = 1000;

/** The list address for an app country; -1 (all countries) sends no country. */
export function myOrdersUrl(countryId: number): string {
  if (countryId === -1) return `${baseApi}/user/my-orders`;
  return `${baseApi}/user/my-orders?${new URLSearchParams({ country_id: String(countryId) }).toString()}`;
}

/** The buyer's orders in the app country, one answer for all of them. */
export class MyOrdersService extends ChangeNotifier {
  /** Rows of the last load ([] when it brought none); "error" after a failed one; null before any. */
  ordersList: MyOrder[] | 'error' | null = null;
  isLoading = true;
  private readonly gate = new RequestGate<MyOrder[] | 'error' | undefined>();
  private rearmed = false;
  private rearmTimer: ReturnType<typeof setTimeout> | null = null;

  /** Loads every order; gives the new list, or nothing when offline. */
  fetchMyOrders(): Promise<MyOrder[] | 'error' | undefined> {
    return this.gate.restart((ticket) => this.load(ticket));
  }

  private async load(ticket: Ticket): Promise<MyOrder[] | 'error' | undefined> {
    // A guest has no orders to ask for.
    if (!(await PrefData.isLogIn())) {
      if (!ticket.current) return undefined;
      this.ordersList = [];
      this.endLoad();
      return this.ordersList;
    }
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) {
      if (!ticket.current) return undefined;
      // A list shown before stays; without one the screen says the load failed.
      if (this.ordersList === null) this.ordersList = 'error';
      this.endLoad();
      return undefined;
    }
    const url = myOrdersUrl(await PrefData.getAppCountryIdValue());
    const outcome = await request('POST', url, {
      headers,
      decode: (json) => {
        // No orders at all is an empty list, whatever else the answer lacks.
        const rows = isObject(json) ? optAny(json, 'my_orders') : null;
        if (Array.isArray(rows) && rows.length === 0) return [];
        return MyordersListModel.fromJson(json).myOrders;
      },
    });
    // A load started later has the last word.
    if (!ticket.current) return undefined;
    if (outcome.kind === 'ok') {
      this.ordersList = outcome.data;
    } else {
      debugLog('orders not loaded', 'text' in outcome ? outcome.text : outcome.kind);
      this.ordersList = 'error';
    }
    this.endLoad();
    return this.ordersList;
  }

  private endLoad(): void {
    this.isLoading = false;
    this.notifyListeners();
    this.setLoadingTrue();
  }

  /** One second after a load the next opening of the list starts on the loading indicator again. */
  setLoadingTrue(): void {
    if (this.rearmTimer) clearTimeout(this.rearmTimer);
    this.rearmTimer = setTimeout(() => {
      this.rearmTimer = null;
      this.rearmed = true;
    }, REARM_MS);
  }

  /**
   * The list is opened (the tab became current, or the page was pushed): after a re-arm it shows
   * the loading indicator until this opening's load ends. A redraw without an opening keeps the rows.
   */
  beginOpening(): void {
    if (!this.rearmed) return;
    this.rearmed = false;
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
  }

  /** A failed list is asked for again: the loading indicator shows until the answer. */
  retry(): Promise<MyOrder[] | 'error' | undefined> {
    this.isLoading = true;
    this.notifyListeners();
    return this.fetchMyOrders();
  }

  /** The session ended: the last buyer's orders go, and no answer on its way lands. */
  reset(): void {
    this.gate.reset();
    if (this.rearmTimer) clearTimeout(this.rearmTimer);
    this.rearmTimer = null;
    this.rearmed = false;
    this.ordersList = null;
    this.isLoading = true;
    this.notifyListeners();
  }
}
