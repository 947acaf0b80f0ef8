// The route after a login on a real root navigator: the guest's landing page must not stay
// under the signed-in home, where the back key would show it.
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { lookup } from '@/shared/utils/registry';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext, type NavHandle, type ScreenContext } from '@/shared/utils/screen_context';
import { installFakeLocalAuth, FakeLocalAuth } from '@/platform/local_auth';
import { NavigationService } from '@/shared/services/navigation_service';
import { LoginService } from './login_service';
import { ChatListPage, LandingPage, SupplierHomepage } from '@/lazy_screens';

// Route changes finish without a transition to wait for.
setupIonicReact({ animated: false });

/**
 * Passes its screen context out on every render, because the hook can only be read from inside the
 * navigator.
 */
function Screen({ name, onCtx }: { name: string; onCtx?: (ctx: ScreenContext) => void }) {
  const ctx = useScreenContext();
  onCtx?.(ctx);
  return (
    <IonPage>
      <span data-testid="screen">{name}</span>
    </IonPage>
  );
}

/**
 * Paid and verified with no code asked for, so every user type skips the fee page and the code
 * page and goes straight to its home.
 */
const answer = (userType: number) => ({
  token: 't',
  need_to_authenticate: false,
  users: { id: 7, email: 'a@b.c', user_type: userType, payment_status: 1, email_verified: 1 },
});

// The homes' code loads once, up front, so each case waits only for the route.
beforeAll(() => Promise.all([LandingPage.preload(), SupplierHomepage.preload(), ChatListPage.preload()]), 30_000);

beforeEach(() => {
  // Without device authentication the login routes home at once instead of opening the
  // local-authentication offer.
  (installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth).supported = false;
});

describe('the route after a login from over the guest landing page', () => {
  it.each([
    [1, '.landing-page'],
    [0, '.supplier-homepage'],
    [3, '.chat-list-page'],
  ])('user type %s: the home (%s) is the only screen left', async (userType, home) => {
    fakeFetch.on('POST', '/api/v1/login', 201, answer(userType));
    // Answers whatever the opened home fetches; the login is a POST and keeps its own answer.
    fakeFetch.on('GET', /.*/, 201, {});
    let root: NavHandle | null = null;
    let landingCtx: ScreenContext | null = null;
    render(
      <StackNavigator
        name="root"
        root={<Screen name="guest landing" onCtx={(c) => (landingCtx = c)} />}
        onReady={(h, c) => {
          root = h;
          NavigationService.navigatorKey.currentState = h;
          NavigationService.navigatorKey.currentContext = c;
        }}
      />,
    );
    await waitFor(() => expect(landingCtx).not.toBeNull());
    let loginCtx: ScreenContext | null = null;
    await act(() =>
      AppRouter.goToNextScreen(landingCtx!, <Screen name="login" onCtx={(c) => (loginCtx = c)} />, { withNavBar: false }),
    );
    await waitFor(() => expect(loginCtx).not.toBeNull());
    // Two screens deep is the precondition: starting from one, the final depth of 1 would not
    // prove that the landing page was removed.
    expect(await root!.length()).toBe(2);

    let loggedIn = false;
    await act(async () => {
      loggedIn = await lookup(LoginService).login('a@b.c', 'pw', loginCtx!);
    });
    expect(loggedIn).toBe(true);

    // The login starts the route without awaiting it, so the depth is polled after the login has
    // already returned.
    await waitFor(async () => expect(await root!.length()).toBe(1), { timeout: 10_000 });
    expect(await root!.canGoBack()).toBe(false);
    await waitFor(() => expect(document.querySelector(`ion-nav > .ion-page ${home}`)).not.toBeNull(), { timeout: 10_000 });
    // The guest landing page and the login screen share this test id, so an empty list shows that
    // both have left the DOM.
    expect(screen.queryAllByTestId('screen')).toEqual([]);
    await settled();
  });
});
