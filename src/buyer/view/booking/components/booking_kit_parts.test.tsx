// The UI kit's booking builders with the buyer's parts that src/holder_list.ts lends them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonHelper, bookingBackStep } from '@/shared/utils/common_helper';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { SummeryModel } from '@/buyer/model/summery_model';

/**
 * Builds a context by hand, with one handle as both navigators. With canGoBack false the length is
 * 1 as well, so both answers describe a navigator on its first screen.
 */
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
  // The translator returns the key itself, so no language files are needed here.
  return { nav, rootNav: nav, language: () => 'en', t: (k) => k };
}

const helper = new CommonHelper();

describe('booking back step', () => {
  // Each row gives page kind, starting step, expected order, final step and number of
  // notifications. A reset from 4 ends at 1 without notifying; a step back gives 4 - 1 = 3 and
  // notifies once. From 1 it goes to 0, so the counter does not stop at 1.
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
    // The real methods are bound before the spies replace them. A wrapper that called
    // steps.setStepsToDefault itself would end up in its own mock and recurse without end.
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

    // The back action goes on after the click returns, so the test waits until all three entries
    // are there in order.
    await waitFor(() => expect(log).toEqual(order));
    expect(steps.currentStep).toBe(stepAfter);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('without an extra action only steps and pops', async () => {
    const log: string[] = [];
    const ctx = fakeContext(log);
    lookup(BookStepsService).currentStep = 3;
    // Without options the step goes back by one, 3 to 2, as on any page other than
    // personalisation.
    await bookingBackStep(ctx);
    expect(log).toEqual(['pop']);
    expect(lookup(BookStepsService).currentStep).toBe(2);
  });

  it('on the first screen of a navigator stays in place and still runs the extra action', async () => {
    const log: string[] = [];
    // canGoBack answers false, so no 'pop' is logged, yet the extra action must still run.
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
    cart.walletAvailable = 2.5;
    render(helper.useWalletWidget(helper.colors));
    expect(screen.getByText('Use 2.50AED from your wallet')).toBeTruthy();

    await PrefData.setCurrency('QAR');
    // Storing the currency is not enough; the holder has to fetch it before the row can show it.
    await act(() => lookup(RtlService).fetchCurrency());
    act(() => {
      cart.walletAvailable = 12;
      // Setting the field alone does not redraw the row; the notification does.
      cart.notifyListeners();
    });
    // The label puts no space between amount and currency, so the space before QAR belongs to the
    // fetched currency text.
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
    // No argument is passed: the switch does not say which state it wants, it only asks the holder
    // to change.
    expect(spy).toHaveBeenCalledWith();
    // The holder did not change its flag, so neither does the switch.
    expect(toggle.checked).toBe(false);
  });

  it('follows the holder when it turns the wallet on', () => {
    const cart = lookup(CartService);
    cart.walletBalance = 30;
    // One item with a tax value of 12.5 against a balance of 30: the row then shows 12.50, so the
    // amount follows the cart and not the whole balance.
    cart.summeryItems = SummeryModel.fromJson({ items: [{ service: {}, taxValue: 12.5 }], coupons_available: [] }).items;
    render(helper.useWalletWidget());
    fireEvent.click(screen.getByRole('switch'));
    expect(cart.useWallet).toBe(true);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText(/12\.50/)).toBeTruthy();
  });
});
