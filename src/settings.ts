// Every address and key the app uses, read at build time from VITE_* variables.
// Without them the app talks to the local stand-in backend on the page's own origin.

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** "polling": the stand-in's polling client, also in the Android shell; "none": no push client; "auto": polling in a browser only. */
export type PushClientSetting = 'auto' | 'polling' | 'none';

function pushClientSetting(value: string | undefined): PushClientSetting {
  return value === 'polling' || value === 'none' ? value : 'auto';
}

const siteRoot = withSlash(env.VITE_SITE_ROOT || `${origin()}/`);

const gatewayRoot = withSlash(env.VITE_GATEWAY_SANDBOX_BASE || `${siteRoot}stand-in/gateways/`);

/** One gateway's base address without a trailing "/"; request paths are appended to it. */
function gatewayBase(variable: string, name: string): string {
  return (env[variable] || `${gatewayRoot}${name}`).replace(/\/+$/, '');
}

/** Gateway addresses, return addresses and built-in gateway keys; by default all on the stand-in. */
function gatewaySettings() {
  const site = `${gatewayRoot}site/`;
  return {
    paypalBase: gatewayBase('VITE_PAYPAL_BASE', 'paypal'),
    /** Sent to the gateway as its return and cancel addresses and watched for in the web view. */
    paypalReturnUrl: env.VITE_PAYPAL_RETURN_URL || `${site}paypal/return`,
    paypalCancelUrl: env.VITE_PAYPAL_CANCEL_URL || `${site}paypal/cancel`,
    razorpayCheckoutPage: env.VITE_RAZORPAY_CHECKOUT_PAGE || `${gatewayRoot}razorpay/checkout`,
    cashfreeTokenBase: gatewayBase('VITE_CASHFREE_TOKEN_BASE', 'cashfree'),
    cashfreeCheckoutPage: env.VITE_CASHFREE_CHECKOUT_PAGE || `${gatewayRoot}cashfree/checkout`,
    /** The app id handed to the checkout; not the gateway list's key. */
    cashfreeAppId: env.VITE_CASHFREE_APP_ID || '5e1f0a3c9b7d24681ace0b2d4f6a8c',
    /** "TEST" or "PROD". */
    cashfreeStage: env.VITE_CASHFREE_STAGE || 'TEST',
    instamojoBase: gatewayBase('VITE_INSTAMOJO_BASE', 'instamojo'),
    /** Payment-request credentials; never logged. */
    instamojoApiKey: env.VITE_INSTAMOJO_API_KEY || 'test_4f0c2a9e81b37d56ca0e49b1f27',
    instamojoAuthToken: env.VITE_INSTAMOJO_AUTH_TOKEN || 'test_9b1e7c3a05d84f62be1a7c0d394',
    mollieBase: gatewayBase('VITE_MOLLIE_BASE', 'mollie'),
    mercadoPagoBase: gatewayBase('VITE_MERCADOPAGO_BASE', 'marcadopago'),
    midtransBase: gatewayBase('VITE_MIDTRANS_BASE', 'midtrans'),
    zitopayBase: gatewayBase('VITE_ZITOPAY_BASE', 'zitopay'),
    billplzBase: gatewayBase('VITE_BILLPLZ_BASE', 'billplz'),
    payfastBase: gatewayBase('VITE_PAYFAST_BASE', 'payfast'),
    paytabsBase: gatewayBase('VITE_PAYTABS_BASE', 'paytabs'),
    paystackBase: gatewayBase('VITE_PAYSTACK_BASE', 'paystack'),
    cinetpayBase: gatewayBase('VITE_CINETPAY_BASE', 'cinetpay'),
    squareBase: gatewayBase('VITE_SQUARE_BASE', 'squareup'),
    /** Return addresses sent to the web-view gateways and watched for. */
    defaultReturnUrl: env.VITE_GATEWAY_RETURN_URL || `${site}payment/return`,
    failureReturnUrl: env.VITE_GATEWAY_FAILURE_URL || `${site}payment/failure`,
    gatewayCancelUrl: env.VITE_GATEWAY_CANCEL_URL || `${site}payment/cancel`,
    siteReturnUrl: env.VITE_SITE_RETURN_URL || `${site}return`,
    siteReturnMarker: env.VITE_SITE_RETURN_MARKER || `${site}return`,
    /** Must contain "success" and "failed" respectively. */
    paystackCallbackUrl: env.VITE_PAYSTACK_CALLBACK_URL || `${site}paystack/success`,
    paystackCancelUrl: env.VITE_PAYSTACK_CANCEL_URL || `${site}paystack/failed`,
    /** Payer e-mail of an order extra whose buyer has none. */
    placeholderEmail: env.VITE_PLACEHOLDER_EMAIL || 'test@example.com',
  };
}

export const settings = {
  /** The backend's web address; media paths are joined to it and the API lives under "api/v1". */
  siteRoot,
  /** Picture shown wherever a service, category or seller has none. */
  placeholderImage: env.VITE_PLACEHOLDER_IMAGE || `${siteRoot}pictures/placeholder.svg`,
  /** Seller avatar shown where a seller has no picture of its own. */
  defaultAvatar: env.VITE_DEFAULT_AVATAR || `${siteRoot}pictures/avatar-default.svg`,
  /** Maps, geocoding and place autocomplete key. */
  mapKey: env.VITE_MAP_KEY || 'local-stand-in-map-key',
  /** Reverse geocoding web service. */
  geocodingUrl: env.VITE_GEOCODING_URL || `${siteRoot}maps/api/geocode/json`,
  /** Push service instance and the publishing key used to notify another user. */
  pushInstanceId: env.VITE_PUSH_INSTANCE_ID || 'local-instance',
  pushPublishKey: env.VITE_PUSH_PUBLISH_KEY || 'local-publish-key',
  pushPublishBase: withSlash(env.VITE_PUSH_PUBLISH_BASE || siteRoot),
  /** Which push client receives messages (VITE_PUSH_CLIENT). */
  pushClient: pushClientSetting(env.VITE_PUSH_CLIENT),
  /** Real-time chat host override; empty means the hosted service for the cluster. */
  pusherHost: env.VITE_PUSHER_HOST ?? (env.VITE_SITE_ROOT ? '' : new URL(siteRoot).hostname),
  pusherPort: Number(env.VITE_PUSHER_PORT || new URL(siteRoot).port || 80),
  pusherCluster: env.VITE_PUSHER_CLUSTER || 'ap2',
  /** Gateway sandbox addresses (the stand-in serves its own pages). */
  gatewaySandboxBase: withSlash(env.VITE_GATEWAY_SANDBOX_BASE || `${siteRoot}stand-in/gateways/`),
  /** Origins besides the site and the gateway base where a backend card page may start (comma-separated). */
  cardPageHosts: (env.VITE_CARD_PAGE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  ...gatewaySettings(),
  /** Origins besides each gateway's base where its hosted checkout may start (comma-separated). */
  gatewayPageHosts: (env.VITE_GATEWAY_PAGE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** Embedded player page of the video site; the video id is appended. */
  videoEmbedBase: withSlash(env.VITE_VIDEO_EMBED_BASE || 'https://www.youtube-nocookie.com/embed/'),
  /** User name of the one seller account that is never sent to the seller-fee page. */
  reviewAccountUsername: env.VITE_REVIEW_ACCOUNT_USERNAME || 'appreview',
  /** Prefix of the app's own preference keys. */
  prefPrefix: env.VITE_PREF_PREFIX || 'nuvel_',
  /** Time-out of the start-up maintenance check; a failure means no maintenance. */
  splashTimeoutMs: Number(env.VITE_SPLASH_TIMEOUT_MS || 8000),
  /** Time-out of a request that sends data (reads wait 120 s); an upload may ask for more. */
  writeTimeoutMs: Number(env.VITE_WRITE_TIMEOUT_MS || 30000),
  isDev: Boolean(import.meta.env.DEV),
};

export type Settings = typeof settings;
