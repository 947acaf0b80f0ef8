/*
 * Renders the settings-side pages (counter grid, password form, picture viewer, profile edit,
 * menu) and calls the two confirm functions directly, checking what reaches the screen, the
 * holders and the fake backend. Pages read their data from shared holders, so a test fills the
 * holder through lookup before it renders and reads the same holder afterwards. Answers are
 * scripted on fakeFetch before the action that triggers the request, and its recorded calls show
 * what was sent. Several cases depend on real elapsed time, so the order of waits and taps is part
 * of what they check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { installFakeConnectivity } from '@/platform/connectivity';
import { installFakeAppState } from '@/platform/app_state';
import { installFakeMediaPicker } from '@/platform/media_picker';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { LogoutService } from '@/shared/services/auth_services/logout_service';
import { Country } from '@/shared/model/country_dropdown_model';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { ProfileEditService } from '@/buyer/service/profile_edit_service';
import { ProfileModel } from '@/buyer/model/profile_model';
import { ChangePasswordPage } from '@/buyer/view/change_password_page';
import { ImageBigPreviewPage } from './image_big_preview_page';
import { MenuPage } from './menu_page';
import { ProfileEditPage } from './profile_edit_page';
import { SettingsPageGrid } from './settings_page_grid';
import { confirmDeleteAccount, confirmLogout } from './settings_helper';

/**
 * Renders a page under a screen context whose navigation does nothing: push resolves without
 * opening a screen and pop reports success. The same handle fills both navigation arguments, so it
 * makes no difference which of them a page uses. A test that must count navigation calls builds
 * its own handle instead.
 */
function show(page: React.ReactElement) {
  const nav = { push: async () => undefined, pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  return render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{page}</ScreenContextReact.Provider>);
}

/**
 * Lets real milliseconds pass inside act, so state updates fired by timers or late answers are
 * applied to the page before the next expectation reads it.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('counters grid', () => {
  // The middle column is the holder's counts in card order, the last the text on the cards. In the
  // second row null, 2, 0, null becomes 0, 2, 0, 0: a missing count and a true zero look alike. In
  // the third row the array is empty, so every index reads undefined and still gives 0.
  it.each([
    ['all four', [50.5, 2, 3, 7], ['50.5', '2', '3', '7']],
    ['an answer without wallet and totals', [null, 2, 0, null], ['0', '2', '0', '0']],
    ['no profile yet', [], ['0', '0', '0', '0']],
  ])('%s', (_name, counts, shown) => {
    // Set before rendering, so the first render already reads these counts and the holder need not
    // notify anyone.
    lookup(ProfileService).orderCounts = counts as Array<number | null>;
    show(<SettingsPageGrid />);
    expect([...document.querySelectorAll('.settings-grid__value')].map((e) => e.textContent)).toEqual(shown);
  });
});

describe('logout confirmation', () => {
  // The last column is the button's state after the call. confirmLogout hides the button first and
  // brings it back only if it was showing and a login is still stored, so the offline row ends
  // true and the accepted row false.
  it.each([
    ['offline: the session stays, the chat button shows again', false, true],
    ['accepted: the session ends, the button stays hidden', true, false],
  ])('%s', async (_name, online, shownAfter) => {
    await PrefData.setLogIn('client');
    installFakeConnectivity().connected = online;
    fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
    chatButtonService.init();
    // The button has to be showing beforehand: confirmLogout restores only a button it hid itself,
    // and without this line the offline row would end with it hidden.
    chatButtonService.setShowingTrue();
    await confirmLogout(null);
    expect(chatButtonService.showing).toBe(shownAfter);
  });

  it.each([
    ['logout', () => confirmLogout(null), '/api/v1/user/logout'],
    ['account deletion', () => confirmDeleteAccount(null), '/api/v1/user/deleteAccount'],
  ])('a double tap on the %s confirmation sends once', async (_name, tap, path) => {
    await PrefData.setLogIn('client');
    // Logout is a POST and account deletion a GET, so the path is answered for both methods and
    // the table needs no method column.
    fakeFetch.on('POST', path, 201, {}).on('GET', path, 201, {});
    // Both taps start before either can continue past an await. The first sets the running flag
    // synchronously, so the second finds it raised and returns without a request, even though the
    // holder's own loading flag may not be up yet.
    await Promise.all([tap(), tap()]);
    expect(fakeFetch.callsTo(path)).toHaveLength(1);
  });

  it('a tap while a logout runs hides the button and sends nothing more', async () => {
    // Raises the holder's flag by hand, so the isLoading half of the guard is what stops this tap.
    // Hiding comes before the guard and showing again sits inside the guarded part, hence a hidden
    // button and no request.
    lookup(LogoutService).isLoading = true;
    chatButtonService.init();
    chatButtonService.setShowingTrue();
    await confirmLogout(null);
    expect([chatButtonService.showing, fakeFetch.calls.length]).toEqual([false, 0]);
  });
});

describe('buyer password page', () => {
  it('all three empty: three messages and no request', () => {
    show(<ChangePasswordPage />);
    fireEvent.click(screen.getByRole('button', { name: tr('change_password') }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      tr('enter_current_password'),
      tr('enter_new_password'),
      tr('please_retype_your_password'),
    ]);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  // Three spaces pass as a current password and the spaces around the new one survive, so neither
  // the check nor the request trims. The retyped value is only compared on the page; the body
  // carries two fields.
  it('blanks count as content and go as typed, once for a double tap', async () => {
    fakeFetch.once('POST', '/api/v1/user/change-password', 201, {}, 20);
    show(<ChangePasswordPage />);
    // The inputs are taken in document order: current, new, retyped. Reordering the fields on the
    // page would put the values in the wrong places here.
    const [current, next, repeated] = document.querySelectorAll('input');
    fireEvent.change(current, { target: { value: '   ' } });
    fireEvent.change(next, { target: { value: ' new ' } });
    fireEvent.change(repeated, { target: { value: ' new ' } });
    const button = screen.getByRole('button', { name: tr('change_password') });
    fireEvent.click(button);
    fireEvent.click(button);
    await wait(60);
    const sent = fakeFetch.callsTo('/api/v1/user/change-password');
    // Comparing the whole list of bodies checks content and count together: a second request from
    // the second click would add a second element.
    expect(sent.map((c) => c.body)).toEqual([{ current_password: '   ', new_password: ' new ' }]);
  });
});

describe('picture viewer', () => {
  it('a web address shows the placeholder until the picture has loaded', () => {
    show(<ImageBigPreviewPage networkImageUrl="http://127.0.0.1:1/pic.jpg" />);
    const imgs = [...document.querySelectorAll('img')];
    // The first image is the placeholder and the second the real picture, which is in the document
    // from the start but hidden until its load event, fired by hand below.
    expect(imgs).toHaveLength(2);
    expect(imgs[1].getAttribute('src')).toContain('pic.jpg');
    expect(imgs[1].hidden).toBe(true);
    fireEvent.load(imgs[1]);
    // Queried afresh after the load event, so it does not matter whether the placeholder is now
    // hidden or removed; only the picture may remain visible.
    const shown = [...document.querySelectorAll('img')].filter((i) => !i.hidden);
    expect(shown.map((i) => i.getAttribute('src'))).toEqual(['http://127.0.0.1:1/pic.jpg']);
  });

  it('a device file shows as it is', () => {
    show(<ImageBigPreviewPage localFilePath="blob:http://localhost/abc" />);
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['blob:http://localhost/abc']);
  });
});

/**
 * Builds the model from the backend's answer shape. The overrides are spread last, so a case can
 * blank a field or add one, such as country_code, which is absent by default.
 */
const profileAnswer = (over: Record<string, unknown> = {}) =>
  ProfileModel.fromJson({
    user_details: { id: 42, name: 'Layla', phone: '501234567', address: 'Marina', points: 250, ...over },
    profile_image: [],
  });

describe('buyer profile edit page', () => {
  it.each([
    ['a profile without a phone country', {}, 'AE'],
    ['a profile with one', { country_code: 'QA' }, 'QA'],
  ])('%s: the phone country is stored 600 ms after opening', async (_name, over, code) => {
    lookup(ProfileService).profileDetails = profileAnswer(over);
    show(<ProfileEditPage />);
    // The two waits bracket the 600 ms delay: at about 400 ms the holder still has its earlier IN,
    // at about 700 ms the profile's country has replaced it, with AE when the profile names none.
    await wait(400);
    expect(lookup(ProfileEditService).countryCode).toBe('IN');
    await wait(300);
    expect(lookup(ProfileEditService).countryCode).toBe(code);
  });

  it('picking another phone country alone keeps the code; a number typed then takes the field country', async () => {
    lookup(ProfileService).profileDetails = profileAnswer({ country_code: 'QA' });
    show(<ProfileEditPage />);
    // Waits past the delayed store, so the QA expected after the pick comes from the profile and a
    // late write cannot overwrite the result.
    await wait(700);
    const countryButton = document.querySelector('.phone-field__country') as HTMLElement;
    await waitFor(() => expect(countryButton.getAttribute('aria-label')).toMatch(/\+974/));
    fireEvent.click(countryButton);
    const uae = await waitFor(() => {
      const row = [...document.querySelectorAll('.phone-picker__row')].find((r) => r.textContent?.startsWith('AE'));
      // Throwing makes waitFor try again until the country list has been rendered.
      if (!row) throw new Error('no list yet');
      return row as HTMLElement;
    });
    fireEvent.click(uae);
    // The pick changes only the field's own country. The holder's code follows when the number
    // changes, which is why the same check gives AE after the typing below.
    expect(lookup(ProfileEditService).countryCode).toBe('QA');
    fireEvent.change(document.querySelector('.phone-field__input')!, { target: { value: '509876543' } });
    expect(lookup(ProfileEditService).countryCode).toBe('AE');
  });

  it.each([
    ['address', { address: '' }, 'address_field_required'],
    ['phone', { phone: '' }, 'phone_field_required'],
  ])('an empty %s is refused before sending', async (_name, over, key) => {
    lookup(ProfileService).profileDetails = profileAnswer(over);
    show(<ProfileEditPage />);
    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    expect([OthersHelper.currentToast()?.message, fakeFetch.calls.length]).toEqual([tr(key), 0]);
    await settled();
  });

  it('a cancelled second pick drops the picture: no file part', async () => {
    lookup(ProfileService).profileDetails = profileAnswer();
    const picker = installFakeMediaPicker();
    // Queues two picker results: a file for the first tap and null, a cancelled pick, for the
    // second.
    picker.images.push(new File(['png'], 'a.png', { type: 'image/png' }), null);
    fakeFetch.on('POST', '/api/v1/user/update-profile', 200, {});
    show(<ProfileEditPage />);
    const box = screen.getByRole('button', { name: tr('profile_picture') });
    fireEvent.click(box);
    // The first pick must be on screen before the second tap, or the check for its removal could
    // pass before it had ever appeared.
    await waitFor(() => expect(screen.getByTestId('picked-picture')).toBeTruthy());
    fireEvent.click(box);
    await waitFor(() => expect(screen.queryByTestId('picked-picture')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    await wait(20);
    const body = fakeFetch.callsTo('/api/v1/user/update-profile')[0].body as Record<string, unknown>;
    // Tests for the key itself, since a file entry holding undefined would also be wrong here.
    expect('file' in body).toBe(false);
    expect('service_area' in body).toBe(false);
  });

  it('back during an update stays and says so', async () => {
    lookup(ProfileService).profileDetails = profileAnswer();
    fakeFetch.once('POST', '/api/v1/user/update-profile', 201, {}, 50);
    // A counted pop replaces the one in show, because the test needs zero calls while the update
    // runs and exactly one after its answer.
    const popped = vi.fn(async () => true);
    const nav = { push: async () => undefined, pop: popped, canGoBack: async () => true } as unknown as NavHandle;
    render(
      <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
        <ProfileEditPage />
      </ScreenContextReact.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect([OthersHelper.currentToast()?.message, popped.mock.calls.length]).toEqual([tr('wait_profile_updating'), 0]);
    // The page closes once the answer is in, however slow the machine.
    await waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
  });
});

describe('menu page', () => {
  it('looks the flag up again each time the app comes back', async () => {
    const resume = installFakeAppState();
    await PrefData.setAppCountryId(68);
    show(<MenuPage />);
    await wait(150);
    const flag = () => document.querySelector('.menu-country')?.getAttribute('data-flag');
    // Country 68 is stored but not yet found in the holder's list, so the general icon stands in
    // for its flag.
    expect(flag()).toBe('icon_other_country.png');
    // The list is assigned without notifying listeners, so the resume event below is what makes
    // the page look up the flag again.
    lookup(CountryStatesService).countries = [new Country(68, 'Qatar', 1, 'QA', 'QAR')];
    act(() => resume.resume());
    await waitFor(() => expect(flag()).toBe('icon_qatar_flag.png'));
  });
});
