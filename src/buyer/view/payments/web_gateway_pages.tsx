/*
 * Describes each web payment gateway as a set of props for the shared `GatewayPage`, which does
 * the displaying. A page starts in one of two ways: through `create`, which asks the gateway for a
 * payment, or through a `startUrl` that is known at render time. Its watchers then react to what
 * the web view reports. Most pages receive a ready payment subject, while Mercado Pago and
 * Paystack build their own from the order extra flag. Where the flag is used, the page frame and
 * the watchers must get the same value, or back and success would follow different paths.
 */
import { useState } from 'react';
import { settings } from '@/settings';
import { originsOf, paymentSubject, type PaymentSubject } from '@/buyer/service/pay_services/gateway_common';
import {
  createMercadoPago,
  createMidtrans,
  mercadoPagoWatchers,
  midtransWatchers,
  zitopayBack,
  zitopayStartUrl,
  zitopayWatchers,
} from '@/buyer/service/pay_services/address_gateways';
import {
  billplzWatchers,
  createBillplz,
  createPaytabs,
  payfastStartUrl,
  payfastWatchers,
  paytabsWatchers,
} from '@/buyer/service/pay_services/page_text_gateways';
import { createPaystack, paystackBack, paystackWatchers } from '@/buyer/service/pay_services/paystack_service';
import { cinetpayWatchers, createCinetpay, createSquare, squareWatchers } from '@/buyer/service/pay_services/open_only_gateways';
import { GatewayPage } from './gateway_page';
import './web_gateway_pages.css';

/**
 * For pages opened without a subject. Leaving the flag out means a placed order, not an order
 * extra.
 */
type FlagProps = { isFromOrderExtraAccept?: boolean };
/**
 * The subject carries the order extra flag itself, so these pages take no separate one that could
 * disagree with it.
 */
type SubjectProps = { subject: PaymentSubject };

/** The page reads its amount and e-mail itself, once. */
export function MercadopagoPaymentPage({ isFromOrderExtraAccept = false }: FlagProps) {
  // The initializer form keeps the first subject for as long as the page is mounted. Calling
  // `paymentSubject` directly in the body would read the amount and e-mail again on each render,
  // and they could change under a running payment.
  const [subject] = useState(() => paymentSubject(isFromOrderExtraAccept));
  return (
    <GatewayPage
      title="Mercado pago"
      isFromOrderExtraAccept={isFromOrderExtraAccept}
      className="mercadopago-payment-page"
      create={() => createMercadoPago(subject)}
      origins={originsOf(settings.mercadoPagoBase)}
      clearsPlacementFlag={false}
      watch={(api) => mercadoPagoWatchers(api, isFromOrderExtraAccept)}
    />
  );
}

/**
 * `create` is passed as a function, so rendering alone sends nothing; `GatewayPage` decides when
 * the payment is made.
 */
export function MidtransPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Midtrans"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="midtrans-payment-page"
      create={() => createMidtrans(subject)}
      origins={originsOf(settings.midtransBase)}
      watch={(api) => midtransWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

export function ZitopayPaymentPage({ subject, username }: SubjectProps & { username: string }) {
  // Worked out on every render and used directly, with no `create` step. The result can be null,
  // which becomes undefined to fit the optional prop. Back goes to `zitopayBack`, which steps
  // through the hosted pages before the order is ended; `void` drops its result, so the frame does
  // not wait for it.
  const start = zitopayStartUrl(subject, username);
  return (
    <GatewayPage
      title="Zitopay"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="zitopay-payment-page"
      startUrl={start ?? undefined}
      origins={originsOf(settings.zitopayBase)}
      plainRendering
      onBack={(a) => void zitopayBack(a)}
      watch={(api) => zitopayWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

/**
 * The watchers get the flag from the subject, so a success leads either to the placed order or to
 * the order extra.
 */
export function BillplzPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="BillPlz"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="billplz-payment-page"
      create={() => createBillplz(subject)}
      origins={originsOf(settings.billplzBase)}
      watch={(api) => billplzWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

export function PayfastPayment({ subject }: SubjectProps) {
  // As with Zitopay, the address comes from the subject without a `create` step, and a null result
  // reaches the frame as undefined.
  const start = payfastStartUrl(subject);
  return (
    <GatewayPage
      title="Payfast"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="payfast-payment-page"
      startUrl={start ?? undefined}
      origins={originsOf(settings.payfastBase)}
      watch={(api) => payfastWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

/**
 * The title and class name only affect display; the creation, the origins and the watchers have to
 * be those of the same gateway, since a payment made at one is not recognised by the watchers of
 * another.
 */
export function PayTabsPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Paytabs"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="paytabs-payment-page"
      create={() => createPaytabs(subject)}
      origins={originsOf(settings.paytabsBase)}
      watch={(api) => paytabsWatchers(api, subject.isFromOrderExtraAccept)}
    />
  );
}

/** The page reads its amount, e-mail and reference itself, once; back asks before leaving. */
export function PaystackPaymentPage({ isFromOrderExtraAccept = false }: FlagProps) {
  // Kept in state so that the reference stays the same through all renders; a new one per render
  // would no longer belong to the payment already created.
  const [subject] = useState(() => paymentSubject(isFromOrderExtraAccept));
  return (
    <GatewayPage
      title="Paystack"
      isFromOrderExtraAccept={isFromOrderExtraAccept}
      className="paystack-payment-page"
      create={() => createPaystack(subject)}
      origins={originsOf(settings.paystackBase)}
      onBack={paystackBack}
      watch={(api) => paystackWatchers(api, isFromOrderExtraAccept)}
    />
  );
}

/**
 * The watchers are passed as they are and get no order extra flag from here, unlike those of the
 * other gateways above. The flag still reaches the frame.
 */
export function CinetPayPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Cinetpay"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="cinetpay-payment-page"
      create={() => createCinetpay(subject)}
      origins={originsOf(settings.cinetpayBase)}
      watch={cinetpayWatchers}
    />
  );
}

/**
 * Same shape as Cinetpay: the flag goes to the frame alone, and `squareWatchers` works from what
 * the frame hands it.
 */
export function SquareUpPayment({ subject }: SubjectProps) {
  return (
    <GatewayPage
      title="Square"
      isFromOrderExtraAccept={subject.isFromOrderExtraAccept}
      className="square-payment-page"
      create={() => createSquare(subject)}
      origins={originsOf(settings.squareBase)}
      watch={squareWatchers}
    />
  );
}

/** No payment is made here: the view's start address is a placeholder the web view refuses. */
export function PaytmPayment({ isFromOrderExtraAccept = false }: FlagProps) {
  // With neither `create` nor `watch`, no visited address can lead to a finishing step from here.
  // The list of origins is empty, as there is no gateway base to derive it from.
  return (
    <GatewayPage
      title="Paytm"
      isFromOrderExtraAccept={isFromOrderExtraAccept}
      className="paytm-payment-page"
      startUrl="url"
      origins={[]}
      clearsPlacementFlag={false}
    />
  );
}
