/*
 * Renders the confirmation page against prepared holders and a fake navigator, then checks the
 * price panel and the add-to-cart path. The holders come from the shared registry, so the page
 * reads the same instances that the tests fill and inspect. The first group compares a service at
 * a place with an online one; the last test follows a successful add up to the new root screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { NavigationService } from '@/shared/services/navigation_service';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { BookConfirmationPage } from './book_confirmation_page';

/**
 * Fills the holders before rendering, since the page prices its totals during its first render.
 * The returned array is live: later setRoot calls add to it.
 */
function page(online: number) {
  const roots: Array<Record<string, unknown>> = [];
  const nav: NavHandle = {
    name: 'root',
    push: async () => {},
    replace: async () => {},
    pushAndRemoveAboveFirst: async () => {},
    setRoot: async (el: ReactElement) => {
      // Keeps the props of the new root element, so a test can check the tab index without
      // rendering that screen.
      roots.push(el.props as Record<string, unknown>);
    },
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 2,
  };
  NavigationService.navigatorKey.currentState = nav;
  const p = lookup(PersonalizationService);
  Object.assign(p, {
    serviceOnline: online,
    taxRate: 5,
    defaultPrice: 100,
    femaleFlag: true,
    cleanersCount: 2,
    includedItems: [
      { id: 1, title: 'Rooms', price: 50, qty: 2 },
      { id: 2, title: 'Kitchen', price: 30, qty: 1 },
    ],
    extraItems: [
      { id: 5, title: 'Fridge', price: 20, qty: 3, selected: true },
      { id: 6, title: 'Oven', price: 15, qty: 1, selected: false },
    ],
  });
  // Set to true so that finding false after the render proves the page resets it.
  lookup(BookConfirmationService).isPanelOpen = true;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <BookConfirmationPage />
    </ScreenContextReact.Provider>,
  );
  return roots;
}

/**
 * Limited to the total row because item rows use the same price class.
 */
const totalText = () => document.querySelector('.odp__total .bk-panel-row__price')?.textContent;

describe('confirmation panel', () => {
  it.each([
    ['a service at a place', 0, '336.00AED', true],
    ['an online service', 1, '436.00AED', false],
  ])('%s', async (_name, online, total, placeRows) => {
    page(online);
    expect(lookup(BookConfirmationService).isPanelOpen).toBe(false);
    expect(totalText()).toBe(total);
    expect(screen.queryByTestId('breakdown')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Swipe up/ }));
    // The holder learns of the opening after the slide, either from transitionend or from the
    // page's 320 ms timer, hence the wait.
    await waitFor(() => expect(lookup(BookConfirmationService).isPanelOpen).toBe(true));
    expect(screen.getByText('Tax(+) 5%')).toBeTruthy();
    expect(screen.queryByText('Subtotal') !== null).toBe(placeRows);
    expect(screen.queryByText('Package fee') !== null).toBe(placeRows);
    expect(screen.queryByTestId('steps-header') !== null).toBe(placeRows);
    fireEvent.click(screen.getByRole('button', { name: /Hide details/ }));
    await waitFor(() => expect(screen.queryByTestId('breakdown')).toBeNull());
  });

  it('a successful add opens the cart tab alone and restarts the steps once the counter is taken', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
    // timers does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeFetch.on('POST', /\/cart\/add_to_cart$/, 201, {});
    const roots = page(0);
    lookup(BookStepsService).currentStep = 5;
    await act(async () => {
      // Runs the timers of the first second inside act, so the state updates they cause are
      // rendered before the button is used.
      await vi.advanceTimersByTimeAsync(1000);
    });
    vi.useRealTimers();
    const add = screen.getByRole('button', { name: 'Add to cart' });
    fireEvent.click(add);
    // The second click must be swallowed: the checks below expect one request and one new root.
    fireEvent.click(add);
    await waitFor(() => expect(roots).toEqual([{ index: 3 }]));
    expect(fakeFetch.callsTo(/\/cart\/add_to_cart$/)).toHaveLength(1);
    expect(lookup(BookStepsService).currentStep).toBe(1);
  });
});
