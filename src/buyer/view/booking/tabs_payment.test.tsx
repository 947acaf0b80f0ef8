import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lookup } from '../../../shared/utils/registry';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '../../../shared/utils/screen_context';
import { installFakeWebView } from '../../../platform/web_view';
import { settings } from '../../../settings';
import { PlaceOrderService } from '../../service/booking_services/place_order_service';
import { TabsPayment } from './tabs_payment';

const nav = { name: 'root', pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
const site = settings.siteRoot;

function open(paymentUrl: unknown) {
  const place = lookup(PlaceOrderService);
  Object.assign(place, {
    paymentUrl,
    successUrl: `${site}payments/card/1/success?paid=1`,
    cancelUrl: `${site}payments/card/1/cancel`,
  });
  const ended: string[] = [];
  vi.spyOn(place, 'doNext').mockImplementation(async (_c, status) => void ended.push(status));
  const view = installFakeWebView();
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <TabsPayment />
    </ScreenContextReact.Provider>,
  );
  return { view, ended };
}

afterEach(() => vi.restoreAllMocks());

describe('the card page of a new order', () => {
  it.each([
    [
      'Pay through a processing page',
      [`${site}payments/card/1/processing`, `${site}payments/card/1/success?paid=1`],
      ['success'],
      null,
    ],
    ['Cancel', [`${site}payments/card/1/cancel`], ['failed'], 'Payment failed'],
    ['acts once', [`${site}payments/card/1/cancel`, `${site}payments/card/1/success?paid=1`], ['failed'], 'Payment failed'],
  ])('%s', async (_n, visits, ended, snack) => {
    const { view, ended: got } = open(
      `${site}payments/card/1?return_to=${encodeURIComponent(`${site}payments/card/1/success?paid=1`)}`,
    );
    expect(got).toEqual([]);
    // The marker page loads: this page does not block it.
    await act(async () => void visits.forEach((v) => expect(view.visit(v)).toBe('allow')));
    expect([got, OthersHelper.currentSnackBar()?.message ?? null]).toEqual([ended, snack]);
  });

  it.each([
    ['no address', undefined],
    ['an address on an unknown host', 'https://evil.example.com/pay'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s: "loading failed", no view', async (_n, url) => {
    const { view } = open(url);
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
    expect(view.opened).toEqual([]);
  });
});
