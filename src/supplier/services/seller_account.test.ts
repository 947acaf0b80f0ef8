/*
 * Checks the seller account services against scripted HTTP answers, from payouts and withdrawal to
 * deactivation, document upload, profile editing, fees and work location. A test scripts its
 * answers, takes a service from lookup, calls it, then compares the service's state, the toast and
 * the recorded requests. Within a test lookup gives the same instance again, so state put on a
 * service is what another service or a session hook acts on. Short answer delays keep a request
 * open while a second tap, a reset or a newer request comes in. The last group fills several
 * services and runs the session-end hooks over them.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { installFakeConnectivity } from '@/platform/connectivity';
import { installFakeMediaPicker } from '@/platform/media_picker';
import { UserDetails } from '@/supplier/model/profile_model';
import { PayoutHistoryService, rowColor } from './payout_history_service';
import { PayoutDetailsService } from './payout_details_service';
import { PaymentGatewayListService } from './payment_gateway_list_service';
import { limitsText, WithdrawService, withdrawalBody } from './withdraw_service';
import { DeactivateAccountService, descriptionProblem } from './deactivate_account_service';
import { ADDRESS_FILE_NAME, NID_FILE_NAME, ProfileVerifyService } from './profile_verify_service';
import { profileEditForm, profileImageName, ProfileEditService } from './profile_edit_service';
import { ProfileService } from './profile_service';

const HISTORY = /^\/api\/v1\/seller\/payment-history$/;
/**
 * An id alone does not decode, as the unreadable-row case below shows, so each row carries its
 * dates.
 */
const row = (id: number) => ({ id, created_at: '2024-05-01T00:00:00Z', updated_at: '2024-05-01T00:00:00Z' });
/**
 * Called without ids it gives an empty page, which the history takes as the end.
 */
const page = (...ids: number[]) => ({ payment_history: { data: ids.map(row), links: [] } });
const lastToast = () => OthersHelper.currentToast()?.message ?? null;

describe('payout history', () => {
  it('pages append in order and an empty page reports the end without moving the counter', async () => {
    // The newest scripted answer is served first.
    fakeFetch.once('POST', HISTORY, 201, page()).once('POST', HISTORY, 201, page(3)).once('POST', HISTORY, 201, page(1, 2));
    const h = lookup(PayoutHistoryService);
    const results = [await h.fetchPayoutHistory(), await h.fetchPayoutHistory(), await h.fetchPayoutHistory()];
    expect(results).toEqual([true, true, false]);
    // The counter names the next page to ask for: two filled pages move it from 1 to 3, and the
    // empty answer to page 3 leaves it there.
    expect([h.rows.map((r) => r.id), h.page]).toEqual([[1, 2, 3], 3]);
    expect(fakeFetch.callsTo(HISTORY).map((c) => c.query.get('page'))).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a refusal', 500, {}],
    ['an unreadable row', 201, { payment_history: { data: [{ id: 1 }], links: [] } }],
  ])('%s keeps the rows and the counter', async (_n, status, body) => {
    fakeFetch.once('POST', HISTORY, status, body);
    const h = lookup(PayoutHistoryService);
    expect(await h.fetchPayoutHistory()).toBe(false);
    // One unreadable row fails the whole page. The counter stays at 1, so it still names the page
    // that was not loaded.
    expect([h.rows, h.page]).toEqual([[], 1]);
  });

  it('a reload beside a pull loads the page once; emptying drops the late answer', async () => {
    // The pull gets row 1 after 30 ms and the reload gets row 9 at once. The repeated pull must
    // share the first request; one of its own would use up the row 9 answer and leave none
    // scripted for the reload.
    fakeFetch.once('POST', HISTORY, 201, page(9)).once('POST', HISTORY, 201, page(1), 30);
    const h = lookup(PayoutHistoryService);
    const pull = h.fetchPayoutHistory();
    const again = h.fetchPayoutHistory();
    await new Promise((r) => setTimeout(r, 5));
    h.makePayoutHistoryListEmpty();
    const reload = h.fetchPayoutHistory();
    await Promise.all([pull, again, reload]);
    // Row 1 arrives after the list was emptied and must not show up. Emptying puts the counter
    // back to 1 and the reload alone moves it to 2.
    expect([h.rows.map((r) => r.id), h.page]).toEqual([[9], 2]);
  });

  it.each([
    [0, '#FFFFFF'],
    [1, '#F6F6F6'],
    [2, '#FFFFFF'],
    [3, '#F6F6F6'],
    [4, '#FFFFFF'],
  ])('row %i is %s', (i, colour) => expect(rowColor(i)).toBe(colour));
});

describe('payout details', () => {
  const DETAILS = /^\/api\/v1\/seller\/payment-history\/details\/\d+$/;
  const answer = (id: number) => ({
    payout_details: { ...row(id), amount: '5', status: 'pending', payment_receipt: [] },
  });

  it('the last tap wins over an earlier, slower answer', async () => {
    // Record 1 answers after 40 ms and record 2 at once, so the answer for 1 comes in when 2 is
    // already held and has to be dropped.
    fakeFetch
      .once('POST', '/api/v1/seller/payment-history/details/1', 201, answer(1), 40)
      .once('POST', '/api/v1/seller/payment-history/details/2', 201, answer(2));
    const d = lookup(PayoutDetailsService);
    const first = d.fetchPayoutDetails(null, 1);
    const second = d.fetchPayoutDetails(null, 2);
    await Promise.all([first, second]);
    // The details can be null, the text 'error' or a record. The guard lets TypeScript read
    // payoutDetails, and an 'error' turns the expression into false, which fails the comparison
    // with 2.
    expect(d.details !== 'error' && d.details?.payoutDetails.id).toBe(2);
    expect(d.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', () => fakeFetch.once('POST', DETAILS, 500, {})],
    ['offline', () => (installFakeConnectivity().connected = false)],
  ])('%s ends on the empty state, not a spinner', async (_n, arrange) => {
    arrange();
    const d = lookup(PayoutDetailsService);
    await d.fetchPayoutDetails(null, 3);
    // A failed load is held as 'error', apart from the null that a session end leaves, so the two
    // states can be told from each other.
    expect([d.isLoading, d.details]).toEqual([false, 'error']);
  });
});

describe('withdrawal', () => {
  const GATEWAYS = '/api/v1/user/payment-gateway-list';
  const CREATE = '/api/v1/seller/payment-history/create';
  // Returns the key itself, so the expected text shows translation keys and does not depend on a
  // language.
  const t = (k: string) => k;

  it('limits text uses 50 and 250 before any answer, then the loaded ones', async () => {
    const w = lookup(WithdrawService);
    expect(limitsText(t, w.minAmount, w.maxAmount)).toBe(
      'withdraw_description1 50 withdraw_description2 250. withdraw_description3 50 to 250.',
    );
    fakeFetch.once('GET', '/api/v1/amount-settings', 201, { amount_settings: { min_amount: 100, max_amount: 1000 } });
    await w.getMinMaxAmount();
    expect([w.minAmount, w.maxAmount]).toEqual([100, 1000]);
    const call = fakeFetch.callsTo('/api/v1/amount-settings')[0];
    // Header names are compared in lower case and without repeats, since HTTP ignores their case.
    // The exact list also shows that no authorization header goes out with this request.
    expect([...new Set(Object.keys(call.headers).map((k) => k.toLowerCase()))].sort()).toEqual(['accept', 'content-type']);
  });

  it.each([
    ['first of two', 0, 'bank_transfer'],
    ['second that reads the same', 1, 'bank transfer'],
  ])('gateway choice by index: %s', async (_n, index, raw) => {
    fakeFetch.once('POST', GATEWAYS, 201, { gateway_list: [{ name: 'bank_transfer' }, { name: 'bank transfer' }] });
    const g = lookup(PaymentGatewayListService);
    await g.fetchGatewayList();
    // Both gateways read the same on screen, so a choice by text could not tell them apart. The
    // index leads back to the raw name, with or without the underscore.
    expect(g.displayNames).toEqual(['bank transfer', 'bank transfer']);
    g.selectIndex(index);
    expect(g.selectedGatewayName).toBe(raw);
    // The list is already held, so this second call must not send another request.
    await g.fetchGatewayList();
    expect(fakeFetch.callsTo(GATEWAYS)).toHaveLength(1);
  });

  it.each([
    ['as typed', '12abc', 'bank_transfer', 'note', { amount: '12abc', payment_gateway: 'bank_transfer', seller_note: 'note' }],
    ['no gateway listed', '60', null, '', { amount: '60', payment_gateway: null, seller_note: '' }],
  ])('body %s', (_n, amount, gateway, note, want) => {
    // The amount goes out as the typed text without being parsed, so '12abc' stays '12abc'. A
    // missing gateway is sent as null and keeps its key in the body.
    expect(withdrawalBody(amount, gateway, note)).toEqual(want);
  });

  it.each([
    ['a 404 with a message shows it', 404, { message: 'Too much' }, 'Too much'],
    ['a 404 without one', 404, {}, tr('something_went_wrong')],
    ['a 500', 500, {}, tr('something_went_wrong')],
  ])('%s', async (_n, status, body, toast) => {
    // The backend's own words are shown for the 404 that carries a message; the 404 without one
    // and the 500 fall back to the general text.
    fakeFetch.once('POST', CREATE, status, body);
    await lookup(WithdrawService).withdrawMoney('60', 'n', null);
    expect(lastToast()).toBe(toast);
    expect(lookup(WithdrawService).isLoading).toBe(false);
  });

  it('a double tap sends one request; success reloads page 1 of the history', async () => {
    // The 20 ms delay keeps the first withdrawal open while the second tap is made. The history
    // rule is a standing one, so it answers however often the list is reloaded.
    fakeFetch.once('POST', CREATE, 201, {}, 20).on('POST', HISTORY, 201, page(5));
    const h = lookup(PayoutHistoryService);
    // The history is set to page 4 beforehand; unless the success puts the counter back, the
    // reload would ask for page 4 and not page 1.
    Object.assign(h, { rows: [], page: 4 });
    const w = lookup(WithdrawService);
    await Promise.all([w.withdrawMoney('60', 'n', null), w.withdrawMoney('60', 'n', null)]);
    expect(fakeFetch.callsTo(CREATE)).toHaveLength(1);
    // The reload of the history may still be running when withdrawMoney settles, so it gets 10 ms
    // to send its request.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakeFetch.callsTo(HISTORY)[0].query.get('page')).toBe('1');
    // The recent toasts are searched instead of the current one, so a later toast would not hide
    // the success message.
    expect(OthersHelper.recentToasts().map((m) => m.message)).toContain(tr('Ticket created successfully'));
  });
});

describe('deactivation', () => {
  const STATUS = '/api/v1/seller/profile/accountDeactiveStatus';
  const DEACTIVATE = '/api/v1/seller/profile/deactivate';

  // The limit includes its end: 100 characters pass and 101 do not. An empty text has a message
  // key of its own.
  it.each([
    ['', 'enter_description'],
    ['x'.repeat(100), null],
    ['x'.repeat(101), 'long_description'],
  ])('a description of %#', (text, problem) => expect(descriptionProblem(text)).toBe(problem));

  it.each([
    ['true', 201, { is_in_active: true }, 'true', false],
    ['false', 201, { is_in_active: false }, 'false', false],
    ['refused', 500, {}, '', true],
  ])('status %s', async (_n, status, body, shown, failed) => {
    fakeFetch.once('POST', STATUS, status, body);
    const d = lookup(DeactivateAccountService);
    await d.fetchAccountStatus();
    // The boolean answer is held as text, so a status of 'false' is still a truthy string and must
    // be compared, not tested. After a refusal the status is empty and statusFailed marks the
    // difference.
    expect([d.accountStatus, d.statusFailed, d.isLoading]).toEqual([shown, failed, false]);
  });

  it('sends the chosen reason once for a double tap and keeps it chosen', async () => {
    fakeFetch.once('POST', DEACTIVATE, 201, {}, 20);
    const d = lookup(DeactivateAccountService);
    // Both setters get the same text, so the body check below holds whichever of the two values is
    // sent as the reason.
    d.setdeactivateReasonValue('Personal reason');
    d.setSelectedReason('Personal reason');
    await Promise.all([d.deactivate(null, 'away'), d.deactivate(null, 'away')]);
    expect(fakeFetch.callsTo(DEACTIVATE).map((c) => c.body)).toEqual([{ reason: 'Personal reason', description: 'away' }]);
    expect([d.accountStatus, d.selectedReason, lastToast()]).toEqual(['', 'Personal reason', tr('Account deactivated')]);
  });
});

describe('verification upload', () => {
  const VERIFY = '/api/v1/seller/profile/verify';
  // Picks the address first and the NID second from a picker that holds n pictures. With n = 1 the
  // address takes the only one and the NID slot stays empty, which makes the missing-picture case.
  const pick = async (n: number) => {
    const picker = installFakeMediaPicker();
    picker.images = Array.from({ length: n }, () => new Blob(['x'], { type: 'image/png' }));
    const v = lookup(ProfileVerifyService);
    await v.pickAddressImage();
    await v.pickNidImage();
    return v;
  };

  it.each([
    ['one picture', 1, null, null, tr('You must upload both Address and NID document image'), 0],
    ['201', 2, 201, true, null, 1],
    ['200', 2, 200, false, tr('something_went_wrong'), 1],
    ['500', 2, 500, false, tr('something_went_wrong'), 1],
    ['no answer', 2, 'fail', false, tr('something_went_wrong'), 1],
  ] as const)('%s', async (_n, pictures, status, result, toast, sent) => {
    // A status of 'fail' makes the request end without an answer. With null nothing is scripted,
    // since the one-picture case has to stop before it sends.
    if (status === 'fail') fakeFetch.failOn('POST', VERIFY);
    else if (status !== null) fakeFetch.once('POST', VERIFY, status, {});
    const v = await pick(pictures);
    expect(await v.uploadDocument(null)).toBe(result);
    expect(lastToast()).toBe(toast);
    const calls = fakeFetch.callsTo(VERIFY);
    expect(calls).toHaveLength(sent);
    if (sent) {
      const body = calls[0].body as Record<string, File>;
      // Each part goes out under its fixed file name, not under a name taken from the picked file.
      expect([body.national_id.name, body.address.name]).toEqual([NID_FILE_NAME, ADDRESS_FILE_NAME]);
    }
    expect(v.isLoading).toBe(false);
  });

  it('a cancelled pick empties its slot', async () => {
    const v = await pick(2);
    // The newly installed picker has no pictures, so the next pick comes back empty like a
    // cancelled one. The address slot must keep its picture.
    installFakeMediaPicker();
    await v.pickNidImage();
    expect([v.addressImage !== null, v.nidImage]).toEqual([true, null]);
  });
});

describe('profile edit form', () => {
  const fields = { name: 'N', email: 'e', phone: '5', countryId: 15 as number | null, postCode: '', address: 'A', about: '' };

  it.each([
    [
      'no picture: no file part',
      null,
      15,
      ['name', 'email', 'phone', 'service_city', 'service_area', 'country_id', 'post_code', 'address', 'about', 'country_code'],
    ],
    [
      'a picture',
      new Blob(['x']),
      15,
      [
        'name',
        'email',
        'phone',
        'file',
        'service_city',
        'service_area',
        'country_id',
        'post_code',
        'address',
        'about',
        'country_code',
      ],
    ],
    [
      'no country chosen: never 0',
      null,
      null,
      ['name', 'email', 'phone', 'service_city', 'service_area', 'post_code', 'address', 'about', 'country_code'],
    ],
  ])('%s', (_n, picture, countryId, parts) => {
    const form = profileEditForm({ ...fields, countryId }, 'AE', picture);
    // FormData lists keys in the order they were appended, so this checks the order of the parts
    // as well as their presence. When no country is chosen, country_id is left out altogether.
    expect([...form.keys()]).toEqual(parts);
    expect([form.get('service_city'), form.get('service_area'), form.get('country_code')]).toEqual(['0', '0', 'AE']);
    // The file name is a fixed prefix with 16 lower-case hex digits, whatever was typed into the
    // form.
    if (picture) expect((form.get('file') as File).name).toMatch(/^profileImage_[0-9a-f]{16}\.jpg$/);
  });

  it('the picture name carries nothing typed and differs each time', () => {
    // The two calls follow each other directly, so a name built from the clock alone could repeat
    // and fail here.
    expect(profileImageName()).not.toBe(profileImageName());
  });

  it('a refused update toasts and stays; loading clears', async () => {
    fakeFetch.once('POST', '/api/v1/seller/profile/edit', 422, {});
    const e = lookup(ProfileEditService);
    expect(await e.updateProfile(fields, null, null)).toBe(false);
    expect([lastToast(), e.isLoading]).toEqual([tr('something_went_wrong'), false]);
  });
});

describe('seller fee and work location', () => {
  const FEE = '/api/v1/seller/profile/paySellerFees-v2';
  const LOCATION = '/api/v1/seller/profile/updateLocation';

  it('a second pay during a fee request sends nothing; a refusal opens nothing', async () => {
    // The 20 ms delay keeps the fee gate busy during the second call, which returns before
    // sending. The 500 then ends payFee before it stores any address or calls payByTabsProfile.
    fakeFetch.once('POST', FEE, 500, {}, 20);
    const p = lookup(ProfileService);
    await Promise.all([p.paySellerFees(null, true, 2), p.paySellerFees(null, true, 2)]);
    expect(fakeFetch.callsTo(FEE).map((c) => c.body)).toEqual([{ package: 2 }]);
    expect(p.paymentUrl).toBeNull();
  });

  it('setPaymentStatus marks a held record paid and creates none', () => {
    const p = lookup(ProfileService);
    // With no record held there is nothing to mark, so the call just notifies the listeners and
    // userDetails stays null.
    p.setPaymentStatus();
    expect(p.userDetails).toBeNull();
    p.userDetails = new UserDetails();
    p.setPaymentStatus();
    expect(p.userDetails.paymentStatus).toBe(1);
  });

  it.each([
    [201, true],
    [500, false],
  ])('location answered %i reports %s', async (status, ok) => {
    fakeFetch.once('POST', LOCATION, status, {});
    const p = lookup(ProfileService);
    p.setLocation(25.2, 55.3);
    // The coordinates are not arguments here: updateLocation sends what setLocation stored, and
    // would send 0 and 0 if that call were left out.
    expect(await p.updateLocation()).toBe(ok);
    expect(fakeFetch.callsTo(LOCATION)[0].body).toEqual({ latitude: 25.2, longitude: 55.3 });
  });
});

describe('the end of a session', () => {
  it('takes payouts, documents, deactivation status, phone country and the profile extras', async () => {
    // The services first get values that differ from their defaults; otherwise a hook that did
    // nothing would pass the checks below.
    const h = lookup(PayoutHistoryService);
    Object.assign(h, { rows: [{}], page: 3 });
    Object.assign(lookup(DeactivateAccountService), { accountStatus: 'true', selectedReason: 'Personal reason' });
    installFakeMediaPicker().images = [new Blob(['x'])];
    await lookup(ProfileVerifyService).pickNidImage();
    lookup(ProfileEditService).setCountryCode('SA');
    Object.assign(lookup(ProfileService), { latitude: 1, longitude: 2, paymentUrl: 'u', onlineOfflineStatus: 1 });
    Object.assign(lookup(PayoutDetailsService), { details: 'error', isLoading: false });
    await runSessionEndHooks();
    expect([h.rows, h.page]).toEqual([[], 1]);
    const d = lookup(DeactivateAccountService);
    // The reason goes back to its default 'Vacation' and not to an empty text, just as the phone
    // country below goes back to 'IN'.
    expect([d.accountStatus, d.selectedReason]).toEqual(['', 'Vacation']);
    expect(lookup(ProfileVerifyService).nidImage).toBeNull();
    expect(lookup(ProfileEditService).countryCode).toBe('IN');
    const p = lookup(ProfileService);
    // The availability switch is part of this reset. Emptying the profile with
    // setEverythingToDefault leaves the switch, the location and the payment addresses alone;
    // resetSession clears them first and then calls it.
    expect([p.latitude, p.longitude, p.paymentUrl, p.onlineOfflineStatus]).toEqual([0, 0, null, 0]);
    expect(lookup(PayoutDetailsService).details).toBeNull();
  });
});
