/*
 * Mounts real navigators and checks the stack when a screen throws, when its code cannot load,
 * when it is drawn after the tap and when the root screen changes. `mount` returns the handle the
 * tests drive, `shown` reads the screens in the page and `back` finds the failure page's arrow.
 * `broken` is shared state, set again before each test. Navigation runs inside `act`, except in
 * the group that turns React's harness flag off to see the real order of drawing and showing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { setupIonicReact, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTransition, StackNavigator, TRANSITION_MS } from './stack_navigator';
import { showOverlay } from '@/shared/view/overlay';
import { lazyScreen, opensAfterTap } from './lazy_screen';
import { OthersHelper } from './others_helper';
import { tr } from './i18n';
import { useScreenContext, type NavHandle, type ScreenContext } from './screen_context';

// With Ionic's animations off, a push settles without waiting out its slide; the transition's
// length is tested on its own below.
setupIonicReact({ animated: false });

const OFFLINE = 'Please turn on your internet connection';

function Screen({ name, onCtx }: { name: string; onCtx?: (ctx: ScreenContext) => void }) {
  return (
    <IonPage>
      <span data-testid="screen">{name}</span>
      {onCtx ? <Capture onCtx={onCtx} /> : null}
    </IonPage>
  );
}

function Capture({ onCtx }: { onCtx: (ctx: ScreenContext) => void }) {
  onCtx(useScreenContext());
  return null;
}

/**
 * Read at render time, so a test can mend the screen between two draws without mounting a new
 * element.
 */
let broken = true;
function Broken(): ReactElement {
  if (broken) throw new Error('bad answer');
  return <Screen name="mended" />;
}

/**
 * The handle arrives from an effect, possibly before the nav has put its root screen in. Waiting
 * for length 1 keeps a test from pushing onto an empty stack.
 */
async function mount(root = <Screen name="first" />): Promise<NavHandle> {
  let nav: NavHandle | null = null;
  render(<StackNavigator name="root" root={root} onReady={(h) => (nav = h)} />);
  await waitFor(async () => expect(await nav!.length()).toBe(1));
  return nav!;
}

/**
 * Covered screens stay in the page and are listed too, bottom first. A failed screen has no such
 * test id, so it is missing here while still counting in `length()`.
 */
const shown = () => screen.queryAllByTestId('screen').map((s) => s.textContent);
const back = () => screen.getByRole('button', { name: tr('back') });

// React reports every caught render error on the console; the tests expect them.
beforeEach(() => {
  broken = true;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a screen that throws', () => {
  it('shows the failure inside its own page; the back arrow returns to the screen below', async () => {
    const nav = await mount();
    await act(() => nav.push(<Broken />));
    expect(await screen.findByText(tr('screen_failed'))).toBeInTheDocument();
    expect(shown()).toEqual(['first']);
    // The boundary's `close` is the handle's `pop`, which answers true here because a screen lies
    // below; the failed page is removed, not drawn again.
    await act(async () => fireEvent.click(back()));
    await waitFor(async () => expect(await nav.length()).toBe(1));
    expect(screen.queryByText(tr('screen_failed'))).toBeNull();
  });

  it('as the first screen of its navigator, the back arrow draws it again', async () => {
    await mount(<Broken />);
    expect(await screen.findByText(tr('screen_failed'))).toBeInTheDocument();
    broken = false;
    // `pop` answers false with nothing below, so the boundary clears its failed state and renders
    // the same child, which now finds `broken` false.
    await act(async () => fireEvent.click(back()));
    await waitFor(() => expect(shown()).toEqual(['mended']));
  });
});

describe('a screen whose code cannot load', () => {
  // The first `failures` calls reject and later ones succeed: with 1, call 1 throws and call 2
  // returns the screen.
  function flakyScreen(failures: number) {
    let calls = 0;
    const load = vi.fn(async () => {
      calls++;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }: { name: string }) => <Screen name={name} />;
    });
    return { Lazy: lazyScreen<{ name: string }>('Lazy', load), load };
  }

  it('opens nothing and says to connect; a later tap fetches again and opens it', async () => {
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    const nav = await mount();
    const { Lazy, load } = flakyScreen(1);
    // `push` waits for the screen's code before it touches the nav. The failed load makes it
    // return early, so the length stays 1 and the promise still resolves.
    await act(() => nav.push(<Lazy name="later" />));
    expect(await nav.length()).toBe(1);
    expect(OthersHelper.currentToast()?.message).toBe(tr(OFFLINE));
    await act(() => nav.push(<Lazy name="later" />));
    await waitFor(() => expect(shown()).toEqual(['first', 'later']));
    expect(load).toHaveBeenCalledTimes(2);
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  // These three would also remove screens or close dialogs, so the code must be fetched before any
  // of that; otherwise a failed load could cost the user the screen they were on.
  it.each([
    ['replace', (nav: NavHandle, el: ReactElement) => nav.replace(el)],
    ['push and remove', (nav: NavHandle, el: ReactElement) => nav.pushAndRemoveAboveFirst(el)],
    ['set root', (nav: NavHandle, el: ReactElement) => nav.setRoot!(el)],
  ])('%s leaves the stack as it was', async (_name, go) => {
    const nav = await mount();
    const { Lazy } = flakyScreen(1);
    await act(() => go(nav, <Lazy name="later" />));
    expect(await nav.length()).toBe(1);
    expect(shown()).toEqual(['first']);
    expect(OthersHelper.currentToast()?.message).toBe(tr(OFFLINE));
  });

  it('drawn without a navigator push, it shows the connectivity message in its page and loads on the next try', async () => {
    const { Lazy, load } = flakyScreen(1);
    // A root screen does not go through `preloadScreen`, so the failed load surfaces at render and
    // the boundary shows it. The back arrow then finds nothing to pop, calls `retryScreenCode` and
    // draws again, which makes the second load.
    await mount(<Lazy name="root screen" />);
    expect(await screen.findByText(tr(OFFLINE))).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(back()));
    await waitFor(() => expect(shown()).toEqual(['root screen']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the screen transition', () => {
  // An absent duration becomes `TRANSITION_MS` in both directions, while a caller's 120 is kept.
  it.each([
    ['push', 'forward', undefined, TRANSITION_MS],
    ['pop', 'back', undefined, TRANSITION_MS],
    ['a caller that names its own length', 'forward', 120, 120],
  ] as const)('%s slides for a phone-paced length', (_, direction, duration, expected) => {
    const base = document.createElement('div');
    const page = () => {
      const el = document.createElement('div');
      el.className = 'ion-page';
      el.innerHTML = '<ion-content></ion-content>';
      base.appendChild(el);
      return el;
    };
    const leavingEl = page();
    const enteringEl = page();
    const animation = screenTransition(base, {
      enteringEl,
      leavingEl,
      direction,
      duration,
      mode: 'ios',
      animated: true,
    } as never);
    expect(animation.getDuration()).toBe(expected);
  });
});

describe('a pushed screen', () => {
  // Outside React's test harness, as in the app: renders run on the scheduler.
  function unheld() {
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    return () => (g.IS_REACT_ACT_ENVIRONMENT = before);
  }

  /** Notes, when its first render is in the page, whether the nav has shown its page yet. */
  function Watched({ seen }: { seen: (shownBeforeDrawn: boolean) => void }) {
    const el = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      // The selector skips the screen's own `IonPage` and finds the host that sits directly in the
      // nav. This layout effect runs before the one in `Committed`, its ancestor, so the host must
      // still be invisible: `seen(false)` is the right order.
      const page = el.current!.closest('ion-nav > .ion-page')!;
      seen(!page.classList.contains('ion-page-invisible'));
    }, [seen]);
    return (
      <IonPage ref={el}>
        <span data-testid="screen">watched</span>
        {Array.from({ length: 12 }, (_, i) => (
          <Slow key={i} />
        ))}
      </IonPage>
    );
  }

  // A screen whose first render is long enough to be cut into slices.
  function Slow() {
    // Busy on purpose: twelve of these take at least 48 ms. They are separate components because
    // React can pause between components but not inside one.
    const end = performance.now() + 4;
    while (performance.now() < end);
    return <p>part</p>;
  }

  const WatchedAfterTap = Object.assign((p: { seen: (shown: boolean) => void }) => <Watched {...p} />, { opensAfterTap: true });

  // The last value is the expected length from a stack of one: push gives 2, replace adds one and
  // removes the old for 1, and push and remove gives 2 because the bottom screen stays.
  const ways = [
    ['push', (nav: NavHandle, el: ReactElement) => nav.push(el), 2],
    ['replace', (nav: NavHandle, el: ReactElement) => nav.replace(el), 1],
    ['push and remove', (nav: NavHandle, el: ReactElement) => nav.pushAndRemoveAboveFirst(el), 2],
  ] as const;
  it.each(ways)('%s of a screen drawn after the tap shows its page only once the screen is in it', async (_w, go, length) => {
    const nav = await mount();
    const restore = unheld();
    try {
      const seen = vi.fn();
      // Not wrapped in `act`: the promise itself must wait for the first render, so the screen can
      // be checked straight after it.
      await go(nav, <WatchedAfterTap seen={seen} />);
      expect(seen).toHaveBeenCalledWith(false);
      expect(shown()).toContain('watched');
      expect(await nav.length()).toBe(length);
    } finally {
      restore();
    }
  });

  it.each([
    ['a plain screen', () => <Screen name="x" />, false],
    ['a screen that asks for it', () => <WatchedAfterTap seen={() => undefined} />, true],
  ])('%s is drawn after the tap: %s', (_n, make, expected) => {
    expect(opensAfterTap(make())).toBe(expected);
  });

  it('a lazy screen is drawn after the tap when its loaded screen asks for it', async () => {
    const Lazy = lazyScreen('Lazy', async () => WatchedAfterTap);
    // The flag belongs to the loaded component, so it is unknown until the code is there. The
    // handle therefore preloads a screen before `wrap` reads it.
    expect(opensAfterTap(<Lazy seen={() => undefined} />)).toBe(false);
    await Lazy.preload();
    expect(opensAfterTap(<Lazy seen={() => undefined} />)).toBe(true);
  });
});

describe('a new root screen', () => {
  const openDialogs = () => document.querySelectorAll('.app-overlay').length;

  // `replace` closes overlays only when at most one screen is on the stack, since only then does
  // it change the bottom one.
  it.each([
    ['made the only screen', (nav: NavHandle) => nav.setRoot!(<Screen name="guest" />)],
    ['put in place of the only screen', (nav: NavHandle) => nav.replace(<Screen name="guest" />)],
  ])('%s closes every dialog and sheet opened over the old one', async (_n, go) => {
    const nav = await mount();
    showOverlay(null, <p>Are you sure?</p>);
    showOverlay(null, <p>a sheet</p>, { kind: 'sheet' });
    expect(openDialogs()).toBe(2);
    await act(() => go(nav));
    expect(openDialogs()).toBe(0);
    await waitFor(() => expect(shown()).toEqual(['guest']));
  });

  it("a tab's own navigator and a screen pushed on the root leave them open", async () => {
    let tab: NavHandle | null = null;
    const nav = await mount();
    // Having a `parent` makes this a tab's navigator, so its `setRoot` leaves overlays alone.
    render(<StackNavigator name="tab-0" root={<Screen name="tab" />} parent={nav} onReady={(h) => (tab = h)} />);
    await waitFor(async () => expect(await tab!.length()).toBe(1));
    const dialog = showOverlay(null, <p>still here</p>);
    await act(() => tab!.setRoot!(<Screen name="tab again" />));
    await act(() => nav.push(<Screen name="above" />));
    expect(openDialogs()).toBe(1);
    // Closed by hand and awaited, so the dialog does not count in a later test.
    dialog.close();
    await dialog.closed;
  });
});
