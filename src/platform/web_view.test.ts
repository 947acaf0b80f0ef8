import { describe, expect, it, vi } from 'vitest';
import { FakeWebView, NativeView, navigationAllowed, startAllowed } from './web_view';

const KNOWN = ['https://pay.example.com/', 'http://127.0.0.1:8787/'];

describe('web view addresses', () => {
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
    expect(seen).toEqual(['https://pay.example.com/card/1', 'https://pay.example.com/next']);
  });
});

const browser = vi.hoisted(() => {
  const listeners: ((d: { url?: string }) => void)[] = [];
  return {
    listeners,
    opened: [] as string[],
    closes: 0,
    reset() {
      listeners.length = 0;
      this.opened = [];
      this.closes = 0;
    },
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true },
  DefaultAndroidWebViewOptions: { hardwareBack: false },
  InAppBrowser: {
    addListener: async (_e: string, fn: (d: { url?: string }) => void) => {
      browser.listeners.push(fn);
      return { remove: async () => void browser.listeners.splice(browser.listeners.indexOf(fn), 1) };
    },
    openInWebView: async ({ url }: { url: string }) => void browser.opened.push(url),
    close: async () => void browser.closes++,
  },
}));

describe('the in-app browser on the device', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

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
    browser.reset();
    const seen: string[] = [];
    const handle = new NativeView().open(document.createElement('div'), {
      url: 'https://pay.example.com/card/1',
      knownOrigins: KNOWN,
      onNavigationRequest: (u) => ((blocked as string[]).includes(u) ? 'block' : 'allow'),
      onPageStarted: (u) => seen.push(u),
    });
    await flush();
    expect(browser.opened).toEqual(['https://pay.example.com/card/1']);
    for (const url of visits) browser.listeners.forEach((l) => l({ url }));
    await flush();
    expect([seen, browser.closes]).toEqual([started, closes]);
    handle?.close();
  });

  it('a start address on an unknown host opens nothing', async () => {
    browser.reset();
    expect(
      new NativeView().open(document.createElement('div'), { url: 'https://evil.example.com/', knownOrigins: KNOWN }),
    ).toBeNull();
    await flush();
    expect(browser.opened).toEqual([]);
  });
});
