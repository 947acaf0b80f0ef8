/*
 * Checks the rules of the booking steps, mostly as tables of input and expected result for plain
 * functions: location, schedule, contact, price, recording time and address form. The tests of
 * moving on from personalisation run against a navigator that collects the pushed pages, together
 * with the shared step counter and stored preferences. The attachment and place search tests
 * render real components over fake platform services. Those fakes have to be installed before the
 * component uses them, and the place client is set back to null at the end of its tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { TextEditingController } from '@/shared/utils/custom_input';
import { PrefData } from '@/shared/utils/pref_data';
import * as common from '@/shared/services/common_service';
import { FakePlaces } from '@/platform/places';
import { FakeReverseGeocoder, installFakeReverseGeocoder } from '@/platform/reverse_geocoder';
import { FakeMediaPicker, installFakeMediaPicker } from '@/platform/media_picker';
import { installFakeAudioPlayer } from '@/platform/audio_player';
import { PersonalizationService, SERVICE_EXTRA_FAILED } from '@/buyer/service/booking_services/personalization_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { locationCheckPasses } from './booking_location_page';
import { contactErrors, contactToStore, nationalNumber, DeliveryAddressPage } from './delivery_address_page';
import { scheduleToStore, slotHeight, stripDays } from './service_schedule_page';
import { personalizationNext, totalPriceText } from './service_personalization_page';
import { joinPlacemark, latLngToAddress, setPlacesClient } from './components/location_helpers';
import { PlaceAutocompleteField, PLACE_DEBOUNCE_MS } from './components/place_autocomplete_field';
import { getDurationRecord } from './components/record_widget';
import { addressSaveBlock } from '@/buyer/view/addresses/add_address_page';

/**
 * Returns a context together with the list of pages pushed on it. The pages are only collected,
 * never rendered, so a test can count them without their own needs.
 */
function recordingNav() {
  const pushed: ReactElement[] = [];
  const nav: NavHandle = {
    name: 'tab',
    push: async (s) => void pushed.push(s),
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 2,
  };
  return { ctx: makeScreenContext(nav, nav), pushed };
}

describe('location step', () => {
  it.each([
    [{ address: 'Home', lat: 25.1, lng: 55.2 }, 'Marina', true],
    [{ address: 'Home' }, 'Marina', true],
    [{ address: 'Home', lat: 0, lng: 55.2 }, 'Marina', false],
    [{ address: 'Home', lat: 25.1, lng: 0 }, 'Marina', false],
    [{ address: 'Home', lat: 25.1, lng: 55.2 }, '', false],
  ])('%j with text %j passes: %s', (selected, text, passes) => {
    // A missing coordinate and a zero one differ: an address without lat and lng passes, but 0 in
    // either fails. An empty text fails even when the point is good.
    expect(locationCheckPasses(selected, text)).toBe(passes);
  });

  it.each([
    [{ subAdministrativeArea: 'Dubai', street: 'Marsa St', name: 'Marina' }, 'Dubai,Marsa St,Marina'],
    [{ subAdministrativeArea: null, street: null, name: 'Marina' }, ',,Marina'],
    [{ subAdministrativeArea: 'Dubai', street: null, name: null }, 'Dubai,,'],
  ])('placemark %j reads %s', (placemark, text) => {
    // A null part becomes empty text while its comma stays, so the result has two commas in each
    // row: a name alone reads ',,Marina'.
    expect(joinPlacemark(placemark)).toBe(text);
  });

  it('a point the geocoder does not know, or a failing geocoder, gives the empty text', async () => {
    // A new fake knows no points, which is the unknown place case.
    installFakeReverseGeocoder(new FakeReverseGeocoder());
    expect(await latLngToAddress(1, 2)).toBe('');
    // The rejection must not reach the caller; latLngToAddress turns it into the same empty text.
    installFakeReverseGeocoder({ placemarksAt: async () => Promise.reject(new Error('down')) });
    expect(await latLngToAddress(1, 2)).toBe('');
  });
});

describe('schedule step', () => {
  it.each([
    [14, 14],
    [0, 7],
  ])('total_day %i gives a strip of %i days from today', (total, n) => {
    // Months count from 0, so 11 is December. From 30 December the third day is 1 January, hence
    // month 0, which shows the strip crossing the year. A total of 0 falls back to 7 days.
    const days = stripDays(new Date(2026, 11, 30), total);
    expect([days.length, days[0].getDate(), days[2].getMonth()]).toEqual([n, 30, 0]);
  });

  it.each([
    [384, 75],
    [385, 60],
  ])('a %i wide screen has cells %i high', (w, h) => {
    // The rows sit on both sides of the limit: 384 still gets the high cells, 385 the low ones.
    expect(slotHeight(w)).toBe(h);
  });

  it.each([
    [{ slotIndex: 0, slotText: '10:00', weekday: 'Mon', dateText: 'May 04' }, false, ['May 04', '10:00', 'Mon']],
    [{ slotIndex: 0, slotText: null, weekday: 'Mon', dateText: 'May 04' }, true, ['May 04', '24/7', '24/7']],
    [{ slotIndex: 0, slotText: null, weekday: 'Mon', dateText: 'May 04' }, false, null],
  ])('%j with 24/7 %s stores %j', (choice, is247, stored) => {
    // The stored order is date, time, weekday. Without a slot, a 24/7 service puts '24/7' in both
    // the time and the weekday place, while any other service gives null, meaning there is nothing
    // to store.
    expect(scheduleToStore(choice, is247)).toEqual(stored);
  });
});

describe('contact step', () => {
  it('stores in the draft order, with post code 00000 and the delivery address name', () => {
    const b = lookup(BookService);
    // The result is spread into positional arguments, so its order must match the parameters of
    // setAddress. Each input value is different, so a swapped pair shows up in the fields read
    // below.
    b.setAddress(
      ...contactToStore({ name: 'L', email: 'e', phone: '501', note: 'n', addressName: 'Home', attachmentPath: 'blob:x' }),
    );
    expect([
      b.name,
      b.contactEmail,
      b.contactPhone,
      b.contactPostCode,
      b.contactAddress,
      b.bookingNote,
      b.attachmentPath,
    ]).toEqual(['L', 'e', '501', '00000', 'Home', 'n', 'blob:x']);
  });

  it.each([
    ['', 'e@x', { name: 'enter_name', email: null }],
    ['L', '', { name: null, email: 'enter_email' }],
    ['L', 'not-an-email', { name: null, email: null }],
  ])('name %j and e-mail %j give %j', (name, email, errors) => {
    // Only emptiness is reported here: 'not-an-email' gives no error. The errors are text keys,
    // with null for a field that is fine.
    expect(contactErrors(name, email)).toEqual(errors);
  });

  it.each([
    ['+971501332598', '971', '501332598'],
    ['501332598', '971', '501332598'],
    ['+44 20 7946', '971', '44207946'],
  ])('%s with dialling code %s is held as %s', (phone, dial, national) => {
    // The dialling code is taken off only where the number carries it after a plus. '+44 20 7946'
    // does not start with 971, so it keeps its 44 and loses just the plus and the spaces.
    expect(nationalNumber(phone, dial)).toBe(national);
  });

  it('a second attachment replaces the first, and a cancelled pick leaves none', async () => {
    const picker = installFakeMediaPicker(new FakeMediaPicker());
    installFakeAudioPlayer();
    lookup(PersonalizationService).serviceOnline = 1;
    // One image is queued and no video, so the later video pick comes back empty, as if the user
    // had cancelled.
    picker.images.push(new Blob(['p'], { type: 'image/png' }));
    const { ctx } = recordingNav();
    render(
      <ScreenContextReact.Provider value={ctx}>
        <DeliveryAddressPage />
      </ScreenContextReact.Provider>,
    );
    // Opens the sheet, taps the entry and then waits for a zero timeout, which fires after the
    // pending promises of the pick have run.
    const choose = async (label: string) => {
      await act(async () => fireEvent.click(screen.getByText('Attach file')));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    };
    await choose('Photo');
    expect(document.querySelectorAll('img.bk-preview')).toHaveLength(1);
    await choose('Video');
    // The image from the first pick is gone as well: a cancelled second pick clears the attachment
    // rather than keeping the old one.
    expect(document.querySelectorAll('img.bk-preview, video.bk-preview')).toHaveLength(0);
    expect(screen.queryByText('Delete attachment')).toBeNull();
    expect(picker.asked).toEqual(['image', 'video']);
  });
});

describe('record widget time', () => {
  it.each([
    [0, '00 : 00'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [65, '01 : 05'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
  ])('%i s shows %s', (s, text) => {
    // Minutes are not split into hours and may outgrow two digits: 6000 / 60 = 100 gives '100 :
    // 00'. Smaller values are padded, so 65 s is 1 minute and 5 seconds, '01 : 05'.
    expect(getDurationRecord(s)).toBe(text);
  });
});

describe('address form', () => {
  it.each([
    [{ lat: 25, lng: 55 }, 15, 1, null],
    [{ lat: 25, lng: 55 }, 15, null, 'choose_country_and_city'],
    [{ lat: 25, lng: 55 }, 0, 1, 'choose_country_and_city'],
    [{ lat: 25, lng: 55 }, 15, 1.5, 'choose_country_and_city'],
    [null, 15, 1, 'must_select_location'],
    [{ lat: 0, lng: 0 }, 15, 1, 'must_select_location'],
  ])('point %j, country %s, city %s: %s', (point, country, city, block) => {
    // null means the form may be saved, otherwise the result is the key of the message. The point
    // 0, 0 counts as not chosen, like null, and ids have to be whole and not 0, so city 1.5 is
    // refused.
    expect(addressSaveBlock(point, country, city)).toBe(block);
  });
});

describe('personalisation next', () => {
  // Puts the shared service into a state where going on is allowed: loaded, extras present, not
  // online. The overrides are assigned last, so they win over these defaults.
  function ready(over: Partial<PersonalizationService> = {}) {
    const p = lookup(PersonalizationService);
    Object.assign(p, { loading: false, serviceExtra: {}, serviceOnline: 0 }, over);
    return p;
  }

  it.each([
    ['loading', { loading: true }],
    ['failed', { serviceExtra: SERVICE_EXTRA_FAILED }],
  ])('does nothing while %s', async (_name, over) => {
    ready(over as Partial<PersonalizationService>);
    const { ctx, pushed } = recordingNav();
    await personalizationNext(ctx, { current: false });
    // No page is pushed and the counter stays at 1, so a refused tap leaves both the screen and
    // the step as they were.
    expect([pushed.length, lookup(BookStepsService).currentStep]).toEqual([0, 1]);
  });

  it('an online service goes to the contact step for a guest; a second tap while it runs is ignored', async () => {
    ready({ serviceOnline: 1 });
    const { ctx, pushed } = recordingNav();
    const busy = { current: false };
    // Both calls get the same busy object, which is how the second one learns that the first is
    // running. With an object each, neither would hold the other back.
    await Promise.all([personalizationNext(ctx, busy), personalizationNext(ctx, busy)]);
    expect([pushed.length, lookup(BookStepsService).currentStep]).toEqual([1, 2]);
  });

  it.each([
    ['a guest', false, 7, 'showLoginDialog'],
    ['a buyer without address', true, -1, 'showSelectAddressDialog'],
  ])('%s gets a dialog and stays', async (_name, loggedIn, addressId, dialog) => {
    const shown = vi.spyOn(common, dialog as 'showLoginDialog').mockImplementation(() => undefined);
    ready();
    if (loggedIn) await PrefData.setLogIn('client');
    // The guest has address 7 and still gets the login dialog, so login matters even with an
    // address set. For the logged-in buyer, -1 means that none is chosen.
    await PrefData.setAddressId(addressId);
    const { ctx, pushed } = recordingNav();
    await personalizationNext(ctx, { current: false });
    expect([pushed.length, shown.mock.calls.length]).toEqual([0, 1]);
  });

  it('a buyer at the current position goes on to the schedule and asks for today', async () => {
    ready();
    await PrefData.setLogIn('client');
    // Address id 0 stands for the current position and is accepted, unlike -1, so a check for a
    // falsy id would wrongly stop this buyer.
    await PrefData.setAddressId(0);
    const { ctx, pushed } = recordingNav();
    await personalizationNext(ctx, { current: false });
    expect([pushed.length, lookup(BookStepsService).currentStep]).toEqual([1, 2]);
  });

  it.each([
    [false, 150, '150'],
    [true, 80, '80.0'],
    [true, 12.75, '12.75'],
  ])('priced %s at %d shows %s', (decimal, price, text) => {
    const b = lookup(BookService);
    b.totalPrice = price;
    b.totalPriceIsDecimal = decimal;
    // The decimal flag, not the number, decides the form: 80 with the flag reads '80.0', 150
    // without it reads '150', and 12.75 keeps its digits.
    expect(totalPriceText(b)).toBe(text);
  });
});

describe('place field', () => {
  it('asks once, 1000 ms after the last change, with the countries; an emptied text clears', async () => {
    vi.useFakeTimers();
    const places = new FakePlaces();
    places.predictions = [{ description: 'The Dubai Mall', placeId: 'dm' }];
    places.points = { dm: { lat: '25.19', lng: '55.27' } };
    // The client is swapped before the field is rendered, so its searches go to the fake.
    setPlacesClient(places);
    const controller = new TextEditingController();
    const onDetails = vi.fn();
    render(
      <PlaceAutocompleteField
        hintText="Address"
        controller={controller}
        countries={['AE']}
        onPicked={() => undefined}
        onDetails={onDetails}
      />,
    );
    const input = screen.getByRole('searchbox');
    // Four changes 300 ms apart make 1200 ms in total, more than the delay, yet nothing is asked:
    // each change starts the wait again, and only 300 ms have passed since 'mall'.
    for (const v of ['m', 'ma', 'mal', 'mall']) {
      fireEvent.change(input, { target: { value: v } });
      await act(async () => vi.advanceTimersByTime(300));
    }
    expect(places.queries).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(PLACE_DEBOUNCE_MS));
    expect(places.queries).toEqual([{ input: 'mall', countries: ['AE'] }]);
    fireEvent.click(screen.getByRole('option', { name: 'The Dubai Mall' }));
    // Lets the details request for the chosen place resolve, because onDetails is called only
    // after it.
    await act(async () => undefined);
    expect(controller.text).toBe('The Dubai Mall');
    // The coordinates arrive as the strings the client gave, not as numbers.
    expect(onDetails).toHaveBeenCalledWith({ description: 'The Dubai Mall', placeId: 'dm' }, '25.19', '55.27');
    fireEvent.change(input, { target: { value: '' } });
    await act(async () => vi.advanceTimersByTime(PLACE_DEBOUNCE_MS));
    // The count is still 1 after a full delay, so the empty text sent no query, and the list of
    // suggestions is gone.
    expect([places.queries.length, screen.queryByRole('listbox')]).toEqual([1, null]);
    // The client is shared by the whole module, so it is reset to keep this fake out of later
    // tests.
    setPlacesClient(null);
  });

  it('a late answer for an older text is not shown', async () => {
    vi.useFakeTimers();
    // Will hold the resolver of the 'old' request. It starts as an empty function so that it can
    // be called before TypeScript can see an assignment.
    let release: (v: { description: string; placeId: string }[]) => void = () => undefined;
    const slow = {
      autocomplete: vi.fn(
        (input: string) =>
          new Promise<{ description: string; placeId: string }[]>((r) => {
            // 'old' stays pending until the test releases it, while other texts are answered at
            // once.
            if (input === 'old') release = r;
            else r([{ description: 'New place', placeId: 'n' }]);
          }),
      ),
      details: async () => null,
    };
    setPlacesClient(slow);
    render(
      <PlaceAutocompleteField
        hintText="Address"
        controller={new TextEditingController()}
        countries={[]}
        onPicked={() => undefined}
        onDetails={() => undefined}
      />,
    );
    const input = screen.getByRole('searchbox');
    fireEvent.change(input, { target: { value: 'old' } });
    await act(async () => vi.advanceTimersByTime(PLACE_DEBOUNCE_MS));
    fireEvent.change(input, { target: { value: 'new' } });
    await act(async () => vi.advanceTimersByTime(PLACE_DEBOUNCE_MS));
    // The older request finishes last, after 'New place' has arrived. Without a check on which
    // text an answer belongs to, it would overwrite the newer list.
    await act(async () => release([{ description: 'Old place', placeId: 'o' }]));
    expect(screen.queryByText('Old place')).toBeNull();
    expect(screen.getByText('New place')).toBeInTheDocument();
    setPlacesClient(null);
  });
});
