// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { findAccountByEmail, issueToken } from '../data/store.ts';

const call = useStandIn();
/**
 * Each use issues a token for the account with that email. The `!` relies on the account being
 * seeded, so a mistyped address fails inside the helper rather than with a 401.
 */
const token = (email: string) => `Bearer ${issueToken(findAccountByEmail(email)!)}`;
const as = (email: string) => ({ Authorization: token(email) });
const SEVEN = 'seller@example.com';

/**
 * With a FormData body, fetch writes the Content-Type itself, boundary included, so `rawType` must
 * stay undefined then. A null form sends the plain text "x" under the given type, which is how a
 * multipart header without a boundary is produced.
 */
async function multipart(path: string, form: FormData | null, auth: string, rawType?: string) {
  const res = await fetch(`${baseOf()}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: auth, ...(rawType ? { 'Content-Type': rawType } : {}) },
    body: form ?? 'x',
  });
  return res.status;
}
/**
 * Read only when `multipart` runs, so a test has to set it first; while it is empty, the path
 * alone is no valid address for fetch.
 */
let base = '';
const baseOf = () => base;

describe('seller account routes', () => {
  // No headers are passed, so adding a login check to this route would break the test.
  it('gives the amount limits without a login', async () => {
    const probe = await call('GET', '/api/v1/amount-settings');
    expect(probe).toEqual({ status: 201, data: { amount_settings: { min_amount: 100, max_amount: 1000 } } });
  });

  it.each([
    ['POST', '/api/v1/seller/payment-history?page=1'],
    ['POST', '/api/v1/seller/payment-history/details/1201'],
    ['POST', '/api/v1/seller/payment-history/create'],
    ['POST', '/api/v1/seller/profile/verify'],
    ['POST', '/api/v1/seller/profile/edit'],
    ['POST', '/api/v1/seller/profile/accountDeactiveStatus'],
    ['POST', '/api/v1/seller/profile/deactivate'],
    ['POST', '/api/v1/seller/profile/accountDeactiveCancel'],
    ['POST', '/api/v1/seller/profile/updateLocation'],
    ['POST', '/api/v1/seller/profile/paySellerFees-v2'],
  ])("%s %s refuses a buyer's token and a guest", async (method, path) => {
    // The empty body shows that the role is checked before the input: otherwise routes such as
    // create or verify would answer with their own validation errors.
    expect((await call(method, path, {}, as('buyer@example.com'))).status).toBe(403);
    expect((await call(method, path, {})).status).toBe(401);
  });

  // 14 payouts split into 10, 4 and an empty third page. The counts describe the seeded data, so a
  // withdrawal added to the same data beforehand would shift them.
  it('pages the 14 payouts by 10, newest first, then an empty page', async () => {
    const h = as(SEVEN);
    const pages = [];
    for (let p = 1; p <= 3; p++)
      pages.push((await call('POST', `/api/v1/seller/payment-history?page=${p}`, undefined, h)).data.payment_history.data);
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0]);
    expect(pages[0][0].status).toBe(0);
    // A seller without payouts gets an empty list, which also shows that the history is limited to
    // the caller.
    expect(
      (await call('POST', '/api/v1/seller/payment-history?page=1', undefined, as('fatima@example.com'))).data.payment_history
        .data,
    ).toEqual([]);
  });

  it.each([
    [1201, 'object'],
    [1202, 'empty'],
  ])('payout %i carries its receipt as %s', async (id, kind) => {
    const d = (await call('POST', `/api/v1/seller/payment-history/details/${id}`, undefined, as(SEVEN))).data.payout_details;
    // The two answers differ in shape: an image record with `img_url` where there is a receipt, an
    // empty list where there is none.
    if (kind === 'empty') expect(d.payment_receipt).toEqual([]);
    else expect(d.payment_receipt.img_url).toMatch(/receipt-1201/);
  });

  // "abc" and the empty text stop at the number check, 50 and 5000 at the limits of 100 and 1000.
  // None of them gets as far as the balance.
  it.each([
    ['letters', 'abc', 404],
    ['empty', '', 404],
    ['below the minimum', '50', 404],
    ['above the maximum', '5000', 404],
  ])('a withdrawal of %s is refused with a message', async (_n, amount, status) => {
    const res = await call(
      'POST',
      '/api/v1/seller/payment-history/create',
      { amount, payment_gateway: 'paypal', seller_note: 'n' },
      as(SEVEN),
    );
    expect(res.status).toBe(status);
    expect(typeof res.data.message).toBe('string');
  });

  it('a valid withdrawal adds a pending payout and moves the dashboard', async () => {
    const h = as(SEVEN);
    // The dashboard is read before and after, so the test checks the difference of 100 and does
    // not depend on how much was withdrawn in the seed.
    const before = (await call('POST', '/api/v1/seller/dashboard-info', undefined, h)).data;
    const res = await call(
      'POST',
      '/api/v1/seller/payment-history/create',
      { amount: '100', payment_gateway: 'bank_transfer', seller_note: 'n' },
      h,
    );
    expect(res.status).toBe(201);
    const after = (await call('POST', '/api/v1/seller/dashboard-info', undefined, h)).data;
    expect(after.total_withdrawn_money - before.total_withdrawn_money).toBe(100);
    // Newest first puts the new payout at the top of page 1. The amount was sent as the text "100"
    // and comes back as a number.
    const first = (await call('POST', '/api/v1/seller/payment-history?page=1', undefined, h)).data.payment_history.data[0];
    expect([first.amount, first.status, first.payment_gateway]).toEqual([100, 0, 'bank_transfer']);
  });

  it('deactivation and its cancel change the status', async () => {
    const h = as(SEVEN);
    // The state is read through the status route each time, so the test proves what a client sees
    // and not just that the calls answered 201.
    const status = async () =>
      (await call('POST', '/api/v1/seller/profile/accountDeactiveStatus', undefined, h)).data.is_in_active;
    expect(await status()).toBe(false);
    expect(
      (await call('POST', '/api/v1/seller/profile/deactivate', { reason: 'Personal reason', description: 'x' }, h)).status,
    ).toBe(201);
    expect(await status()).toBe(true);
    await call('POST', '/api/v1/seller/profile/accountDeactiveCancel', undefined, h);
    expect(await status()).toBe(false);
    // This account is inactive from the seeded data, without a deactivate call, and it is not
    // affected by the other seller's cancel.
    expect(
      (await call('POST', '/api/v1/seller/profile/accountDeactiveStatus', undefined, as('rahul@example.com'))).data.is_in_active,
    ).toBe(true);
  });

  it('the fee request gives a card page whose success marks the seller paid', async () => {
    const h = as('unpaid@example.com');
    // The package is sent as a number; any of 1 to 4 would give the same kind of links.
    const fee = (await call('POST', '/api/v1/seller/profile/paySellerFees-v2', { package: 2 }, h)).data;
    expect(fee.success_url).toMatch(/seller-fee\/success$/);
    // Fetched without an Authorization header, as a browser would open it: the reference in the
    // address is enough.
    const page = await fetch(fee.payment_url);
    expect(page.status).toBe(200);
    const ref = new URL(fee.payment_url).searchParams.get('ref')!;
    // This does what the page's "Pay now" link does. fetch does not run the script in the answer,
    // so the result is checked through the profile instead of the success page.
    await fetch(new URL(`/seller-fee/complete?${new URLSearchParams({ ref })}`, fee.payment_url));
    expect((await call('POST', '/api/v1/seller/profile', undefined, h)).data.user_details.payment_status).toBe(1);
  });

  // The first case fails at the boundary check and the second passes it but lacks the address
  // document, so the two 422 answers come from different checks.
  it.each([
    ['no boundary', null, 'multipart/form-data', 422],
    ['one document', ['national_id'], undefined, 422],
    ['both documents', ['national_id', 'address'], undefined, 201],
  ])('verification upload with %s', async (_n, fields, type, status) => {
    // Multipart goes around the JSON helper: the stand-in's address comes from an answer carrying it.
    base = new URL((await call('POST', '/api/v1/seller/profile/paySellerFees-v2', { package: 1 }, as(SEVEN))).data.payment_url)
      .origin;
    let form: FormData | null = null;
    if (fields) {
      form = new FormData();
      // The Blob and file name make the part a file; the route looks in `req.files`, under the
      // field names national_id and address.
      for (const f of fields) form.append(f, new Blob(['x'], { type: 'image/jpeg' }), `${f}.jpg`);
    }
    // The fee request above served only to learn the server's address, so it does not matter that
    // another seller made it.
    expect(await multipart('/api/v1/seller/profile/verify', form, token('fatima@example.com'), type)).toBe(status);
  });

  // The first pair lies within 90 and 180 degrees; "x" becomes NaN and is refused even though the
  // longitude is valid.
  it.each([
    [{ latitude: 25.2, longitude: 55.3 }, 201],
    [{ latitude: 'x', longitude: 55.3 }, 422],
  ])('work location %j', async (body, status) => {
    expect((await call('POST', '/api/v1/seller/profile/updateLocation', body, as(SEVEN))).status).toBe(status);
  });
});
