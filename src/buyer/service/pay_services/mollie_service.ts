/*
 * Opens the Mollie page with the amount, payer name and order id that paymentSubject yields for a
 * new order or an order extra.
 */
import type { ScreenContext } from '@/shared/utils/screen_context';
import { MolliePayment } from '@/lazy_screens';
import { openGatewayPage, paymentSubject, setPlacementLoading } from './gateway_common';

/** Mollie: a payment whose status the gateway reports when the buyer returns. */
export class MollieService {
  async payByMollie(ctx: ScreenContext, { isFromOrderExtraAccept = false }: { isFromOrderExtraAccept?: boolean } = {}) {
    // Called for an order extra alone; a new order reaches the page without it.
    if (isFromOrderExtraAccept) setPlacementLoading();
    const s = paymentSubject(isFromOrderExtraAccept);
    await openGatewayPage(ctx, MolliePayment, {
      orderAmount: s.amountText,
      name: s.payer.name,
      isFromOrderExtraAccept,
      orderId: s.orderId,
    });
  }
}
