/*
 * Checks the decision rules behind the seller's account pages without rendering them: package
 * ticks, currency texts, the verification view, form checks, the location save and the picture
 * choice. Most cases are tables that call one function and compare its result. The location save
 * is the exception: it goes through the shared ProfileService and the fake network, so its rows
 * also set up a connection or an answer.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { installFakeConnectivity } from '@/platform/connectivity';
import { SellerVerify, UserDetails, ProfileImage } from '@/supplier/model/profile_model';
import { ProfileService } from '@/supplier/services/profile_service';
import { feeTexts, NO_TICKS, packageToPay, tapPackage, type Ticks } from './fee_packages';
import { verifyViewOf } from './profile_verify_page';
import { profileSaveProblem } from '@/shared/view/profile_edit_parts';
import { sellerCountryId } from './profile_edit_page';
import { saveLocation } from './location_edit_page';
import { sellerPicture } from './seller_picture';

describe('fee package ticks', () => {
  // Replays taps from left to right, each on the state left by the one before. For [3, 1] the
  // second tap moves the tick from 3 to 1; for [2, 2] it clears it and leaves nothing to pay.
  const tap = (...ns: number[]) => ns.reduce<Ticks>((s, n) => tapPackage(s, n), NO_TICKS);
  it.each([
    ['3 then 1', [3, 1], [true, false, false, false], 1],
    ['2 twice', [2, 2], [false, false, false, false], null],
    ['4', [4], [false, false, false, true], 4],
  ])('%s', (_n, taps, ticks, pay) => {
    const s = tap(...taps);
    expect(s.ticks).toEqual(ticks);
    expect(packageToPay(s)).toBe(pay);
  });

  it.each([
    [15, 'AED'],
    [69, 'SAR'],
    [72, ''],
  ])('currency country %i fills "{currency}" with %j', (id, code) => {
    // The fake translator wraps the expected code and adds the placeholder to other keys. For 15,
    // "payment_seller {currency}" must become "payment_seller <AED>", which proves that the code
    // itself is translated before it is filled in.
    const texts = feeTexts(id, (k) => (k === code ? `<${k}>` : `${k} {currency}`));
    // A country without a known currency must leave an empty place, not the raw placeholder; the
    // space before it remains.
    const shown = code === '' ? '' : `<${code}>`;
    expect(texts.intro).toBe(`payment_seller ${shown}`);
    expect(texts.packages).toEqual([1, 2, 3, 4].map((n) => `payment_${n} ${shown}`));
  });
});

describe('verification view', () => {
  const user = (payment: unknown, verify: unknown) => {
    const u = new UserDetails();
    u.paymentStatus = payment;
    // With undefined the verification record is not set at all, which keeps "nothing sent" apart
    // from a record whose status is 0.
    if (verify !== undefined) {
      u.sellerVerify = new SellerVerify();
      u.sellerVerify.status = verify;
    }
    return u;
  };
  it.each([
    ['no record', null, 'fee'],
    ['fee unpaid', user(0, 1), 'fee'],
    ['paid, nothing sent', user(1, undefined), 'documents'],
    ['paid, pending', user(1, 0), 'documents'],
    ['paid, verified', user(1, 1), 'verified'],
  ])('%s', (_n, u, view) => expect(verifyViewOf(u)).toBe(view));
});

describe('profile edit rules', () => {
  // Covers the number and text forms of an id, and the values that must end as "no country": 0,
  // null and text that is no number.
  it.each([
    [15, 15],
    ['69', 69],
    [0, null],
    [null, null],
    ['x', null],
  ])('seller country %j gives %j', (v, id) => expect(sellerCountryId(v)).toBe(id));

  // With both fields empty the address problem is reported, so the address is checked before the
  // phone.
  it.each([
    ['', '', 'address_field_required'],
    ['', '5', 'address_field_required'],
    ['A', '', 'phone_field_required'],
    ['A', '5', null],
  ])('address %j phone %j', (a, p, problem) => expect(profileSaveProblem(a, p)).toBe(problem));
});

describe('work location save', () => {
  const LOCATION = '/api/v1/seller/profile/updateLocation';
  // Columns after the name: point placed on this visit, server answer, expected toast, requests
  // sent, page closed. A null toast means that the toast is not checked.
  it.each([
    ['no point this visit: toast, nothing sent', false, null, tr('pick_point_on_map'), 0, false],
    ['refused: toast, stays', true, 500, tr('something_went_wrong'), 1, false],
    ['taken: closes', true, 201, null, 1, true],
    ['offline: stays', true, 'offline', null, 0, false],
  ] as const)('%s', async (_n, placed, status, toast, sent, closed) => {
    if (status === 'offline') installFakeConnectivity().connected = false;
    else if (status !== null) fakeFetch.once('POST', LOCATION, status, {});
    // The holder has a point in every row, including the first. That row therefore shows that a
    // held point is not enough: it must have been placed on this visit.
    lookup(ProfileService).setLocation(25.1, 55.2);
    let didClose = false;
    // The callback stands for closing the page, and may run after an accepted save but not after a
    // refusal or without a connection.
    await saveLocation(placed, async () => {
      didClose = true;
    });
    expect(didClose).toBe(closed);
    expect(fakeFetch.callsTo(LOCATION)).toHaveLength(sent);
    if (toast) expect(OthersHelper.currentToast()?.message).toBe(toast);
  });
});

describe('picture rule', () => {
  const image = (url: string | null) => Object.assign(new ProfileImage(), { imgUrl: url });
  // No record and a record without an address are different cases: the first gives the bundled
  // asset, the second a site picture. The asset pattern also accepts an inlined data address,
  // since a bundler may embed the file.
  it.each([
    ['no record: the asset', null, true, /user.*\.svg|^data:image/],
    ['a record without an address: the default avatar', image(null), false, /user-profile1672437603\.png$/],
    ['an empty address: the default avatar', image(''), false, /user-profile1672437603\.png$/],
    ['an address', image('http://x/p.png'), false, /^http:\/\/x\/p\.png$/],
  ])('%s', (_n, img, isAsset, src) => {
    const p = sellerPicture(img);
    expect(p.isAsset).toBe(isAsset);
    expect(p.src).toMatch(src);
  });
});
