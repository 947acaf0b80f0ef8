/*
 * Opens the Razorpay page with the amount and payer of the current payment, after setting the
 * placement flag to suit the kind of payment.
 */
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { RazorpayPaymentPage } from '@/lazy_screens';
import { clearPlacementLoading, openGatewayPage, paymentSubject, setPlacementLoading, shortDecimals } from './gateway_common';

/** Razorpay: the checkout over a small summary page. */
export class RazorpayService {
  async payByRazorpay(ctx: ScreenContext, { isFromOrderExtraAccept = false }: { isFromOrderExtraAccept?: boolean } = {}) {
    clearPlacementLoading();
    const s = paymentSubject(isFromOrderExtraAccept);
    // Stops before the flag is set again, so an unreadable amount leaves it clear.
    if (s.cents === null) return OthersHelper.showToast(tr('something_went_wrong'));
    // The extra acceptance clears it when it ends.
    if (isFromOrderExtraAccept) setPlacementLoading();
    // For 1250 cents an extra shows "12.5", a new order "12.50".
    const orderAmount = isFromOrderExtraAccept ? shortDecimals(s.cents) : s.amountText;
    await openGatewayPage(ctx, RazorpayPaymentPage, { orderAmount, ...s.payer, isFromOrderExtraAccept });
  }
}
