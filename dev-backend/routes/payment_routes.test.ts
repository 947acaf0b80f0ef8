// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { db, issueToken } from '../data/store.ts';

const call = useStandIn();
const auth = () => ({ Authorization: `Bearer ${issueToken(db.accounts.find((a) => a.id === 42)!)}` });
const LIST = '/api/v1/user/payment-gateway-list-v3';

describe('gateway list stand-in', () => {
  it('lists every gateway with a loadable logo, one greyed by 0 and one by the text "1"', async () => {
    const answer = await call('POST', LIST, { city: 1, total: 10 }, auth());
    expect(answer.status).toBe(201);
    const list = answer.data.gateway_list as Array<{ name: string; status: unknown; logo_link: string }>;
    for (const name of ['paypal', 'cash_on_delivery', 'manual_payment', 'Tap', 'Tabby', 'Foloosi', 'squareup', 'billplz']) {
      expect(list.some((e) => e.name === name)).toBe(true);
    }
    expect(list.filter((e) => e.status === 0).length).toBe(1);
    expect(list.filter((e) => e.status === '1').length).toBe(1);
    const logo = await fetch(list[0].logo_link);
    expect([logo.status, logo.headers.get('content-type'), (await logo.text()).startsWith('<svg')]).toEqual([
      200,
      'image/svg+xml',
      true,
    ]);
  });

  it.each([
    ['a guest', false, 401],
    ['a buyer', true, 201],
  ])('%s: %s', async (_n, signedIn, status) => {
    expect((await call('POST', LIST, {}, signedIn ? auth() : {})).status).toBe(status);
  });
});
