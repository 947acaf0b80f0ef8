/*
 * Checks the address rules of the web view, then the scripted fake, then the native view over a
 * mocked in-app browser plugin. The mock and the tests share one `browser` object: the native view
 * registers its listeners there, tests fire plugin events through `emit`, and opens and closes are
 * counted on it. Native work runs in promises, so tests flush after opening, before they emit
 * events or read counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, installFakeConnectivity } from './connectivity';
import { FakeWebView, NativeView, navigationAllowed, startAllowed, type WebViewOptions } from './web_view';

/**
 * Only the origins of these entries are compared, so the trailing slash has no effect while scheme
 * and port do.
 */
const KNOWN = ['https://pay.example.com/', 'http://127.0.0.1:8787/'];

describe('web view addresses', () => {
  // The look-alike host begins with a known origin as text but parses to a different one, so a
  // prefix comparison would wrongly accept it. An empty address does not parse and is refused.
  it.each([
    ['a known https origin', 'https://pay.example.com/card/1', true],
    ['the http stand-in', 'http://127.0.0.1:8787/payments/card/1', true],
    ['a known host over http', 'http://pay.example.com/card/1', false],
    ['another port', 'http://127.0.0.1:9999/payments/card/1', false],
    ['an unknown host', 'https://evil.example.com/', false],
    ['a look-alike host', 'https://pay.example.com.evil.net/', false],
    ['a file', 'file:///etc/passwd', false],
    ['script', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('start on %s', (_n, url, ok) => {
    expect(startAllowed(url, KNOWN)).toBe(ok);
  });

  // No origin list applies after the start, so a payment can move on to a bank's own host; the
  // scheme alone decides.
  it.each([
    ['https', 'https://bank.example.org/3ds', true],
    ['http', 'http://bank.example.org/3ds', true],
    ['file', 'file:///sdcard/x', false],
    ['data', 'data:text/html,hi', false],
    ['intent', 'intent://pay#Intent;end', false],
  ])('later navigation over %s', (_n, url, ok) => {
    expect(navigationAllowed(url)).toBe(ok);
  });

  it('the fake asks first and loads only what is allowed', () => {
    const view = new FakeWebView();
    const seen: string[] = [];
    const div = document.createElement('div');
    expect(view.open(div, { url: 'https://evil.example.com/', knownOrigins: KNOWN })).toBeNull();
    view.open(div, {
      url: 'https://pay.example.com/card/1',
      knownOrigins: KNOWN,
      onNavigationRequest: (u) => (u.includes('blocked') ? 'block' : 'allow'),
      onPageStarted: (u) => seen.push(u),
    });
    expect([
      view.visit('https://pay.example.com/blocked'),
      view.visit('file:///x'),
      view.visit('https://pay.example.com/next'),
    ]).toEqual(['block', 'block', 'allow']);
    // The first entry comes from `open` itself, which reports the start address; blocked visits
    // are never reported as started.
    expect(seen).toEqual(['https://pay.example.com/card/1', 'https://pay.example.com/next']);
  });
});

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const browser = vi.hoisted(() => {
  type Fn = (d: { url?: string }) => void;
  const listeners: Record<string, Fn[]> = {};
  return {
    listeners,
    opened: [] as string[],
    closes: 0,
    failOpen: false,
    emit(event: string, data: { url?: string } = {}) {
      // Loops over a copy, so a handler that adds or removes listeners cannot shift the loop.
      for (const fn of [...(listeners[event] ?? [])]) fn(data);
    },
    reset() {
      // Empties the object in place: `emit` reads the captured `listeners` and the mock writes
      // `browser.listeners`, and both must stay the same object.
      for (const k of Object.keys(listeners)) delete listeners[k];
      this.opened = [];
      this.closes = 0;
      this.failOpen = false;
    },
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true },
  DefaultAndroidWebViewOptions: { hardwareBack: false },
  InAppBrowser: {
    addListener: async (e: string, fn: (d: { url?: string }) => void) => {
      (browser.listeners[e] ??= []).push(fn);
      return {
        remove: async () => {
          const all = browser.listeners[e] ?? [];
          if (all.includes(fn)) all.splice(all.indexOf(fn), 1);
        },
      };
    },
    openInWebView: async ({ url }: { url: string }) => {
      if (browser.failOpen) throw new Error('no web view');
      browser.opened.push(url);
    },
    close: async () => {
      browser.closes++;
      // The plugin tells of every close, also one the app asked for.
      browser.emit('browserClosed');
    },
  },
}));

describe('the in-app browser on the device', () => {
  // Waits one timer turn, which lets queued promise steps run, such as adding listeners, opening
  // the browser and checking the connection.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const net = new FakeConnectivity();

  beforeEach(() => {
    browser.reset();
    // The fake connection is shared by these tests, and the offline row leaves it false.
    net.connected = true;
    installFakeConnectivity(net);
  });

  // `extra` is spread last, so a test can replace a logging callback with its own.
  function openNative(extra: Partial<WebViewOptions> = {}) {
    const log: string[] = [];
    const view = new NativeView();
    const handle = view.open(document.createElement('div'), {
      url: 'https://pay.example.com/card/1',
      knownOrigins: KNOWN,
      onPageStarted: (u) => log.push(`started ${u}`),
      onPageFinished: (u) => log.push(`finished ${u}`),
      onLoadError: (u) => log.push(`error ${u}`),
      onClosed: () => log.push('closed by user'),
      ...extra,
    });
    return { view, handle, log };
  }

  // Columns are the visited addresses, those the handler blocks, the pages reported as started and
  // the number of closes. The script row has an empty block list yet closes once, because the
  // scheme check comes before the handler.
  it.each([
    ['an allowed page is reported', ['https://pay.example.com/card/1/done'], [], ['https://pay.example.com/card/1/done'], 0],
    ['a refused page closes the browser', ['https://pay.example.com/blocked'], ['https://pay.example.com/blocked'], [], 1],
    ['a script address closes the browser unasked', ['javascript:alert(1)'], [], [], 1],
    [
      'nothing is reported once closed',
      ['https://pay.example.com/blocked', 'https://pay.example.com/card/1/done'],
      ['https://pay.example.com/blocked'],
      [],
      1,
    ],
  ])('%s', async (_n, visits, blocked, started, closes) => {
    const seen: string[] = [];
    const { handle } = openNative({
      onNavigationRequest: (u) => ((blocked as string[]).includes(u) ? 'block' : 'allow'),
      onPageStarted: (u) => seen.push(u),
    });
    await flush();
    expect(browser.opened).toEqual(['https://pay.example.com/card/1']);
    // The visits are emitted back to back, before listener removal can run, so in the last row it
    // is the view's closed flag that drops the second address.
    for (const url of visits) browser.emit('browserPageNavigationCompleted', { url });
    await flush();
    expect([seen, browser.closes]).toEqual([started, closes]);
    handle?.close();
  });

  it('a start address on an unknown host opens nothing', async () => {
    expect(
      new NativeView().open(document.createElement('div'), { url: 'https://evil.example.com/', knownOrigins: KNOWN }),
    ).toBeNull();
    await flush();
    expect(browser.opened).toEqual([]);
  });

  it('the user closing the browser is told once; the app closing it is not', async () => {
    const a = openNative();
    await flush();
    browser.emit('browserClosed');
    // The listener may still be attached here, since its removal waits on promises; the handle
    // being already closed keeps the second event from being reported.
    browser.emit('browserClosed');
    expect([a.log, a.handle?.isOpen()]).toEqual([['closed by user'], false]);

    // Drops the first view's listeners and zeroes the close count, so the 1 expected below belongs
    // to `b` alone.
    browser.reset();
    const b = openNative();
    await flush();
    b.handle?.close();
    await flush();
    // The mock answers the app's own close with `browserClosed`; the log stays empty because the
    // handle was marked closed before the plugin was called.
    expect([b.log, browser.closes]).toEqual([[], 1]);
  });

  it('closes before the app shows something of its own', async () => {
    const { view, handle, log } = openNative();
    await flush();
    expect(view.closeCovering()).toBe(true);
    await flush();
    // The second `closeCovering()` returns false because closing removed the handle from the
    // view's open set.
    expect([browser.closes, handle?.isOpen(), log, view.closeCovering()]).toEqual([1, false, [], false]);
  });

  it.each([
    ['online: the page finished', true, ['finished https://pay.example.com/card/1/next']],
    ['offline: the error page it shows is a load error', false, ['error https://pay.example.com/card/1/next']],
  ])('a completed page, %s', async (_n, online, after) => {
    const { log } = openNative();
    await flush();
    // Set after opening but before the event, since the connection is checked when a page
    // completes. The started report precedes that check, so both rows log it first.
    net.connected = online;
    browser.emit('browserPageNavigationCompleted', { url: 'https://pay.example.com/card/1/next' });
    await flush();
    expect(log).toEqual(['started https://pay.example.com/card/1/next', ...after]);
  });

  it('a browser that cannot open is a load error', async () => {
    browser.failOpen = true;
    const { log, handle } = openNative();
    await flush();
    await flush();
    // The failed open is caught and reported with a null address, which the template string logs
    // as "error null"; the handle is released first, so it reads as closed.
    expect([log, handle?.isOpen()]).toEqual([['error null'], false]);
  });
});
