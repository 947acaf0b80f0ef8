/*
 * Checks that pushOnce refuses a second screen until the first push settles, using a navigator
 * whose pushes end on demand.
 */
import type { ReactElement } from 'react';
import type { NavHandle, ScreenContext } from './screen_context';
import { pushOnce } from './push_once';

/**
 * Each push replaces finish with its own resolver, so finish ends the latest push only.
 */
function slowNav() {
  const pushed: ReactElement[] = [];
  let finish: () => void = () => undefined;
  const nav = {
    push: (s: ReactElement) => {
      pushed.push(s);
      return new Promise<void>((r) => (finish = r));
    },
  } as unknown as NavHandle;
  return { ctx: { nav, rootNav: nav } as unknown as ScreenContext, pushed, finish: () => finish() };
}

describe('opening a screen', () => {
  it('a second tap while the first screen is on its way opens nothing; after it, a tap opens again', async () => {
    const { ctx, pushed, finish } = slowNav();
    const first = pushOnce(ctx, <div />);
    expect(await pushOnce(ctx, <span />)).toBe(false);
    finish();
    expect(await first).toBe(true);
    const third = pushOnce(ctx, <p />);
    // Works only because pushOnce reaches nav.push before its first wait; otherwise this would
    // resolve the earlier push again.
    finish();
    expect(await third).toBe(true);
    expect(pushed.map((s) => s.type)).toEqual(['div', 'p']);
  });
});
