/*
 * Tests the withdrawal form's two opening loads, the gateway list and the amount limits, against a
 * fake backend. Each load can succeed or fail without the other, so the cases count the alerts,
 * press retry in every one and expect the complete form afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { installFakeConnectivity } from '@/platform/connectivity';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { WithdrawPage } from './withdraw_page';

const GATEWAYS = '/api/v1/user/payment-gateway-list';
const LIMITS = '/api/v1/amount-settings';
/**
 * The gateway name arrives with an underscore, and the tests expect it on screen as "bank
 * transfer".
 */
const GATEWAY_LIST = { gateway_list: [{ name: 'bank_transfer' }] };
const AMOUNTS = { amount_settings: { min_amount: 100, max_amount: 1000 } };

async function openPage() {
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  const { container } = render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <WithdrawPage />
    </ScreenContextReact.Provider>,
  );
  // Waits for the two requests sent on opening, so that the tests look at their outcome and not at
  // the loading state.
  await settled();
  return container;
}

type Answer = [status: number, body: unknown];
/**
 * Builds a status and body pair that the tests spread into the fake backend's arguments.
 */
const ok = (body: unknown): Answer => [201, body];

describe('withdraw form', () => {
  it('shows the listed gateways and the loaded limits', async () => {
    fakeFetch.once('POST', GATEWAYS, ...ok(GATEWAY_LIST)).once('GET', LIMITS, ...ok(AMOUNTS));
    const form = await openPage();
    expect(screen.getByRole('combobox', { name: tr('payment_gateway') })).toHaveTextContent('bank transfer');
    expect(form.querySelector('.withdraw-form__limits')).toHaveTextContent('100');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an empty gateway list is neither loading nor failed', async () => {
    fakeFetch.once('POST', GATEWAYS, ...ok({ gateway_list: [] })).once('GET', LIMITS, ...ok(AMOUNTS));
    await openPage();
    // With nothing to choose from, the select is absent too, so all three queries must come back
    // null.
    expect([screen.queryByRole('progressbar'), screen.queryByRole('alert'), screen.queryByRole('combobox')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The number is how many alerts to expect, one for each failed load: refusing the gateways alone
  // gives 1, refusing both gives 2. An answer with a good status but an unusable body counts as a
  // failure as well.
  it.each<[string, Answer | 'offline', Answer | 'offline', number]>([
    ['gateways refused', [500, {}], ok(AMOUNTS), 1],
    ['gateways unreadable', ok({ gateway_list: 'none' }), ok(AMOUNTS), 1],
    ['limits refused', ok(GATEWAY_LIST), [500, {}], 1],
    ['limits unreadable', ok(GATEWAY_LIST), ok({ amount_settings: { min_amount: 'a lot' } }), 1],
    ['both refused', [500, {}], [500, {}], 2],
    ['offline', 'offline', 'offline', 2],
  ])('%s: the failure offers "try_again", which loads what failed', async (_n, gateways, limits, failures) => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = gateways !== 'offline';
    // Offline cases prepare no answers here, as the connection is reported as down before the page
    // opens.
    if (gateways !== 'offline') fakeFetch.once('POST', GATEWAYS, ...gateways);
    if (limits !== 'offline') fakeFetch.once('GET', LIMITS, ...limits);
    const form = await openPage();
    const alerts = screen.getAllByRole('alert');
    expect(alerts).toHaveLength(failures);
    alerts.forEach((a) => expect(a).toHaveTextContent(tr('load_failed')));
    // A failed limits load must not pass the defaults off as the seller's limits.
    const limitsFailed = limits === 'offline' || limits[1] !== AMOUNTS;
    // The check above compares object identity, which works because ok(AMOUNTS) carries the very
    // same AMOUNTS object. With refused gateways the limits still load, so their text must be
    // present.
    expect(form.querySelector('.withdraw-form__limits') === null).toBe(limitsFailed);

    connectivity.connected = true;
    // From here both loads would succeed, so an alert that stays can come only from a retry that
    // did not run or did not take effect.
    fakeFetch.on('POST', GATEWAYS, ...ok(GATEWAY_LIST)).on('GET', LIMITS, ...ok(AMOUNTS));
    for (const alert of alerts) {
      // The search stays inside this alert, because with two failures there are two buttons of the
      // same name.
      await act(async () => fireEvent.click(within(alert).getByRole('button', { name: tr('try_again') })));
    }
    await settled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('combobox', { name: tr('payment_gateway') })).toHaveTextContent('bank transfer');
    expect(form.querySelector('.withdraw-form__limits')).toHaveTextContent('100');
  });
});
