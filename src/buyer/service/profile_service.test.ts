/*
 * Runs the buyer's profile holder and its model against a faked fetch: decoding, when a load is
 * sent, what a failed, late or pictureless answer leaves in place, redeeming points, and the load
 * state. Each case takes the holder from `lookup(ProfileService)` and, where a profile must
 * already be held, writes it straight into the fields. The load tests sign in as 'client' first,
 * because `fetchData` stops before its request when nobody is logged in.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { ProfileModel } from '@/buyer/model/profile_model';
import { ProfileService } from './profile_service';

/**
 * The numeric `about` and the null `country` serve the decoding test, which expects the text '5'
 * and a country record whose id is null.
 */
const answer = {
  user_details: { id: 42, name: 'Layla', country_code: 'AE', points: 120, about: 5, country: null },
  profile_image: { img_url: 'http://x/a.svg' },
  pending_order: 2,
  active_order: 1,
  complete_order: 3,
  total_order: 6,
  walletAmount: 12.5,
};

/**
 * `getProfileDetails` starts an ordinary load without awaiting it, so its promise can resolve
 * before the request goes out. This short wait lets a request show up before the calls are
 * counted, including one that should not have been sent.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('buyer profile decoding', () => {
  it('reads every key; a missing wallet still gives four counts, a null record has null fields', () => {
    // The counts come as wallet, pending, completed, total. Without a wallet the first place holds
    // null instead of shifting the others; the active order count, 1, is not among them.
    const m = ProfileModel.fromJson({ ...answer, walletAmount: undefined });
    expect(m.orderCounts).toEqual([null, 2, 3, 6]);
    expect([m.userDetails.countryCode, m.userDetails.points, m.userDetails.about, m.userDetails.country.id]).toEqual([
      'AE',
      120,
      '5',
      null,
    ]);
    // `in` looks for the key itself, so a `walletAmount` key holding undefined would fail here
    // too.
    expect('walletAmount' in m.toJson()).toBe(false);
  });

  it.each([
    ['user_details missing', { ...answer, user_details: undefined }],
    ['user_details a list', { ...answer, user_details: [] }],
    ['points as text', { ...answer, user_details: { points: '5' } }],
  ])('%s does not decode', (_name, body) => {
    // The arrow function lets `toThrow` make the call; a direct call would throw before the
    // assertion could catch it.
    expect(() => ProfileModel.fromJson(body)).toThrow();
  });
});

describe('getProfileDetails', () => {
  // The last column is the expected number of requests. The profile update row gives 1 although a
  // profile is held: that branch clears everything, awaits one load and never reaches the other
  // branch.
  it.each([
    ['no profile yet', false, {}, 1],
    ['loaded, no flags', true, {}, 0],
    ['loaded, forceReload', true, { forceReload: true }, 1],
    ['loaded, from profile update', true, { isFromProfileupdatePage: true }, 1],
  ])('%s sends %i request', async (_name, loaded, flags, count) => {
    await PrefData.setLogIn('client');
    fakeFetch.on('GET', /\/user\/profile$/, 201, answer);
    const p = lookup(ProfileService);
    // Set by hand rather than loaded, since a setup request would be counted with the ones under
    // test.
    if (loaded) p.profileDetails = ProfileModel.fromJson(answer);
    await p.getProfileDetails(flags);
    await settle();
    expect(fakeFetch.callsTo(/\/user\/profile$/)).toHaveLength(count);
  });

  it.each([
    ['refused', () => fakeFetch.on('GET', /\/user\/profile$/, 500, {})],
    ['undecodable', () => fakeFetch.on('GET', /\/user\/profile$/, 201, { user_details: 3 })],
    ['no answer', () => fakeFetch.failOn('GET', /\/user\/profile$/)],
  ])('a %s reload keeps the profile held', async (_name, arrange) => {
    await PrefData.setLogIn('client');
    const p = lookup(ProfileService);
    p.profileDetails = ProfileModel.fromJson(answer);
    // These counts match neither the held model's nor an empty list, so both a refill and a reset
    // would be noticed.
    p.orderCounts = [1, 2, 3, 4];
    arrange();
    expect(await p.fetchData()).toBe(false);
    expect([p.profileDetails?.userDetails.name, p.orderCounts]).toEqual(['Layla', [1, 2, 3, 4]]);
  });

  it('the latest of two overlapping loads wins', async () => {
    await PrefData.setLogIn('client');
    // The rule set last answers first.
    fakeFetch.once('GET', /\/user\/profile$/, 201, { ...answer, user_details: { name: 'New' } });
    // The first load takes this delayed 'Old' answer. By the time it arrives the second load has
    // begun a newer ticket, so the first finds its own no longer current and returns without
    // writing.
    fakeFetch.once('GET', /\/user\/profile$/, 201, { ...answer, user_details: { name: 'Old' } }, 30);
    const p = lookup(ProfileService);
    const first = p.fetchData();
    await p.fetchData();
    // Without waiting for the slow load, the check would run before 'Old' had any chance to
    // overwrite 'New'.
    await first;
    expect(p.profileDetails?.userDetails.name).toBe('New');
  });

  it('an empty picture list keeps the picture; reset keeps the address name and rated service', async () => {
    await PrefData.setLogIn('client');
    fakeFetch.on('GET', /\/user\/profile$/, 201, { ...answer, profile_image: [] });
    const p = lookup(ProfileService);
    p.profileImage = 'http://x/old.svg';
    await p.fetchData();
    expect(p.profileImage).toBe('http://x/old.svg');
    p.setAddressName('Marina');
    // 9 differs from the initial -1, so a reset of this field would show.
    p.ratingServiceId = 9;
    p.setEverythingToDefault();
    expect([p.profileDetails, p.profileImage, p.orderCounts, p.addressName, p.ratingServiceId]).toEqual([
      null,
      null,
      [],
      'Marina',
      9,
    ]);
  });
});

describe('redeemPoints', () => {
  it.each([
    ['accepted', () => fakeFetch.once('POST', /points\/redeem$/, 201, {}), 'Redeem succeed'],
    ['refused', () => fakeFetch.once('POST', /points\/redeem$/, 422, { message: 'no' }), 'no'],
    ['refused without a message', () => fakeFetch.once('POST', /points\/redeem$/, 500, {}), 'Something went wrong'],
    ['without an answer', () => fakeFetch.failOn('POST', /points\/redeem$/), 'Something went wrong'],
  ])('%s clears the flag and shows %s', async (_name, arrange, toast) => {
    arrange();
    // An accepted redeem starts a forced profile reload in the background, and this rule answers
    // it.
    fakeFetch.on('GET', /\/user\/profile$/, 201, answer);
    const p = lookup(ProfileService);
    await p.redeemPoints('50', null);
    expect(p.isloading).toBe(false);
    expect(OthersHelper.currentToast()?.message ?? null).toBe(toast);
    const call = fakeFetch.callsTo(/points\/redeem$/)[0];
    // The form body is compared as key and value, and the headers of this call must carry no
    // `language` key.
    expect([call.body, 'language' in call.headers]).toEqual([{ edit_points: '50' }, false]);
  });

  it('offline sends nothing', async () => {
    installFakeConnectivity().connected = false;
    await lookup(ProfileService).redeemPoints('50', null);
    expect(fakeFetch.calls).toHaveLength(0);
  });
});

describe('profile load state', () => {
  // A refusal reads as 'failed' only while no profile is held; with one held the state goes back
  // to 'loaded'.
  it.each([
    ['a first load refused', false, 500, 'failed'],
    ['a reload refused with a profile held', true, 500, 'loaded'],
    ['a first load accepted', false, 201, 'loaded'],
  ])('%s ends %s', async (_name, held, status, state) => {
    await PrefData.setLogIn('client');
    const p = lookup(ProfileService);
    if (held) p.profileDetails = ProfileModel.fromJson(answer);
    fakeFetch.on('GET', /\/user\/profile$/, status, status === 201 ? answer : {});
    await p.fetchData();
    expect(p.loadState).toBe(state);
  });

  // The offline path returns before a ticket is taken or 'loading' is set, so it has to set
  // 'failed' itself.
  it('offline before any profile reads as failed, not as loading for ever', async () => {
    await PrefData.setLogIn('client');
    installFakeConnectivity().connected = false;
    await lookup(ProfileService).fetchData();
    expect(lookup(ProfileService).loadState).toBe('failed');
  });
});
