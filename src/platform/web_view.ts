// The embedded web view of hosted payment pages. It opens only on a known origin, follows http(s)
// only, and hands no bridge or file access to the page. In the browser the page is a same-origin
// iframe whose address is read at each load; link clicks and form submits become navigation requests.
// On Android it is the in-app browser, which reports each address it reached but cannot hold one
// back: a refused address closes it at once.
import type { PluginListenerHandle } from '@capacitor/core';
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
}

export interface WebViewHandle {
  goBack(): Promise<boolean>;
  close(): void;
}

export interface WebView {
  /** Null when the start address is refused. */
  open(container: HTMLElement, options: WebViewOptions): WebViewHandle | null;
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
    };
  }
}

/** A scripted view for tests: `visit` plays one navigation as the page would. */
export class FakeWebView implements WebView {
  opened: WebViewOptions[] = [];
  closed = 0;
  private current: WebViewOptions | null = null;

  open(_container: HTMLElement, o: WebViewOptions): WebViewHandle | null {
    if (!startAllowed(o.url, o.knownOrigins)) return null;
    this.opened.push(o);
    this.current = o;
    o.onPageStarted?.(o.url);
    o.onPageFinished?.(o.url);
    return {
      goBack: async () => false,
      close: () => {
        this.closed++;
        this.current = null;
      },
    };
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
}

/** The in-app browser over the app. Its own back button steps back through the pages and closes it at the first. */
export class NativeView implements WebView {
  open(_container: HTMLElement, o: WebViewOptions): WebViewHandle | null {
    if (!startAllowed(o.url, o.knownOrigins)) return null;
    let closed = false;
    const listeners: Promise<PluginListenerHandle>[] = [];
    const plugin = import('@capacitor/inappbrowser');
    const close = () => {
      if (closed) return;
      closed = true;
      void plugin.then(async ({ InAppBrowser }) => {
        for (const l of listeners) void (await l).remove();
        await InAppBrowser.close();
      });
    };
    void plugin
      .then(async ({ InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions }) => {
        listeners.push(
          InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
            if (closed || !url) return;
            if (!navigationAllowed(url) || (o.onNavigationRequest?.(url) ?? 'allow') === 'block') return close();
            o.onPageStarted?.(url);
            o.onHistory?.(url);
            o.onProgress?.(100);
            o.onPageFinished?.(url);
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
        if (!closed) o.onLoadError?.(null);
      });
    return { goBack: async () => false, close };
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
