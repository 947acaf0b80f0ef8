import { App } from '@capacitor/app';
import { installBackButton } from './back_button';
import { isNative } from './native';

vi.mock('./native', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => undefined) } }));

/** Presses the key as Ionic reports it: every listener registers a handler, the highest priority runs. */
async function pressBack(): Promise<void> {
  const handlers: Array<[number, () => unknown]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => unknown) => handlers.push([p, h]) } }),
  );
  handlers.sort((a, b) => b[0] - a[0]);
  await handlers[0]?.[1]();
}

// One listener for the whole file: a document listener cannot be taken back.
const goBack = vi.fn<() => Promise<boolean>>();
installBackButton(goBack);

it.each([
  // went back, inside the Android shell, leaves the app
  [true, true, false],
  [false, true, true],
  [false, false, false],
  [true, false, false],
])('went back %s, native %s: the app is left %s', async (wentBack, native, exits) => {
  goBack.mockReset().mockResolvedValue(wentBack);
  vi.mocked(isNative).mockReturnValue(native);
  vi.mocked(App.exitApp).mockClear();
  await pressBack();
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(App.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
});

describe('Escape in the browser build', () => {
  // A key goes to the focused element (the body at least) and bubbles up.
  const press = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it.each([
    ['no overlay', 1, ''],
    ['a dialog of the app', 0, '<div class="app-overlay"></div>'],
    ['an alert Ionic keeps hidden', 1, '<ion-alert class="overlay-hidden"></ion-alert>'],
    ['an open alert', 0, '<ion-alert></ion-alert>'],
  ])('%s: the way back runs %i time(s)', async (_name, runs, html) => {
    vi.mocked(isNative).mockReturnValue(false);
    goBack.mockReset().mockResolvedValue(true);
    document.body.innerHTML = html;
    press();
    await Promise.resolve();
    expect(goBack).toHaveBeenCalledTimes(runs);
    document.body.innerHTML = '';
  });

  it('a higher handler may stop the way back or hand on to it', async () => {
    goBack.mockReset().mockResolvedValue(true);
    let handOn = false;
    const hold = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(60, (next) => {
        if (handOn) next();
      });
    document.addEventListener('ionBackButton', hold);
    press();
    await Promise.resolve();
    expect(goBack).toHaveBeenCalledTimes(0);
    handOn = true;
    press();
    await Promise.resolve();
    expect(goBack).toHaveBeenCalledTimes(1);
    document.removeEventListener('ionBackButton', hold);
  });
});
