/*
 * Pays through Cashfree in two stages: a token request made with the gateway's credential slots,
 * then the checkout opened with that token. The payment subject is read once before the request,
 * and its reference and amount text go into both stages, so the order that gets the token is the
 * one checked out. A reported success runs the shared success step. Any other ending goes through
 * one unpaid path, which depends on whether an order extra is being paid.
 */
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { debugLog } from '@/shared/utils/debug_log';
import { answered } from '@/shared/utils/http_client';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { cashfreeCheckout } from '@/platform/cashfree_checkout';
import { settings } from '@/settings';
import {
  clearPlacementLoading,
  endUnpaid,
  gatewayCall,
  gatewaySlots,
  originsOf,
  paymentSubject,
  pick,
  runSuccessStep,
  setPlacementLoading,
  type Payer,
} from './gateway_common';

/** Cashfree: an order token from the gateway, then its checkout. */
export class CashfreeService {
  async getTokenAndPay(ctx: ScreenContext, { isFromOrderExtraAccept = false }: { isFromOrderExtraAccept?: boolean } = {}) {
    // Only an extra raises the flag here; it is lowered after the token call for both modes,
    // before any early return, so a failed call cannot leave it set.
    if (isFromOrderExtraAccept) setPlacementLoading();
    const s = paymentSubject(isFromOrderExtraAccept);
    const { key1, key2 } = gatewaySlots();
    const answer = await gatewayCall('cashfree token', {
      method: 'POST',
      url: `${settings.cashfreeTokenBase}/api/v2/cftoken/order`,
      headers: { 'x-client-id': key1, 'x-client-secret': key2, 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: s.reference, orderAmount: s.amountText, orderCurrency: 'INR' }),
    });
    clearPlacementLoading();
    if (!answered(answer)) return this.unpaid(ctx, isFromOrderExtraAccept);
    const token = pick(answer.json, 'cftoken');
    // An answered call can still be a refusal, so the token counts only with status OK and as
    // non-empty text.
    if (pick(answer.json, 'status') !== 'OK' || typeof token !== 'string' || token === '') {
      OthersHelper.showToast(tr('something_went_wrong'));
      return this.unpaid(ctx, isFromOrderExtraAccept);
    }
    await this.cashFreePay(token, s.reference, ctx, s.amountText, s.payer, isFromOrderExtraAccept);
  }

  async cashFreePay(
    token: string,
    orderId: string,
    ctx: ScreenContext,
    amount: string,
    payer: Payer,
    isFromOrderExtraAccept: boolean,
  ): Promise<void> {
    let result;
    try {
      result = await cashfreeCheckout({
        checkoutPage: settings.cashfreeCheckoutPage,
        knownOrigins: originsOf(settings.cashfreeCheckoutPage, ...settings.gatewayPageHosts),
        closeLabel: tr('close_checkout'),
      }).doPayment({
        orderId,
        orderAmount: amount,
        customerName: payer.name,
        orderCurrency: 'INR',
        appId: settings.cashfreeAppId,
        customerPhone: payer.phone,
        customerEmail: payer.email,
        stage: settings.cashfreeStage,
        tokenData: token,
        notifyUrl: '',
      });
    } catch (error) {
      // A checkout that throws counts as unpaid; the success step runs outside this try.
      debugLog('cashfree checkout failed', (error as Error)?.message);
      return this.unpaid(ctx, isFromOrderExtraAccept);
    }
    debugLog('cashfree result', result?.txStatus ?? null);
    // Only the exact text SUCCESS counts as paid; a missing result or status falls to unpaid.
    if (result?.txStatus === 'SUCCESS') await runSuccessStep(ctx, isFromOrderExtraAccept);
    else this.unpaid(ctx, isFromOrderExtraAccept);
  }

  /** A placed order left unpaid ends on the result page's failure; an extra stays on its payment choice. */
  private unpaid(ctx: ScreenContext, isFromOrderExtraAccept: boolean): void {
    if (!isFromOrderExtraAccept) endUnpaid(ctx, false);
  }
}
