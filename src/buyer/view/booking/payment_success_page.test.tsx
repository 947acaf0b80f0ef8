/*
 * Checks the payment result page: the word and colour for each status, and the moment the rating
 * prompt appears. `open` puts a spy in place of the prompt and renders the page inside a screen
 * context. Fake timers then move the clock by hand, so the delay is tested to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import * as common from '@/shared/services/common_service';
import { PaymentSuccessPage, RATE_PROMPT_DELAY_MS } from './payment_success_page';

/**
 * Holds just the members given here, hence the cast; the same handle fills both places in the
 * screen context.
 */
const nav = { name: 'root', pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;

function open(status: string) {
  // Set before rendering, because opening the page starts the timer that ends in this call.
  const prompt = vi.spyOn(common, 'showRatePopup').mockImplementation(() => {});
  const view = render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <PaymentSuccessPage status={status} />
    </ScreenContextReact.Provider>,
  );
  return { prompt, view };
}

afterEach(() => vi.restoreAllMocks());

describe('the payment result', () => {
  // Both spellings of success prompt for a rating. Complete and Pending share the green but do not
  // prompt, and failed alone turns red.
  it.each([
    ['success', 'Success', true, 'rgb(18, 183, 106)'],
    ['Success', 'Success', true, 'rgb(18, 183, 106)'],
    ['Complete', 'Complete', false, 'rgb(18, 183, 106)'],
    ['Pending', 'Pending', false, 'rgb(18, 183, 106)'],
    ['failed', 'Failed', false, 'rgb(240, 68, 56)'],
  ])('%s: shows %s, prompt %s', async (status, word, prompted, color) => {
    // Has to come before `open`, or the page would start its timer on the real clock.
    vi.useFakeTimers();
    const { prompt } = open(status);
    expect(screen.getByText('Your order was received!')).toBeTruthy();
    // The payment pill comes first and the order pill second; the latter reads Pending in every
    // row.
    const pill = screen.getByTestId('payment-status').querySelectorAll('.bk-capsule__pill');
    expect([pill[0].textContent, (pill[0] as HTMLElement).style.color, pill[1].textContent]).toEqual([word, color, 'Pending']);
    // With a delay of 100 the clock stops at 99, where no row may have prompted yet. The single
    // millisecond after that reaches the limit.
    await act(async () => vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS - 1));
    expect(prompt).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(prompt.mock.calls.length).toBe(prompted ? 1 : 0);
  });

  it('leaving before the prompt drops it', async () => {
    vi.useFakeTimers();
    const { prompt, view } = open('success');
    view.unmount();
    // Twice the delay has passed, so a timer that outlived the page would have fired by now.
    await act(async () => vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS * 2));
    expect(prompt).not.toHaveBeenCalled();
  });
});
