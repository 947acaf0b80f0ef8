/*
 * Checks the service card inside a real navigation stack, with the network replaced by a fake.
 * Each test mounts the card through one helper that fills in default props, then reads the page or
 * taps a button. The booking test also looks into the shared holders, because a tap writes there
 * before the next screen opens. Width, navigation handle and fake reply are set again before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { getScreenSize } from '@/shared/utils/responsive';
import { colors } from '@/shared/utils/constant_colors';
import { lookup } from '@/shared/utils/registry';
import type { NavHandle } from '@/shared/utils/screen_context';
import { fakeFetch } from '@/test/fake_fetch';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { ServiceCard, type ServiceCardProps } from './service_card';

// Turns off Ionic's transitions so the stack tests need not wait for them.
setupIonicReact({ animated: false });

/**
 * Filled by the navigator's onReady in mount, and used to count the screens on the stack.
 */
let nav: NavHandle | null = null;

/**
 * Changing innerWidth is not enough: the card reads a stored screen width, which getScreenSize
 * refreshes. It must run before mount.
 */
function setWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  getScreenSize();
}

/**
 * Values in `over` replace the defaults, and the wait ends once the card is in the page.
 */
async function mount(over: Partial<ServiceCardProps> = {}) {
  const props: ServiceCardProps = {
    cc: colors,
    serviceId: 12,
    imageLink: 'http://x/s.svg',
    title: 'Leak Repair – Standard',
    sellerName: 'Rahul Menon',
    buttonText: 'Book now',
    rating: 4.5,
    price: 149.6,
    width: null,
    marginRight: 0,
    pressed: () => undefined,
    isSaved: false,
    sellerId: 9,
    is247: 1,
    ...over,
  };
  render(
    <StackNavigator
      name="root"
      root={
        <div className="ion-page">
          <ServiceCard {...props} />
        </div>
      }
      onReady={(h) => (nav = h)}
    />,
  );
  await waitFor(() => expect(document.querySelector('.service-card')).not.toBeNull());
}

beforeEach(() => {
  nav = null;
  // 412 is above the narrow limit, so tests that set no width get the wide layout.
  setWidth(412);
  fakeFetch.on('GET', /service-book/, 201, { service: { tax: 5 }, service_includes: [], service_additionals: [] });
});

describe('ServiceCard', () => {
  // 384 and 385 sit on either side of the limit, which pins the comparison as strictly below.
  it.each([
    [384, false, '9px'],
    [385, true, '13px'],
  ])('at a width of %i the "starts from" label shows: %s, button text %s', async (width, label, size) => {
    setWidth(width);
    await mount();
    expect(screen.queryByText('Starts from:') !== null).toBe(label);
    expect((screen.getByText('Book now') as HTMLElement).style.fontSize).toBe(size);
  });

  it.each([
    [0, null],
    [4, '4.0'],
    [4.5, '4.5'],
  ])('a rating of %d shows the chip %s', async (rating, chip) => {
    await mount({ rating });
    expect(document.querySelector('.service-card__rating')?.textContent ?? null).toBe(chip);
  });

  // The 2 shows that the flag must equal 1, not just be truthy.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('a 24/7 flag of %s shows the badge: %s', async (is247, shown) => {
    await mount({ is247 });
    expect(screen.queryByAltText('24/7') !== null).toBe(shown);
  });

  it('an absent seller name leaves the "by" label with an empty name', async () => {
    await mount({ sellerName: null });
    expect(document.querySelector('.service-card__by')?.textContent).toBe('By:');
    expect(document.querySelector('.service-card__seller')?.textContent).toBe('');
  });

  it('the save mark runs the list action and draws the saved state it is given', async () => {
    const pressed = vi.fn();
    await mount({ pressed, isSaved: true });
    fireEvent.click(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('book now resets the steps, hands the card to the booking, and opens the first step each time', async () => {
    await mount();
    const steps = lookup(BookStepsService);
    // A leftover step, so that the later check for 1 proves the reset took place.
    steps.currentStep = 4;
    await act(async () => {
      fireEvent.click(screen.getByText('Book now'));
    });
    // The root and the first booking screen make two.
    await waitFor(async () => expect(await nav!.length()).toBe(2));
    const book = lookup(BookService);
    expect(steps.currentStep).toBe(1);
    // The price of 149.6 is held as 150, and the flag 1 as true.
    expect([
      book.bookedServiceId,
      book.serviceTitle,
      book.totalPrice,
      book.serviceSellerId,
      book.twentyFourSeven,
      book.servicePicture,
    ]).toEqual([12, 'Leak Repair – Standard', 150, 9, true, 'http://x/s.svg']);
    expect(lookup(PersonalizationService).defaultPrice).toBe(150);
    expect(fakeFetch.callsTo(/service-book\/12$/)).toHaveLength(1);
    await act(async () => {
      // The first card can still be in the page under the pushed screen, hence the first match;
      // this second tap brings the stack to three.
      fireEvent.click(screen.getAllByText('Book now')[0]);
    });
    await waitFor(async () => expect(await nav!.length()).toBe(3));
  });
});
