import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { tr } from '../../../shared/utils/i18n';
import { debugLog } from '../../../shared/utils/debug_log';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { createRazorpayCheckout, type RazorpayCheckout } from '../../../platform/razorpay_checkout';
import { settings } from '../../../settings';
import {
  OneShot,
  centsOf,
  clearPlacementLoading,
  gatewaySlots,
  hundredfold,
  originsOf,
  runSuccessStep,
} from '../../service/pay_services/gateway_common';
import { bookingHelper } from '../booking/booking_helper';
import './payments.css';

const helper = new CommonHelper();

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
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const checkout = useRef<RazorpayCheckout | null>(null);
  const [guard] = useState(() => new OneShot());
  const pendingClear = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="razorpay-payment-page">
      {helper.appbarCommon('Razorpay', () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="pay-page__body" data-testid="razorpay-total">
          {bookingHelper.detailsPanelRow(t('Total'), 0, props.orderAmount)}
        </div>
      </IonContent>
    </IonPage>
  );
}
