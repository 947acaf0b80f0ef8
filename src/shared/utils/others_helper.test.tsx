/*
 * Checks OthersHelper's country tables, toast, snack bar and loading dots. Toast and snack bar
 * each sit in a module-level slot that outlives a test, so their suites empty both slots before
 * and after each test. They run on fake timers, so expiry is checked by advancing the clock. Calls
 * that change a slot while a host is mounted go through act, so React has re-rendered before the
 * screen is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { OthersHelper, ToastHost } from './others_helper';

describe('country tables', () => {
  // Id 72 is a gap inside the range and has neither value, while 70, 71 and 73 to 79 have a
  // currency but no country code. A key absent from a table gives '' rather than undefined.
  it.each([
    [15, 'AED', 'AE'],
    [68, 'QAR', 'QA'],
    [69, 'SAR', 'SA'],
    [70, 'JD', ''],
    [71, 'EGP', ''],
    [72, '', ''],
    [73, 'BHD', ''],
    [74, 'OMR', ''],
    [75, 'KD', ''],
    [76, 'MAD', ''],
    [77, 'DZD', ''],
    [78, 'TND', ''],
    [79, 'TL', ''],
    [-1, '', ''],
    [0, '', ''],
  ])('country %s: currency %j, country code %j', (id, currency, code) => {
    expect(OthersHelper.getCurrencyFromCountryId(id)).toBe(currency);
    expect(OthersHelper.getCountryCodeFromCountry(id)).toBe(code);
  });

  it('gives empty codes for a missing id', () => {
    expect(OthersHelper.getCurrencyFromCountryId(null)).toBe('');
    expect(OthersHelper.getCountryCodeFromCountry(undefined)).toBe('');
  });
});

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    OthersHelper.clearMessages();
  });
  afterEach(() => {
    // The host may still be mounted, and the reset notifies it, hence act. It runs before real
    // timers return because the pending timer belongs to the fake clock.
    act(() => OthersHelper.clearMessages());
    vi.useRealTimers();
  });

  it('shows white text on black by default for 3.5 s', () => {
    render(<ToastHost />);
    act(() => OthersHelper.showToast('Saved'));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Saved');
    expect(toast).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    // 3400 ms is just short of the 3500 ms duration; the next 200 ms bring the clock to 3600, just
    // past it.
    act(() => vi.advanceTimersByTime(3400));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A number is read as alpha, red, green, blue: 0xff022c44 has 02, 2c, 44, which is 2, 44, 68.
  it.each([
    [0xff022c44, 'rgb(2, 44, 68)'],
    ['#65C18C', 'rgb(101, 193, 140)'],
  ])('takes the background %s', (color, css) => {
    render(<ToastHost />);
    act(() => OthersHelper.showToast('Hi', color));
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: css });
  });

  it('a newer toast keeps its full time when the older one expires', () => {
    render(<ToastHost />);
    act(() => OthersHelper.showToast('first'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => OthersHelper.showToast('second'));
    // The clock is now at 4000: the first toast would have ended at 3500, the second ends at 6500.
    // The history still lists both, because replacing a toast does not remove it there.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    expect(OthersHelper.recentToasts().map((t) => t.message)).toEqual(['first', 'second']);
  });

  it('is posted without any host on screen and shown once one mounts', () => {
    // No act is needed, as no component is subscribed yet; the host reads the slot's current
    // message when it mounts.
    OthersHelper.showToast('early');
    render(<ToastHost />);
    expect(screen.getByRole('status')).toHaveTextContent('early');
  });
});

describe('snack bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    OthersHelper.clearMessages();
  });
  afterEach(() => {
    act(() => OthersHelper.clearMessages());
    vi.useRealTimers();
  });

  it('the second of two snack bars replaces the first at once and lasts its own 2 s', () => {
    render(<ToastHost />);
    act(() => OthersHelper.showSnackBar(null, 'Payment failed', 'red'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The second bar starts at 1500 and so ends at 3500. The check at 2500 falls after the first
    // bar's own end at 2000.
    act(() => vi.advanceTimersByTime(1500));
    act(() => OthersHelper.showSnackBar(null, 'Document Submitted', 0xff022c44));
    const bars = screen.getAllByRole('alert');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveTextContent('Document Submitted');
    expect(bars[0]).toHaveStyle({ backgroundColor: 'rgb(2, 44, 68)' });
    // The first one's timer must not take the second one down with it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('Document Submitted');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('showLoading', () => {
  // Passing undefined triggers the default parameter, the primary colour.
  it.each([
    [undefined, 'rgb(2, 44, 68)'],
    ['#FFFFFF', 'rgb(255, 255, 255)'],
  ])('three dots of size 16 in %s', (color, css) => {
    const { container } = render(OthersHelper.showLoading(color));
    const box = container.querySelector('.loading-dots') as HTMLElement;
    expect(box).toHaveStyle({ height: '16px' });
    const dots = container.querySelectorAll('.loading-dots__dot');
    expect(dots).toHaveLength(3);
    dots.forEach((d) => expect(d).toHaveStyle({ backgroundColor: css }));
  });
});
