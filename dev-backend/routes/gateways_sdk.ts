// Stand-in gateways: PayPal, Razorpay, Cashfree, Instamojo and Mollie, and the merchant's own
// return addresses the gateways send the buyer to. Every REST call checks the credentials sent
// (401 otherwise); pages move on by links and forms only.
import { absUrl, json, str, obj, type Req, type Router } from '../router.ts';
import { onReset } from '../data/store.ts';
import {
  basicOf,
  bearerOf,
  cancel,
  credentialRefusal,
  decline,
  demoCredential,
  hostedPage,
  mintId,
  notFoundPage,
  pay,
  resultPage,
  type PageChoice,
} from '../gateway_pages.ts';

/**
 * The route bases below spell out this same path with a leading slash. Change both together, or
 * the links built by at will miss their routes.
 */
const G = 'stand-in/gateways';
/** The app's built-in Instamojo payment-request pair (plainly fake, as its settings' defaults). */
export const INSTAMOJO_API_KEY = 'test_4f0c2a9e81b37d56ca0e49b1f27';
/**
 * Together with the key above, this is what the payment-request route compares with. The route
 * that reads a payment back compares with the list's Instamojo credentials instead, so the two
 * pairs cannot be swapped.
 */
export const INSTAMOJO_AUTH_TOKEN = 'test_9b1e7c3a05d84f62be1a7c0d394';

/**
 * Used for Mollie payments. 'open' is the one state the choose step will still change.
 */
type Outcome = 'open' | 'paid' | 'failed' | 'expired' | 'canceled';

/**
 * Moves from created to approved or declined when the buyer picks a link, and from approved to
 * executed by one REST call.
 */
type PaypalPayment = {
  id: string;
  total: string;
  returnUrl: string;
  cancelUrl: string;
  /**
   * Null until the approve step is first visited, then fixed. Execution must send this same value.
   */
  payer: string | null;
  declined: boolean;
  executed: boolean;
};
/**
 * The amount stays the text that was sent, so "12.50" is shown and reported without losing its
 * zero.
 */
type InstamojoRequest = { id: string; amount: string; redirectUrl: string };
/**
 * The status is set when the payment is made and does not change. A second outcome for the same
 * request becomes a second entry.
 */
type InstamojoPayment = { id: string; requestId: string; status: 'Credit' | 'Failed' };
type MolliePayment = { id: string; value: string; currency: string; redirectUrl: string; status: Outcome };

const paypalTokens = new Set<string>();
const paypalPayments = new Map<string, PaypalPayment>();
/**
 * From order id to the latest token. A new token for the same order replaces the old one, which
 * then no longer opens the checkout.
 */
const cashfreeTokens = new Map<string, string>();
const instamojoRequests = new Map<string, InstamojoRequest>();
const instamojoPayments = new Map<string, InstamojoPayment>();
const molliePayments = new Map<string, MolliePayment>();
/**
 * One counter serves the five gateways, so the number in an id also depends on what the others
 * have minted since the last reset.
 */
let counter = 0;
// The maps and the counter must be reset together. With the counter back at 0 the same ids can be
// minted again, and a leftover entry would then be mixed up with a new one.
onReset(() => {
  paypalTokens.clear();
  paypalPayments.clear();
  cashfreeTokens.clear();
  instamojoRequests.clear();
  instamojoPayments.clear();
  molliePayments.clear();
  counter = 0;
});

const next = (prefix: string) => mintId(prefix, ++counter);
/**
 * Takes digits with an optional fraction of any length: "40" and "12.505" pass, while "12.", ".5",
 * "-1" and the number 12.5 do not.
 */
const isAmountText = (v: unknown): v is string => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v);
const at = (req: Req, rel: string) => absUrl(req, `${G}/${rel}`)!;
/** Adds query values to an address the app gave us, keeping its own. */
function withQuery(address: string, values: Record<string, string>): string {
  // new URL throws on a relative address, so callers pass addresses that isAddress accepted
  // earlier. A value of the same name already in the query is replaced: "?a=1&token=x" with token
  // y becomes "?a=1&token=y".
  const u = new URL(address);
  for (const [k, v] of Object.entries(values)) u.searchParams.set(k, v);
  return u.href;
}
const isAddress = (v: unknown): v is string => {
  try {
    return typeof v === 'string' && /^https?:$/.test(new URL(v).protocol);
  } catch {
    return false;
  }
};

/**
 * The steps build on each other: a token allows creating a payment, the checkout page leads to
 * approve, which records the payer, and execute needs both the token and that payer.
 */
function paypal(r: Router) {
  const base = '/stand-in/gateways/paypal';
  r.post(`${base}/v1/oauth2/token`, (req) => {
    // Read from the query string and not from the body. It is checked before the credentials, so a
    // wrong grant type gives 400 whoever asks.
    if (req.query.get('grant_type') !== 'client_credentials') return json(400, { error: 'unsupported_grant_type' });
    const refused = credentialRefusal(req, {
      authorization: basicOf(demoCredential('paypal', 'client_id'), demoCredential('paypal', 'secret_id')),
    });
    // The refusal serves only as a yes or no; the answer is written in this gateway's own error
    // shape.
    if (refused) return json(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
    const token = `A21AA${next('tok')}`;
    paypalTokens.add(token);
    return json(200, {
      scope: 'https://uri.paypal.com/services/payments',
      access_token: token,
      token_type: 'Bearer',
      expires_in: 32400,
    });
  });

  const authFailed = () =>
    json(401, {
      name: 'AUTHENTICATION_FAILURE',
      message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
    });
  // A missing header or another scheme gives an empty string. That is never in the token set,
  // because issued tokens start with A21AA.
  const bearer = (req: Req) => /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';

  r.post(`${base}/v1/payments/payment`, (req) => {
    if (!paypalTokens.has(bearer(req))) return authFailed();
    const b = req.body;
    // Only the first transaction is looked at. A missing or malformed list becomes an empty one,
    // so the request ends in the validation error below instead of a crash on the index.
    const t = obj((Array.isArray(b.transactions) ? b.transactions : [])[0]);
    const amount = obj(t.amount);
    const redirect = obj(b.redirect_urls);
    const items = obj(t.item_list).items;
    const item = obj(Array.isArray(items) ? items[0] : undefined);
    // Subtotal and first item price are compared with the total as text, so a total of "12.50"
    // with a price of "12.5" is refused.
    const valid =
      b.intent === 'sale' &&
      obj(b.payer).payment_method === 'paypal' &&
      isAmountText(amount.total) &&
      amount.currency === 'USD' &&
      obj(amount.details).subtotal === amount.total &&
      item.price === amount.total &&
      isAddress(redirect.return_url) &&
      isAddress(redirect.cancel_url);
    if (!valid) return json(400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
    // Minted after the checks, so a refused body does not move the counter.
    const id = `PAYID-${next('pp')}`;
    paypalPayments.set(id, {
      id,
      total: str(amount.total),
      returnUrl: str(redirect.return_url),
      cancelUrl: str(redirect.cancel_url),
      payer: null,
      declined: false,
      executed: false,
    });
    return json(201, {
      id,
      intent: 'sale',
      state: 'created',
      links: [
        { href: at(req, `paypal/v1/payments/payment/${id}`), rel: 'self', method: 'GET' },
        { href: at(req, `paypal/checkout/${id}`), rel: 'approval_url', method: 'REDIRECT' },
        { href: at(req, `paypal/v1/payments/payment/${id}/execute`), rel: 'execute', method: 'POST' },
      ],
    });
  });

  // Approval: Pay returns with a payer id, Decline with one whose execution is refused, Cancel to the cancel address.
  r.get(`${base}/checkout/:id`, (req) => {
    const p = paypalPayments.get(req.params.id);
    if (!p) return notFoundPage();
    // Cut from the payment id instead of minted, so a reload shows the same token and the approve
    // step can work it out again.
    const token = `EC-${p.id.slice(-6)}`;
    return hostedPage('PayPal', {
      amount: p.total,
      currency: 'USD',
      note: 'Log in to approve this payment.',
      choices: [
        pay(at(req, `paypal/checkout/${p.id}/approve?as=PAYER1`)),
        decline(at(req, `paypal/checkout/${p.id}/approve?as=DECLINED`)),
        cancel(withQuery(p.cancelUrl, { token })),
      ],
    });
  });

  r.get(`${base}/checkout/:id/approve`, (req) => {
    const p = paypalPayments.get(req.params.id);
    if (!p) return notFoundPage();
    // Whatever is not exactly DECLINED, a missing value included, counts as the paying buyer.
    const payer = req.query.get('as') === 'DECLINED' ? 'DECLINED' : 'PAYER1';
    // The first visit decides. Opening Decline after Pay leaves the payer as PAYER1 and the
    // payment not declined.
    if (p.payer === null) {
      p.payer = payer;
      p.declined = payer === 'DECLINED';
    }
    // Uses the recorded payer, not the one in this request's query. This keeps the page the same
    // on later visits, whichever link was followed.
    const back = withQuery(p.returnUrl, { paymentId: p.id, token: `EC-${p.id.slice(-6)}`, PayerID: p.payer });
    // CLICK_FIRST_LINK is declared further down, which works because it is read when a request
    // comes in, after the module has loaded.
    return resultPage(
      'PayPal',
      'Returning to the merchant',
      '',
      [{ label: 'Continue', href: back, kind: 'plain' }],
      CLICK_FIRST_LINK,
    );
  });

  r.post(`${base}/v1/payments/payment/:id/execute`, (req) => {
    if (!paypalTokens.has(bearer(req))) return authFailed();
    const p = paypalPayments.get(req.params.id);
    if (!p) return json(404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    // A null payer means the buyer has not been through approval yet. A declined payment must
    // still be sent its own payer id, DECLINED, to reach the next check.
    if (p.payer === null || str(req.body.payer_id) !== p.payer)
      return json(400, { name: 'PAYER_ID_INVALID', message: 'Payer ID is invalid' });
    if (p.declined)
      return json(400, {
        name: 'INSTRUMENT_DECLINED',
        message: 'The instrument presented was either declined by the processor or bank.',
      });
    // Comes after the declined check, so a declined payment gives the same refusal however often
    // it is tried and never reaches the executed state.
    if (p.executed) return json(400, { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' });
    p.executed = true;
    return json(200, { id: p.id, intent: 'sale', state: 'approved' });
  });
}

/** A page that follows its first link by itself, as a gateway's redirect step would. */
const CLICK_FIRST_LINK = `<script>setTimeout(function(){var a=document.querySelector('a');if(a)a.click()},300)</script>`;

/**
 * Keeps no record of a payment: the checkout is built from the query alone, and the outcome is
 * carried by the address of the link taken.
 */
function razorpay(r: Router) {
  const base = '/stand-in/gateways/razorpay';
  r.get(`${base}/checkout`, (req) => {
    if (req.query.get('key') !== demoCredential('razorpay', 'api_key'))
      return resultPage('Razorpay', 'Invalid key', 'The api key provided is invalid.');
    // A missing or empty amount turns into 0 and fails the test below; "abc" gives NaN and fails
    // as well.
    const amount = Number(req.query.get('amount'));
    if (!Number.isFinite(amount) || amount <= 0)
      return resultPage('Razorpay', 'Invalid amount', 'The amount must be at least INR 1.00.');
    // The amount arrives in hundredths of a rupee. "1250.0" becomes 1250, is divided to 12.5 and
    // is shown as "12.50".
    const shown = (Math.round(amount) / 100).toFixed(2);
    // The payment id in the Pay link is minted while the page is built, so loading the checkout
    // twice offers two different ids.
    return hostedPage('Razorpay', {
      amount: shown,
      currency: 'INR',
      note: req.query.get('name') ?? '',
      choices: [
        pay(at(req, `razorpay/checkout/done?razorpay_payment_id=${next('pay')}`)),
        decline(at(req, 'razorpay/checkout/failed?code=BAD_REQUEST_ERROR&description=Payment%20failed')),
        cancel(at(req, 'razorpay/checkout/failed?code=PAYMENT_CANCELLED&description=Payment%20cancelled')),
      ],
    });
  });
  r.get(`${base}/checkout/done`, () => resultPage('Razorpay', 'Payment successful'));
  // Decline and Cancel both land here with the same page. What tells them apart is the code in the
  // address, which this step does not read.
  r.get(`${base}/checkout/failed`, () => resultPage('Razorpay', 'Payment unsuccessful'));
}

function cashfree(r: Router) {
  const base = '/stand-in/gateways/cashfree';
  r.post(`${base}/api/v2/cftoken/order`, (req) => {
    const refused = credentialRefusal(req, {
      'x-client-id': demoCredential('cashfree', 'app_id'),
      'x-client-secret': demoCredential('cashfree', 'secret_key'),
    });
    if (refused) return json(401, { status: 'ERROR', message: 'authentication Failed' });
    const b = req.body;
    // Bad order details are answered with HTTP 200 and an ERROR status, unlike bad credentials,
    // which get 401. A caller has to read the body.
    if (typeof b.orderId !== 'string' || b.orderId === '' || !isAmountText(b.orderAmount) || b.orderCurrency !== 'INR')
      return json(200, { status: 'ERROR', message: 'Invalid order details' });
    const token = `cf${next('tk')}`;
    cashfreeTokens.set(b.orderId, token);
    return json(200, { status: 'OK', message: 'Token generated', cftoken: token });
  });

  r.get(`${base}/checkout`, (req) => {
    const q = req.query;
    const orderId = q.get('orderId') ?? '';
    // The strict comparison matters: an unknown order gives undefined and a missing tokenData
    // gives null, which differ, so a request lacking both is still turned away.
    if (!orderId || cashfreeTokens.get(orderId) !== q.get('tokenData') || !q.get('appId'))
      return resultPage('Cashfree', 'Invalid checkout', 'The order token is not valid.');
    // The reference number looks at the counter without moving it, so the three links share one
    // number and a reload keeps it until something else is minted.
    const result = (txStatus: string) =>
      at(
        req,
        `cashfree/checkout/result?${new URLSearchParams({ orderId, orderAmount: q.get('orderAmount') ?? '', txStatus, referenceId: String(counter + 1) })}`,
      );
    return hostedPage('Cashfree', {
      amount: q.get('orderAmount') ?? '',
      currency: q.get('orderCurrency') ?? '',
      note: q.get('customerName') ?? '',
      choices: [pay(result('SUCCESS')), decline(result('FAILED')), cancel(result('CANCELLED'))],
    });
  });
  r.get(`${base}/checkout/result`, (req) =>
    resultPage('Cashfree', req.query.get('txStatus') === 'SUCCESS' ? 'Payment successful' : 'Payment unsuccessful'),
  );
}

function instamojo(r: Router) {
  const base = '/stand-in/gateways/instamojo';
  r.post(`${base}/api/1.1/payment-requests/`, (req) => {
    if (credentialRefusal(req, { 'x-api-key': INSTAMOJO_API_KEY, 'x-auth-token': INSTAMOJO_AUTH_TOKEN }))
      return json(401, { success: false, message: 'Invalid token.' });
    const b = req.body;
    // The content type is part of the check: the same fields sent as JSON are refused. The three
    // failures share one message, which speaks of the amount even when the address is at fault.
    if (
      !(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded') ||
      !isAmountText(b.amount) ||
      !isAddress(b.redirect_url)
    )
      return json(400, { success: false, message: { amount: ['Enter a valid amount.'] } });
    const id = next('req');
    instamojoRequests.set(id, { id, amount: str(b.amount), redirectUrl: str(b.redirect_url) });
    return json(201, {
      success: true,
      payment_request: {
        id,
        amount: str(b.amount),
        purpose: str(b.purpose),
        status: 'Pending',
        longurl: at(req, `instamojo/pay/${id}/`),
      },
    });
  });

  r.get(`${base}/pay/:id/`, (req) => {
    const pr = instamojoRequests.get(req.params.id);
    if (!pr) return notFoundPage();
    // The outcome travels in the link, and nothing is recorded until the done step is opened.
    const back = (status: 'Credit' | 'Failed') => at(req, `instamojo/pay/${pr.id}/done?status=${status}`);
    // Cancel skips the done step and goes to the merchant with the request id alone, so no payment
    // is created.
    return hostedPage('Instamojo', {
      amount: pr.amount,
      currency: 'INR',
      choices: [pay(back('Credit')), decline(back('Failed')), cancel(withQuery(pr.redirectUrl, { payment_request_id: pr.id }))],
    });
  });

  // One payment per request and outcome, so a second visit reads the same.
  r.get(`${base}/pay/:id/done`, (req) => {
    const pr = instamojoRequests.get(req.params.id);
    if (!pr) return notFoundPage();
    const status = req.query.get('status') === 'Credit' ? 'Credit' : 'Failed';
    // Looks for an earlier payment with both the same request and the same outcome. A request can
    // so hold one Credit and one Failed payment, unlike PayPal, where the first choice is final.
    let p = [...instamojoPayments.values()].find((x) => x.requestId === pr.id && x.status === status);
    if (!p) {
      p = { id: `MOJO${next('p')}`, requestId: pr.id, status };
      instamojoPayments.set(p.id, p);
    }
    // The merchant gets the payment id here and uses it to ask the payments route below for the
    // status.
    const back = withQuery(pr.redirectUrl, { payment_id: p.id, payment_status: status, payment_request_id: pr.id });
    const heading = status === 'Credit' ? 'Payment successful' : 'Payment unsuccessful';
    return resultPage('Instamojo', heading, '', [{ label: 'Continue', href: back, kind: 'plain' }], CLICK_FIRST_LINK);
  });

  r.get(`${base}/api/1.1/payments/:pid/`, (req) => {
    // These are the list's credentials, not the built-in pair that opened the request. Sending the
    // built-in pair here gives 401.
    const refused = credentialRefusal(req, {
      'x-api-key': demoCredential('instamojo', 'client_id'),
      'x-auth-token': demoCredential('instamojo', 'client_secret'),
    });
    if (refused) return json(401, { success: false, message: 'Invalid token.' });
    const p = instamojoPayments.get(req.params.pid);
    if (!p) return json(404, { success: false, message: 'Not found.' });
    // The amount is not stored on the payment but looked up through its request. Both maps are
    // cleared in the same reset, so a stored payment still finds its request.
    return json(200, {
      success: true,
      payment: { payment_id: p.id, status: p.status, amount: instamojoRequests.get(p.requestId)?.amount },
    });
  });
}

function mollie(r: Router) {
  const base = '/stand-in/gateways/mollie';
  const refusal = (req: Req) => credentialRefusal(req, { authorization: bearerOf(demoCredential('mollie', 'public_key')) });
  const unauthorized = () =>
    json(401, { status: 401, title: 'Unauthorized Request', detail: 'Missing authentication, or failed to authenticate' });

  r.post(`${base}/v2/payments`, (req) => {
    if (refusal(req)) return unauthorized();
    const amount = obj(req.body.amount);
    // Exactly two decimals are required: "12.50" passes, "12.5" and "12" do not. The type test has
    // to come first, since the pattern would also accept some values that are not text.
    if (
      typeof amount.value !== 'string' ||
      !/^\d+\.\d{2}$/.test(amount.value) ||
      typeof amount.currency !== 'string' ||
      !isAddress(req.body.redirectUrl)
    )
      return json(422, { status: 422, title: 'Unprocessable Entity', detail: 'The amount is invalid' });
    const id = `tr_${next('m')}`;
    molliePayments.set(id, {
      id,
      value: amount.value,
      currency: amount.currency,
      redirectUrl: str(req.body.redirectUrl),
      status: 'open',
    });
    // Metadata is echoed in this answer but not stored, so the later status answer does not carry
    // it. A missing one is sent as null so that the key stays in the JSON.
    return json(201, {
      resource: 'payment',
      id,
      status: 'open',
      amount,
      description: str(req.body.description),
      metadata: req.body.metadata ?? null,
      redirectUrl: str(req.body.redirectUrl),
      _links: {
        self: { href: at(req, `mollie/v2/payments/${id}`), type: 'application/hal+json' },
        checkout: { href: at(req, `mollie/checkout/${id}`), type: 'text/html' },
      },
    });
  });

  r.get(`${base}/v2/payments/:id`, (req) => {
    if (refusal(req)) return unauthorized();
    const p = molliePayments.get(req.params.id);
    if (!p) return json(404, { status: 404, title: 'Not Found', detail: 'No payment exists with token' });
    // Reports the status as the choose step left it. This is how a merchant learns the outcome,
    // since the return address does not tell it.
    return json(200, { resource: 'payment', id: p.id, status: p.status, amount: { value: p.value, currency: p.currency } });
  });

  r.get(`${base}/checkout/:id`, (req) => {
    const p = molliePayments.get(req.params.id);
    if (!p) return notFoundPage();
    // Puts the outcome in the link, so showing the page changes nothing and a choice counts only
    // once its link is opened.
    const choose = (o: Outcome, label: string, kind: PageChoice['kind']): PageChoice => ({
      label,
      kind,
      href: at(req, `mollie/checkout/${p.id}/choose?outcome=${o}`),
    });
    // Cancel carries 'open', which the choose step does not treat as a decision. The buyer goes
    // back and the payment can still be paid later.
    return hostedPage('Mollie', {
      amount: p.value,
      currency: p.currency,
      choices: [
        choose('paid', 'Pay', 'pay'),
        choose('failed', 'Decline', 'decline'),
        choose('open', 'Cancel', 'cancel'),
        choose('expired', 'Let it expire', 'plain'),
      ],
    });
  });

  // The first choice holds; the buyer is sent back to the merchant either way.
  r.get(`${base}/checkout/:id/choose`, (req) => {
    const p = molliePayments.get(req.params.id);
    if (!p) return notFoundPage();
    const o = req.query.get('outcome');
    // Only the three deciding values are taken over, and only from an open payment: paid followed
    // by failed stays paid, and an unknown or missing outcome changes nothing.
    if (p.status === 'open' && (o === 'paid' || o === 'failed' || o === 'expired')) p.status = o;
    // The merchant's address is used as given, with no outcome added to its query, unlike the
    // PayPal and Instamojo returns.
    return resultPage(
      'Mollie',
      'Returning to the merchant',
      '',
      [{ label: 'Continue', href: p.redirectUrl, kind: 'plain' }],
      CLICK_FIRST_LINK,
    );
  });
}

export default function (r: Router) {
  // Answers for whatever path follows site/, so return addresses placed there end on one plain
  // page, whichever gateway sent the buyer and whatever the result.
  r.get('/stand-in/gateways/site/*rest', () => resultPage('Returning', 'Returning to the app'));
  paypal(r);
  razorpay(r);
  cashfree(r);
  instamojo(r);
  mollie(r);
}
