import { lookup } from '@/shared/utils/registry';
import { twoDecimalsText } from '@/shared/utils/money';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { orderExtraLink } from '@/buyer/service/pay_services/payment_constants';

/** What the payment page shows and charges: null when the amount is no finite number of at least 0. */
export interface PaymentAmount {
  shown: string;
  charged: number | null;
}

export function amountOfText(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** A new order charges the cart's payable total; an extra its own amount, shown as received. */
export function paymentAmount(orderExtra: boolean): PaymentAmount {
  if (orderExtra) {
    const text = orderExtraLink()?.amountText() ?? null;
    return { shown: text ?? '', charged: amountOfText(text) };
  }
  const total = lookup(BookConfirmationService).total;
  const ok = Number.isFinite(total) && total >= 0;
  return { shown: ok ? twoDecimalsText(total) : '', charged: ok ? total : null };
}
