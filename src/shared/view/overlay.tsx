import { type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ScreenContextReact, type NavHandle, type ScreenContext } from '@/shared/utils/screen_context';
import './overlay.css';

// Modal sheets and dialogs opened from code (holders included), above every screen.
// Each gets its own small React root; a tap on the backdrop or the back key closes it.
// Inside, the screen context's pop() closes the overlay, as popping a dialog route would.

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayHandle {
  close(): void;
  /** Settles once the overlay is gone. */
  readonly closed: Promise<void>;
}

interface Open {
  close(immediately?: boolean): void;
}

const stack: Open[] = [];
let backButtonHooked = false;

function hookBackButton(): void {
  if (backButtonHooked || typeof document === 'undefined') return;
  backButtonHooked = true;
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
      100,
      (next) => {
        const top = stack[stack.length - 1];
        if (top) top.close();
        else next();
      },
    );
  });
}

function overlayNav(base: NavHandle | null, close: () => void): NavHandle {
  const missing = async () => {
    throw new Error('no navigator under this overlay');
  };
  return {
    name: `${base?.name ?? 'none'}+overlay`,
    push: (s) => (base ? base.push(s) : missing()),
    replace: (s) => (base ? base.replace(s) : missing()),
    pushAndRemoveAboveFirst: (s) => (base ? base.pushAndRemoveAboveFirst(s) : missing()),
    setRoot: (s) => (base?.setRoot ? base.setRoot(s) : missing()),
    async pop() {
      close();
      return true;
    },
    async canGoBack() {
      return true;
    },
    length: async () => (base ? (await base.length()) + 1 : 1),
  };
}

export function showOverlay(
  ctx: ScreenContext | null,
  content: ReactElement,
  { kind = 'dialog', label }: { kind?: OverlayKind; label?: string } = {},
): OverlayHandle {
  hookBackButton();
  const host = (typeof document !== 'undefined' && (document.querySelector('ion-app') ?? document.body)) as HTMLElement;
  const container = document.createElement('div');
  container.className = `app-overlay app-overlay--${kind}`;
  host.appendChild(container);
  const root: Root = createRoot(container);
  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let done = false;
  const entry: Open = { close: (immediately) => close(immediately) };
  const close = (immediately = false) => {
    if (done) return;
    done = true;
    const at = stack.indexOf(entry);
    if (at >= 0) stack.splice(at, 1);
    const remove = () => {
      root.unmount();
      container.remove();
      resolveClosed();
    };
    // Unmount after the current event so a handler that closed us can finish first.
    if (immediately) remove();
    else setTimeout(remove, 0);
  };
  stack.push(entry);
  const overlayCtx: ScreenContext | null = ctx ? { ...ctx, nav: overlayNav(ctx.nav, close) } : null;
  const view = (
    <ScreenContextReact.Provider value={overlayCtx}>
      <div className="app-overlay__backdrop" data-testid="overlay-backdrop" onClick={() => close()} />
      <div className="app-overlay__panel" role="dialog" aria-modal="true" aria-label={label}>
        {content}
      </div>
    </ScreenContextReact.Provider>
  );
  flushSync(() => root.render(view));
  return { close: () => close(), closed };
}

const IONIC_OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker'];

type Dismissable = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/**
 * Closes every open overlay: ours, and the toolkit's dialogs, sheets and popovers (a new root
 * screen, a restart and tests). Toasts are not overlays: a message shown on the way stays.
 */
export function closeAllOverlays(): void {
  for (const o of [...stack].reverse()) o.close(true);
  if (typeof document === 'undefined') return;
  const open = document.querySelectorAll<Dismissable>(IONIC_OVERLAYS.map((t) => `${t}:not(.overlay-hidden)`).join(', '));
  for (const el of open) void el.dismiss?.(undefined, 'root-replaced')?.catch(() => undefined);
}
