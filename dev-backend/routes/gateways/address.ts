// Stand-ins of Mercado Pago, Midtrans and Zitopay: paid on their hosted pages, back to the shop by
// addresses the app reads. Each checks the credentials the demo gateway list hands out (401
// otherwise) and the shape of what is sent. A declined or cancelled Midtrans address carries
// "success" inside a word.
import { json, obj, type Router, str } from '../../router.ts';
import {
  basicOf,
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
  bundle,
  checkoutWithScript,
  decide,
  forwarding,
  isMoneyText,
  isWhole,
  mint,
  type Outcome,
  outcomeOf,
  payment,
  refusedPage,
  refusedShape,
  withQuery,
} from './web_common.ts';

/**
 * Registers three payment flows built on one pattern. An entry request is checked, an open payment
 * is booked under a freshly minted id, and the pages that follow offer the buyer's choices as
 * links. A step handler finds the payment again by that id, settles it with decide, and picks the
 * next address or text from p.outcome, not from the query value. The id travels in the query for
 * Mercado Pago and Zitopay and in the path for Midtrans; an id that finds no payment ends on the
 * not-found page.
 */
export default function (r: Router) {
  // ---- Mercado Pago: a checkout preference, then its checkout page; back to the shop by its addresses.
  r.post('/stand-in/gateways/marcadopago/checkout/preferences', (req) => {
    // Runs before the credential check, so a token in the query gets 400 even when the right
    // bearer header comes with it.
    if (req.query.has('access_token')) return json(400, { message: 'access_token must not travel in the address' });
    const refused = credentialRefusal(req, { authorization: bearerOf(demoCredential('marcadopago', 'client_secret')) });
    if (refused) return refused;
    const bad = refusedShape(req, ['items', 'back_urls', 'auto_return', 'payer']);
    if (bad) return bad;
    const items = Array.isArray(req.body.items) ? req.body.items : [];
    // Read before the length test: an empty or missing list gives undefined here and is turned
    // away by items.length !== 1 below.
    const item = obj(items[0]);
    const backUrls = obj(req.body.back_urls);
    if (items.length !== 1 || typeof item.unit_price !== 'number' || !(item.unit_price > 0))
      return json(400, { message: 'items[0].unit_price must be a positive number' });
    // With the quantity fixed at 1, the unit price is the whole amount, so it alone is booked
    // below.
    if (item.currency_id !== 'ARS' || item.quantity !== 1) return json(400, { message: 'one item in ARS' });
    if (!str(backUrls.success) || !str(backUrls.failure) || !str(backUrls.pending) || req.body.auto_return !== 'approved')
      return json(400, { message: 'back_urls need success, failure and pending' });
    const id = mint('pref');
    // toFixed turns 1250.5 into "1250.50". The pending address is kept as back.cancel, so a
    // cancelled payment returns there.
    book(id, {
      amount: item.unit_price.toFixed(2),
      currency: 'ARS',
      outcome: 'open',
      back: { success: str(backUrls.success), failure: str(backUrls.failure), cancel: str(backUrls.pending) },
    });
    const init_point = `${base(req, 'marcadopago')}/checkout/v1/redirect?pref_id=${encodeURIComponent(id)}`;
    return json(201, { id, init_point, sandbox_init_point: init_point });
  });

  r.get('/stand-in/gateways/marcadopago/checkout/v1/redirect', (req) => {
    const id = req.query.get('pref_id') ?? '';
    const p = payment(id);
    if (!p) return notFoundPage();
    // All three choices, cancel included, pass through the step route, so the payment is settled
    // before the buyer gets back to the shop.
    const step = (o: Outcome) =>
      `${base(req, 'marcadopago')}/checkout/v1/step?${new URLSearchParams({ pref_id: id, outcome: o })}`;
    return hostedPage('Mercado Pago', {
      amount: p.amount,
      currency: p.currency,
      choices: [pay(step('paid')), decline(step('declined')), cancel(step('cancelled'))],
    });
  });

  r.get('/stand-in/gateways/marcadopago/checkout/v1/step', (req) => {
    const id = req.query.get('pref_id') ?? '';
    const p = payment(id);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    // A cancelled payment sends the text "null", not a missing value: the shop sees
    // collection_status=null and status=null. A declined one goes to back.failure with
    // status=rejected.
    const status = p.outcome === 'paid' ? 'approved' : p.outcome === 'declined' ? 'rejected' : 'null';
    const to = p.outcome === 'paid' ? p.back.success : p.outcome === 'declined' ? p.back.failure : p.back.cancel;
    return forwarding(
      'Mercado Pago',
      'Returning to the shop…',
      withQuery(to!, { collection_status: status, status, preference_id: id }),
    );
  });

  // ---- Midtrans: a snap transaction; the result shows in the page's fragment.
  r.post('/stand-in/gateways/midtrans/snap/v1/transactions', (req) => {
    const auth = basicOf(demoCredential('midtrans', 'server_key'), demoCredential('midtrans', 'merchant_id'));
    const refused = credentialRefusal(req, { authorization: auth });
    if (refused) return refused;
    const bad = refusedShape(req, ['transaction_details', 'credit_card', 'customer_details']);
    if (bad) return bad;
    const details = obj(req.body.transaction_details);
    // Zero is refused along with negative and fractional amounts, so a booked amount is at least
    // 1.
    if (!str(details.order_id) || !isWhole(details.gross_amount) || details.gross_amount <= 0)
      return json(400, { error_messages: ['transaction_details.gross_amount must be a whole number above 0'] });
    if (obj(req.body.credit_card).secure !== true) return json(400, { error_messages: ['credit_card.secure must be true'] });
    const token = mint('snap');
    // The amount is booked undivided: 150000 becomes "150000", without decimals. No return address
    // is kept, because the flow ends on this gateway's own addresses.
    book(token, { amount: String(details.gross_amount), currency: 'IDR', outcome: 'open', back: {} });
    return json(201, { token, redirect_url: `${base(req, 'midtrans')}/snap/v2/vtweb/${token}` });
  });

  r.get('/stand-in/gateways/midtrans/snap/v2/vtweb/:token', (req) => {
    const p = payment(req.params.token);
    if (!p) return notFoundPage();
    const step = (o: Outcome) => `${base(req, 'midtrans')}/snap/v2/vtweb/${req.params.token}/pay?outcome=${o}`;
    // The bundle carries "Payment success" while the payment is still open, so finding that text
    // in the page source says nothing about the result.
    return checkoutWithScript(
      'Midtrans',
      p.amount,
      p.currency,
      [pay(step('paid')), decline(step('declined')), cancel(step('cancelled'))],
      bundle({ success: 'Payment success', failed: 'Payment failed' }),
    );
  });

  r.get('/stand-in/gateways/midtrans/snap/v2/vtweb/:token/pay', (req) => {
    const p = payment(req.params.token);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    // Paid and declined both end on /finish and differ in query and fragment; cancelled ends on
    // /unsuccessful. A bare search for "success" would match all three addresses, so the fragment
    // #/success is what sets a paid one apart.
    const here = `${base(req, 'midtrans')}/snap/v2/vtweb/${req.params.token}`;
    // A declined payment's address holds "success" inside a word of a query value, a cancelled
    // one inside a word of its path.
    const next =
      p.outcome === 'paid'
        ? `${here}/finish#/success`
        : p.outcome === 'declined'
          ? `${here}/finish?result=unsuccessful#/failed`
          : `${here}/unsuccessful#/cancelled`;
    return forwarding('Midtrans', 'Processing your payment…', next);
  });

  // Browsers don't send the fragment, so this handler sees just the end word and takes its text
  // from the stored outcome. The pattern fits /pay too, which would get the not-found page here;
  // that address has its own handler, registered above.
  r.get('/stand-in/gateways/midtrans/snap/v2/vtweb/:token/:end', (req) => {
    const p = payment(req.params.token);
    if (!p || (req.params.end !== 'finish' && req.params.end !== 'unsuccessful')) return notFoundPage();
    const line = {
      open: 'Waiting for your payment',
      paid: 'Payment success',
      declined: 'Payment declined',
      cancelled: 'Payment cancelled',
    };
    return resultPage('Midtrans', line[p.outcome]);
  });

  // ---- Zitopay: no call; the page is opened with its query, a method step, then Pay.
  r.get('/stand-in/gateways/zitopay/sci/', (req) => {
    const q = req.query;
    // A missing receiver reads as null and is refused like a wrong one, before the rest of the
    // query is looked at.
    if (q.get('receiver') !== demoCredential('zitopay', 'username')) return refusedPage(401, 'Zitopay', 'Unknown receiver');
    const amount = q.get('amount');
    if (q.get('currency') !== 'XAF' || !isMoneyText(amount) || !q.get('success_url') || !q.get('cancel_url'))
      return refusedPage(400, 'Zitopay', 'Incomplete payment request');
    const ref = mint('zp');
    // Opening this address is what books the payment, so a reload mints and books again. The
    // checks above guarantee both return addresses, hence the ! on them.
    book(ref, {
      amount,
      currency: 'XAF',
      outcome: 'open',
      back: { success: q.get('success_url')!, cancel: q.get('cancel_url')! },
    });
    const method = `${base(req, 'zitopay')}/sci/method?ref=${encodeURIComponent(ref)}`;
    return hostedPage('Zitopay', {
      amount,
      currency: 'XAF',
      note: 'Choose how to pay',
      choices: [{ label: 'Mobile money', href: method, kind: 'plain' }],
    });
  });

  r.get('/stand-in/gateways/zitopay/sci/method', (req) => {
    const ref = req.query.get('ref') ?? '';
    const p = payment(ref);
    if (!p) return notFoundPage();
    const step = (o: Outcome) => `${base(req, 'zitopay')}/sci/step?${new URLSearchParams({ ref, outcome: o })}`;
    // Cancel links straight to the shop's address and skips the step route, so the payment stays
    // open when the buyer takes it.
    return hostedPage('Zitopay', {
      amount: p.amount,
      currency: p.currency,
      note: 'Mobile money',
      choices: [pay(step('paid')), decline(step('declined')), cancel(p.back.cancel!)],
    });
  });

  r.get('/stand-in/gateways/zitopay/sci/step', (req) => {
    const ref = req.query.get('ref') ?? '';
    const p = payment(ref);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    // Only a paid result leads back to the shop by itself, with ref added to its address.
    // Otherwise the buyer stays on a page such as "Payment declined" and returns by its link.
    if (p.outcome === 'paid')
      return forwarding('Zitopay', 'Payment received, returning to the shop…', withQuery(p.back.success!, { ref }));
    return resultPage('Zitopay', `Payment ${p.outcome}`, '', [cancel(p.back.cancel!, 'Back to the shop')]);
  });
}
