/*
 * Keeps the allowed withdrawal range and sends the withdrawal request, telling listeners as the
 * state changes. Loading the range moves limitsState through loading to loaded or failed, and
 * callers that overlap share one request. A withdrawal is guarded by isLoading instead, and takes
 * the gateway from PaymentGatewayListService at the moment of the call. When it succeeds, the
 * payout history and the dashboard numbers are asked for again and the page is left.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, serverMessage, statusOf } from '@/shared/utils/http_client';
import { asObject, reqInt, reqObject } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import type { LoadState } from '@/shared/utils/load_state';
import { PaymentGatewayListService } from './payment_gateway_list_service';
import { PayoutHistoryService } from './payout_history_service';
import { DashboardService } from './dashboard_service';

/**
 * Handed to tr() as the key of the toast that follows a successful withdrawal.
 */
export const TICKET_CREATED = 'Ticket created successfully';

function decodeLimits(json: unknown): { min: number; max: number } {
  const s = reqObject(asObject(json, 'answer'), 'amount_settings');
  return { min: reqInt(s, 'min_amount'), max: reqInt(s, 'max_amount') };
}

/** The body of a withdrawal: the amount as typed, the raw gateway name, the note. */
export function withdrawalBody(amount: string, gateway: string | null, note: string) {
  return { amount, payment_gateway: gateway, seller_note: note };
}

/** The red explanation under the form, with the current limits. */
export function limitsText(t: (k: string) => string, min: number, max: number): string {
  return (
    `${t('withdraw_description1')} ${min} ${t('withdraw_description2')} ${max}. ` +
    `${t('withdraw_description3')} ${min} ${t('to')} ${max}.`
  );
}

/** Amount limits and the withdrawal request. */
export class WithdrawService extends ChangeNotifier {
  isLoading = false;
  /**
   * These two limits hold until a load succeeds, and a failed load leaves the last values in
   * place.
   */
  minAmount = 50;
  maxAmount = 250;
  limitsState: LoadState = 'idle';
  /**
   * The load in progress, or null when none is running.
   */
  private limitsRunning: Promise<void> | null = null;

  /**
   * Callers during a load get the promise of that load. Once it has ended, a new call asks the
   * server again, even if the limits were loaded before.
   */
  getMinMaxAmount(): Promise<void> {
    if (this.limitsRunning) return this.limitsRunning;
    // Clearing in finally covers failure as well as success; otherwise retryLimits would keep
    // getting the finished promise and never send a request.
    this.limitsRunning = this.loadLimits().finally(() => {
      this.limitsRunning = null;
    });
    return this.limitsRunning;
  }

  /** Asks for the limits again after a failed load. */
  retryLimits(): Promise<void> {
    return this.getMinMaxAmount();
  }

  private async loadLimits(): Promise<void> {
    this.setLimitsState('loading');
    // With no connection the load ends as failed without sending a request.
    if (!(await checkConnection())) {
      this.setLimitsState('failed');
      return;
    }
    const outcome = await request('GET', `${baseApi}/amount-settings`, {
      headers: await ApiProvider.signInHeaders(),
      decode: decodeLimits,
    });
    if (outcome.kind !== 'ok') {
      // Logs the HTTP status if there is one, otherwise the kind of failure.
      debugLog('error fetching min and max amount', statusOf(outcome) ?? outcome.kind);
      this.setLimitsState('failed');
      return;
    }
    // Both limits are set before the state changes, so listeners told of 'loaded' read the new
    // pair together.
    this.minAmount = outcome.data.min;
    this.maxAmount = outcome.data.max;
    this.setLimitsState('loaded');
  }

  private setLimitsState(state: LoadState): void {
    this.limitsState = state;
    this.notifyListeners();
  }

  async withdrawMoney(amount: string, note: string, ctx: ScreenContext | null): Promise<void> {
    // The flag rises before any wait, so a second tap is ignored from the first.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    // Built before the first wait, so the gateway selected at the tap is the one sent, even if the
    // selection changes during the connection check.
    const body = withdrawalBody(amount, lookup(PaymentGatewayListService).selectedGatewayName, note);
    if (!(await checkConnection())) {
      this.setLoading(false);
      return;
    }
    const outcome = await request('POST', `${baseApi}/seller/payment-history/create`, {
      headers: await ApiProvider.headers(),
      body,
    });
    // Lowered before the outcome is looked at, so success and refusal both release the form.
    this.setLoading(false);
    if (outcome.kind === 'ok') {
      OthersHelper.showToast(tr(TICKET_CREATED));
      const history = lookup(PayoutHistoryService);
      // The held history is emptied first and then asked for again. Neither this reload nor the
      // dashboard's is awaited, so going back does not wait for them.
      history.makePayoutHistoryListEmpty();
      void history.fetchPayoutHistory(ctx);
      void lookup(DashboardService).fetchData({ fetchAgain: true });
      if (ctx) await AppRouter.goBack(ctx);
      return;
    }
    // The server's own message is shown only for a 404 that carries one. A 422 with a message, or
    // a 404 without one, ends in the general toast below.
    if (statusOf(outcome) === 404 && serverMessage(outcome)) {
      OthersHelper.showToast(serverMessage(outcome)!);
      return;
    }
    debugLog('withdrawal refused', statusOf(outcome) ?? outcome.kind);
    OthersHelper.showToast(tr('something_went_wrong'));
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  /**
   * Lowers the flag without telling listeners; the limits and their state stay as they are.
   */
  resetSession(): void {
    this.isLoading = false;
  }
}
