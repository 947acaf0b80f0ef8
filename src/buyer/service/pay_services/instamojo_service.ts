import type { ScreenContext } from '@/shared/utils/screen_context';
import { InstamojoPaymentPage } from '@/lazy_screens';
import { openGatewayPage, paymentSubject } from './gateway_common';

/** Instamojo: a payment request with the built-in keys, checked with the list's keys. */
export class InstamojoService {
  // The page's builds clear the placement flag.
  async payByInstamojo(ctx: ScreenContext, { isFromOrderExtraAccept = false }: { isFromOrderExtraAccept?: boolean } = {}) {
    const s = paymentSubject(isFromOrderExtraAccept);
    await openGatewayPage(ctx, InstamojoPaymentPage, {
      orderAmount: s.amountText,
      name: s.payer.name,
      email: s.payer.email,
      isFromOrderExtraAccept,
    });
  }
}
