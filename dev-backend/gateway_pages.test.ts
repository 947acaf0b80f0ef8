/*
 * Checks the credential test and the hosted pages by calling the functions directly, with no
 * server running. The first group feeds headers to `credentialRefusal` and reads the status of the
 * refusal; the second turns a page's body into text and looks for its markup.
 */
import { describe, expect, it } from 'vitest';
import { basicOf, cancel, credentialRefusal, decline, hostedPage, pay } from './gateway_pages.ts';

describe('stand-in gateway credentials', () => {
  // The table below spells out "azpr", the base64 of "k:k", so its first row also checks `basicOf`
  // against a fixed value.
  const expected = { authorization: basicOf('k', 'k'), 'x-client-id': 'id' };
  it.each([
    ['both right', { authorization: 'Basic azpr', 'x-client-id': 'id' }, null],
    ['one wrong', { authorization: 'Basic azpr', 'x-client-id': 'other' }, 401],
    ['one missing', { authorization: 'Basic azpr' }, 401],
  ])('%s', (_n, headers, status) => {
    expect(credentialRefusal({ headers }, expected)?.status ?? null).toBe(status);
  });

  it('an expected value that is empty never passes', () => {
    expect(credentialRefusal({ headers: { 'x-api-key': '' } }, { 'x-api-key': '' })?.status).toBe(401);
  });
});

describe('hosted pages', () => {
  it('lists the choices in the order given, as links', () => {
    const page = String(
      hostedPage('Pay here', { amount: '12.50', currency: 'USD', choices: [decline('/d'), pay('/p'), cancel('/c')] }).body,
    );
    const order = ['>Decline<', '>Pay<', '>Cancel<'].map((w) => page.indexOf(w));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(page).toContain('href="/p"');
  });

  it('writes form fields as hidden inputs of a GET form', () => {
    const page = String(hostedPage('P', { choices: [pay('/p')], fields: { id: '"1"' } }).body);
    expect(page).toContain('<form method="get" action="/p"><input type="hidden" name="id" value="&#34;1&#34;">');
  });
});
