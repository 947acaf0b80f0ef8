/*
 * Renders a bare form around the hook and presses back in two ways: through the handler the hook
 * returns for the app bar, and through a dispatched ionBackButton event. Each press is reduced to
 * a count of how often back went through, so both routes share one expected shape: 1 when idle, 0
 * with a toast while saving.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import { useBackHeldWhileSaving } from './profile_edit_parts';

/** Mounts a form using the hook; gives its app bar handler and a way to press the system back. */
function mount(saving: { on: boolean }) {
  const pop = vi.fn(async () => true);
  const nav = { push: async () => undefined, pop, canGoBack: async () => true } as unknown as NavHandle;
  const ctx = makeScreenContext(nav, nav);
  // Form replaces this placeholder when it renders, so the object returned below calls through a
  // closure instead of copying the value.
  let appBarBack: () => void = () => undefined;
  function Form() {
    appBarBack = useBackHeldWhileSaving(ctx, () => saving.on);
    return null;
  }
  const view = render(<Form />);
  const systemBack = () => {
    const passedOn = vi.fn();
    // The fake register runs the handler at once and ignores the priority, so the count is ready
    // as soon as dispatchEvent returns.
    const ev = new CustomEvent('ionBackButton', {
      detail: { register: (_p: number, handler: (next: () => void) => void) => handler(passedOn) },
    });
    document.dispatchEvent(ev);
    return passedOn.mock.calls.length;
  };
  return { pop, appBarBack: () => appBarBack(), systemBack, view };
}

describe('back while the profile saves', () => {
  it.each([
    ['idle: the app bar leaves', false, 'app bar', { left: 1, toast: undefined }],
    ['saving: the app bar stays and says so', true, 'app bar', { left: 0, toast: tr('wait_profile_updating') }],
    ['idle: the system back passes on', false, 'system', { left: 1, toast: undefined }],
    ['saving: the system back stays and says so', true, 'system', { left: 0, toast: tr('wait_profile_updating') }],
  ])('%s', async (_name, on, which, want) => {
    const f = mount({ on });
    let left: number;
    if (which === 'app bar') {
      f.appBarBack();
      // Leaving is asynchronous; this lets pending promises run before the pops are counted.
      await act(async () => undefined);
      left = f.pop.mock.calls.length;
    } else left = f.systemBack();
    expect({ left, toast: OthersHelper.currentToast()?.message }).toEqual(want);
  });

  it('an unmounted form no longer answers the system back', () => {
    // Idle, a leftover listener would pass the press on.
    const f = mount({ on: false });
    f.view.unmount();
    expect(f.systemBack()).toBe(0);
  });
});
