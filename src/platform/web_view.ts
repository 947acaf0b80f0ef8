// The embedded web view of hosted payment pages. It opens only on a known origin, follows http(s)
// only, and hands no bridge or file access to the page. In the browser the page is a same-origin
// iframe whose address is read at each load; link clicks and form submits become navigation requests.
// On Android it is the in-app browser, which reports each address it reached but cannot hold one
// back: a refused address closes it at once. It draws over the app, so the app closes it before
// showing anything of its own, and its own close button counts as the page's back.
import type { PluginListenerHandle } from '@capacitor/core';
import { connectivity } from './connectivity';
import { isNative } from './native';

export type NavDecision = 'allow' | 'block';

export interface WebViewOptions {
  url: string;
  /** Origins a view may start on ("https://pay.example.com"); the scheme counts. */
  knownOrigins: string[];
  /** Plain rendering for devices that draw embedded views badly; the browser ignores it. */
  plainRendering?: boolean;
  onNavigationRequest?: (url: string) => NavDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onLoadError?: (url: string | null) => void;
  onHistory?: (url: string) => void;
  onProgress?: (percent: number) => void;
  /** The user closed the view itself (a browser over the app); the page handles it as its back. */
  onClosed?: () => void;
}

export interface WebViewHandle {
  goBack(): Promise<boolean>;
  close(): void;
  /** False once closed, by the page, the user or before an overlay. */
  isOpen(): boolean;
}

export interface WebView {
  /** Null when the start address is refused. */
  open(container: HTMLElement, options: WebViewOptions): WebViewHandle | null;
  /**
   * Closes every open view that draws over the app, so a dialog, snack bar or screen of the app
   * shows; true when one was closed. Views inside the page stay.
   */
  closeCovering(): boolean;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A start address: one of the known origins exactly, over http(s). */
export function startAllowed(url: string, knownOrigins: string[]): boolean {
  const u = parsed(url);
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) return false;
  return knownOrigins.some((o) => parsed(o)?.origin === u.origin);
}

/** Later navigations: http(s) only. */
export function navigationAllowed(url: string): boolean {
  const u = parsed(url);
  return !!u && (u.protocol === 'https:' || u.protocol === 'http:');
}

class FrameView implements WebView {
  closeCovering(): boolean {
    return false;
  }

  open(container: HTMLElement, o: WebViewOptions): WebViewHandle | null {
    if (!startAllowed(o.url, o.knownOrigins)) return null;
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    const history: string[] = [];
    let closed = false;

    const ask = (url: string): boolean => navigationAllowed(url) && (o.onNavigationRequest?.(url) ?? 'allow') === 'allow';
    const go = (url: string) => {
      if (closed) return;
      lastStarted = url;
      o.onPageStarted?.(url);
      o.onProgress?.(10);
      frame.src = url;
    };

    let lastStarted = '';
    let armed: Document | null = null;
    const readFrame = (): { href: string; doc: Document } | null => {
      try {
        const href = frame.contentWindow?.location.href ?? null;
        const doc = frame.contentDocument;
        return href && doc && href !== 'about:blank' ? { href, doc } : null;
      } catch {
        // Another origin: its address and content are not ours to read.
        return null;
      }
    };
    const isBlank = (): boolean => {
      try {
        return frame.contentWindow?.location.href === 'about:blank';
      } catch {
        return false;
      }
    };
    // Links and forms become navigation requests as soon as a document shows, before its load ends.
    const arm = () => {
      const f = readFrame();
      if (!f || f.doc === armed) return;
      armed = f.doc;
      const here = f.href;
      f.doc.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!a) return;
          e.preventDefault();
          if (ask(a.href)) go(a.href);
        },
        true,
      );
      f.doc.addEventListener(
        'submit',
        (e) => {
          const form = e.target as HTMLFormElement;
          e.preventDefault();
          const target = new URL(form.getAttribute('action') || here, here);
          // A form's fields go as a query: the frame can only follow addresses.
          for (const [k, v] of new FormData(form)) if (typeof v === 'string') target.searchParams.append(k, v);
          if (ask(target.href)) go(target.href);
        },
        true,
      );
    };
    const poll = setInterval(arm, 50);

    frame.addEventListener('load', () => {
      if (closed) return;
      const f = readFrame();
      if (!f) {
        // The empty document a new frame shows before its first address is no failed load.
        if (!isBlank()) o.onLoadError?.(null);
        return;
      }
      arm();
      // A navigation the page made on its own (not through a link we saw) still counts as started.
      if (f.href !== lastStarted) {
        lastStarted = f.href;
        o.onPageStarted?.(f.href);
      }
      history.push(f.href);
      o.onHistory?.(f.href);
      o.onProgress?.(100);
      o.onPageFinished?.(f.href);
    });

    container.appendChild(frame);
    go(o.url);
    return {
      goBack: async () => {
        if (history.length < 2) return false;
        history.pop();
        const previous = history.pop()!;
        go(previous);
        return true;
      },
      close: () => {
        closed = true;
        clearInterval(poll);
        frame.remove();
      },
      isOpen: () => !closed,
    };
  }
}

/** A scripted view for tests: `visit` plays one navigation as the page would. */
export class FakeWebView implements WebView {
  opened: WebViewOptions[] = [];
  closed = 0;
  private current: WebViewOptions | null = null;
  private open_ = false;

  /** Covering: drawn over the app as the in-app browser is. */
  constructor(readonly covering = false) {}

  open(_container: HTMLElement, o: WebViewOptions): WebViewHandle | null {
    if (!startAllowed(o.url, o.knownOrigins)) return null;
    this.opened.push(o);
    this.current = o;
    this.open_ = true;
    o.onPageStarted?.(o.url);
    o.onPageFinished?.(o.url);
    let mine = true;
    return {
      goBack: async () => false,
      close: () => {
        if (!mine) return;
        mine = false;
        this.shut();
      },
      isOpen: () => mine && this.open_,
    };
  }

  /** Whether a view is open and shown. */
  get isShowing(): boolean {
    return this.open_;
  }

  closeCovering(): boolean {
    if (!this.covering || !this.open_) return false;
    this.shut();
    return true;
  }

  private shut(): void {
    if (!this.open_) return;
    this.open_ = false;
    this.closed++;
    this.current = null;
  }

  /** A link or redirect to `url`: asked first, then loaded when allowed. Returns the decision. */
  visit(url: string): NavDecision {
    const o = this.current;
    if (!o) return 'block';
    const decision = navigationAllowed(url) ? (o.onNavigationRequest?.(url) ?? 'allow') : 'block';
    if (decision === 'allow') {
      o.onPageStarted?.(url);
      o.onHistory?.(url);
      o.onPageFinished?.(url);
    }
    return decision;
  }

  /** The page at `url` could not be loaded. */
  failLoad(url: string | null = null): void {
    this.current?.onLoadError?.(url);
  }

  /** The user closes the view with its own control. */
  userClose(): void {
    const o = this.current;
    if (!o) return;
    this.shut();
    o.onClosed?.();
  }
}

/**
 * The in-app browser over the app. Its own back button steps back through the pages and closes
 * it at the first. It reports only completed navigations: a page completed while the device is
 * offline is its error page, reported as a load error.
 */
export class NativeView implements WebView {
  private readonly openHandles = new Set<() => void>();

  closeCovering(): boolean {
    const all = [...this.openHandles];
    all.forEach((close) => close());
    return all.length > 0;
  }

  open(_container: HTMLElement, o: WebViewOptions): WebViewHandle | null {
    if (!startAllowed(o.url, o.knownOrigins)) return null;
    let closed = false;
    const listeners: Promise<PluginListenerHandle>[] = [];
    const plugin = import('@capacitor/inappbrowser');
    const release = () => {
      closed = true;
      this.openHandles.delete(close);
      void Promise.all(listeners).then((all) => all.forEach((l) => void l.remove()));
    };
    const close = () => {
      if (closed) return;
      release();
      void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
    };
    this.openHandles.add(close);
    // Reports one at a time, in the order the browser sent them, though the connection check waits.
    let queue: Promise<void> = Promise.resolve();
    const completed = (url: string) => {
      if (!navigationAllowed(url) || (o.onNavigationRequest?.(url) ?? 'allow') === 'block') return close();
      o.onPageStarted?.(url);
      queue = queue.then(async () => {
        const online = await connectivity()
          .isConnected()
          .catch(() => true);
        if (closed) return;
        if (!online) {
          o.onLoadError?.(url);
          return;
        }
        o.onHistory?.(url);
        o.onProgress?.(100);
        o.onPageFinished?.(url);
      });
    };
    void plugin
      .then(async ({ InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions }) => {
        listeners.push(
          InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
            if (!closed && url) completed(url);
          }),
          InAppBrowser.addListener('browserClosed', () => {
            // Closed by the user (its close button, or back at its first page), not by the app.
            if (closed) return;
            release();
            o.onClosed?.();
          }),
        );
        await InAppBrowser.openInWebView({
          url: o.url,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            clearCache: true,
            clearSessionCache: true,
            android: { ...DefaultAndroidWebViewOptions, hardwareBack: true, isIsolated: true },
          },
        });
        if (closed) await InAppBrowser.close();
      })
      .catch(() => {
        if (closed) return;
        release();
        o.onLoadError?.(null);
      });
    return { goBack: async () => false, close, isOpen: () => !closed };
  }
}

let current: WebView = isNative() ? new NativeView() : new FrameView();

export function webView(): WebView {
  return current;
}

export function installFakeWebView(fake = new FakeWebView()): FakeWebView {
  current = fake;
  return fake;
}

/** Closes a view drawn over the app before the app shows a dialog, snack bar or screen; true when one was open. */
export function closeCoveringViews(): boolean {
  return current.closeCovering();
}
