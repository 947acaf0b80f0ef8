import { act, render, waitFor } from '@testing-library/react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { installFakeSystemUi } from './platform/system_ui';
import { RestartWrapper, restartApp } from './platform/app_restart';
import { afterSplash } from './app_shell';
import { SPLASH_DELAY_MS } from './shared/view/splash_screen';
import type { ScreenContext } from './shared/utils/screen_context';
import { MyApp } from './my_app';
import { expectConsoleError } from './test/console_guard';

vi.mock('./ui_toolkit', () => ({ loadUiToolkit: async () => setupIonicReact({ animated: false }) }));
vi.mock('./app_shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./app_shell')>()),
  afterSplash: vi.fn(),
}));

let colours: string[] = [];

beforeEach(() => {
  colours = [];
  installFakeSystemUi({ lockPortrait: async () => undefined, setStatusBarColor: (c) => void colours.push(c) });
  vi.mocked(afterSplash).mockReset();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

const splash = () => document.querySelector('.splash-screen');
const shellPage = () => document.querySelector('.chat-layer-page');

async function splashElapses(): Promise<ScreenContext> {
  await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
  await waitFor(() => expect(afterSplash).toHaveBeenCalledTimes(1));
  return vi.mocked(afterSplash).mock.calls[0][0];
}

describe('the app root', () => {
  it('draws the splash before the shell has loaded, then lays the clear shell over it', async () => {
    const { rerender } = render(<MyApp />);
    expect(splash()).not.toBeNull();
    expect(document.querySelector('ion-app')).toBeNull();
    await waitFor(() => expect(shellPage()).toHaveClass('chat-layer-page--over-splash'));
    rerender(<MyApp />);
    rerender(<MyApp />);
    // Set once for the root, not on every build of it.
    expect(colours).toEqual(['rgba(0, 0, 0, 0.26)']);
  });

  it('hands the root navigator to the start after 5 s; the splash ends when its place is replaced', async () => {
    render(<MyApp />);
    const ctx = await splashElapses();
    expect(ctx.nav.name).toBe('root');
    expect(await ctx.nav.length()).toBe(1);
    expect(splash()).not.toBeNull();
    await act(() =>
      ctx.nav.replace(
        <IonPage>
          <p>landing</p>
        </IonPage>,
      ),
    );
    await waitFor(() => expect(splash()).toBeNull());
    expect(shellPage()).not.toHaveClass('chat-layer-page--over-splash');
    expect(await ctx.nav.length()).toBe(1);
  });

  it('after a restart the splash plays again and hands over the new root navigator', async () => {
    // Known: the new shell resets the chat button while it renders, which the old layer still hears.
    expectConsoleError(/Cannot update a component \(`ChatButtonLayer`\) while rendering a different component \(`AppShell`\)/);
    render(
      <RestartWrapper>
        <MyApp />
      </RestartWrapper>,
    );
    const first = await splashElapses();
    await act(() => first.nav.replace(<IonPage />));
    await waitFor(() => expect(splash()).toBeNull());

    vi.mocked(afterSplash).mockReset();
    act(() => restartApp());
    expect(splash()).not.toBeNull();
    const second = await splashElapses();
    expect(second).not.toBe(first);
    expect(await second.nav.length()).toBe(1);
    expect(colours).toHaveLength(2);
  });
});
