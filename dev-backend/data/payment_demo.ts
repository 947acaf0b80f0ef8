// Demo gateways: every credential is a made-up placeholder, good for nothing outside the stand-in.
const logo = (name: string) => `payments/logo/${name}.svg`;

/**
 * status is unknown because the list mixes types: the number 1 by default, 0 for flutterwave and
 * the string '1' for stripe. A strict comparison with 1 would miss stripe.
 */
export type DemoGateway = Record<string, unknown> & { name: string; status: unknown; logo_link: string };

/**
 * fields is spread last, so a key in it replaces the default of the same name, test_mode and
 * logo_link included.
 */
const g = (name: string, fields: Record<string, unknown> = {}, status: unknown = 1): DemoGateway => ({
  name,
  status,
  test_mode: true,
  logo_link: logo(name),
  ...fields,
});

export const DEMO_GATEWAYS: DemoGateway[] = [
  g('cash_on_delivery'),
  g('manual_payment'),
  g('Tap'),
  g('Tabby'),
  g('Foloosi'),
  g('paypal', { client_id: 'demo-paypal-id', secret_id: 'demo-paypal-secret' }),
  g('cashfree', { app_id: 'demo-cf-app', secret_key: 'demo-cf-secret' }),
  g('razorpay', { api_key: 'demo-rzp-key', api_secret: 'demo-rzp-secret' }),
  g('instamojo', { client_id: 'demo-im-id', client_secret: 'demo-im-secret' }),
  g('marcadopago', { client_id: 'demo-mp-id', client_secret: 'demo-mp-secret' }),
  g('midtrans', { merchant_id: 'demo-mt-merchant', server_key: 'demo-mt-server' }),
  g('mollie', { public_key: 'demo-mollie-key' }),
  g('payfast', { merchant_id: 'demo-pf-merchant', merchant_key: 'demo-pf-key' }),
  g('paystack', { public_key: 'demo-ps-public', secret_key: 'demo-ps-secret' }),
  g('paytm', { merchant_key: 'demo-paytm-key', merchant_mid: 'demo-paytm-mid' }),
  g('cinetpay', { site_id: 'demo-cp-site', app_key: 'demo-cp-app' }),
  g('paytabs', { profile_id: 'demo-pt-profile', server_key: 'demo-pt-server' }),
  g('squareup', { access_token: 'demo-sq-token', location_id: 'demo-sq-location' }),
  g('billplz', { key: 'demo-bp-key', xsignature: 'demo-bp-sig', collection_name: 'demo-bp-collection' }),
  g('zitopay', { username: 'demo-zito-user' }),
  g('flutterwave', { public_key: 'demo-fw-public', secret_key: 'demo-fw-secret' }, 0),
  g('stripe', { public_key: 'demo-stripe-public', secret_key: 'demo-stripe-secret' }, '1'),
];

/** The logo of a demo gateway: its name on a coloured card. */
export function logoSvg(name: string): string {
  // Only ASCII letters and underscores survive, so the name cannot add markup to the SVG below.
  // Digits and spaces are dropped too.
  const safe = name.replace(/[^A-Za-z_]/g, '');
  let hue = 0;
  // A rolling hash gives the same name the same colour on each call, kept within 0 to 359 degrees.
  // For "Tap" it goes 84, then (84 * 31 + 97) % 360 = 181, then (181 * 31 + 112) % 360 = 323. A
  // name with nothing left keeps hue 0.
  for (const c of safe) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  // One hue serves both the pale card and the darker text; underscores become spaces, so
  // cash_on_delivery reads "cash on delivery".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect width="120" height="60" rx="8" fill="hsl(${hue},55%,92%)"/><text x="60" y="35" font-family="sans-serif" font-size="13" text-anchor="middle" fill="hsl(${hue},60%,30%)">${safe.replace(/_/g, ' ')}</text></svg>`;
}
