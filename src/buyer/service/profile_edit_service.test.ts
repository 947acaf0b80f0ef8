/*
 * Covers the profile edit from form to finish: which parts the update form carries, what
 * updateProfile returns and shows for each kind of answer, how a picture is picked, and what a
 * session end resets. The service comes from the shared registry, so its loading flag and country
 * code are state that a call can leave behind; the tests therefore check that the flag is off
 * after success, refusal, no answer and an unreadable picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { runSessionEndHooks } from '@/shared/services/session_hooks';
import { OthersHelper } from '@/shared/utils/others_helper';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { makeScreenContext } from '@/shared/utils/screen_context';
import { installFakeMediaPicker, registerLocalFile } from '@/platform/media_picker';
import { ProfileEditService, profileImageName, profileUpdateForm, type ProfileUpdateFields } from './profile_edit_service';
import { ProfileService } from './profile_service';

/**
 * A complete set of fields, so each test overrides just the one it is about.
 */
const fields = (over: Partial<ProfileUpdateFields> = {}): ProfileUpdateFields => ({
  name: 'Layla',
  email: 'l@x.ae',
  phone: '501234567',
  cityId: 3,
  countryId: 15,
  postCode: '00000',
  address: 'Marina',
  about: 'Hi',
  ...over,
});

const keys = (f: FormData) => [...f.keys()];
/**
 * Anchored at both ends: sixteen hex digits and ".jpg" leave no room for any piece of the buyer's
 * name or the picked file's name.
 */
const NAME = /^profileImage[0-9a-f]{16}\.jpg$/;

/**
 * Counts pops, which is how the tests see whether the page closed; pops is a function because the
 * count changes after the context is returned.
 */
function screenCtx(): { ctx: ScreenContext; pops: () => number } {
  let pops = 0;
  const nav = {
    pop: async () => {
      pops++;
      return true;
    },
    canGoBack: async () => true,
  } as unknown as NavHandle;
  return { ctx: makeScreenContext(nav, nav), pops: () => pops };
}

describe('the profile update form', () => {
  it('sends the parts in the backend order, the picture after the phone, never service_area', () => {
    const form = profileUpdateForm(fields(), 'AE', new Blob(['x'], { type: 'image/png' }));
    expect(keys(form)).toEqual([
      'name',
      'email',
      'phone',
      'file',
      'service_city',
      'country_id',
      'post_code',
      'address',
      'about',
      'country_code',
    ]);
    expect([form.get('service_city'), form.get('country_id'), form.get('country_code')]).toEqual(['3', '15', 'AE']);
  });

  // Zero marks a failed load, as a number or as the text '0', and is dropped just like null, so a
  // failed list load doesn't send 0 as an id.
  it.each([
    ['no city chosen', { cityId: null }, 'service_city'],
    ['the failed city load marker', { cityId: 0 }, 'service_city'],
    ['the failed country load marker as text', { countryId: '0' }, 'country_id'],
    ['no about', { about: null }, 'about'],
  ])('%s leaves the part out', (_name, over, missing) => {
    expect(keys(profileUpdateForm(fields(over), 'AE', null))).not.toContain(missing);
  });

  // An empty text is not the same as a missing value: these parts stay in the form with '',
  // whereas a null about drops its part.
  it('empty name, e-mail and post code are sent as empty texts', () => {
    const form = profileUpdateForm(fields({ name: '', email: '', postCode: '' }), 'AE', null);
    expect([form.get('name'), form.get('email'), form.get('post_code')]).toEqual(['', '', '']);
  });

  it.each([['a/b'], ['"quoted" name'], ['ليلى حسن'], ['../../etc/passwd']])(
    'a buyer named %j gets a picture name of our own',
    (name) => {
      // The file's own name is a device path ending in .png, so a match shows that neither the
      // path nor its extension gets through.
      const form = profileUpdateForm(fields({ name }), 'AE', new File(['x'], '/storage/emulated/0/DCIM/x.png'));
      expect((form.get('file') as File).name).toMatch(NAME);
    },
  );

  it('two names are never the same', () => {
    expect(profileImageName()).not.toBe(profileImageName());
  });
});

describe('updateProfile', () => {
  it('201: the page closes, the profile reloads from scratch, the picture part goes', async () => {
    fakeFetch.once('POST', '/api/v1/user/update-profile', 201, { message: 'ok' });
    // Stubbed so that the reload makes no request of its own and its argument can be checked
    // below.
    const reload = vi.spyOn(lookup(ProfileService), 'getProfileDetails').mockResolvedValue(true);
    const picked = registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'jpg', 'holiday.png');
    const { ctx, pops } = screenCtx();
    const edit = lookup(ProfileEditService);
    expect(await edit.updateProfile(fields(), picked.path, ctx)).toBe(true);
    expect([edit.isloading, pops(), OthersHelper.currentToast()?.message]).toEqual([false, 1, 'Profile updated successfully']);
    expect(reload).toHaveBeenCalledWith({ isFromProfileupdatePage: true });
    const call = fakeFetch.callsTo('/api/v1/user/update-profile')[0];
    expect((call.body as Record<string, unknown>).file).toBeInstanceOf(File);
    expect((call.body as Record<string, File>).file.name).toMatch(NAME);
    // The type must stay unset for a FormData body: fetch adds it together with the boundary that
    // separates the parts, and a hand-set value would lack that boundary.
    expect(call.headers['Content-Type'] ?? call.headers['content-type']).toBeUndefined();
    // No country was chosen in this test, so the service's starting code goes out.
    expect((call.body as Record<string, string>).country_code).toBe('IN');
  });

  // Three outcomes are told apart: true for 201, null without a toast for a 200, and false with a
  // toast for a refusal or no answer. A caller that only tests for truthiness would treat null and
  // false alike.
  it.each([
    ['another 2xx', () => fakeFetch.once('POST', '/api/v1/user/update-profile', 200, {}), null, null],
    ['refused', () => fakeFetch.once('POST', '/api/v1/user/update-profile', 422, {}), false, 'Something went wrong'],
    ['unanswered', () => fakeFetch.failOn('POST', '/api/v1/user/update-profile'), false, 'Something went wrong'],
  ])('%s gives %j and shows %j; the page stays', async (_name, arrange, result, toast) => {
    arrange();
    const { ctx, pops } = screenCtx();
    const edit = lookup(ProfileEditService);
    expect(await edit.updateProfile(fields(), null, ctx)).toBe(result);
    expect([edit.isloading, pops(), OthersHelper.currentToast()?.message ?? null]).toEqual([false, 0, toast]);
  });

  it('a picture that cannot be read sends nothing and clears the flag', async () => {
    const edit = lookup(ProfileEditService);
    // This path was never registered as a local file, so reading it fails before any request is
    // made, and the null context shows that this route needs no screen.
    expect(await edit.updateProfile(fields(), 'blob:gone', null)).toBe(false);
    expect([edit.isloading, fakeFetch.calls.length, OthersHelper.currentToast()?.message]).toEqual([
      false,
      0,
      'Something went wrong',
    ]);
  });

  it('picks from the gallery at full quality; a cancel gives none', async () => {
    const picker = installFakeMediaPicker();
    const spy = vi.spyOn(picker, 'pickImage');
    expect(await lookup(ProfileEditService).pickImage()).toBeNull();
    expect(spy).toHaveBeenCalledWith({ quality: 100 });
  });
});

describe('a session that ends', () => {
  it('leaves the next account the first phone country, not the last one', async () => {
    const edit = lookup(ProfileEditService);
    // Both values differ from their defaults before the hooks run; otherwise the check would pass
    // even if nothing were reset.
    edit.setCountryCode('AE');
    edit.isloading = true;
    await runSessionEndHooks();
    expect([edit.countryCode, edit.isloading]).toEqual(['IN', false]);
  });
});
