/*
 * Fetches the payment gateway names and tracks the chosen one. One answer fills the raw and the
 * display list together, so selectedIndex is valid for both. Callers that arrive during a load
 * share its promise, and once names are listed further calls resolve without a request.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { asObject, optString, reqList } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { checkConnection, removeUnderscore } from '@/shared/services/common_service';
import type { LoadState } from '@/shared/utils/load_state';

function decodeNames(json: unknown): string[] {
  const o = asObject(json, 'gateway answer');
  // A gateway without a name becomes an empty string instead of being dropped, so positions still
  // match the backend's list.
  return reqList(o, 'gateway_list').map((g) => optString(asObject(g, 'gateway'), 'name') ?? '');
}

/** The gateway names a seller may be paid through, loaded once per run. */
export class PaymentGatewayListService extends ChangeNotifier {
  displayNames: string[] = [];
  rawNames: string[] = [];
  /** Index of the chosen gateway in both lists; -1 before any is listed. */
  selectedIndex = -1;
  loadState: LoadState = 'idle';
  private running: Promise<void> | null = null;

  get gatewayValue(): string | null {
    // An index of -1 finds nothing and gives null.
    return this.displayNames[this.selectedIndex] ?? null;
  }

  get selectedGatewayName(): string | null {
    return this.rawNames[this.selectedIndex] ?? null;
  }

  fetchGatewayList(): Promise<void> {
    // An answer without gateways leaves this list empty, so the next call asks the backend again.
    if (this.displayNames.length > 0) return Promise.resolve();
    if (this.running) return this.running;
    // Cleared on success and failure alike; otherwise a retry would get the finished promise back.
    this.running = this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Asks again after a failed load. */
  retry(): Promise<void> {
    return this.fetchGatewayList();
  }

  private async load(): Promise<void> {
    this.setState('loading');
    if (!(await checkConnection())) {
      this.setState('failed');
      return;
    }
    const outcome = await request('POST', `${baseApi}/user/payment-gateway-list`, {
      headers: await ApiProvider.headers(),
      decode: decodeNames,
    });
    if (outcome.kind !== 'ok') {
      debugLog('payment gateway list fetching error', statusOf(outcome) ?? outcome.kind);
      this.setState('failed');
      return;
    }
    if (this.displayNames.length === 0) {
      this.rawNames = outcome.data;
      this.displayNames = outcome.data.map(removeUnderscore);
      // The first gateway is preselected: three names give 0, none gives -1.
      this.selectedIndex = outcome.data.length > 0 ? 0 : -1;
    }
    this.setState('loaded');
  }

  private setState(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  /** The dropdown's choice by position, so two names that read the same stay apart. */
  selectIndex(index: number): void {
    // With three names, 0 to 2 are accepted; anything else keeps the current choice and notifies
    // nobody.
    if (index < 0 || index >= this.rawNames.length) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
