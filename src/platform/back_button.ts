import { App } from '@capacitor/app';
import { isNative } from './native';

/** Goes back one screen somewhere in the app; false when there was nothing to go back to. */
export type GoBack = () => Promise<boolean>;

type BackHandler = (next: () => void) => unknown;
type BackEvent = CustomEvent<{ register: (priority: number, handler: BackHandler) => void }>;

/** Open layers above the screens; Escape is theirs while one shows (Ionic keeps closed ones, hidden). */
const OVERLAYS = [
  '.app-overlay',
  ...['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker'].map(
    (t) => `${t}:not(.overlay-hidden)`,
  ),
  'ion-menu.show-menu',
].join(', ');

/**
 * Runs the handlers the app's back listeners register, as the Android shell does: the highest
 * priority first (the later of two equal ones), each able to hand on to the next.
 */
export function dispatchBack(): void {
  const handlers: Array<{ priority: number; order: number; handler: BackHandler }> = [];
  const ev: BackEvent = new CustomEvent('ionBackButton', {
    detail: { register: (priority, handler) => handlers.push({ priority, order: handlers.length, handler }) },
  });
  document.dispatchEvent(ev);
  handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
  const run = (i: number) => {
    const h = handlers[i];
    if (h) void h.handler(() => run(i + 1));
  };
  run(0);
}

/**
 * The Android back button runs the app's own way back, and leaves the app when there is none.
 * A browser has no such button: Escape stands for it, unless a dialog, sheet or menu is open.
 */
export function installBackButton(goBack: GoBack): void {
  document.addEventListener('ionBackButton', (ev) => {
    (ev as BackEvent).detail.register(10, async () => {
      if (!(await goBack()) && isNative()) await App.exitApp();
    });
  });
  if (isNative()) return;
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || ev.repeat) return;
    if (document.querySelector(OVERLAYS)) return;
    dispatchBack();
  });
}
