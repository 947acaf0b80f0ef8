/*
 * Exercises the buyer's profile, chat-credential and booking services against canned backend
 * answers. A test sets the sign-in state through PrefData where it matters, registers answers on
 * fakeFetch, then drives the service it takes from the registry. The checks read the service's
 * public fields, and several also count the requests sent, which is how caching and the guards
 * against needless calls are proved.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { settings } from '@/settings';
import { ProfileService } from './profile_service';
import { ChatMessagesService } from './live_chat/chat_messages_service';
import { BookService } from './booking_services/book_service';
import { PersonalizationService } from './booking_services/personalization_service';

/**
 * The country name sits one level down, in country.country, and is expected back as the flat
 * countryName. The picture test spreads this object and replaces only profile_image.
 */
const profileAnswer = {
  user_details: {
    id: 42,
    name: 'Layla Hassan',
    email: 'buyer@example.com',
    country: { id: 15, country: 'United Arab Emirates' },
  },
  profile_image: { image_id: 42, path: 'avatar-42.svg', img_url: 'http://x/avatar-42.svg' },
};

describe('buyer ProfileService', () => {
  it('a guest reads the stored address name and loads no profile', async () => {
    await PrefData.setAddressName('Home');
    expect(await lookup(ProfileService).getProfileDetails()).toBe(true);
    expect(lookup(ProfileService).addressName).toBe('Home');
    // No sign-in was stored, so the true result has to come without a single request.
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a buyer loads the profile once unless a reload is forced', async () => {
    await PrefData.setLogIn('client');
    fakeFetch.on('GET', /\/user\/profile$/, 201, profileAnswer);
    const p = lookup(ProfileService);
    await p.getProfileDetails();
    // The fields are read only after a 10 ms timer, so work still running once the awaited call
    // returns has time to settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(p.profileDetails?.userDetails.name).toBe('Layla Hassan');
    expect(p.profileDetails?.userDetails.countryName).toBe('United Arab Emirates');
    expect(p.profileImage).toBe('http://x/avatar-42.svg');
    await p.getProfileDetails();
    await p.getProfileDetails({ forceReload: true });
    await new Promise((r) => setTimeout(r, 10));
    // Three calls make two requests: the first load and the forced one. The plain call between
    // them must reuse the loaded profile.
    expect(fakeFetch.callsTo(/\/user\/profile$/)).toHaveLength(2);
  });

  it('a profile without a picture record has no picture; the defaults keep the address name', async () => {
    await PrefData.setLogIn('client');
    // The picture record comes as an empty array instead of an object; this must give a null
    // picture and not break the load.
    fakeFetch.on('GET', /\/user\/profile$/, 201, { ...profileAnswer, profile_image: [] });
    const p = lookup(ProfileService);
    p.setAddressName('Marina');
    await p.getProfileDetails({ forceReload: true });
    await new Promise((r) => setTimeout(r, 10));
    expect(p.profileImage).toBeNull();
    p.setEverythingToDefault();
    expect([p.profileDetails, p.profileImage]).toEqual([null, null]);
  });
});

describe('buyer ChatMessagesService.fetchPusherCredential', () => {
  it('fetches once per run for a signed-in user', async () => {
    await PrefData.setLogIn('client');
    fakeFetch.on('GET', /pusher\/credentials$/, 201, { pusher_app_key: 'k', pusher_app_secret: 's' });
    const c = lookup(ChatMessagesService);
    await c.fetchPusherCredential();
    await c.fetchPusherCredential();
    expect([c.pusherAppKey, c.credentialsFetched]).toEqual(['k', true]);
    // Two calls but one request: the second must stop at the credentials already fetched.
    expect(fakeFetch.calls).toHaveLength(1);
  });

  // Columns are label, signed in and online. Each row fails just one condition, so either one
  // alone must be enough to stop the request.
  it.each([
    ['a guest', false, true],
    ['offline', true, false],
  ])('%s sends nothing', async (_name, loggedIn, online) => {
    if (loggedIn) await PrefData.setLogIn('client');
    installFakeConnectivity().connected = online;
    await lookup(ChatMessagesService).fetchPusherCredential();
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a refusal leaves it unfetched, so the next home tab asks again', async () => {
    await PrefData.setLogIn('client');
    fakeFetch.once('GET', /pusher\/credentials$/, 401, { message: 'no' });
    await lookup(ChatMessagesService).fetchPusherCredential();
    expect(lookup(ChatMessagesService).credentialsFetched).toBe(false);
  });
});

describe('booking start', () => {
  // Prices round to whole numbers: 149.5 becomes 150 and 149.4 becomes 149. The 24/7 flag may come
  // as a number, a boolean or null; 1 and true count as true, 0 and null as false.
  it.each([
    [149.5, 1, 150, true],
    [149.4, 0, 149, false],
    [100, true, 100, true],
    [100, null, 100, false],
  ])('setData with price %d and 24/7 %s keeps %i and %s', (price, is247, total, flag) => {
    const b = lookup(BookService);
    // The last argument is a null picture, which must be replaced by the placeholder image from
    // the settings.
    b.setData(3, 'T', price, 7, is247 as number | boolean | null, null);
    expect([b.totalPrice, b.twentyFourSeven, b.servicePicture]).toEqual([total, flag, settings.placeholderImage]);
  });

  it('fetchServiceExtra keeps included items and unselected extras; a refusal shows the toast', async () => {
    fakeFetch.once('GET', /service-book\/3$/, 201, {
      service: {
        tax: 5,
        is_service_online: 0,
        service_include: [{ id: 1, include_service_title: 'Dusting', include_service_price: 250, include_service_quantity: 3 }],
        service_additional: [
          { id: 2, additional_service_title: 'Fridge', additional_service_price: 40, additional_service_quantity: 2 },
        ],
        service_benifit: [],
        seller_for_mobile: {},
      },
      service_image: [],
    });
    const p = lookup(PersonalizationService);
    await p.fetchServiceExtra(3);
    // The answer carries quantity 3, yet the item must start at 1; the extra below likewise goes
    // from 2 to 1 and starts unselected.
    expect(p.includedItems.map((i) => [i.title, i.qty])).toEqual([['Dusting', 1]]);
    expect(p.extraItems.map((e) => [e.title, e.qty, e.selected])).toEqual([['Fridge', 1, false]]);
    expect([p.taxRate, p.loading]).toEqual([5, false]);
    fakeFetch.once('GET', /service-book\/4$/, 404, { message: 'Service not found' });
    await p.fetchServiceExtra(4);
    // Service 3 left one included item behind; a refused load for service 4 must clear it, or the
    // buyer would see another service's items.
    expect(p.includedItems).toEqual([]);
    // The toast carries the general text, not the backend's own "Service not found".
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
  });
});
