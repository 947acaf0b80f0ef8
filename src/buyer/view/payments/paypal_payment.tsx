/*
 * Takes a payment through PayPal's approval page, shown through GatewayPage. The create step
 * fetches a token, creates the payment and keeps the token and execution address for later. The
 * navigation watcher then looks for two addresses: the return address closes the page and executes
 * the payment, the cancel address ends it unpaid. A failed create step shows its error text in a
 * snack bar over the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/shared/utils/debug_log';
import { settings } from '@/settings';
import { addressMatches, endUnpaid, originsOf } from '@/buyer/service/pay_services/gateway_common';
import { getOrderParams, type PaypalService } from '@/buyer/service/pay_services/paypal_service';
import { GatewayPage, type CreateResult, type GatewayPageApi } from './gateway_page';
import './payments.css';

export interface PaypalPaymentProps {
  service: PaypalService;
  orderAmount: string;
  name: string;
  phone: string;
  email: string;
  isFromOrderExtraAccept: boolean;
  onFinish: (paymentId: string) => void;
}

export const PAYPAL_SNACK_MS = 10_000;

/** PayPal's approval page; the return address executes the payment, the cancel address closes. */
export function PaypalPayment(props: PaypalPaymentProps) {
  const { t } = useTranslation();
  // Token and execution address stay with the page and go with it.
  const session = useRef<{ accessToken: string; executeUrl: string } | null>(null);
  // Filled through pageApi when the page mounts, since the navigation watcher and the snack's
  // button need the controls outside GatewayPage's own callbacks.
  const api = useRef<GatewayPageApi | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // The timer only hides the text; the page stays open until the buyer leaves it. The cleanup
    // stops a timer from outliving its message or the page.
    if (failure === null) return;
    const timer = setTimeout(() => setFailure(null), PAYPAL_SNACK_MS);
    return () => clearTimeout(timer);
  }, [failure]);

  const create = async (): Promise<CreateResult> => {
    try {
      const accessToken = await props.service.getAccessToken();
      const { approvalUrl, executeUrl } = await props.service.createPaypalPayment(getOrderParams(props.orderAmount), accessToken);
      // Set before the approval address is returned, so the session exists by the time the view
      // can reach the return address.
      session.current = { accessToken, executeUrl };
      return { url: approvalUrl };
    } catch (error) {
      const text = (error as Error)?.message ?? '';
      debugLog('exception: ', text);
      setFailure(text);
      // "waiting" keeps GatewayPage from drawing its own failure text beside the snack; its
      // spinner stays.
      return { waiting: true };
    }
  };

  // It only observes: every navigation is allowed, including the two addresses it acts on.
  const onNavigationRequest = (url: string): 'allow' => {
    const page = api.current;
    if (!page) return 'allow';
    if (addressMatches(url, settings.paypalReturnUrl)) {
      // Taking the outcome first means a return address reported twice executes the payment once.
      if (!page.guard.take()) return 'allow';
      page.close();
      const payerId = new URL(url).searchParams.get('PayerID');
      const s = session.current;
      // A placed order whose payment is not executed ends unpaid, never back on the payment choice.
      const unpaid = () => {
        // The page is already closing, so its leaveUnpaid would return early; endUnpaid is called
        // directly instead. For an order extra, close() has already gone back and nothing more is
        // done.
        if (!props.isFromOrderExtraAccept) endUnpaid(page.ctx, false);
      };
      // Without a PayerID or a stored session there is nothing to execute, so the payment counts
      // as unpaid at once.
      if (payerId && s) {
        void props.service.executePayment(s.executeUrl, payerId, s.accessToken).then((id) => {
          // The id "0" is handled as not executed; any other id is passed to onFinish.
          if (id !== '0') props.onFinish(id);
          else unpaid();
        });
      } else unpaid();
    } else if (addressMatches(url, settings.paypalCancelUrl)) {
      if (page.guard.take()) page.leaveUnpaid();
    }
    return 'allow';
  };

  return (
    <GatewayPage
      title=""
      isFromOrderExtraAccept={props.isFromOrderExtraAccept}
      className="paypal-payment"
      create={create}
      origins={originsOf(props.service.baseUrl)}
      clearsPlacementFlag={false}
      pageApi={(a) => (api.current = a)}
      watch={() => ({ onNavigationRequest })}
    >
      {failure !== null ? (
        <div className="gateway-snack" role="alert">
          <span className="gateway-snack__text">{failure}</span>
          <button type="button" className="gateway-snack__action" onClick={() => api.current?.giveUp()}>
            {t('Close')}
          </button>
        </div>
      ) : null}
    </GatewayPage>
  );
}
