/*
 * Tests the cart summary screen together with its checkout and coupon functions, using faked
 * server answers. A test usually registers an answer for the checkout address, lets the
 * CartService from the registry load it, then calls a function or renders the screen. Results are
 * read from the shared holders, the recorded navigation and the current toast, so one check can
 * prove both what happened and what was left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { NavigationService } from '@/shared/services/navigation_service';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { CouponService } from '@/buyer/service/booking_services/coupon_service';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { CartSummery, SUMMERY_LOAD_DELAY_MS, applyOffered, applyTyped, checkout } from './cart_summery';

/**
 * Keeps the props of each pushed element, which is enough to see whether the payment choice was
 * opened and with what. The context is also stored under the navigator key, because checkout
 * prefers that one to its own argument.
 */
function recordingNav() {
  const pushed: Array<Record<string, unknown>> = [];
  const nav: NavHandle = {
    name: 'root',
    push: async (el: ReactElement) => {
      pushed.push(el.props as Record<string, unknown>);
    },
    replace: async () => {},
    pushAndRemoveAboveFirst: async () => {},
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 2,
  };
  const ctx = makeScreenContext(nav, nav);
  NavigationService.navigatorKey.currentContext = ctx;
  return { pushed, ctx };
}

const CHECKOUT = /\/cart\/checkout$/;
/**
 * One service at 40 with a quantity of '2', sent as text, makes 80. A tax of 20 brings the total
 * to 100, the figure expected further down.
 */
const summary = (taxValue: number, wallet: number) => ({
  items: [
    {
      id: 1,
      service_id: 3,
      service: { title: 'Deep clean' },
      service_includes: [{ include_service_price: 40, final_quantity: '2' }],
      taxValue,
    },
  ],
  coupons_available: [{ code: 'SAVE10', discount: 10 }],
  wallet_balance: wallet,
});

describe('checkout', () => {
  // Each case brings the cart into a different state in which checkout has to give up silently: no
  // screen pushed, no total written, no toast.
  it.each([
    ['before this visit has its summary', () => lookup(CartService).startSummeryVisit()],
    ['while the summary loads', () => (lookup(CartService).summeryState = 'loading')],
    [
      'with an empty summary',
      async () => {
        fakeFetch.on('POST', CHECKOUT, 201, { items: [], coupons_available: [] });
        await lookup(CartService).fetchCartSummery();
      },
    ],
  ])('does nothing %s', async (_name, arrange) => {
    const { pushed, ctx } = recordingNav();
    const totals = lookup(BookConfirmationService);
    // A marker left in the totals. If checkout wrote anything before giving up, 336 would be gone.
    totals.total = 336;
    await arrange();
    expect(await checkout(ctx)).toBe(false);
    expect([pushed, totals.total, OthersHelper.currentToast()]).toEqual([[], 336, null]);
  });

  // A failed load is the one unloaded state that is not silent, since waiting longer would not
  // help the buyer.
  it('after a failed summary tells the buyer', async () => {
    const { pushed, ctx } = recordingNav();
    fakeFetch.on('POST', CHECKOUT, 500, {});
    await lookup(CartService).fetchCartSummery();
    expect(await checkout(ctx)).toBe(false);
    expect([pushed, OthersHelper.currentToast()?.message]).toEqual([[], 'Something went wrong']);
  });

  it('with a total out of range tells the buyer and charges nothing', async () => {
    const { pushed, ctx } = recordingNav();
    // From 1e21 on JavaScript writes numbers in exponent form, and isAmount refuses such a total.
    // Checkout must stop before it touches the totals, and the screen shows a dash in place of the
    // sum.
    fakeFetch.on('POST', CHECKOUT, 201, summary(1e21, 0));
    await lookup(CartService).fetchCartSummery();
    const totals = lookup(BookConfirmationService);
    totals.total = 336;
    expect(await checkout(ctx)).toBe(false);
    expect([pushed, totals.total, OthersHelper.currentToast()?.message]).toEqual([[], 336, 'Something went wrong']);
    render(
      <ScreenContextReact.Provider value={ctx}>
        <CartSummery />
      </ScreenContextReact.Provider>,
    );
    expect(screen.getByTestId('total-box').textContent).toContain('—');
  });

  // The balance is 500 in both cases and only the switch differs. Switched off, 80 + 20 = 100 is
  // due; switched on, the wallet covers it all and 0 is due. Zero is still a valid total, so the
  // payment choice opens in both.
  it.each([
    ['the payable total', 20, false, 100],
    ['0 when the wallet covers everything', 20, true, 0],
  ])('writes %s into both totals and opens the payment choice', async (_name, tax, wallet, payable) => {
    const { pushed, ctx } = recordingNav();
    fakeFetch.on('POST', CHECKOUT, 201, summary(tax, 500));
    const cart = lookup(CartService);
    await cart.fetchCartSummery();
    if (wallet) cart.changeUseWallet();
    expect(await checkout(ctx)).toBe(true);
    const totals = lookup(BookConfirmationService);
    expect([totals.total, totals.totalOnlineService, pushed]).toEqual([payable, payable, [{ orderExtra: false }]]);
  });
});

describe('the summary screen', () => {
  it('starts without coupon, wallet switch or discount box and resets them when it closes', async () => {
    // Fake timers must be in place before the render, because the screen starts its delay timer
    // when it opens.
    vi.useFakeTimers();
    const { ctx } = recordingNav();
    fakeFetch.on('POST', CHECKOUT, 201, summary(20, 50));
    const cart = lookup(CartService);
    const coupon = lookup(CouponService);
    // Remains of an earlier visit, planted in both holders, so that the checks below fail if
    // either one is not reset.
    coupon.couponCode = 'OLD';
    coupon.couponAmount = 30;
    cart.couponAmount = 30;
    cart.useWallet = true;
    const view = render(
      <ScreenContextReact.Provider value={ctx}>
        <CartSummery />
      </ScreenContextReact.Provider>,
    );
    // The delay has not passed yet, so the load has not begun and the visit is still at its start.
    expect(cart.summeryState).toBe('idle');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUMMERY_LOAD_DELAY_MS);
    });
    vi.useRealTimers();
    await vi.waitFor(() => expect(cart.summeryState).toBe('loaded'));
    expect([coupon.couponCode, coupon.couponAmount, cart.couponAmount, cart.useWallet]).toEqual(['', 0, 0, false]);
    expect(screen.queryByTestId('discount-box')).toBeNull();
    // 80 + 20 with nothing taken off; a surviving coupon of 30 or the wallet switch would have
    // lowered it.
    expect(screen.getByTestId('total-box').textContent).toContain('100.00');
    expect(screen.getByTestId('wallet-switch')).toBeTruthy();
    expect(screen.getByText('Tax (0.0%)')).toBeTruthy();
    // Set once more after the load, so that the last check proves the reset on closing and not the
    // earlier one on opening.
    coupon.couponCode = 'NEW';
    cart.useWallet = true;
    view.unmount();
    expect([coupon.couponCode, cart.useWallet]).toEqual(['', false]);
  });

  // The total is 100 in both cases, so the balance alone decides whether the switch is drawn.
  it.each([
    ['no balance', 0, false],
    ['a balance', 50, true],
  ])('the wallet switch with %s', async (_name, balance, shown) => {
    const { ctx } = recordingNav();
    fakeFetch.on('POST', CHECKOUT, 201, summary(20, balance));
    await lookup(CartService).fetchCartSummery();
    render(
      <ScreenContextReact.Provider value={ctx}>
        <CartSummery />
      </ScreenContextReact.Provider>,
    );
    expect(screen.queryByTestId('wallet-switch') !== null).toBe(shown);
  });
});

describe('a second coupon replaces the first', () => {
  const APPLY = /\/service-list\/coupon-apply$/;
  // What each coupon takes off a cart of 315: a fixed 10, 20 % and one larger than the cart.
  const OFF: Record<string, number> = { SAVE10: 10, OFF20: 63, BIG500: 500 };
  // Builds each ordered pair of different codes: three codes give six pairs, so every coupon is
  // tried both as the first and as the second.
  const pairs = Object.keys(OFF).flatMap((a) =>
    Object.keys(OFF)
      .filter((b) => b !== a)
      .map((b) => [a, b] as const),
  );

  it.each(pairs)('%s, then %s: the second is worked out on the whole cart', async (first, second) => {
    const { ctx } = recordingNav();
    fakeFetch.on('POST', CHECKOUT, 201, {
      items: [
        {
          id: 1,
          service_id: 3,
          service: { title: 'Deep clean' },
          service_includes: [{ include_service_price: 300 }],
          taxValue: 15,
        },
      ],
      coupons_available: [],
      wallet_balance: 0,
    });
    const cart = lookup(CartService);
    await cart.fetchCartSummery();
    lookup(CouponService).setCouponDefault();
    // One service at 300 without a quantity counts once, and the tax of 15 makes 315.
    expect(cart.calculateTotalServices()).toBe(315);
    fakeFetch.once('POST', APPLY, 201, { coupon_amount: OFF[first] });
    expect(await applyTyped(first, ctx)).toBe(true);
    fakeFetch.once('POST', APPLY, 201, { coupon_amount: OFF[second] });
    expect(await applyOffered(second, ctx)).toBe(true);
    // Both requests have to carry 315. If the second were based on the reduced total, SAVE10
    // followed by OFF20 would send 305.
    expect(fakeFetch.callsTo(APPLY).map((c) => (c.body as { total_amount: number }).total_amount)).toEqual([315, 315]);
    const payable = cart.calculateTotalServices();
    // Only the second coupon counts: OFF20 leaves 315 - 63 = 252, whatever came before. BIG500
    // would give -185, so the payable total stops at 0.
    expect([lookup(CouponService).couponAmount, payable]).toEqual([OFF[second], Math.max(0, 315 - OFF[second])]);
    expect(payable).toBeGreaterThanOrEqual(0);
    expect(payable).toBeLessThanOrEqual(315);
  });
});
