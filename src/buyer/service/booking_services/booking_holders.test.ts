/*
 * Exercises the holders behind the booking steps together: the draft, the step counter,
 * personalisation, totals, schedule and coupon. They are obtained through lookup, so a change made
 * in one, such as a new quantity, can be checked in another, such as the draft's price. HTTP
 * answers and connectivity are faked, and the load cases cover refused, unreadable, offline and
 * late answers. The totals are checked with worked numbers in exact decimal.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { settings } from '@/settings';
import { BookService } from './book_service';
import { BookStepsService } from './book_steps_service';
import { PersonalizationService, SERVICE_EXTRA_FAILED } from './personalization_service';
import { BookConfirmationService } from './book_confirmation_service';
import { SheduleService, NO_SCHEDULE } from './shedule_service';
import { CouponService } from './coupon_service';
import { ServiceExtraModel } from '@/buyer/model/service_extra_model';

/**
 * A full, decodable answer. `over` replaces fields inside service and `top` those beside it;
 * passing undefined for a field overwrites the default and so stands for a missing one.
 */
function bookAnswer(over: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    service: {
      id: 3,
      seller_id: 7,
      title: 'Deep clean',
      price: 150,
      tax: 5,
      is_service_online: 0,
      female: 1,
      service_include: [
        { id: 1, include_service_title: 'Rooms', include_service_title_ar: 'غرف', include_service_price: 30 },
        { id: 2, include_service_title: 'Kitchen', include_service_price: 20 },
      ],
      service_additional: [{ id: 5, additional_service_title: 'Fridge', additional_service_price: 15 }],
      service_benifit: [{ id: 9, benifits: 'Eco products' }],
      seller_for_mobile: { id: 7, name: 'Sara', tag_24_7: 1 },
      ...over,
    },
    service_image: [],
    address: [{ address: 'Home', address_lat: 25.1, address_lng: 55.2 }],
    ...top,
  };
}

describe('BookService.setData', () => {
  // Halves round away from zero, so 49.5 gives 50 and -2.5 gives -3, where Math.round alone would
  // give -2. Only 1 and true switch the 24/7 flag on; 2 does not.
  it.each([
    [49.5, 1, 50, true],
    [12.4, 0, 12, false],
    [30, 2, 30, false],
    [-2.5, null, -3, false],
    [30, true, 30, true],
    [30, false, 30, false],
  ])('price %d and 24/7 %s give %d and %s', (price, tag, total, flag) => {
    const b = lookup(BookService);
    b.setData(3, 'T', price, 7, tag as number | boolean | null, null);
    expect([b.totalPrice, b.twentyFourSeven, b.servicePicture]).toEqual([total, flag, settings.placeholderImage]);
  });

  // setData writes the service fields, the price and the wish, and nothing else. The female-only
  // wish is the one choice made earlier that it resets.
  it('a new booking keeps the previous contact, schedule, point and payment, and starts the wish off', () => {
    const b = lookup(BookService);
    b.setAddress('Layla', 'l@x', '501', '00000', 'Home', 'note', null);
    b.setDateTime('May 03', '10:00', 'Mon');
    b.bookingLat = 25;
    b.setSelectedPayment('paypal');
    b.setFemaleOnlyOption(true);
    b.setData(4, 'Other', 10, 8, 0, 'p.png');
    expect([b.name, b.bookingDate, b.timeSlot, b.bookingLat, b.paymentGatewayName, b.femaleOnly]).toEqual([
      'Layla',
      'May 03',
      '10:00',
      25,
      'paypal',
      false,
    ]);
  });
});

describe('BookStepsService', () => {
  // Steps outside 1 to 5 show the nearest valid entry: 0 reads as step 1 and 7 as step 5. The last
  // step has an empty next title.
  it.each([
    [1, 'Service Personalization', 'Available Schedules'],
    [4, 'Information', 'Booking Confirmations'],
    [5, 'Booking Confirmations', ''],
    [0, 'Service Personalization', 'Available Schedules'],
    [7, 'Booking Confirmations', ''],
  ])('step %i shows %s, next %s', (step, title, next) => {
    const s = lookup(BookStepsService);
    s.currentStep = step;
    expect([s.currentEntry.stepTitle, s.currentEntry.nextTitle]).toEqual([title, next]);
  });

  it('setCurrentStepOne reads 1 at once and tells listeners 400 ms later', () => {
    // Fake timers let the test stand at 399 ms and then at exactly 400 ms without waiting.
    vi.useFakeTimers();
    const s = lookup(BookStepsService);
    s.currentStep = 3;
    const heard = vi.fn();
    s.addListener(heard);
    s.setCurrentStepOne();
    expect(s.currentStep).toBe(1);
    vi.advanceTimersByTime(399);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('onNext and decreaseStep move the shared counter whatever instance they are called on', () => {
    // A separate instance, not the one lookup gives. Its own counter has to stay at 1 while the
    // shared one goes 1, 2, 3 and back to 2.
    const other = new BookStepsService();
    other.onNext(null);
    other.onNext(null);
    other.decreaseStep(null);
    expect([lookup(BookStepsService).currentStep, other.currentStep]).toEqual([2, 1]);
  });
});

describe('service book decoding', () => {
  it('reads the lists nested in service, the female flag and the language of the moment', () => {
    const m = ServiceExtraModel.fromJson(bookAnswer(), 'ar');
    // The second include has no Arabic title and reads as an empty string; it does not fall back
    // to the other title.
    expect(m.service.serviceInclude.map((i) => i.includeServiceTitle)).toEqual(['غرف', '']);
    expect([m.service.female, m.service.tax, m.address?.[0].lat]).toEqual([true, 5, 25.1]);
  });

  // Only the number 1 sets the flag. Text "1" counts as false and does not fail the answer.
  it.each([
    ['female 0', { female: 0 }, false],
    ['female "1"', { female: '1' }, false],
    ['female missing', { female: undefined }, false],
    ['female 1', { female: 1 }, true],
  ])('%s', (_name, over, flag) => {
    expect(ServiceExtraModel.fromJson(bookAnswer(over)).service.female).toBe(flag);
  });

  // Each case breaks one field of an otherwise good answer, so the error can only come from that
  // field. The price of an extra must be whole, while an include may cost a fraction, as the 0.1
  // further down shows.
  it.each([
    ['tax missing', { tax: undefined }],
    ['tax as text', { tax: '5' }],
    ['includes missing', { service_include: undefined }],
    ['seller missing', { seller_for_mobile: undefined }],
    ['tag_24_7 as text', { seller_for_mobile: { tag_24_7: 'yes' } }],
    ['extra price fractional', { service_additional: [{ additional_service_price: 1.5 }] }],
  ])('%s does not decode', (_name, over) => {
    expect(() => ServiceExtraModel.fromJson(bookAnswer(over))).toThrow();
  });

  // Null is kept apart from an empty list, because a null leaves the places loaded earlier
  // untouched.
  it('a guest answer has no address list', () => {
    expect(ServiceExtraModel.fromJson(bookAnswer({}, { address: null })).address).toBeNull();
  });
});

describe('PersonalizationService', () => {
  // Loads the service first and starts the draft afterwards, so every case begins with a draft
  // price of 150, whatever the fetch did to it.
  async function loaded(over: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
    fakeFetch.once('GET', /service-book\/3$/, 201, bookAnswer(over, top));
    const p = lookup(PersonalizationService);
    await p.fetchServiceExtra(3);
    const b = lookup(BookService);
    b.setData(3, 'Deep clean', 150, 7, 0, null);
    return { p, b };
  }

  it('included and cleaners changes price the draft by the formula', async () => {
    const { p, b } = await loaded();
    // Rooms go to 2 at 30 each and Kitchen stays at 1 for 20, which makes 80. The start price of
    // 150 is replaced, not added to.
    p.increaseIncludedQty(0);
    expect(b.totalPrice).toBe(80);
    // A second cleaner doubles the 80 because the answer has female set to 1.
    p.increaseIncludedQtyForCleaners();
    expect(b.totalPrice).toBe(160);
  });

  // One is the lowest quantity for both. At that limit there is no notification either, and the
  // draft keeps its 150.
  it.each([
    ['an included line at 1', (p: PersonalizationService) => p.decreaseIncludedQty(0)],
    ['the cleaners at 1', (p: PersonalizationService) => p.decreaseIncludedQtyForCleaners()],
  ])('decreasing %s changes nothing and tells nobody', async (_name, act) => {
    const { p, b } = await loaded();
    const heard = vi.fn();
    p.addListener(heard);
    act(p);
    expect([heard.mock.calls.length, b.totalPrice]).toEqual([0, 150]);
  });

  it('an extra moves the draft price from where it stands', async () => {
    const { p, b } = await loaded();
    // Selecting the extra adds its 15 to the present 150; the included lines are not priced again.
    p.increaseExtraItemPrice(null, 0);
    expect(b.totalPrice).toBe(165);
    // The flag says whether the extra is selected. Here it is, so the added unit costs another 15.
    p.increaseExtrasQty(0, true);
    expect(b.totalPrice).toBe(180);
    // Deselecting takes off the whole line, 2 times 15, and not a single unit.
    p.decreaseExtraItemPrice(null, 0);
    expect(b.totalPrice).toBe(150);
    // For an unselected extra the quantity rises to 3 while the price stays at 150.
    p.increaseExtrasQty(0, false);
    expect([b.totalPrice, p.extraItems[0].qty]).toEqual([150, 3]);
  });

  it('fractional prices add up without binary noise and come back on removal', async () => {
    const { p, b } = await loaded({
      service_include: [{ id: 1, include_service_price: 0.1 }],
      service_additional: [{ id: 5, additional_service_price: 2 }],
    });
    // The line starts at quantity 1, so two steps make it 3. Plain floating point addition of
    // three 0.1 would give 0.30000000000000004.
    p.increaseIncludedQty(0);
    p.increaseIncludedQty(0);
    expect(b.totalPrice).toBe(0.3);
    p.increaseExtraItemPrice(null, 0);
    p.decreaseExtraItemPrice(null, 0);
    expect(b.totalPrice).toBe(0.3);
  });

  // The arrangements are functions so that each runs inside its own case. The last column tells
  // which toast is due: the general one, or the connection message when offline.
  it.each([
    ['refused', () => fakeFetch.once('GET', /service-book\/3$/, 404, { message: 'no' }), true],
    ['unreadable 201', () => fakeFetch.once('GET', /service-book\/3$/, 201, { service: {} }), true],
    ['offline', () => (installFakeConnectivity().connected = false), false],
  ])('%s ends failed with loading off', async (_name, arrange, toastShown) => {
    arrange();
    const p = lookup(PersonalizationService);
    await p.fetchServiceExtra(3);
    // The failed marker matters as much as the loading flag, since a reader of serviceExtra can
    // tell from it that nothing usable was loaded.
    expect([p.loading, p.serviceExtra, p.loadState]).toEqual([false, SERVICE_EXTRA_FAILED, 'failed']);
    expect(OthersHelper.currentToast()?.message).toBe(
      toastShown ? 'Something went wrong' : 'Please turn on your internet connection',
    );
  });

  it('trying again fetches the same service and loads it', async () => {
    fakeFetch.once('GET', /service-book\/3$/, 500, '<html>down</html>');
    const p = lookup(PersonalizationService);
    await p.fetchServiceExtra(3);
    expect(p.loadState).toBe('failed');
    fakeFetch.once('GET', /service-book\/3$/, 201, bookAnswer());
    // retry takes no id, so the service has to remember the last one asked for. Two calls to the
    // same path prove that it did.
    await p.retry();
    expect([p.loadState, p.includedItems.length, fakeFetch.callsTo(/service-book\/3$/).length]).toEqual(['loaded', 2, 2]);
  });

  it('an answer for a service no longer booked is dropped', async () => {
    // The answer for service 3 is held back so that it arrives after the one for service 4.
    fakeFetch.once('GET', /service-book\/3$/, 201, bookAnswer(), 30);
    fakeFetch.once('GET', /service-book\/4$/, 201, bookAnswer({ id: 4, tax: 9, service_include: [] }));
    const p = lookup(PersonalizationService);
    const first = p.fetchServiceExtra(3);
    await p.fetchServiceExtra(4);
    await first;
    // Tax 9 with no includes belongs to service 4. Had the late answer been taken, these would
    // read 5 and 2.
    expect([p.taxRate, p.includedItems.length]).toEqual([9, 0]);
  });

  it('an answer without address keeps the previous places; online null counts as not online', async () => {
    const { p } = await loaded();
    // The second answer differs from the first in two ways: it has no address list, and its online
    // field is null.
    fakeFetch.once('GET', /service-book\/3$/, 201, bookAnswer({ is_service_online: null }, { address: null }));
    await p.fetchServiceExtra(3);
    expect([p.serviceAddresses.map((a) => a.address), p.serviceOnline]).toEqual([['Home'], 0]);
  });

  // With id 0 the stored point is used under the given name. With any other id here the name is
  // looked up among the service's places, and a name not found gives the "Choose address" entry
  // without coordinates.
  it.each([
    [0, 'Marina', { address: 'Marina', lat: 25.08, lng: 55.14 }],
    [12, 'Home', { address: 'Home', lat: 25.1, lng: 55.2 }],
    [12, 'Nowhere', { address: 'Choose address' }],
  ])('delivery id %i named %s selects %j', async (id, name, selected) => {
    await PrefData.setAddressId(id);
    await PrefData.setAddressLat(25.08);
    await PrefData.setAddressLng(55.14);
    const p = lookup(PersonalizationService);
    p.serviceAddresses = [{ address: 'Home', lat: 25.1, lng: 55.2 }];
    await p.setSelectedAddress(name);
    expect(p.selectedAddress).toEqual(selected);
  });
});

describe('BookConfirmationService', () => {
  // Sets the inputs of the formula directly on the shared PersonalizationService, so no answer has
  // to be loaded.
  function setUp(female: boolean, cleaners: number, defaultPrice = 100) {
    const p = lookup(PersonalizationService);
    p.femaleFlag = female;
    p.cleanersCount = cleaners;
    p.defaultPrice = defaultPrice;
    return lookup(BookConfirmationService);
  }
  const included = [
    { id: 1, title: 'a', price: 50, qty: 2 },
    { id: 2, title: 'b', price: 30, qty: 1 },
  ];
  // The second extra is not selected, so its 15 must not turn up in any total.
  const extras = [
    { id: 3, title: 'c', price: 20, qty: 3, selected: true },
    { id: 4, title: 'd', price: 15, qty: 1, selected: false },
  ];

  it('the worked example: 320, tax 16, totals 336 and 436, a coupon of 36 leaves 300 and 400', () => {
    const c = setUp(true, 2);
    // Included lines are 50 times 2 plus 30, so 130, doubled to 260 by two cleaners. The selected
    // extra adds 20 times 3, which makes 320, and 5 percent of that is 16.
    c.calculateTotal(5, included, extras);
    c.calculateTotalOnlineService(5, included, extras);
    expect([c.subtotal, c.taxAmount, c.total, c.totalOnlineService]).toEqual([320, 16, 336, 436]);
    // One coupon lowers both totals, whichever of them is charged later.
    c.caculateTotalAfterCouponApplied(36);
    expect([c.total, c.totalOnlineService]).toEqual([300, 400]);
  });

  // The expected values are subtotal, tax, total and online total. The last is always 100 above
  // the total, which is the default price from setUp. Tax keeps all its decimals, as 4.49775
  // shows.
  it.each([
    ['nothing chosen', [], [], 5, true, 1, [0, 0, 0, 100]],
    ['cleaners ignored without the flag', included, [], 5, false, 9, [130, 6.5, 136.5, 236.5]],
    ['7.5 % on 200', [{ id: 1, title: 'a', price: 100, qty: 2 }], [], 7.5, false, 1, [200, 15, 215, 315]],
    [
      'fractional price at 7.5 %',
      [{ id: 1, title: 'a', price: 19.99, qty: 3 }],
      [],
      7.5,
      false,
      1,
      [59.97, 4.49775, 64.46775, 164.46775],
    ],
    ['0.1 × 3', [{ id: 1, title: 'a', price: 0.1, qty: 3 }], [], 0, false, 1, [0.3, 0, 0.3, 100.3]],
  ])('%s', (_name, inc, ext, tax, female, cleaners, expected) => {
    const c = setUp(female as boolean, cleaners as number);
    c.calculateTotal(tax as number, inc as typeof included, ext as typeof extras);
    c.calculateTotalOnlineService(tax as number, inc as typeof included, ext as typeof extras);
    expect([c.subtotal, c.taxAmount, c.total, c.totalOnlineService]).toEqual(expected);
  });

  // Quantity alone does not make an extra count; it has to be selected as well.
  it('an unselected extra of quantity 3 adds nothing; a big coupon goes below 0', () => {
    const c = setUp(false, 1);
    expect(c.extrasTotalPrice([{ id: 4, title: 'd', price: 15, qty: 3, selected: false }])).toBe(0);
    c.calculateTotal(0, [{ id: 1, title: 'a', price: 10, qty: 1 }], []);
    c.caculateTotalAfterCouponApplied(25);
    expect(c.total).toBe(-15);
  });
});

describe('SheduleService', () => {
  const slots = { day: { id: 1, day: 'Mon', total_day: 14 }, schedules: [{ schedule: '10:00 - 11:00' }] };

  // This endpoint answers with 200, so a 201 counts as no schedule, the reverse of the address
  // list. A null total_day reads as 0 days.
  it.each([
    ['a 200 answer with day', 200, slots, 'model', 14],
    ['total_day null', 200, { day: { total_day: null }, schedules: [] }, 'model', 0],
    ['another status', 201, slots, NO_SCHEDULE, 0],
    ['no "day" in the text', 200, { nothing: [] }, NO_SCHEDULE, 0],
    ['"day" but not decodable', 200, { day: null, schedules: [] }, NO_SCHEDULE, 0],
  ])('%s', async (_name, status, body, state, days) => {
    fakeFetch.once('GET', /service-schedule\/Mon\/7$/, status, body);
    const s = lookup(SheduleService);
    await s.fetchShedule(7, 'Mon');
    // A decoded answer is reduced to the word "model", so the table need not spell out the whole
    // object.
    expect([s.loading, s.sheduleAnswer === NO_SCHEDULE ? NO_SCHEDULE : 'model', s.totalDays]).toEqual([false, state, days]);
  });

  it('offline gives the no-schedule state with loading off', async () => {
    installFakeConnectivity().connected = false;
    const s = lookup(SheduleService);
    await s.fetchShedule(7, 'Mon');
    expect([s.loading, s.sheduleAnswer]).toEqual([false, NO_SCHEDULE]);
    // Being offline is noticed before a request is made.
    expect(fakeFetch.calls).toHaveLength(0);
  });

  // NO_SCHEDULE alone does not say why there are no slots, so the load state does. A 404 or a text
  // without "day" is a valid empty day and counts as loaded, while a 500 or an undecodable answer
  // is a failure that can be retried.
  it.each([
    ['slots', 200, slots, 'loaded'],
    ['no slots that day (another status)', 404, {}, 'loaded'],
    ['no slots that day (no "day")', 200, { nothing: [] }, 'loaded'],
    ['a server error', 500, {}, 'failed'],
    ['"day" but not decodable', 200, { day: null, schedules: [] }, 'failed'],
  ])('%s (status %s) sets the load state', async (_name, status, body, state) => {
    fakeFetch.once('GET', /service-schedule\/Mon\/7$/, status, body);
    const s = lookup(SheduleService);
    await s.fetchShedule(7, 'Mon');
    expect(s.loadState).toBe(state);
  });

  it('offline fails, and a retry asks again for the same seller and weekday', async () => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = false;
    const s = lookup(SheduleService);
    await s.fetchShedule(7, 'Tue');
    expect(s.loadState).toBe('failed');
    connectivity.connected = true;
    fakeFetch.once('GET', /service-schedule\/Tue\/7$/, 200, slots);
    // Both the seller and the weekday have to be remembered, as only a request for Tue and seller
    // 7 has an answer prepared.
    await s.retry();
    expect([s.loadState, s.sheduleAnswer === NO_SCHEDULE]).toEqual(['loaded', false]);
  });

  it('only the latest date counts when an earlier answer arrives late', async () => {
    fakeFetch.once('GET', /service-schedule\/Mon\/7$/, 200, slots, 30);
    // The later date has no slots, so a late Monday answer that got through would show up as a
    // model instead of NO_SCHEDULE.
    fakeFetch.once('GET', /service-schedule\/Tue\/7$/, 404, {});
    const s = lookup(SheduleService);
    const first = s.fetchShedule(7, 'Mon');
    await s.fetchShedule(7, 'Tue');
    // Waits until the outdated answer has been handled too; checking earlier would prove nothing
    // about it.
    await first;
    expect([s.sheduleAnswer, s.loading]).toEqual([NO_SCHEDULE, false]);
  });
});

describe('CouponService', () => {
  it('setCouponDefault clears code and amount', () => {
    const c = lookup(CouponService);
    // Both fields are set to something other than their defaults, so the check cannot pass on an
    // untouched service.
    c.couponCode = 'SAVE';
    c.couponAmount = 10;
    c.setCouponDefault();
    expect([c.couponCode, c.couponAmount]).toEqual(['', 0]);
  });
});
