import { describe, expect, it } from 'vitest';
import { FakeWebView, navigationAllowed, startAllowed } from './web_view';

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
