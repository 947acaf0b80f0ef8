// Stand-ins of Billplz, PayFast and PayTabs: the app reads their result pages for a phrase. Each
// checks the credentials the demo gateway list hands out (401 otherwise) and the shape of what is
// sent. Their pages carry what a careless check would trip on: failure words that hold a success
// word ("unpaid", "unsuccessful"), success words in scripts and on another host's page.
import { absUrl, json, type Req, type Router, str } from '../../router.ts';
import {
  basicOf,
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
  mint,
  type Outcome,
  outcomeOf,
  payment,
  refusedPage,
  refusedShape,
} from './web_common.ts';

/** The same stand-in under its other name ("localhost" for "127.0.0.1"): another host to the app. */
function bankPage(req: Pick<Req, 'site'>, id: string): string {
  // Parsed as a URL so that just the host name changes; port and path stay as they are, and the
  // address still leads to the billplz-bank route below.
  const u = new URL(absUrl(req, `stand-in/gateways/billplz-bank/${id}`)!);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.toString();
}

/**
 * Registers three flows whose result is told by the words on a final page. Billplz and PayTabs
 * book the payment in a checked POST, PayFast when its process address is opened. The buyer's
 * choice goes to a route that settles the payment with decide and then forwards to one final
 * address, the same for each outcome. That final route looks the payment up again and words the
 * page by p.outcome, so the address itself gives no hint of the result. No return addresses are
 * booked in any of the three.
 */
export default function (r: Router) {
  // ---- Billplz: a bill; its pages are read by the app for "paid".
  r.post('/stand-in/gateways/billplz/api/v3/bills', (req) => {
    const key = demoCredential('billplz', 'key');
    // The same key fills both parts of the Basic credentials; a header made with the key and an
    // empty second part would not be equal to it.
    const refused = credentialRefusal(req, { authorization: basicOf(key, key) });
    if (refused) return refused;
    const bad = refusedShape(req, [
      'collection_id',
      'description',
      'email',
      'name',
      'amount',
      'reference_1_label',
      'reference_1',
      'callback_url',
    ]);
    if (bad) return bad;
    // An unknown collection is answered with 404, apart from the 422 used for bad field values
    // below.
    if (req.body.collection_id !== demoCredential('billplz', 'collection_name'))
      return json(404, { error: { type: 'RecordNotFound', message: ['Collection not found'] } });
    // Cents written as a decimal text ("1250.0"): whole cents only.
    const amount = req.body.amount;
    // Must be a text, so the number 1250 is refused. "1250" and "1250.0" pass; "1250.5", "1250.00"
    // and "-5" fail the pattern, and "0" passes it but is stopped by the last test.
    if (typeof amount !== 'string' || !/^\d+(\.0)?$/.test(amount) || Number(amount) <= 0)
      return json(422, { error: { type: 'Invalid', message: ['amount must be whole cents'] } });
    if (!str(req.body.callback_url)) return json(422, { error: { type: 'Invalid', message: ['callback_url is required'] } });
    const id = mint('bill');
    const cents = Number(amount);
    // Number("1250.0") gives 1250 cents, booked as "12.50" for the pages, while the answer below
    // returns the plain number 1250.
    book(id, { amount: (cents / 100).toFixed(2), currency: 'MYR', outcome: 'open', back: {} });
    return json(200, {
      id,
      collection_id: req.body.collection_id,
      paid: false,
      state: 'due',
      amount: cents,
      url: `${base(req, 'billplz')}/bills/${id}`,
    });
  });

  r.get('/stand-in/gateways/billplz/bills/:id', (req) => {
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    const step = (o: Outcome) => `${base(req, 'billplz')}/bills/${req.params.id}/pay?outcome=${o}`;
    // While the bill is open, the page already holds "paid" twice: in the bundle, and inside the
    // word "unpaid" of its status line. The bank link leads to another host and settles nothing
    // here.
    return checkoutWithScript(
      'Billplz',
      p.amount,
      p.currency,
      [
        pay(step('paid')),
        decline(step('declined')),
        cancel(step('cancelled')),
        { label: 'Pay at your bank', href: bankPage(req, req.params.id), kind: 'plain' },
      ],
      bundle({ paid: 'paid', due: 'due' }),
      'Bill status: unpaid',
    );
  });

  // The bank's page, on another host: what it says is none of the bill's business.
  r.get('/stand-in/gateways/billplz-bank/:id', () => resultPage('Bank', 'Bill status: paid'));

  r.get('/stand-in/gateways/billplz/bills/:id/pay', (req) => {
    const p = payment(req.params.id);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    // Paid, declined and cancelled all go to the same receipt address, so the result has to be
    // read from that page.
    return forwarding('Billplz', 'Processing your payment…', `${base(req, 'billplz')}/bills/${req.params.id}/receipt`);
  });

  r.get('/stand-in/gateways/billplz/bills/:id/receipt', (req) => {
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    // Three wordings for four outcomes: declined and cancelled share "unpaid". An open bill says
    // "due", which happens when the receipt is opened before a choice was made.
    if (p.outcome === 'paid') return resultPage('Billplz', 'Payment status: paid', 'Thank you!');
    if (p.outcome === 'open') return resultPage('Billplz', 'Bill status: due');
    return resultPage('Billplz', 'Bill status: unpaid', 'Sorry, your payment was not completed.');
  });

  // ---- PayFast: the process address carries the merchant's keys; its own finish page tells the result.
  r.get('/stand-in/gateways/payfast/eng/process', (req) => {
    const q = req.query;
    // Both keys come from the query; a missing one reads as null and is refused like a wrong one.
    if (
      q.get('merchant_id') !== demoCredential('payfast', 'merchant_id') ||
      q.get('merchant_key') !== demoCredential('payfast', 'merchant_key')
    )
      return refusedPage(401, 'PayFast', 'Merchant authentication failed');
    const amount = q.get('amount');
    if (!isMoneyText(amount) || !q.get('item_name')) return refusedPage(400, 'PayFast', 'Invalid amount or item');
    const id = mint('pf');
    // The amount is kept as the text that was sent. Because a plain page load books the payment, a
    // reload books another one under a new id.
    book(id, { amount, currency: 'ZAR', outcome: 'open', back: {} });
    const step = (o: Outcome) => `${base(req, 'payfast')}/eng/process/${id}/step?outcome=${o}`;
    return hostedPage('PayFast', {
      amount,
      currency: 'ZAR',
      note: q.get('item_name')!,
      choices: [pay(step('paid')), decline(step('declined')), cancel(step('cancelled'))],
    });
  });

  r.get('/stand-in/gateways/payfast/eng/process/:id/step', (req) => {
    const p = payment(req.params.id);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    // Settling has to come before the forward, since the finish page words its text from the
    // stored outcome.
    decide(p, outcome);
    // "successful" in a script is no result.
    return forwarding(
      'PayFast',
      'Processing your payment…',
      `${base(req, 'payfast')}/eng/process/${req.params.id}/finish`,
      bundle({ ok: 'Your payment was successful', ko: 'Your payment was unsuccessful' }),
    );
  });

  r.get('/stand-in/gateways/payfast/eng/process/:id/finish', (req) => {
    // "unsuccessful" contains "successful", so a plain substring search would take a declined page
    // for a paid one. Opened before any step, the page says it is still waiting.
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    const line = {
      open: 'Waiting for your payment',
      paid: 'Your payment was successful',
      declined: 'Your payment was unsuccessful',
      cancelled: 'Payment cancelled',
    };
    return resultPage('PayFast', line[p.outcome]);
  });

  // ---- PayTabs: a payment request; its result page is read for "successful".
  r.post('/stand-in/gateways/paytabs/payment/request', (req) => {
    // The header must hold the server key as it is, without the Bearer or Basic wrapping used by
    // other gateways here.
    const refused = credentialRefusal(req, { authorization: demoCredential('paytabs', 'server_key') });
    if (refused) return refused;
    const bad = refusedShape(req, [
      'profile_id',
      'tran_type',
      'tran_class',
      'cart_id',
      'cart_description',
      'cart_currency',
      'cart_amount',
    ]);
    if (bad) return bad;
    // A wrong profile gets 401 although the key was right: key and profile must both match the
    // demo credentials.
    if (req.body.profile_id !== demoCredential('paytabs', 'profile_id'))
      return json(401, { code: 1, message: 'Profile not found' });
    if (req.body.tran_type !== 'sale' || req.body.tran_class !== 'ecom' || req.body.cart_currency !== 'USD')
      return json(400, { code: 5, message: 'sale, ecom and USD only' });
    // The amount has to come as a text, so a JSON number is refused; the text is then booked
    // unchanged, with no conversion from cents.
    if (!isMoneyText(req.body.cart_amount) || !str(req.body.cart_id))
      return json(400, { code: 5, message: 'cart_id and cart_amount are texts' });
    const ref = mint('TST');
    book(ref, { amount: req.body.cart_amount, currency: 'USD', outcome: 'open', back: {} });
    // tran_ref is also the key of the booked payment and the last part of the page address. The
    // cart fields are echoed as they were sent.
    return json(200, {
      tran_ref: ref,
      cart_id: req.body.cart_id,
      cart_amount: req.body.cart_amount,
      redirect_url: `${base(req, 'paytabs')}/payment/page/${ref}`,
    });
  });

  r.get('/stand-in/gateways/paytabs/payment/page/:ref', (req) => {
    const p = payment(req.params.ref);
    if (!p) return notFoundPage();
    // Each link repeats the reference in its path, which is how the process route finds the
    // payment again.
    const step = (o: Outcome) => `${base(req, 'paytabs')}/payment/page/${req.params.ref}/process?outcome=${o}`;
    return hostedPage('PayTabs', {
      amount: p.amount,
      currency: p.currency,
      choices: [pay(step('paid')), decline(step('declined')), cancel(step('cancelled'))],
    });
  });

  r.get('/stand-in/gateways/paytabs/payment/page/:ref/process', (req) => {
    const p = payment(req.params.ref);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    // The outcome is stored here and not passed on in the address; the result route reads it from
    // the payment.
    decide(p, outcome);
    // "successful" in a script is no result.
    return forwarding(
      'PayTabs',
      'Processing your payment…',
      `${base(req, 'paytabs')}/payment/page/${req.params.ref}/result`,
      bundle({ ok: 'Payment successful', ko: 'Payment unsuccessful' }),
    );
  });

  r.get('/stand-in/gateways/paytabs/payment/page/:ref/result', (req) => {
    // Looked up afresh, so the page can be reloaded without settling anything. As with PayFast,
    // the declined wording contains the paid one's last word, "successful".
    const p = payment(req.params.ref);
    if (!p) return notFoundPage();
    const line = {
      open: 'Waiting for your payment',
      paid: 'Payment successful',
      declined: 'Payment unsuccessful',
      cancelled: 'Payment cancelled',
    };
    return resultPage('PayTabs', line[p.outcome]);
  });
}
