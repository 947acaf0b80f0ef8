// Stand-in of Paystack: a transaction; paid goes to the callback address, cancel to the cancel
// action. It checks the credentials the demo gateway list hands out (401 otherwise) and the shape
// of what is sent; its checkout script holds "Payment Successful" without it being shown.
import { json, obj, type Router, str } from '../../router.ts';
import {
  bearerOf,
  cancel,
  credentialRefusal,
  decline,
  demoCredential,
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
  isWhole,
  mint,
  type Outcome,
  outcomeOf,
  payment,
  refusedShape,
  withQuery,
} from './web_common.ts';

export default function (r: Router) {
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
    const cancelAction = str(obj(b.metadata).cancel_action);
    if (!str(b.callback_url) || !cancelAction)
      return json(400, { status: false, message: 'callback_url and cancel_action are required' });
    const code = mint('ac');
    book(code, {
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
    if (p.outcome === 'paid')
      return forwarding('Paystack', 'Payment Successful', withQuery(p.back.success!, { trxref: reference, reference }));
    return resultPage('Paystack', 'Transaction Declined', '', [cancel(p.back.cancel!, 'Cancel payment')]);
  });
}
