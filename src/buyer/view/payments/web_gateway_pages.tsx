import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../settings';
import { originsOf, paymentSubject, type PaymentSubject } from '../../service/pay_services/gateway_common';
import {
  createMercadoPago,
  createMidtrans,
  mercadoPagoWatchers,
  midtransWatchers,
  zitopayBack,
  zitopayStartUrl,
  zitopayWatchers,
} from '../../service/pay_services/address_gateways';
import {
  billplzWatchers,
  createBillplz,
  createPaytabs,
  payfastStartUrl,
  payfastWatchers,
  paytabsWatchers,
} from '../../service/pay_services/page_text_gateways';
import { createPaystack, paystackBack, paystackWatchers } from '../../service/pay_services/paystack_service';
import { cinetpayWatchers, createCinetpay, createSquare, squareWatchers } from '../../service/pay_services/open_only_gateways';
import { GatewayPage, type GatewayPageApi } from './gateway_page';
import './web_gateway_pages.css';

type FlagProps = { isFromOrderExtraAccept?: boolean };
type SubjectProps = { subject: PaymentSubject };

/**
 * A page whose back control is its own: the app bar's arrow and the system back both run it
 * (an open dialog still closes first). Returns the page's props for it.
 */
function useOwnBack(onBack: (api: GatewayPageApi) => void) {
  const api = useRef<GatewayPageApi | null>(null);
  const run = useRef(onBack);
  run.current = onBack;
  useEffect(() => {
    const listener = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
        60,
        (next) => (api.current ? run.current(api.current) : next()),
      );
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
  return {
    pageApi: (a: GatewayPageApi) => void (api.current = a),
    onBack: (a: GatewayPageApi) => run.current(a),
  };
}

/** The page reads its amount and e-mail itself, once. */
export function MercadopagoPaymentPage({ isFromOrderExtraAccept = false }: FlagProps) {
  const [subject] = useState(() => paymentSubject(isFromOrderExtraAccept));
  return (
    <GatewayPage
      title="Mercado pago"
      className="mercadopago-payment-page"
      create={() => createMercadoPago(subject)}
      origins={originsOf(settings.mercadoPagoBase)}
      clearsPlacementFlag={false}
      watch={(api) => mercadoPagoWatchers(api, isFromOrderExtraAccept)}
    />
  );
}

export function MidtransPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Midtrans"
      className="midtrans-payment-page"
      create={() => createMidtrans(subject)}
      origins={originsOf(settings.midtransBase)}
      watch={(api) => midtransWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

export function ZitopayPaymentPage({ subject, username }: SubjectProps & { username: string }) {
  const back = useOwnBack((a) => void zitopayBack(a));
  const start = zitopayStartUrl(subject, username);
  return (
    <GatewayPage
      title="Zitopay"
      className="zitopay-payment-page"
      startUrl={start ?? undefined}
      origins={originsOf(settings.zitopayBase)}
      plainRendering
      {...back}
      watch={(api) => zitopayWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

export function BillplzPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="BillPlz"
      className="billplz-payment-page"
      create={() => createBillplz(subject)}
      origins={originsOf(settings.billplzBase)}
      watch={(api) => billplzWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

export function PayfastPayment({ subject }: SubjectProps) {
  const start = payfastStartUrl(subject);
  return (
    <GatewayPage
      title="Payfast"
      className="payfast-payment-page"
      startUrl={start ?? undefined}
      origins={originsOf(settings.payfastBase)}
      watch={(api) => payfastWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

export function PayTabsPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Paytabs"
      className="paytabs-payment-page"
      create={() => createPaytabs(subject)}
      origins={originsOf(settings.paytabsBase)}
      watch={(api) => paytabsWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

/** The page reads its amount, e-mail and reference itself, once; back asks before leaving. */
export function PaystackPaymentPage({ isFromOrderExtraAccept = false }: FlagProps) {
  const [subject] = useState(() => paymentSubject(isFromOrderExtraAccept));
  const back = useOwnBack(paystackBack);
  return (
    <GatewayPage
      title="Paystack"
      className="paystack-payment-page"
      create={() => createPaystack(subject)}
      origins={originsOf(settings.paystackBase)}
      {...back}
      watch={(api) => paystackWatchers(api, isFromOrderExtraAccept)}
    />
  );
}

export function CinetPayPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Cinetpay"
      className="cinetpay-payment-page"
      create={() => createCinetpay(subject)}
      origins={originsOf(settings.cinetpayBase)}
      watch={cinetpayWatchers}
    />
  );
}

export function SquareUpPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Square"
      className="square-payment-page"
      create={() => createSquare(subject)}
      origins={originsOf(settings.squareBase)}
      watch={squareWatchers}
    />
  );
}

/** No payment is made here: the view's start address is a placeholder the web view refuses. */
export function PaytmPayment(_props: FlagProps) {
  return <GatewayPage title="Paytm" className="paytm-payment-page" startUrl="url" origins={[]} clearsPlacementFlag={false} />;
}
