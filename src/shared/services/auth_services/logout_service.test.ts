import { fakeFetch } from '../../../test/fake_fetch';
import { lookup } from '../../utils/registry';
import { PrefData } from '../../utils/pref_data';
import { OthersHelper } from '../../utils/others_helper';
import { installFakeConnectivity } from '../../../platform/connectivity';
import { BadgeService } from '../../../buyer/service/home_services/badge_service';
import { ProfileService as BuyerProfileService } from '../../../buyer/service/profile_service';
import { ProfileService as SupplierProfileService } from '../../../supplier/services/profile_service';
import { UserDetails } from '../../../supplier/model/profile_model';
import { profileHeaderService } from '../../../buyer/service/profile_header_service';
import { LogoutService } from './logout_service';
import { ChangePassService } from './change_pass_service';
import { recordingContext } from './recording_context';

async function signedInSeller() {
  await PrefData.setLogIn('supplier');
  await PrefData.setToken('tok-9');
  await PrefData.setPass('old');
  await PrefData.setEmail('s@example.com');
  await PrefData.setUserId(9);
  await PrefData.setAppCountryId(68);
  await PrefData.setCurrency('QAR');
  await PrefData.setLocale('ar');
  await PrefData.setUseLocalAuth(true);
  const badges = lookup(BadgeService);
  Object.assign(badges, { orderBadgeCount: 3, cartBadgeCount: 2, savedBadgeCount: 1 });
  lookup(BuyerProfileService).profileImage = 'x.png';
  lookup(SupplierProfileService).userDetails = UserDetails.fromJson({ id: 9 });
  profileHeaderService.init();
  await profileHeaderService.setShowingFalse();
}

async function expectGuest() {
  expect(await PrefData.isLogIn()).toBe(false);
  expect(await PrefData.logInType()).toBe('client');
  expect(await PrefData.getToken()).toBeNull();
  expect(await PrefData.getPass()).toBeNull();
  expect(await PrefData.getEmail()).toBeNull();
  expect(await PrefData.getUserId()).toBeNull();
  expect(await PrefData.getAppCountryIdValue()).toBe(15);
  expect(await PrefData.getCurrency()).toBe('AED');
  expect(await PrefData.getLocale()).toBeNull();
  expect(await PrefData.getUseLocalAuth()).toBe(false);
  const badges = lookup(BadgeService);
  expect([badges.orderBadgeCount, badges.cartBadgeCount, badges.savedBadgeCount]).toEqual([0, 0, 0]);
  expect(lookup(BuyerProfileService).profileImage).toBeNull();
  expect(lookup(SupplierProfileService).userDetails).toBeNull();
  expect(profileHeaderService.showing).toBe(true);
}

beforeEach(() => OthersHelper.clearMessages());

describe('logout', () => {
  it.each([
    ['accepted', 201],
    ['refused (an expired token)', 401],
    ['answered with a server error', 500],
  ])('%s: the device forgets the login and only the guest landing page is left', async (_n, status) => {
    await signedInSeller();
    fakeFetch.on('POST', '/api/v1/user/logout', status, {});
    const { ctx, steps } = recordingContext();
    await lookup(LogoutService).logout(ctx);
    const call = fakeFetch.callsTo('/api/v1/user/logout')[0];
    expect(call.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
      accept: 'application/json',
      authorization: 'Bearer tok-9',
    });
    await expectGuest();
    expect(steps).toEqual([expect.objectContaining({ op: 'setRoot', screen: 'LandingPage', props: { index: 0 } })]);
    expect(lookup(LogoutService).isLoading).toBe(false);
  });

  it('offline: the connectivity toast and nothing else', async () => {
    await signedInSeller();
    installFakeConnectivity().connected = false;
    const { ctx, steps } = recordingContext();
    await lookup(LogoutService).logout(ctx);
    expect(fakeFetch.calls).toHaveLength(0);
    expect(steps).toEqual([]);
    expect(await PrefData.isLogIn()).toBe(true);
  });
});

describe('deleteAccount', () => {
  it('accepted: resets what logout resets', async () => {
    await signedInSeller();
    fakeFetch.on('GET', '/api/v1/user/deleteAccount', 201, {});
    const { ctx, steps } = recordingContext();
    await lookup(LogoutService).deleteAccount(ctx);
    expect(OthersHelper.recentToasts()[0].message).toBe('Your account has been deleted');
    await expectGuest();
    expect(steps.at(-1)).toMatchObject({ op: 'setRoot', screen: 'LandingPage' });
  });

  it('refused: the account stays signed in', async () => {
    await signedInSeller();
    fakeFetch.on('GET', '/api/v1/user/deleteAccount', 403, {});
    const { ctx, steps } = recordingContext();
    await lookup(LogoutService).deleteAccount(ctx);
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong 23');
    expect(await PrefData.getToken()).toBe('tok-9');
    expect(steps).toEqual([]);
  });
});

describe('changePassword', () => {
  it('accepted: form fields, new password kept for the next start, screen closed', async () => {
    await signedInSeller();
    fakeFetch.on('POST', '/api/v1/user/change-password', 201, {});
    const { ctx, steps } = recordingContext();
    await lookup(ChangePassService).changePassword('old', 'new pw', 'new pw', ctx);
    const call = fakeFetch.callsTo('/api/v1/user/change-password')[0];
    expect(call.body).toEqual({ current_password: 'old', new_password: 'new pw' });
    expect(call.headers['Content-Type']).toBeUndefined();
    expect(call.headers.Authorization).toBe('Bearer tok-9');
    expect(OthersHelper.currentToast()?.message).toBe('Password changed successfully');
    expect(await PrefData.getPass()).toBe('new pw');
    expect(steps.at(-1)).toMatchObject({ op: 'pop' });
  });

  it.each([
    ['repeat differs in case', 'New', 'new', null, 'Make sure you repeated new password correctly', 0],
    ['repeat differs by a trailing blank', 'new', 'new ', null, 'Make sure you repeated new password correctly', 0],
    [
      'refused with field errors',
      'new',
      'new',
      { error: { password: ['Current password is wrong'] } },
      'Current password is wrong',
      1,
    ],
    ['refused without errors', 'new', 'new', { error: {} }, 'Something went wrong 25', 1],
    ['refused with only a message', 'new', 'new', { message: 'Try later' }, 'Try later', 1],
  ])('%s', async (_n, next, repeated, body, toast, sent) => {
    await signedInSeller();
    if (body) fakeFetch.on('POST', '/api/v1/user/change-password', 422, body);
    const { ctx, steps } = recordingContext();
    await lookup(ChangePassService).changePassword('old', next, repeated, ctx);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(fakeFetch.callsTo('/api/v1/user/change-password')).toHaveLength(sent);
    expect(await PrefData.getPass()).toBe('old');
    expect(steps).toEqual([]);
    expect(lookup(ChangePassService).isLoading).toBe(false);
  });
});
