// The wiring of the two sides into the shared code: the holder list, the session resets,
// the start-up loads and the side links that src/holder_list.ts lends.
import type { ReactElement } from 'react';
import { fakeFetch } from './test/fake_fetch';
import { holderList } from './holder_list';
import { installHolderList, lookup, createdHolderPositions, holderLinks } from './shared/utils/registry';
import { PrefData } from './shared/utils/pref_data';
import { OthersHelper } from './shared/utils/others_helper';
import { makeScreenContext, type NavHandle } from './shared/utils/screen_context';
import { installFakeConnectivity } from './platform/connectivity';
import { installFakeLocalAuth, FakeLocalAuth } from './platform/local_auth';
import { recordingContext } from './shared/services/auth_services/recording_context';
import { LogoutService } from './shared/services/auth_services/logout_service';
import { SplashService } from './shared/services/splash_service';
import { CountryStatesService } from './shared/services/country_states_service';
import { RtlService } from './shared/services/rtl_service';
import { runAtStart } from './shared/services/common_service';
import { openNotificationOrder } from './shared/view/notifications_page';
import { NotificationItem } from './shared/model/notifications_model';
import { SupplierOrderDetailsPage } from './lazy_screens';
import { BookService } from './buyer/service/booking_services/book_service';
import { BadgeService } from './buyer/service/home_services/badge_service';
import { ProfileService as BuyerProfileService } from './buyer/service/profile_service';
import { ProfileModel } from './buyer/model/profile_model';
import { profileHeaderService } from './buyer/service/profile_header_service';
import { ProfileService as SupplierProfileService } from './supplier/services/profile_service';
import { OrderDetailsService as SupplierOrderDetailsService } from './supplier/services/order_details_service';
import { ChartService } from './supplier/services/chart_service';
import { UserDetails } from './supplier/model/profile_model';
import { ChatMessagesService as SupplierChatMessagesService } from './supplier/services/live_chat/chat_messages_service';
import { AllServicesService } from './buyer/service/home_services/all_services_service';
import { LoginService } from './shared/services/auth_services/login_service';
import { ResetPasswordService } from './shared/services/auth_services/reset_password_service';
import { ChangePassService } from './shared/services/auth_services/change_pass_service';
import { SliderService } from './buyer/service/home_services/slider_service';
import { CategoryService } from './buyer/service/home_services/category_service';
import { TopRatedServicesSerivce } from './buyer/service/home_services/top_rated_services_service';
import { RecentServicesService } from './buyer/service/home_services/recent_services_service';
import { SavedItemService } from './buyer/service/db/saved_item_service';
import { ServiceDetailsService } from './buyer/service/home_services/service_details_service';
import { LeaveFeedbackService } from './buyer/service/home_services/leave_feedback_service';
import { GoogleSignInService } from './shared/services/auth_services/google_sign_in_service';
import { ServiceByCategoryService } from './buyer/service/home_services/service_by_category_service';
import { SheduleService } from './buyer/service/booking_services/shedule_service';
import { SearchBarWithDropdownService } from './buyer/service/home_services/search_bar_with_dropdown_service';
import { EmailVerifyService } from './shared/services/auth_services/email_verify_service';
import { TopAllServicesService } from './buyer/service/home_services/top_all_services_service';
import { SupplierService } from './buyer/service/home_services/supplier_service';
import { ChatButtonService } from './buyer/service/live_chat/chat_button_service';
import { SupplierSearchService } from './buyer/service/home_services/supplier_search_service';
import { NotificationsService } from './shared/services/notifications_service';

describe('holder list', () => {
  // The title counts from one and the array from zero: entries 23 and 24 are indexes 22 and 23.
  // Both carry the same class, which the next test relies on. Adding or removing a holder changes
  // the length expected here.
  it('lists 78 entries, with the booking holder at 23 and 24', () => {
    expect(holderList).toHaveLength(78);
    expect(holderList[22].cls).toBe(BookService);
    expect(holderList[23].cls).toBe(BookService);
    expect(holderList[0].cls).toBe(CountryStatesService);
  });

  it('answers the booking holder from the later entry only', () => {
    installHolderList(holderList);
    const a = lookup(BookService);
    expect(lookup(BookService)).toBe(a);
    // Positions here count from zero, so 23 is the second of the two booking entries. The one at
    // 22 was never created, which means state reached through lookup lives in a single instance.
    expect(createdHolderPositions()).toEqual([23]);
  });

  it('binds every link a holder uses in place of a class it may not import', () => {
    // Guards the checks below, which would pass without testing anything if no link were
    // registered.
    expect(holderLinks().length).toBeGreaterThan(0);
    // Collects the names of unbound links instead of a yes or no, so a failure says which link
    // lacks its binding.
    expect(
      holderLinks()
        .filter((l) => !l.isBound)
        .map((l) => l.name),
    ).toEqual([]);
    // A link must point to a class that is in the holder list as well; being bound is not enough
    // for the registry to supply its holder.
    for (const l of holderLinks()) expect(holderList.some((e) => e.cls === l.target)).toBe(true);
  });
});

// Runs before every test of the file, including those in the describe blocks above and below.
// Toasts start empty, so a message read later comes from the test itself, and local authentication
// reports itself unsupported even though signedInSeller stores the preference for it as on.
beforeEach(() => {
  OthersHelper.clearMessages();
  (installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth).supported = false;
});

/**
 * Stores a value that differs from the guest's in everything expectGuest reads, for example
 * country 68 against 15 and QAR against AED. A field the reset forgets therefore shows up instead
 * of matching its default by chance. A new field of the session belongs in both functions.
 */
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
  // Buyer-side holders are filled too, although the login is a seller's: the reset has to cover
  // both sides whichever one was signed in.
  const badges = lookup(BadgeService);
  Object.assign(badges, { orderBadgeCount: 3, cartBadgeCount: 2, savedBadgeCount: 1 });
  lookup(BuyerProfileService).profileImage = 'x.png';
  lookup(SupplierProfileService).userDetails = UserDetails.fromJson({ id: 9 });
  profileHeaderService.init();
  await profileHeaderService.setShowingFalse();
}

/**
 * The counterpart of signedInSeller. Most preferences go back to null, but login type, country and
 * currency fall back to the guest values client, 15 and AED, and the profile header shows again
 * because a guest counts as a buyer.
 */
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

describe('logout', () => {
  // The status column changes nothing in the expectations: once the backend has answered, even
  // with 401 or 500, the device drops the login. Only the offline case below keeps it.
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
    // The token is still in the recorded headers although it is gone from the preferences
    // afterwards, so the request has to be built before the reset clears them. The recorded call
    // lists each header under both spellings, and toEqual needs them all.
    expect(call.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
      accept: 'application/json',
      authorization: 'Bearer tok-9',
    });
    await expectGuest();
    // Comparing the whole list shows that setRoot to the landing page is the one navigation step,
    // with nothing pushed or popped around it.
    expect(steps).toEqual([expect.objectContaining({ op: 'setRoot', screen: 'LandingPage', props: { index: 0 } })]);
    // The flag has to come down after a refusal too, since confirmLogout sends nothing while it is
    // raised.
    expect(lookup(LogoutService).isLoading).toBe(false);
  });

  it('offline: the connectivity toast and nothing else', async () => {
    await signedInSeller();
    installFakeConnectivity().connected = false;
    const { ctx, steps } = recordingContext();
    await lookup(LogoutService).logout(ctx);
    expect(fakeFetch.calls).toHaveLength(0);
    expect(steps).toEqual([]);
    // The stored login survives, and this is what confirmLogout checks to decide whether the chat
    // button returns.
    expect(await PrefData.isLogIn()).toBe(true);
  });
});

describe('deleteAccount', () => {
  it('accepted: resets what logout resets', async () => {
    await signedInSeller();
    // Deletion goes out as a GET, unlike logout, so the answer is scripted for that method.
    fakeFetch.on('GET', '/api/v1/user/deleteAccount', 201, {});
    const { ctx, steps } = recordingContext();
    await lookup(LogoutService).deleteAccount(ctx);
    expect(OthersHelper.recentToasts()[0].message).toBe('Your account has been deleted');
    await expectGuest();
    // Only the last step is checked here, while the logout cases compare the complete list.
    expect(steps.at(-1)).toMatchObject({ op: 'setRoot', screen: 'LandingPage' });
  });

  // Unlike logout, a refused deletion must not clear anything: the account still exists, so the
  // token stays, no screen is replaced and a toast reports the failure.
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

/**
 * Uses a locale, country and currency that differ from the guest defaults, so that a cleared login
 * can be told from a kept one by each of them.
 */
async function rememberedBuyer() {
  await PrefData.setLogIn('client');
  await PrefData.setEmail('buyer@example.com');
  await PrefData.setPass('secret123');
  await PrefData.setToken('old-token');
  await PrefData.setLocale('ar');
  await PrefData.setAppCountryId(68);
  await PrefData.setCurrency('QAR');
}

describe('a remembered login that does not go through', () => {
  // The last column says whether the stored login is wiped. Only the 401, a real answer about the
  // credentials, does that. Being offline, getting no answer or a 503 says nothing about them, so
  // the password stays for the next start.
  it.each([
    ['refused by the backend', (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 401, { message: 'wrong' }), true],
    ['offline', () => (installFakeConnectivity().connected = false), false],
    ['no answer', (f: typeof fakeFetch) => f.failOn('POST', '/api/v1/login'), false],
    ['server error', (f: typeof fakeFetch) => f.on('POST', '/api/v1/login', 503, 'down'), false],
  ])(
    '%s: cleared %s, then the guest landing page',
    async (_n, script, cleared) => {
      await rememberedBuyer();
      lookup(BuyerProfileService).profileImage = 'me.png';
      // Runs after the login is stored and before the splash step, so the chosen failure is what
      // the silent login meets.
      script(fakeFetch);
      const { ctx, steps } = recordingContext();
      await new SplashService().loginOrGoHome(ctx);
      // The splash step swaps itself for the landing page with replace, where logout uses setRoot.
      // This is the same whether or not the login was cleared.
      expect(steps).toEqual([expect.objectContaining({ op: 'replace', screen: 'LandingPage' })]);
      // A kept login still counts as logged in although the landing page is shown. The lines below
      // follow the same split: with cleared true the country is 15 and the currency AED, otherwise
      // 68 and QAR remain.
      expect(await PrefData.isLogIn()).toBe(!cleared);
      expect(await PrefData.getPass()).toBe(cleared ? null : 'secret123');
      expect(await PrefData.getLocale()).toBe(cleared ? null : 'ar');
      expect(await PrefData.getAppCountryIdValue()).toBe(cleared ? 15 : 68);
      expect(await PrefData.getCurrency()).toBe(cleared ? 'AED' : 'QAR');
      expect(lookup(BuyerProfileService).profileImage).toBe(cleared ? null : 'me.png');
    },
    10000,
  );
});

it("a seller's refused silent login leaves a guest who sees the buyer's profile header", async () => {
  await PrefData.setLogIn('supplier');
  await PrefData.setEmail('seller@example.com');
  await PrefData.setPass('old');
  profileHeaderService.init();
  await profileHeaderService.setShowingTrue();
  // For a seller the header's state is null, neither shown nor hidden, even after setShowingTrue.
  // This makes the true at the end a result of the change to the client type and not a leftover.
  expect(profileHeaderService.showing).toBeNull();
  fakeFetch.on('POST', '/api/v1/login', 401, { message: 'wrong' });
  const { ctx } = recordingContext();
  await new SplashService().loginOrGoHome(ctx);
  expect(await PrefData.logInType()).toBe('client');
  expect(profileHeaderService.showing).toBe(true);
}, 10000);

describe('runAtStart', () => {
  const sellerPaths = ['/api/v1/seller/profile', '/api/v1/seller/chart-data', '/api/v1/user/chat/pusher/credentials'];

  // Answers the seller paths for the buyer rows as well, so a request sent by mistake is recorded
  // and counted, not lost in a missing answer.
  beforeEach(() => {
    fakeFetch.on('GET', '/api/v1/country', 200, { countries: [] });
    fakeFetch.on('POST', '/api/v1/seller/profile', 201, { user_details: { id: 7 }, profile_image: { img_url: 'p.svg' } });
    fakeFetch.on('POST', '/api/v1/seller/chart-data', 201, {
      chart_data: [
        { monthName: 'Jan', totalOrder: 1 },
        { monthName: 'Feb', totalOrder: 2 },
      ],
    });
    fakeFetch.on('GET', '/api/v1/user/chat/pusher/credentials', 201, { pusher_app_key: 'k', pusher_app_secret: 's' });
  });

  // Gives the requests real time to go out, because runAtStart is called without anything to
  // await.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  // Only the supplier type loads seller data. Any other stored type, superAdmin included, is
  // treated like a buyer here and must send none of the seller requests.
  it.each([
    ['supplier', true],
    ['client', false],
    ['superAdmin', false],
  ])('login type %s loads the seller data: %s', async (type, loadsSeller) => {
    await PrefData.setLogIn(type);
    await PrefData.setCurrency('QAR');
    runAtStart(recordingContext().ctx);
    await settle();
    // The holder keeps the currency with a leading space: QAR in the preferences is read back as "
    // QAR".
    expect(lookup(RtlService).currency).toBe(' QAR');
    expect(fakeFetch.callsTo('/api/v1/country')).toHaveLength(1);
    // A buyer's counts come with the landing page's home tab; the start fetches a seller's.
    expect(fakeFetch.callsTo(/^\/api\/v1\/badges/)).toHaveLength(loadsSeller ? 1 : 0);
    // The chat credentials load its request code on first use, so that call may come a little later.
    await vi.waitFor(() => {
      // For a buyer the expected count is zero and this passes at the first try, so it is the
      // settle above that gives a stray request time to show up.
      for (const path of sellerPaths) expect(fakeFetch.callsTo(path)).toHaveLength(loadsSeller ? 1 : 0);
    });
  });

  it("a seller's second run (from the seller home) fetches nothing of the seller's again", async () => {
    await PrefData.setLogIn('supplier');
    runAtStart(recordingContext().ctx);
    // The first run must be finished before the second starts. Otherwise the second would meet
    // loads still under way, and the test would not show that loaded data is what prevents a new
    // fetch.
    await vi.waitFor(() => expect(lookup(SupplierChatMessagesService).credentialsFetched).toBe(true));
    runAtStart(recordingContext().ctx);
    await settle();
    // One call per path over both runs. The checks below add that the second run also left the
    // loaded picture and chart months in place.
    for (const path of sellerPaths) expect(fakeFetch.callsTo(path)).toHaveLength(1);
    expect(lookup(SupplierProfileService).profileImage?.imgUrl).toBe('p.svg');
    expect(lookup(ChartService).chartDataList.map((m) => m.monthName)).toEqual(['Jan', 'Feb']);
    expect(lookup(SupplierChatMessagesService).credentialsFetched).toBe(true);
  });
});

describe('side links', () => {
  const countries = {
    countries: [
      { id: 15, country: 'United Arab Emirates', status: 1, slug: 'AE', currency: 'AED' },
      { id: 68, country: 'Qatar', status: 1, slug: 'QA', currency: 'QAR' },
    ],
  };

  // The profile names country 68 and the fetched list contains it, so a match is possible, yet the
  // selection must stay null: loading the list does not carry the buyer's country into it.
  it('a loaded buyer profile with a country leaves the selection as it was', async () => {
    lookup(BuyerProfileService).profileDetails = ProfileModel.fromJson({
      user_details: { id: 1, name: 'L', email: 'l@x', country: { id: 68, country: 'Qatar' } },
    });
    fakeFetch.on('GET', '/api/v1/country', 200, countries);
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    expect(places.selectedCountryId).toBeNull();
  });

  // Keeps the pushed elements themselves, so a test can compare an element's type with a screen
  // component. The other operations only resolve, with a stack length of one.
  function recordingNav() {
    const pushed: ReactElement[] = [];
    const nav: NavHandle = {
      name: 'root',
      // The void drops the new length that Array.push returns, so the promise resolves to
      // undefined.
      push: async (s) => void pushed.push(s),
      replace: async () => undefined,
      pushAndRemoveAboveFirst: async () => undefined,
      pop: async () => true,
      canGoBack: async () => true,
      length: async () => 1,
    };
    return { ctx: makeScreenContext(nav, nav), pushed };
  }

  // Builds a notification from the backend's shape, varying only the order id, which is what
  // openNotificationOrder needs to find the order.
  const line = (orderId: unknown) =>
    NotificationItem.fromJson({
      id: 'n1',
      type: 't',
      data: { order_id: orderId, order_message: 'm' },
      created_at: '2024-01-05T09:03:00Z',
    });

  it('a seller starts the order load and opens the seller screen without waiting for it', async () => {
    await PrefData.setLogIn('supplier');
    const stamp = { created_at: '2024-01-05T09:03:00Z', updated_at: '2024-01-05T09:03:00Z' };
    // The same two timestamps are spread into the order and reused for both buyer objects.
    const orderInfo = { id: 1001, ...stamp, service: { title: 'Cleaning' }, buyer_details: stamp, buyer: stamp };
    // The answer is held back, so the load is still running when the screen opens and the loading
    // check below can see it.
    fakeFetch.once('POST', '/api/v1/seller/my-orders/1001', 201, { orderInfo }, 50);
    const { ctx, pushed } = recordingNav();
    // This await covers only the opening of the screen. If the function waited for the order as
    // well, isLoading would already be false at the check below.
    await openNotificationOrder(ctx, line(1001));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(SupplierOrderDetailsPage);
    const holder = lookup(SupplierOrderDetailsService);
    expect(holder.isLoading).toBe(true);
    // The request itself may go out a little after the flag is raised, so it is waited for before
    // the end of the load.
    await vi.waitFor(() => expect(fakeFetch.callsTo('/api/v1/seller/my-orders/1001')).toHaveLength(1));
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.orderDetails).toMatchObject({ id: 1001 });
  });
});

// Holders whose data is no one user's: the catalogue and its filters, the place selections, flags of a running operation.
const APP_WIDE = new Set<unknown>([
  CountryStatesService,
  AllServicesService,
  LoginService,
  ResetPasswordService,
  LogoutService,
  ChangePassService,
  SliderService,
  CategoryService,
  TopRatedServicesSerivce,
  RecentServicesService,
  SavedItemService,
  ServiceDetailsService,
  LeaveFeedbackService,
  GoogleSignInService,
  ServiceByCategoryService,
  SheduleService,
  SearchBarWithDropdownService,
  EmailVerifyService,
  RtlService,
  TopAllServicesService,
  SupplierService,
  ChatButtonService,
  SupplierSearchService,
]);

/**
 * A recognisable marker: when a holder keeps something over a logout, this text in the failure
 * message points to the field.
 */
const LAST_USER = 'last user';

/** Writes something of "the last user" into every field of a holder, whatever its kind. */
function fillWithLastUser(holder: object): void {
  const h = holder as Record<string, unknown>;
  // Walks the instance's own enumerable fields, so getters on the class and #private fields are
  // left out. A field added to a holder is covered without a change here.
  for (const key of Object.keys(h)) {
    // Listeners and fields with a leading underscore are left as they are, as are functions below;
    // overwriting them would break the holder's workings and not just its data.
    if (key === 'listeners' || key.startsWith('_')) continue;
    const v = h[key];
    if (typeof v === 'function') continue;
    // Every branch must produce a value different from the present one: 3 becomes 4245, false
    // becomes true, and an unset field becomes the marker text whatever its declared type. Arrays,
    // sets and maps are changed in place, so a reset that keeps the same collection without
    // emptying it is caught too.
    if (typeof v === 'string') h[key] = `${v}${LAST_USER}`;
    else if (typeof v === 'number') h[key] = v + 4242;
    else if (typeof v === 'boolean') h[key] = !v;
    else if (v === null || v === undefined) h[key] = LAST_USER;
    else if (Array.isArray(v)) v.push(LAST_USER);
    else if (v instanceof Set) v.add(LAST_USER);
    else if (v instanceof Map) v.set(LAST_USER, LAST_USER);
    else if (typeof v === 'object' && !Object.isFrozen(v)) Object.assign(v, { [LAST_USER]: true });
  }
}

describe('session scope over the registry', () => {
  // The index in front keeps the titles apart, since the booking holder's class occurs twice in
  // the list.
  const rows = holderList.map((entry, i) => [`${i} ${entry.cls.name}`, entry] as const);

  // A holder missing from APP_WIDE is expected to have session scope. A new holder therefore fails
  // here until it is either given that scope or listed deliberately as holding no user's data.
  it.each(rows)("%s: its scope says whether it holds one user's data", (_n, entry) => {
    expect(entry.scope).toBe(APP_WIDE.has(entry.cls) ? 'app' : 'session');
  });

  // Filters by the hand-kept set and not by entry.scope, so a holder given the wrong scope still
  // goes through the reset test below.
  const sessionRows = rows.filter(([, entry]) => !APP_WIDE.has(entry.cls));
  it.each(sessionRows)('%s: after the real logout it equals a fresh instance', async (_n, entry) => {
    await signedInSeller();
    const holder = lookup(entry.cls);
    // Filled after the sign-in, so the marker also lands on top of what signedInSeller wrote, and
    // before the logout that has to remove it.
    fillWithLastUser(holder);
    fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
    await lookup(LogoutService).logout(recordingContext().ctx);
    // Looks the holder up again instead of using the old reference, so both ways of resetting
    // pass: replacing the instance or clearing it in place. The comparison is with a newly created
    // one, so changed defaults need no edit here.
    expect(lookup(entry.cls)).toEqual(entry.create());
  });

  it('the booking holder forgets the contact and the attachment of the last booking', async () => {
    await signedInSeller();
    // Seven values go in and seven fields are read back below, so Array(7) has to grow with any
    // field added to the call.
    lookup(BookService).setAddress('Lena', 'l@x', '555', '1000', 'Main 1', 'ring twice', 'file.pdf');
    fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
    await lookup(LogoutService).logout(recordingContext().ctx);
    const b = lookup(BookService);
    expect([
      b.name,
      b.contactEmail,
      b.contactPhone,
      b.contactPostCode,
      b.contactAddress,
      b.bookingNote,
      b.attachmentPath,
    ]).toEqual(Array(7).fill(null));
  });

  it("the next user never sees the last one's notifications, even when their own load fails", async () => {
    await signedInSeller();
    // Answers a single request, which leaves the second load to the 500 scripted further down.
    fakeFetch.once('GET', '/api/v1/user/notifications', 201, {
      notifications: [{ id: 'a', type: 't', data: { order_id: 1, order_message: 'm' }, created_at: '2024-01-05T09:03:00Z' }],
    });
    await lookup(NotificationsService).fetchAlNotifications();
    // Confirms that there was something to forget; without it the empty list at the end would
    // prove nothing.
    expect(lookup(NotificationsService).notificationsList).toHaveLength(1);
    fakeFetch.on('POST', '/api/v1/user/logout', 201, {});
    await lookup(LogoutService).logout(recordingContext().ctx);
    // With a failing load nothing overwrites the list, so the empty result can only come from the
    // reset at logout.
    fakeFetch.on('GET', '/api/v1/user/notifications', 500, {});
    await lookup(NotificationsService).fetchAlNotifications();
    expect(lookup(NotificationsService).notificationsList).toEqual([]);
  });
});
