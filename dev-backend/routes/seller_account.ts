// The seller's account screens: payouts and withdrawals, verification upload, deactivation,
// profile edit, work location and the seller-fee card page; the gateway names and amount limits.
import { randomBytes } from 'node:crypto';
import {
  bytes,
  html,
  imageRecord,
  json,
  paginate,
  sellerOnly,
  siteRoot,
  str,
  type Req,
  type Router,
  type UserReq,
} from '../router.ts';
import { db, findAccount, onReset } from '../data/store.ts';
import { dashboardOf, sellerStore } from '../data/seller_demo.ts';
import { AMOUNT_SETTINGS, GATEWAYS, accountStore, payoutStatusWord, type Payout } from '../data/seller_account_demo.ts';

const PER_PAGE = 10;

/** Uploaded profile pictures, served back from memory. */
const uploads = new Map<string, { type: string; body: Buffer }>();
/** Open fee pages: reference -> seller id. */
const feeRefs = new Map<string, number>();
// Both maps are cleared together with the stores, so a fee link from before a reset answers as
// expired instead of marking a seller paid in the new data.
onReset(() => {
  uploads.clear();
  feeRefs.clear();
});

/**
 * The list row carries the numeric status and only a marker such as "receipt-1201" for a receipt.
 * The details route sends the status as a word, the amount as text and the receipt as an image
 * record.
 */
function row(p: Payout) {
  return {
    id: p.id,
    seller_id: p.seller_id,
    amount: p.amount,
    payment_gateway: p.payment_gateway,
    payment_receipt: p.receipt ? `receipt-${p.id}` : null,
    seller_note: p.seller_note,
    admin_note: p.admin_note,
    status: p.status,
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

/**
 * `filter` returns a new array, so the sort leaves the store's order alone. Descending id is
 * newest first because each new payout gets an id above all existing ones.
 */
function mineNewestFirst(id: number): Payout[] {
  return accountStore.data.payouts.filter((p) => p.seller_id === id).sort((a, b) => b.id - a.id);
}

function hasBoundary(req: Req): boolean {
  const type = req.headers['content-type'] ?? '';
  return /^multipart\/form-data/i.test(type) && /boundary=/i.test(type);
}

export default function (r: Router) {
  r.get('/api/v1/amount-settings', () => json(201, { amount_settings: AMOUNT_SETTINGS }));

  r.post('/api/v1/user/payment-gateway-list', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    // The id is the position in GATEWAYS plus one, so reordering that list changes the ids clients
    // see.
    return json(201, {
      gateway_list: GATEWAYS.map((name, i) => ({ id: i + 1, name, status: 1, test_mode: 1, logo_link: null, credentials: null })),
    });
  });

  r.post(
    '/api/v1/seller/payment-history',
    sellerOnly((req) => {
      // Rows are built from the seller's own payouts only, so the page totals never include those
      // of others.
      return json(201, { payment_history: paginate(req, mineNewestFirst(req.user.id).map(row), PER_PAGE) });
    }),
  );

  r.post(
    '/api/v1/seller/payment-history/details/:id',
    sellerOnly((req) => {
      // Ids are compared as text, so "1201" matches and "01201" does not. The owner is part of the
      // same condition: another seller's payout gives the same 404 as an unknown id.
      const p = accountStore.data.payouts.find((x) => String(x.id) === req.params.id && x.seller_id === req.user.id);
      if (!p) return json(404, { message: 'Payout not found' });
      // A payout without a receipt sends an empty list here, while the history row sends null.
      return json(201, {
        payout_details: {
          id: p.id,
          seller_id: p.seller_id,
          amount: String(p.amount),
          payment_gateway: p.payment_gateway,
          seller_note: p.seller_note,
          admin_note: p.admin_note,
          status: payoutStatusWord(p.status),
          created_at: p.created_at,
          updated_at: p.updated_at,
          payment_receipt: p.receipt ? imageRecord(req, p.receipt, 9000 + p.id) : [],
        },
      });
    }),
  );

  r.post(
    '/api/v1/seller/payment-history/create',
    sellerOnly((req) => {
      const text = str(req.body.amount).trim();
      const amount = Number(text);
      // Number('') is 0, so an empty amount would otherwise get the range message instead of this
      // one. "abc" becomes NaN and "Infinity" is not finite, and both stop here.
      if (text === '' || !Number.isFinite(amount)) return json(404, { message: 'The amount must be a number.' });
      // Both limits are themselves allowed: with 100 and 1000, a request for exactly 100 or 1000
      // passes and 99.99 does not.
      if (amount < AMOUNT_SETTINGS.min_amount || amount > AMOUNT_SETTINGS.max_amount)
        return json(404, {
          message: `The amount must be between ${AMOUNT_SETTINGS.min_amount} and ${AMOUNT_SETTINGS.max_amount}.`,
        });
      // The balance is worked out at the time of the request and must be read before the
      // withdrawal is booked below. An amount equal to the balance is accepted.
      const balance = dashboardOf(sellerStore.data, req.user).remaining_balance;
      if (amount > balance) return json(404, { message: 'The amount is more than your remaining balance.' });
      const now = new Date().toISOString();
      // The id is one above the highest existing one, and 1200 is the floor: an empty list gives
      // 1201, and a highest id of 1214 gives 1215. An empty gateway falls back to the first in
      // GATEWAYS.
      const p: Payout = {
        id: Math.max(1200, ...accountStore.data.payouts.map((x) => x.id)) + 1,
        seller_id: req.user.id,
        amount,
        payment_gateway: str(req.body.payment_gateway) || GATEWAYS[0],
        receipt: null,
        seller_note: str(req.body.seller_note),
        admin_note: null,
        status: 0,
        created_at: now,
        updated_at: now,
      };
      accountStore.data.payouts.push(p);
      // The payout list feeds the history and this total feeds the dashboard, so a withdrawal has
      // to be written to both or the two screens disagree. A seller without an entry counts as 0.
      sellerStore.data.withdrawn[req.user.id] = (sellerStore.data.withdrawn[req.user.id] ?? 0) + amount;
      return json(201, { payout: row(p), message: 'Ticket created successfully' });
    }),
  );

  r.post(
    '/api/v1/seller/profile/verify',
    sellerOnly((req) => {
      if (!hasBoundary(req)) return json(422, { message: 'The upload could not be read.' });
      // Only the presence of both files is checked; their content is not kept. A single document
      // leaves the stored verification state as it was.
      if (!req.files.national_id || !req.files.address)
        return json(422, { message: 'Both documents are required.', errors: { national_id: [], address: [] } });
      sellerStore.data.verification[req.user.id] = 0;
      return json(201, { message: 'Documents submitted' });
    }),
  );

  r.post(
    '/api/v1/seller/profile/edit',
    sellerOnly((req: UserReq) => {
      if (!hasBoundary(req)) return json(422, { message: 'The form could not be read.' });
      // All four are checked before the first assignment, so a refused form leaves the account
      // untouched. Only the type is tested, which lets an empty text through.
      for (const k of ['name', 'email', 'phone', 'address']) {
        if (typeof req.body[k] !== 'string') return json(422, { message: `The ${k} field is required.` });
      }
      const u = req.user;
      // Unlike the buyer's update, the text fields are overwritten on each accepted edit, with no
      // fallback to the stored value.
      u.name = str(req.body.name);
      u.email = str(req.body.email);
      u.phone = str(req.body.phone);
      u.address = str(req.body.address);
      u.about = str(req.body.about);
      u.post_code = str(req.body.post_code);
      const countryId = Number(str(req.body.country_id));
      if (db.countries.some((c) => c.id === countryId)) u.country_id = countryId;
      const file = req.files.file;
      if (file) {
        // The random part gives each upload its own address. The name is both the key in `uploads`
        // and the last segment of `u.image`, which the picture route below relies on.
        const name = `${u.id}-${randomBytes(4).toString('hex')}.jpg`;
        uploads.set(name, { type: file.type || 'image/jpeg', body: Buffer.from(file.data) });
        u.image = `uploads/seller-profile/${name}`;
      }
      u.updated_at = new Date().toISOString();
      return json(201, { message: 'Profile updated' });
    }),
  );

  r.get('/uploads/seller-profile/:name', (req) => {
    const f = uploads.get(req.params.name);
    return f ? bytes(200, f.body, f.type) : json(404, { message: 'Not found' });
  });

  r.post(
    '/api/v1/seller/profile/accountDeactiveStatus',
    sellerOnly((req) => json(201, { is_in_active: accountStore.data.inactive[req.user.id] !== undefined })),
  );

  r.post(
    '/api/v1/seller/profile/deactivate',
    sellerOnly((req) => {
      const reason = str(req.body.reason);
      const description = str(req.body.description);
      // The length is checked before anything is stored; a description of exactly 100 characters
      // still passes.
      if (reason === '' || description === '' || description.length > 100)
        return json(422, { message: 'A reason and a description of at most 100 characters are required.' });
      // The entry's existence is what makes the account inactive: the status route tests for it
      // and the cancel route deletes it. Deactivating again replaces the reason and description.
      accountStore.data.inactive[req.user.id] = { reason, description };
      return json(201, { message: 'Account deactivated' });
    }),
  );

  r.post(
    '/api/v1/seller/profile/accountDeactiveCancel',
    sellerOnly((req) => {
      // Deleting a missing key does nothing, so cancelling on an active account also answers 201.
      delete accountStore.data.inactive[req.user.id];
      return json(201, { message: 'Account activated' });
    }),
  );

  r.post(
    '/api/v1/seller/profile/updateLocation',
    sellerOnly((req) => {
      const latitude = Number(req.body.latitude);
      const longitude = Number(req.body.longitude);
      // A missing or non-numeric value becomes NaN and is refused. The limits are inclusive, so 90
      // and 180 pass.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
        return json(422, { message: 'A latitude and a longitude are required.' });
      // The position is kept twice: in the account store and on the account itself, whose lat and
      // lng the seller search uses for its distances. Changing one without the other would make
      // them differ.
      accountStore.data.locations[req.user.id] = { latitude, longitude };
      req.user.lat = latitude;
      req.user.lng = longitude;
      return json(201, { message: 'Location updated' });
    }),
  );

  r.post(
    '/api/v1/seller/profile/paySellerFees-v2',
    sellerOnly((req) => {
      const pkg = Number(req.body.package);
      // Number turns "2" into 2, so text and number both work, while 2.5 or a missing package is
      // refused.
      if (![1, 2, 3, 4].includes(pkg)) return json(422, { message: 'Choose a package from 1 to 4.' });
      accountStore.data.feeRequests[req.user.id] = pkg;
      // The pages opened in the browser carry no login, so this reference is what leads them back
      // to the seller. A new one is made for each request, and older ones stay open.
      const ref = randomBytes(8).toString('hex');
      feeRefs.set(ref, req.user.id);
      const site = siteRoot(req);
      // The paths are appended without a slash, so `siteRoot` has to end in one.
      return json(201, {
        payment_url: `${site}seller-fee/pay?${new URLSearchParams({ ref })}`,
        success_url: `${site}seller-fee/success`,
        cancel_url: `${site}seller-fee/cancel`,
      });
    }),
  );

  r.get('/seller-fee/pay', (req) => {
    const ref = req.query.get('ref') ?? '';
    // Opening the page does not use the reference up, so it can be reloaded until the payment is
    // completed.
    if (!feeRefs.has(ref)) return html(404, '<!doctype html><p>This payment link has expired.</p>');
    const q = new URLSearchParams({ ref }).toString();
    return html(
      200,
      `<!doctype html><meta name="viewport" content="width=device-width"><title>Card payment</title>
<body style="font-family:sans-serif;padding:24px">
<h2>Seller fee</h2><p>Stand-in card page.</p>
<p><a id="pay" href="/seller-fee/complete?${q}">Pay now</a></p>
<p><a id="cancel" href="/seller-fee/cancel?${q}">Cancel</a></p></body>`,
    );
  });

  r.get('/seller-fee/complete', (req) => {
    const ref = req.query.get('ref') ?? '';
    // The seller is looked up before the reference is deleted, because afterwards the id would be
    // gone. A second visit finds no seller and changes nothing, yet is still sent on to the
    // success page.
    const seller = findAccount(feeRefs.get(ref));
    feeRefs.delete(ref);
    if (seller) seller.payment_status = 1;
    // `replace` swaps this address out of the browser history, so going back does not land on the
    // completing step again.
    return html(200, `<!doctype html><script>location.replace('/seller-fee/success')</script>`);
  });

  r.get('/seller-fee/success', () => html(200, '<!doctype html><p>Payment received.</p>'));
  // Cancelling does not remove the reference, so the same card page can still be opened and paid.
  r.get('/seller-fee/cancel', () => html(200, '<!doctype html><p>Payment cancelled.</p>'));
}
