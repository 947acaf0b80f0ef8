// Stand-ins of CinetPay and Square: their pages are opened, nothing on them completes a payment in
// the app. Each checks the credentials the demo gateway list hands out (401 otherwise) and the
// shape of what is sent.
import { absUrl, json, obj, type Req, type Router, str } from '../../router.ts';
import {
  bearerOf,
  cancel,
  credentialRefusal,
  decline,
  demoCredential,
  hostedPage,
  notFoundPage,
  pay,
  resultPage,
} from '../../gateway_pages.ts';
import {
  base,
  book,
  decide,
  forwarding,
  isWhole,
  mint,
  type Outcome,
  outcomeOf,
  payment,
  refusedShape,
  withQuery,
} from './web_common.ts';

/** The stand-in's own cancel address of the shop (the app's default setting), where Square's Cancel leads. */
const shopCancel = (req: Pick<Req, 'site'>) => absUrl(req, 'stand-in/gateways/site/payment/cancel')!;

/**
 * Registers two flows in which a checked POST books an open payment and answers with the address
 * of its page. The page's links carry the chosen outcome to a second route, which settles the
 * payment with decide and then reads p.outcome. CinetPay shows its own result page for each
 * outcome, so it books no return addresses. Square books two: the redirect address from the
 * request for a paid result, and the shop's cancel address for its Cancel link.
 */
export default function (r: Router) {
  // ---- CinetPay: a payment with the keys in the body; its page ends on its own result page.
  r.post('/stand-in/gateways/cinetpay/v2/payment', (req) => {
    // The keys belong in the body here, so a filled authorization header is refused before
    // anything else is read.
    if (req.headers['authorization']) return json(400, { code: '400', message: 'no authorisation header is taken' });
    const bad = refusedShape(req, [
      'apikey',
      'site_id',
      'transaction_id',
      'amount',
      'currency',
      'alternative_currency',
      'description',
      'customer_id',
      'customer_name',
      'customer_surname',
      'customer_email',
      'customer_phone_number',
      'customer_address',
      'customer_city',
      'customer_country',
      'customer_state',
      'customer_zip_code',
      'channels',
    ]);
    if (bad) return bad;
    // Checked after the shape, so a body that fails the shape check gets that refusal even if its
    // keys are wrong too.
    if (req.body.apikey !== demoCredential('cinetpay', 'app_key') || req.body.site_id !== demoCredential('cinetpay', 'site_id'))
      return json(401, { code: '609', message: 'AUTH_NOT_FOUND' });
    if (!isWhole(req.body.amount) || req.body.amount <= 0)
      return json(400, { code: '608', message: 'amount must be a whole number' });
    const token = mint('cp');
    book(token, { amount: String(req.body.amount), currency: 'USD', outcome: 'open', back: {} });
    // The HTTP status is 200 while the body's own code is the text "201"; a caller has to read the
    // two separately.
    return json(200, {
      code: '201',
      message: 'CREATED',
      data: { payment_token: token, payment_url: `${base(req, 'cinetpay')}/payment/${token}` },
    });
  });

  r.get('/stand-in/gateways/cinetpay/payment/:token', (req) => {
    const p = payment(req.params.token);
    if (!p) return notFoundPage();
    // Cancel goes through the done route as well, so a cancelled payment is recorded as such,
    // unlike on the Square page below.
    const step = (o: Outcome) => `${base(req, 'cinetpay')}/payment/${req.params.token}/done?outcome=${o}`;
    return hostedPage('CinetPay', {
      amount: p.amount,
      currency: p.currency,
      choices: [pay(step('paid')), decline(step('declined')), cancel(step('cancelled'))],
    });
  });

  r.get('/stand-in/gateways/cinetpay/payment/:token/done', (req) => {
    const p = payment(req.params.token);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    // The text follows the stored outcome. The open entry is there so that the lookup covers each
    // outcome a payment can hold; decide has already run by this point.
    const line = { open: '', paid: 'Payment accepted', declined: 'Payment refused', cancelled: 'Payment cancelled' };
    return resultPage('CinetPay', line[p.outcome]);
  });

  // ---- Square: a payment link; paid returns to the redirect address, cancel to the shop's cancel address.
  r.post('/stand-in/gateways/squareup/v2/online-checkout/payment-links', (req) => {
    const refused = credentialRefusal(req, { authorization: bearerOf(demoCredential('squareup', 'access_token')) });
    if (refused) return refused;
    const bad = refusedShape(req, [
      'description',
      'idempotency_key',
      'quick_pay',
      'payment_note',
      'redirect_url',
      'pre_populated_data',
    ]);
    if (bad) return bad;
    // The price sits two levels down, in quick_pay.price_money, and each level is passed through
    // obj before its fields are read.
    const quick = obj(req.body.quick_pay);
    const money = obj(quick.price_money);
    if (quick.location_id !== demoCredential('squareup', 'location_id'))
      return json(400, { errors: [{ category: 'INVALID_REQUEST_ERROR', code: 'NOT_FOUND', field: 'location_id' }] });
    // The amount is in cents and must be a whole number above 0: 1250 passes, while 0 is refused
    // with INVALID_VALUE.
    if (!isWhole(money.amount) || money.amount <= 0 || money.currency !== 'USD')
      return json(400, { errors: [{ category: 'INVALID_REQUEST_ERROR', code: 'INVALID_VALUE', field: 'price_money' }] });
    if (!str(req.body.idempotency_key) || !str(req.body.redirect_url))
      return json(400, { errors: [{ category: 'INVALID_REQUEST_ERROR', code: 'MISSING_REQUIRED_PARAMETER' }] });
    const id = mint('PL');
    // Cents become a two-decimal text, so 1250 is booked as "12.50". The request brings no cancel
    // address, so the shop's own is stored beside the redirect address.
    book(id, {
      amount: (money.amount / 100).toFixed(2),
      currency: 'USD',
      outcome: 'open',
      back: { success: str(req.body.redirect_url), cancel: shopCancel(req) },
    });
    // The order id is minted just for this answer and not stored; later requests find the payment
    // by the link id in the url.
    return json(200, {
      payment_link: { id, version: 1, order_id: mint('ORD'), url: `${base(req, 'squareup')}/checkout/${id}` },
      related_resources: {},
    });
  });

  r.get('/stand-in/gateways/squareup/checkout/:id', (req) => {
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    const step = (o: Outcome) => `${base(req, 'squareup')}/checkout/${req.params.id}/process?outcome=${o}`;
    // Pay and decline pass through the process route. Cancel opens the stored shop address
    // directly, so the payment stays open.
    return hostedPage('Square', {
      amount: p.amount,
      currency: p.currency,
      choices: [pay(step('paid')), decline(step('declined')), cancel(p.back.cancel!)],
    });
  });

  r.get('/stand-in/gateways/squareup/checkout/:id/process', (req) => {
    const p = payment(req.params.id);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    // Paid returns to the redirect address with checkout set to the link id. Any other outcome
    // ends on the page below, which is given no link back to the shop.
    if (p.outcome === 'paid')
      return forwarding(
        'Square',
        'Payment received, returning to the shop…',
        withQuery(p.back.success!, { checkout: req.params.id }),
      );
    return resultPage('Square', `Payment ${p.outcome}`);
  });
}
