import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonHelper } from '@/shared/utils/common_helper';
import { tr } from '@/shared/utils/i18n';
import { debugLog } from '@/shared/utils/debug_log';
import { useScreenContext } from '@/shared/utils/screen_context';
import { useOwnBack } from '@/shared/utils/card_page';
import { createRazorpayCheckout, type RazorpayCheckout } from '@/platform/razorpay_checkout';
import { settings } from '@/settings';
import {
  OneShot,
  centsOf,
  clearPlacementLoading,
  endUnpaid,
  gatewaySlots,
  hundredfold,
  originsOf,
  runSuccessStep,
} from '@/buyer/service/pay_services/gateway_common';
import { bookingHelper } from '@/buyer/view/booking/booking_helper';
import './payments.css';
import { useOnOpen } from '@/shared/utils/use_on_open';

const helper = new CommonHelper();

/** The summary row's caption: fixed English in every language. */
export const RAZORPAY_TOTAL = 'Total';

export interface RazorpayPaymentPageProps {
  orderAmount: string;
  name: string;
  phone: string;
  email: string;
  isFromOrderExtraAccept: boolean;
}

/** The options in the checkout's order; the amount in paise from exact cents. */
export function razorpayOptions(p: RazorpayPaymentPageProps): Record<string, unknown> {
  const cents = centsOf(p.orderAmount);
  return {
    key: gatewaySlots().key1,
    amount: cents === null ? '' : hundredfold(cents),
    name: p.name,
    description: ' ',
    prefill: { contact: p.phone, email: p.email },
  };
}

/** "Total" and the amount, with Razorpay's checkout over it. */
export function RazorpayPaymentPage(props: RazorpayPaymentPageProps) {
  const ctx = useScreenContext();
  const checkout = useRef<RazorpayCheckout | null>(null);
  const [guard] = useState(() => new OneShot());
  // Leaving unpaid: a placed order ends on the result page's failure, an extra goes back.
  const back = () => {
    if (guard.take()) endUnpaid(ctx, props.isFromOrderExtraAccept);
  };
  useOwnBack(back);
  const pendingClear = useRef<ReturnType<typeof setTimeout> | null>(null);

  useOnOpen(() => {
    // A development remount keeps the open checkout; only a real close clears it.
    if (pendingClear.current) clearTimeout(pendingClear.current);
    pendingClear.current = null;
    guard.attach();
    if (!checkout.current) {
      const c = createRazorpayCheckout({
        checkoutPage: settings.razorpayCheckoutPage,
        knownOrigins: originsOf(settings.razorpayCheckoutPage, ...settings.gatewayPageHosts),
        closeLabel: tr('close_checkout'),
      });
      checkout.current = c;
      c.on('payment.success', () => {
        if (guard.take()) void runSuccessStep(ctx, props.isFromOrderExtraAccept);
      });
      c.on('payment.error', () => clearPlacementLoading());
      c.on('payment.external_wallet', () => {});
      try {
        c.open(razorpayOptions(props));
      } catch (error) {
        debugLog('checkout not opened', (error as Error)?.message);
      }
    }
    return () => {
      guard.detach();
      pendingClear.current = setTimeout(() => {
        checkout.current?.clear();
        checkout.current = null;
        // Left without paying: the pay button must work again.
        if (!guard.done) clearPlacementLoading();
      }, 0);
    };
  });

  return (
    <IonPage className="razorpay-payment-page">
      {helper.appbarCommon('Razorpay', back)}
      <IonContent>
        <div className="pay-page__body" data-testid="razorpay-total">
          {bookingHelper.detailsPanelRow(RAZORPAY_TOTAL, 0, props.orderAmount)}
        </div>
      </IonContent>
    </IonPage>
  );
}
