import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonHelper, bookingBackStep } from './common_helper';
import { lookup } from './registry';
import type { NavHandle, ScreenContext } from './screen_context';
import { BookStepsService } from '../../buyer/service/booking_services/book_steps_service';
import { CartService } from '../../buyer/service/booking_services/cart_service';
import { RtlService } from '../services/rtl_service';
import { PrefData } from './pref_data';

function fakeContext(log: string[], { canGoBack = true } = {}): ScreenContext {
  const nav: NavHandle = {
    name: 'test',
    push: async () => {},
    replace: async () => {},
    pushAndRemoveAboveFirst: async () => {},
    pop: async () => {
      log.push('pop');
      return true;
    },
    canGoBack: async () => canGoBack,
    length: async () => (canGoBack ? 2 : 1),
  };
  return { nav, rootNav: nav, language: () => 'en', t: (k) => k };
}

const helper = new CommonHelper();

describe('buttonPrimary', () => {
  it.each([
    [false, 'Continue'],
    [true, ''],
  ])('isloading %s: label %j, tap still runs', (isloading, label) => {
    const onTap = vi.fn();
    const { container } = render(helper.buttonPrimary('Continue', onTap, { isloading }));
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent(label);
    const dots = container.querySelectorAll('.loading-dots__dot');
    expect(dots).toHaveLength(isloading ? 3 : 0);
    dots.forEach((d) => expect(d).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' }));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the given background and vertical padding', () => {
    render(helper.buttonPrimary('Pay', () => {}, { bgColor: 0xff65c18c, paddingVerticle: 10 }));
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: 'rgb(101, 193, 140)',
      paddingTop: '10px',
      paddingBottom: '10px',
    });
  });
});

describe('booking back step', () => {
  it.each([
    [true, 4, ['setStepsToDefault', 'pop', 'extra'], 1, 0],
    [false, 4, ['decreaseStep', 'pop', 'extra'], 3, 1],
    [false, 1, ['decreaseStep', 'pop', 'extra'], 0, 1],
  ])('personalisation %s from step %s: %j', async (isPersonalizatioPage, fromStep, order, stepAfter, notifications) => {
    const log: string[] = [];
    const steps = lookup(BookStepsService);
    steps.currentStep = fromStep;
    const listener = vi.fn();
    steps.addListener(listener);
    const defaults = steps.setStepsToDefault.bind(steps);
    const decrease = steps.decreaseStep.bind(steps);
    vi.spyOn(steps, 'setStepsToDefault').mockImplementation(() => {
      log.push('setStepsToDefault');
      defaults();
    });
    vi.spyOn(steps, 'decreaseStep').mockImplementation((c) => {
      log.push('decreaseStep');
      decrease(c);
    });
    const ctx = fakeContext(log);

    render(
      helper.appbarForBookingPages('Schedule', ctx, {
        isPersonalizatioPage,
        extraFunction: () => {
          log.push('extra');
        },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(log).toEqual(order));
    expect(steps.currentStep).toBe(stepAfter);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('without an extra action only steps and pops', async () => {
    const log: string[] = [];
    const ctx = fakeContext(log);
    lookup(BookStepsService).currentStep = 3;
    await bookingBackStep(ctx);
    expect(log).toEqual(['pop']);
    expect(lookup(BookStepsService).currentStep).toBe(2);
  });

  it('on the first screen of a navigator stays in place and still runs the extra action', async () => {
    const log: string[] = [];
    await bookingBackStep(fakeContext(log, { canGoBack: false }), {
      extraFunction: () => {
        log.push('extra');
      },
    });
    expect(log).toEqual(['extra']);
  });
});

describe('useWalletWidget', () => {
  it('shows the wallet amount with two decimals and the currency', async () => {
    const cart = lookup(CartService);
    cart.walletAmount = 2.5;
    render(helper.useWalletWidget(helper.colors));
    expect(screen.getByText('Use 2.50AED from your wallet')).toBeTruthy();

    await PrefData.setCurrency('QAR');
    await act(() => lookup(RtlService).fetchCurrency());
    act(() => {
      cart.walletAmount = 12;
      cart.notifyListeners();
    });
    expect(screen.getByText(/12\.00 QAR/)).toBeTruthy();
  });

  it('changes the flag only through the cart holder', () => {
    const cart = lookup(CartService);
    const spy = vi.spyOn(cart, 'changeUseWallet').mockImplementation(() => {});
    render(helper.useWalletWidget());
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith();
    // The holder did not change its flag, so neither does the switch.
    expect(toggle.checked).toBe(false);
  });

  it('follows the holder when it turns the wallet on', () => {
    const cart = lookup(CartService);
    cart.walletBalance = 30;
    cart.totalWithoutWallet = 12.5;
    render(helper.useWalletWidget());
    fireEvent.click(screen.getByRole('switch'));
    expect(cart.useWallet).toBe(true);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText(/12\.50/)).toBeTruthy();
  });
});

describe('profileImage', () => {
  const placeholder = (c: HTMLElement) => c.querySelector('.ch-image__placeholder');
  const picture = (c: HTMLElement) => c.querySelector('img:not(.ch-image__placeholder)') as HTMLImageElement | null;

  it('shows the placeholder until the picture has loaded', () => {
    const { container } = render(helper.profileImage('http://x/p.png', 50, 60));
    expect(placeholder(container)).not.toBeNull();
    const img = picture(container)!;
    expect(img).toHaveAttribute('src', 'http://x/p.png');
    fireEvent.load(img);
    expect(placeholder(container)).toBeNull();
    expect(container.querySelector('.ch-image')).toHaveStyle({ height: '50px', width: '60px' });
  });

  it('falls back to the placeholder when the picture fails', () => {
    const { container } = render(helper.profileImage('http://x/broken.png', 50, 50));
    fireEvent.error(picture(container)!);
    expect(placeholder(container)).not.toBeNull();
    expect(picture(container)).toBeNull();
  });

  it.each([[''], [null], [undefined]])('shows only the placeholder for the address %j', (src) => {
    const { container } = render(helper.profileImage(src, 40, 40));
    expect(placeholder(container)).not.toBeNull();
    expect(picture(container)).toBeNull();
  });
});
