// Stand-ins of the web-view gateways paid on their own pages: Mercado Pago, Midtrans, Zitopay,
// Billplz, PayFast, PayTabs, Paystack, CinetPay and Square. Each checks the credentials the demo
// gateway list hands out (401 otherwise) and the shape of what is sent. Hosted pages move on by
// links only; an outcome is recorded by the step that takes it, so a result page reads the same
// on every GET. Some pages carry what a careless check would trip on: failure words that hold a
// success word ("unpaid", "unsuccessful"), success words in scripts, query values and paths.
import { absUrl, html, json, obj, str, type Answer, type Req, type Router } from '../router.ts';
import { onReset } from '../data/store.ts';
import {
  basicOf,
  bearerOf,
  cancel,
  credentialRefusal,
  decline,
  demoCredential,
  esc,
  gatewayDocument,
  hostedPage,
  mintId,
  notFoundPage,
  pay,
  resultPage,
  type PageChoice,
} from '../gateway_pages.ts';

/**
 * A payment starts as open and leaves that state once; the other three are final.
 */
type Outcome = 'open' | 'paid' | 'declined' | 'cancelled';

/**
 * The amount is kept as the text the pages show, in the main unit: 1250 kobo is stored as "12.50".
 * Gateways that take whole amounts store them without decimals.
 */
type Payment = {
  amount: string;
  currency: string;
  outcome: Outcome;
  /** Where the gateway sends the buyer back, by outcome, when it does. */
  back: { success?: string; failure?: string; cancel?: string };
};

/**
 * One map holds the payments of all the gateways. They live in memory only, so a restart of the
 * process forgets them.
 */
const payments = new Map<string, Payment>();
let counter = 0;
// Both are reset together: restarting the numbers while old payments stayed could hand out an id
// that is already in the map.
onReset(() => {
  payments.clear();
  counter = 0;
});

/**
 * The counter rises before use, so the first number after a reset is 1. It is shared by all
 * prefixes, and a Square link uses two numbers, one for itself and one for its order.
 */
const mint = (prefix: string) => mintId(prefix, ++counter);

/**
 * The address carries no trailing slash; callers add their own "/...".
 */
const base = (req: Pick<Req, 'site'>, gateway: string) => absUrl(req, `stand-in/gateways/${gateway}`)!;

/** The same stand-in under its other name ("localhost" for "127.0.0.1"): another host to the app. */
function bankPage(req: Pick<Req, 'site'>, id: string): string {
  const u = new URL(absUrl(req, `stand-in/gateways/billplz-bank/${id}`)!);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.toString();
}

/** The stand-in's own cancel address of the shop (the app's default setting), where Square's Cancel leads. */
const shopCancel = (req: Pick<Req, 'site'>) => absUrl(req, 'stand-in/gateways/site/payment/cancel')!;

/** The keys of a JSON body in the order sent. */
function keyOrder(req: Req): string[] {
  // Works from the raw bytes and catches bad JSON. A malformed body, or one that is a number, a
  // text or null, yields an empty list, which then fails the key comparison with a 400 instead of
  // an exception.
  try {
    const parsed: unknown = JSON.parse(req.raw.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null ? Object.keys(parsed) : [];
  } catch {
    return [];
  }
}

/**
 * A prefix test, so "application/json; charset=utf-8" passes as well; a missing header counts as
 * no match.
 */
const isJson = (req: Req) => (req.headers['content-type'] ?? '').startsWith('application/json');
const acceptsJson = (req: Req) => (req.headers['accept'] ?? '').includes('application/json');
/**
 * Takes 13 but neither 12.5 nor "13". Zero and negative numbers pass, so callers test for those
 * themselves.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** A decimal text of at most two places ("12.50", "40"). */
const isMoneyText = (v: unknown): v is string => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v);

/** JSON in and out, and the top-level keys in the gateway's order. */
function refusedShape(req: Req, keys: string[]): Answer | null {
  // The media types are judged before the keys, so a form post gets 415 whatever it contains.
  if (!isJson(req) || !acceptsJson(req)) return json(415, { message: 'JSON in and out only' });
  const sent = keyOrder(req);
  // Comparing the joined lists refuses a missing, an extra and a moved key alike: "a,b" equals
  // neither "b,a" nor "a,b,c". Nested keys are not looked at.
  if (sent.join(',') !== keys.join(',')) return json(400, { message: `keys must be ${keys.join(', ')}`, sent });
  return null;
}

function payment(id: string): Payment | null {
  return payments.get(id) ?? null;
}

/** Records the outcome an action step took; a decided payment keeps its first outcome. */
function decide(p: Payment, outcome: Outcome): void {
  // After a decline, a later "paid" changes nothing. Callers must therefore go on with p.outcome
  // and not with the outcome they were asked for.
  if (p.outcome === 'open') p.outcome = outcome;
}

/**
 * "open" is left out on purpose of the type's final states, so no address can reopen a payment;
 * any other or missing value gives null, which the steps answer as not found.
 */
const outcomeOf = (v: string | null): Outcome | null => (v === 'paid' || v === 'declined' || v === 'cancelled' ? v : null);

/** What a bundled front-end of a gateway carries: every message, shown or not. */
const bundle = (messages: Record<string, string>) => `<script>window.__messages=${JSON.stringify(messages)};</script>`;

/** A step that moves on by itself: its one link is followed after a short wait. */
function forwarding(title: string, text: string, next: string, script = ''): Answer {
  // The id "next" is what the script below looks up, so the two must change together. The link
  // also works by hand when scripts do not run.
  const body = `<h1>${esc(title)}</h1><p>${esc(text)}</p><a id="next" class="plain" href="${esc(next)}">Continue</a>`;
  // Clicks the link after 400 ms, which leaves the step page on view for a moment.
  const go = `<script>setTimeout(function(){document.getElementById('next').click()},400)</script>`;
  return html(200, gatewayDocument(title, body, script + go));
}

/** A checkout whose page carries a script of its own. */
function checkoutWithScript(
  title: string,
  amount: string,
  currency: string,
  choices: PageChoice[],
  script: string,
  note = '',
): Answer {
  // Addresses are escaped as well as labels, since their queries can hold "&".
  const links = choices.map((c) => `<a class="${c.kind}" href="${esc(c.href)}">${esc(c.label)}</a>`).join('');
  // Amount and currency form one text, such as "12.55 MYR", and an empty note leaves out its
  // paragraph altogether.
  const body = `<h1>${esc(title)}</h1><div class="amount" data-testid="gateway-amount">${esc(`${amount} ${currency}`)}</div>${note ? `<p class="note">${esc(note)}</p>` : ''}${links}`;
  return html(200, gatewayDocument(title, body, script));
}

/**
 * The status is set after the spread so that it replaces the one from resultPage.
 */
const refusedPage = (status: number, title: string, heading: string) => ({ ...resultPage(title, heading), status });

function withQuery(address: string, params: Record<string, string>): string {
  const u = new URL(address);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

/**
 * Registers the routes of all the gateways, which share one course. A create call, or an opening
 * page for Zitopay and PayFast, checks credentials and values and then stores an open payment. The
 * checkout page only offers links. The step behind a link calls decide, and what follows is built
 * from the stored outcome.
 */
export default function (r: Router) {
  // ---- Mercado Pago: a checkout preference, then its checkout page; back to the shop by its addresses.
  r.post('/stand-in/gateways/marcadopago/checkout/preferences', (req) => {
    // Comes before the credential check, so a call that also has a valid header still gets 400.
    if (req.query.has('access_token')) return json(400, { message: 'access_token must not travel in the address' });
    const refused = credentialRefusal(req, { authorization: bearerOf(demoCredential('marcadopago', 'client_secret')) });
    if (refused) return refused;
    const bad = refusedShape(req, ['items', 'back_urls', 'auto_return', 'payer']);
    if (bad) return bad;
    // Anything but an array counts as no items and fails the length check below.
    const items = Array.isArray(req.body.items) ? req.body.items : [];
    const item = obj(items[0]);
    const backUrls = obj(req.body.back_urls);
    // The type test refuses "12.50" sent as text, which a bare comparison with 0 would convert and
    // accept.
    if (items.length !== 1 || typeof item.unit_price !== 'number' || !(item.unit_price > 0))
      return json(400, { message: 'items[0].unit_price must be a positive number' });
    if (item.currency_id !== 'ARS' || item.quantity !== 1) return json(400, { message: 'one item in ARS' });
    if (!str(backUrls.success) || !str(backUrls.failure) || !str(backUrls.pending) || req.body.auto_return !== 'approved')
      return json(400, { message: 'back_urls need success, failure and pending' });
    const id = mint('pref');
    // The price 12.5 is stored as "12.50". The shop's pending address is kept as the place where
    // Cancel leads.
    payments.set(id, {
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
    // The link names both payment and outcome, so opening the checkout itself records nothing.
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
    // Must run before status and address are worked out, because both are read from the record. A
    // second visit with another outcome then returns by the same address as the first.
    decide(p, outcome);
    // A cancelled payment reports the text 'null', not a missing value.
    const status = p.outcome === 'paid' ? 'approved' : p.outcome === 'declined' ? 'rejected' : 'null';
    // decide has ruled out "open" by now, so the last branch means cancelled.
    const to = p.outcome === 'paid' ? p.back.success : p.outcome === 'declined' ? p.back.failure : p.back.cancel;
    return forwarding(
      'Mercado Pago',
      'Returning to the shop…',
      withQuery(to!, { collection_status: status, status, preference_id: id }),
    );
  });

  // ---- Midtrans: a snap transaction; the result shows in the page's fragment.
  r.post('/stand-in/gateways/midtrans/snap/v1/transactions', (req) => {
    // The server key comes first in the pair and the merchant id second; the reverse is refused.
    const auth = basicOf(demoCredential('midtrans', 'server_key'), demoCredential('midtrans', 'merchant_id'));
    const refused = credentialRefusal(req, { authorization: auth });
    if (refused) return refused;
    const bad = refusedShape(req, ['transaction_details', 'credit_card', 'customer_details']);
    if (bad) return bad;
    const details = obj(req.body.transaction_details);
    // 13 passes, while 12.5, "13" and 0 do not.
    if (!str(details.order_id) || !isWhole(details.gross_amount) || details.gross_amount <= 0)
      return json(400, { error_messages: ['transaction_details.gross_amount must be a whole number above 0'] });
    if (obj(req.body.credit_card).secure !== true) return json(400, { error_messages: ['credit_card.secure must be true'] });
    const token = mint('snap');
    // No return addresses are stored, because this gateway shows the result on its own pages.
    payments.set(token, { amount: String(details.gross_amount), currency: 'IDR', outcome: 'open', back: {} });
    return json(201, { token, redirect_url: `${base(req, 'midtrans')}/snap/v2/vtweb/${token}` });
  });

  r.get('/stand-in/gateways/midtrans/snap/v2/vtweb/:token', (req) => {
    const p = payment(req.params.token);
    if (!p) return notFoundPage();
    const step = (o: Outcome) => `${base(req, 'midtrans')}/snap/v2/vtweb/${req.params.token}/pay?outcome=${o}`;
    // The script holds "Payment success" while the payment is still open, so the page source alone
    // says nothing about the outcome.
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

  r.get('/stand-in/gateways/midtrans/snap/v2/vtweb/:token/:end', (req) => {
    const p = payment(req.params.token);
    // The pattern also fits other last segments, so the two real endings are named here and the
    // rest get the not-found page.
    if (!p || (req.params.end !== 'finish' && req.params.end !== 'unsuccessful')) return notFoundPage();
    // Chosen by the stored outcome, not by the path: opening ".../finish" for a cancelled payment
    // still shows "Payment cancelled". The table needs a line for each Outcome.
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
    // This address is opened as a page, so refusals are pages too, with 401 for the receiver and
    // 400 for the other fields.
    if (q.get('receiver') !== demoCredential('zitopay', 'username')) return refusedPage(401, 'Zitopay', 'Unknown receiver');
    const amount = q.get('amount');
    // "12.50" and "40" pass, "12.505" does not. The check also narrows amount from a possible null
    // to a text for the code below.
    if (q.get('currency') !== 'XAF' || !isMoneyText(amount) || !q.get('success_url') || !q.get('cancel_url'))
      return refusedPage(400, 'Zitopay', 'Incomplete payment request');
    // The page is opened by GET and stores a payment each time, so a reload starts a new one and
    // leaves the earlier one open.
    const ref = mint('zp');
    payments.set(ref, {
      amount,
      currency: 'XAF',
      outcome: 'open',
      back: { success: q.get('success_url')!, cancel: q.get('cancel_url')! },
    });
    // The reference takes over from here; later pages read amount and addresses from the record,
    // not from the query.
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
    // Cancel leads straight to the shop's address, so no step records it and the payment stays
    // open.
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
    if (p.outcome === 'paid')
      return forwarding('Zitopay', 'Payment received, returning to the shop…', withQuery(p.back.success!, { ref }));
    // Without a failure address, a buyer who did not pay stays on this page, whose one link
    // returns to the shop's cancel address.
    return resultPage('Zitopay', `Payment ${p.outcome}`, '', [cancel(p.back.cancel!, 'Back to the shop')]);
  });

  // ---- Billplz: a bill; its pages are read by the app for "paid".
  r.post('/stand-in/gateways/billplz/api/v3/bills', (req) => {
    const key = demoCredential('billplz', 'key');
    // The key fills both halves of the pair, so a header with an empty second half is refused.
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
    // An unknown collection gets 404, which tells it apart from a wrong key with its 401.
    if (req.body.collection_id !== demoCredential('billplz', 'collection_name'))
      return json(404, { error: { type: 'RecordNotFound', message: ['Collection not found'] } });
    // Cents written as a decimal text ("1250.0"): whole cents only.
    const amount = req.body.amount;
    // "1250" and "1250.0" pass. "1250.5", "1250.00" and the number 1250 fail, and "0.0" passes the
    // pattern but fails the last test.
    if (typeof amount !== 'string' || !/^\d+(\.0)?$/.test(amount) || Number(amount) <= 0)
      return json(422, { error: { type: 'Invalid', message: ['amount must be whole cents'] } });
    if (!str(req.body.callback_url)) return json(422, { error: { type: 'Invalid', message: ['callback_url is required'] } });
    const id = mint('bill');
    const cents = Number(amount);
    // The text "1255.0" becomes 1255 and is stored as "12.55"; the answer below gives the cents as
    // a number instead.
    payments.set(id, { amount: (cents / 100).toFixed(2), currency: 'MYR', outcome: 'open', back: {} });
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
    // The visible note holds "paid" only inside "unpaid", while the script holds the bare word.
    // The note is fixed text, so the outcome shows on the receipt and not here.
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
    // The step itself tells no result; it records the choice and points to the receipt, which
    // reads the record again.
    decide(p, outcome);
    return forwarding('Billplz', 'Processing your payment…', `${base(req, 'billplz')}/bills/${req.params.id}/receipt`);
  });

  r.get('/stand-in/gateways/billplz/bills/:id/receipt', (req) => {
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    if (p.outcome === 'paid') return resultPage('Billplz', 'Payment status: paid', 'Thank you!');
    // Reached when the receipt is opened before any choice was made.
    if (p.outcome === 'open') return resultPage('Billplz', 'Bill status: due');
    // Declined and cancelled share this answer. Its heading contains "paid" within "unpaid", so a
    // reader must look for the whole word or for the failure phrase.
    return resultPage('Billplz', 'Bill status: unpaid', 'Sorry, your payment was not completed.');
  });

  // ---- PayFast: the process address carries the merchant's keys; its own finish page tells the result.
  r.get('/stand-in/gateways/payfast/eng/process', (req) => {
    const q = req.query;
    // Both values must match, and they are checked before the amount, so a wrong key gives 401
    // even when the amount is bad too.
    if (
      q.get('merchant_id') !== demoCredential('payfast', 'merchant_id') ||
      q.get('merchant_key') !== demoCredential('payfast', 'merchant_key')
    )
      return refusedPage(401, 'PayFast', 'Merchant authentication failed');
    const amount = q.get('amount');
    if (!isMoneyText(amount) || !q.get('item_name')) return refusedPage(400, 'PayFast', 'Invalid amount or item');
    // As with Zitopay, every accepted opening stores a new payment under its own id.
    const id = mint('pf');
    payments.set(id, { amount, currency: 'ZAR', outcome: 'open', back: {} });
    // The links carry the new id, so the merchant's keys do not travel beyond the first address.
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
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    // Before a choice the finish page says that it is waiting, so opening it early does not look
    // like a result.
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
    // The header is the bare key with no scheme in front; "Bearer" plus the right key is refused.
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
    // The header was right by this point, yet a foreign profile is still answered with 401.
    if (req.body.profile_id !== demoCredential('paytabs', 'profile_id'))
      return json(401, { code: 1, message: 'Profile not found' });
    if (req.body.tran_type !== 'sale' || req.body.tran_class !== 'ecom' || req.body.cart_currency !== 'USD')
      return json(400, { code: 5, message: 'sale, ecom and USD only' });
    // The amount must be text: "12.50" passes, the number 12.5 does not.
    if (!isMoneyText(req.body.cart_amount) || !str(req.body.cart_id))
      return json(400, { code: 5, message: 'cart_id and cart_amount are texts' });
    const ref = mint('TST');
    // The amount is stored as sent, without conversion, so "40" shows as "40" and not "40.00".
    payments.set(ref, { amount: req.body.cart_amount, currency: 'USD', outcome: 'open', back: {} });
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
    // The step's address must stay free of the word "result", which marks the final page to the
    // app; the tests assert this.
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
    // Recorded before the forward, so the result page already finds the decision when the link is
    // followed.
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
    const p = payment(req.params.ref);
    if (!p) return notFoundPage();
    // "Payment unsuccessful" contains "successful", so a plain search for that word matches a
    // declined payment as well.
    const line = {
      open: 'Waiting for your payment',
      paid: 'Payment successful',
      declined: 'Payment unsuccessful',
      cancelled: 'Payment cancelled',
    };
    return resultPage('PayTabs', line[p.outcome]);
  });

  // ---- Paystack: a transaction; paid goes to the callback address, cancel to the cancel action.
  r.post('/stand-in/gateways/paystack/transaction/initialize', (req) => {
    const refused = credentialRefusal(req, { authorization: bearerOf(demoCredential('paystack', 'secret_key')) });
    if (refused) return refused;
    const bad = refusedShape(req, ['amount', 'currency', 'email', 'reference_id', 'callback_url', 'metadata']);
    if (bad) return bad;
    const b = req.body;
    // Kobo: a whole number of the currency's smallest unit.
    if (!isWhole(b.amount) || b.amount <= 0)
      return json(400, { status: false, message: 'amount must be a whole number of kobo' });
    if (b.currency !== 'NGN') return json(400, { status: false, message: 'NGN only' });
    // The cancel address sits inside metadata, whose inner keys the order check does not cover, so
    // it is tested separately below.
    const cancelAction = str(obj(b.metadata).cancel_action);
    if (!str(b.callback_url) || !cancelAction)
      return json(400, { status: false, message: 'callback_url and cancel_action are required' });
    const code = mint('ac');
    // 1250 kobo are stored as "12.50". No failure address is kept, since a declined payment stays
    // on the gateway's page.
    payments.set(code, {
      amount: (b.amount / 100).toFixed(2),
      currency: 'NGN',
      outcome: 'open',
      back: { success: str(b.callback_url), cancel: cancelAction },
    });
    return json(200, {
      status: true,
      message: 'Authorization URL created',
      data: {
        authorization_url: `${base(req, 'paystack')}/checkout/${code}`,
        access_code: code,
        reference: str(b.reference_id) || code,
      },
    });
  });

  r.get('/stand-in/gateways/paystack/checkout/:code', (req) => {
    const p = payment(req.params.code);
    if (!p) return notFoundPage();
    // The callback address rides along, encoded, as real checkouts carry it.
    const step = (o: Outcome) =>
      `${base(req, 'paystack')}/checkout/${req.params.code}/process?${new URLSearchParams({ outcome: o, callback: p.back.success! })}`;
    // Cancel is the shop's own address and records nothing, while Pay and Decline go through the
    // process step.
    return checkoutWithScript(
      'Paystack',
      p.amount,
      p.currency,
      [pay(step('paid')), decline(step('declined')), cancel(p.back.cancel!)],
      bundle({ ok: 'Payment Successful', ko: 'Declined' }),
    );
  });

  r.get('/stand-in/gateways/paystack/checkout/:code/process', (req) => {
    const p = payment(req.params.code);
    const outcome = outcomeOf(req.query.get('outcome'));
    if (!p || !outcome) return notFoundPage();
    decide(p, outcome);
    const reference = req.params.code;
    // Returns by the stored callback; the copy in the step's query is not read. Both parameters
    // carry the checkout code from the path.
    if (p.outcome === 'paid')
      return forwarding('Paystack', 'Payment Successful', withQuery(p.back.success!, { trxref: reference, reference }));
    return resultPage('Paystack', 'Transaction Declined', '', [cancel(p.back.cancel!, 'Cancel payment')]);
  });

  // ---- CinetPay: a payment with the keys in the body; its page ends on its own result page.
  r.post('/stand-in/gateways/cinetpay/v2/payment', (req) => {
    // Any authorisation header is refused, even beside correct keys in the body.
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
    // Both values must match. This runs after the shape check, so a body with wrong keys and a
    // wrong order gets 400 and not 401.
    if (req.body.apikey !== demoCredential('cinetpay', 'app_key') || req.body.site_id !== demoCredential('cinetpay', 'site_id'))
      return json(401, { code: '609', message: 'AUTH_NOT_FOUND' });
    if (!isWhole(req.body.amount) || req.body.amount <= 0)
      return json(400, { code: '608', message: 'amount must be a whole number' });
    const token = mint('cp');
    // The whole amount is used as it stands: 12 is stored as "12", with no division by 100.
    payments.set(token, { amount: String(req.body.amount), currency: 'USD', outcome: 'open', back: {} });
    // The '201' is a text in the body; the HTTP status stays 200.
    return json(200, {
      code: '201',
      message: 'CREATED',
      data: { payment_token: token, payment_url: `${base(req, 'cinetpay')}/payment/${token}` },
    });
  });

  r.get('/stand-in/gateways/cinetpay/payment/:token', (req) => {
    const p = payment(req.params.token);
    if (!p) return notFoundPage();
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
    // The entry for open completes the table but is not shown, as decide has just settled the
    // payment. This step is also the result page: reopening it with another outcome shows the
    // first one.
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
    const quick = obj(req.body.quick_pay);
    const money = obj(quick.price_money);
    // An unknown location is treated as a bad request with 400; only the token leads to 401.
    if (quick.location_id !== demoCredential('squareup', 'location_id'))
      return json(400, { errors: [{ category: 'INVALID_REQUEST_ERROR', code: 'NOT_FOUND', field: 'location_id' }] });
    // Cents as a whole number: 1250 passes, 12.5 and "1250" do not.
    if (!isWhole(money.amount) || money.amount <= 0 || money.currency !== 'USD')
      return json(400, { errors: [{ category: 'INVALID_REQUEST_ERROR', code: 'INVALID_VALUE', field: 'price_money' }] });
    if (!str(req.body.idempotency_key) || !str(req.body.redirect_url))
      return json(400, { errors: [{ category: 'INVALID_REQUEST_ERROR', code: 'MISSING_REQUIRED_PARAMETER' }] });
    const id = mint('PL');
    // 1250 cents are stored as "12.50". The request brings only the address for success; the
    // cancel address is built from this server's own.
    payments.set(id, {
      amount: (money.amount / 100).toFixed(2),
      currency: 'USD',
      outcome: 'open',
      back: { success: str(req.body.redirect_url), cancel: shopCancel(req) },
    });
    return json(200, {
      payment_link: { id, version: 1, order_id: mint('ORD'), url: `${base(req, 'squareup')}/checkout/${id}` },
      related_resources: {},
    });
  });

  r.get('/stand-in/gateways/squareup/checkout/:id', (req) => {
    const p = payment(req.params.id);
    if (!p) return notFoundPage();
    const step = (o: Outcome) => `${base(req, 'squareup')}/checkout/${req.params.id}/process?outcome=${o}`;
    // Cancel leaves directly for the shop, so the payment stays open and could still be paid
    // through the same checkout.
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
    // Tests the stored outcome, so a Decline link opened after paying still returns to the shop as
    // paid.
    if (p.outcome === 'paid')
      return forwarding(
        'Square',
        'Payment received, returning to the shop…',
        withQuery(p.back.success!, { checkout: req.params.id }),
      );
    return resultPage('Square', `Payment ${p.outcome}`);
  });
}
