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
