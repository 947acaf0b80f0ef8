/*
 * Runs AppRouter against a real stack navigator and checks the result by the stack's length and
 * the screens left in the page. Small named screens stand for pages, and one of them passes its
 * screen context out so that the tests can navigate from it. Every move is wrapped in act and
 * awaited, so React has settled before the stack is inspected.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact, IonPage } from '@ionic/react';
import { StackNavigator } from './stack_navigator';
import { AppRouter } from './app_router';
import { useScreenContext, type NavHandle, type ScreenContext } from './screen_context';

// Without animations a transition does not keep the test waiting.
setupIonicReact({ animated: false });

function Screen({ name, onCtx }: { name: string; onCtx?: (ctx: ScreenContext) => void }) {
  return (
    <IonPage>
      <span data-testid="screen">{name}</span>
      {onCtx ? <Capture onCtx={onCtx} /> : null}
    </IonPage>
  );
}

/**
 * A hook reads the context of the place where it is called, so this sits inside the screen and
 * hands the context out while rendering.
 */
function Capture({ onCtx }: { onCtx: (ctx: ScreenContext) => void }) {
  onCtx(useScreenContext());
  return null;
}

async function mountRoot(): Promise<{ ctx: ScreenContext; nav: NavHandle }> {
  let ctx: ScreenContext | null = null;
  let nav: NavHandle | null = null;
  render(<StackNavigator name="root" root={<Screen name="first" onCtx={(c) => (ctx = c)} />} onReady={(h) => (nav = h)} />);
  await waitFor(() => expect(ctx).not.toBeNull());
  // The context can arrive before the stack holds its first screen. Waiting for length 1 gives
  // each test a known start to count from.
  await waitFor(async () => expect(await nav!.length()).toBe(1));
  return { ctx: ctx!, nav: nav! };
}

describe('AppRouter', () => {
  it('goToNextScreenAndRemove from the fourth screen leaves the first and the new one', async () => {
    const { ctx, nav } = await mountRoot();
    // Pushed one after another, each awaited, so the order is first, second, third, fourth.
    for (const n of ['second', 'third', 'fourth']) await act(() => AppRouter.goToNextScreen(ctx, <Screen name={n} />));
    expect(await nav.length()).toBe(4);
    await act(() => AppRouter.goToNextScreenAndRemove(ctx, <Screen name="new" />));
    // Four screens become two: second, third and fourth go, first stays at the bottom and new
    // lands on top.
    expect(await nav.length()).toBe(2);
    await waitFor(() => expect(screen.getAllByTestId('screen').map((s) => s.textContent)).toEqual(['first', 'new']));
  });

  it('goBack on the first screen stays', async () => {
    const { ctx, nav } = await mountRoot();
    // With one screen canGoBack is false, so goBack only logs and never calls pop.
    await act(() => AppRouter.goBack(ctx));
    expect(await nav.length()).toBe(1);
  });

  it('a replacement takes the place of the current screen', async () => {
    const { ctx, nav } = await mountRoot();
    await act(() => AppRouter.goToNextScreen(ctx, <Screen name="second" />, { isReplacement: true }));
    // The length stays 1 because first is swapped out, not covered; a push would give 2.
    expect(await nav.length()).toBe(1);
    await waitFor(() => expect(screen.getAllByTestId('screen').map((s) => s.textContent)).toEqual(['second']));
  });

  it('withNavBar false pushes on the root navigator, not the tab', async () => {
    const root = await mountRoot();
    const tabPushes: string[] = [];
    // A copy of the root handle whose push only notes the call. The real stack therefore grows
    // only when the push goes through rootNav.
    const tabNav = { ...root.nav, name: 'tab', push: async () => void tabPushes.push('tab') } as NavHandle;
    const inTab: ScreenContext = { ...root.ctx, nav: tabNav, rootNav: root.nav };
    await act(() => AppRouter.goToNextScreen(inTab, <Screen name="cover" />, { withNavBar: false }));
    expect(tabPushes).toEqual([]);
    expect(await root.nav.length()).toBe(2);
    // withNavBar defaults to true, so this push takes the tab's handle.
    await act(() => AppRouter.goToNextScreen(inTab, <Screen name="inside" />));
    expect(tabPushes).toEqual(['tab']);
  });
});
