/*
 * Tests the seller's order details page in two ways. The section tests write a ready order
 * straight into the registered OrderDetailsService and check which cards, buttons and texts
 * appear. The load test goes through the service with faked responses, first a failure and then a
 * success after "Try again". Both mount the page in a screen context with a stub navigator.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { act } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';
import { OrderInfo, ExtraServiceList } from '@/supplier/model/order_details_model';
import { OrderDetailsService } from '@/supplier/services/order_details_service';
import { OrderDetailsPage } from './order_details_page';

/**
 * Spread into the order and both buyer objects, so that the three records carry timestamps when
 * they are decoded.
 */
const stamp = { created_at: '2025-01-05T09:00:00Z', updated_at: '2025-01-05T09:00:00Z' };

/**
 * The navigator has just pop and canGoBack; a test that pushes a screen would need more.
 */
function mount() {
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <OrderDetailsPage />
    </ScreenContextReact.Provider>,
  );
}

/**
 * Fills the holder before mounting, so the first render already finds a loaded order and no
 * request is needed.
 */
function show(o: Record<string, unknown>, { payment = 'pending', extras = [] as Array<Record<string, unknown>> } = {}) {
  // The overrides are spread last and win over the defaults, including the whole buyer_details
  // object if a test passes one.
  const info = OrderInfo.fromJson({ id: 9, ...stamp, buyer_details: { name: 'Layla', ...stamp }, buyer: stamp, ...o });
  const d = lookup(OrderDetailsService);
  Object.assign(d, {
    isLoading: false,
    orderId: 9,
    orderDetails: info,
    orderStatus: info.status,
    orderStatusText: 'x',
    paymentStatusValue: payment,
    paymentStatusText: payment,
    orderExtras: extras.map((e) => ExtraServiceList.fromJson({ id: 1, tax: 0, total: 0, ...e })),
  });
  mount();
}

/**
 * Collects button texts in document order, with an empty string for buttons that hold just an
 * icon.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('seller order details sections', () => {
  it.each([
    ['an online order', 1, false],
    ['an order on site', 0, true],
  ])('%s shows place and schedule: %s', (_n, online, onSite) => {
    // The four labels span two cards, buyer details and schedule, so this checks that both follow
    // the same online flag.
    show({ is_order_online: online });
    for (const label of ['Post code', 'Address', 'Date and schedule', 'Note']) {
      expect(screen.queryByText(label) !== null).toBe(onSite);
    }
  });

  it.each([
    ['completed and paid', 2, 'complete', []],
    ['cancelled and unpaid', 4, 'pending', ['Mark payment as received', 'Ask the buyer to confirm completion']],
    ['active and paid', 1, 'complete', ['Ask the buyer to confirm completion']],
  ])('%s offers %j', (_n, status, payment, expected) => {
    // The two buttons depend on separate values: pending payment brings the first, any status but
    // 2 the second. Status 4 with pending payment therefore shows both, and status 2 with complete
    // payment neither.
    show({ status }, { payment });
    // The app bar's back arrow has no text.
    expect(buttons().filter((b) => b)).toEqual(expected);
  });

  it.each([
    ['an empty attachment', '', false],
    ['a file of no known kind', 'assets/a.pdf', true],
    ['an address that is not http(s)', 'javascript:alert(1)', false],
  ])('%s: attachment card shown %s', (_n, attachment, shown) => {
    // The PDF still gets a card, through the plain link for other kinds, while an address that
    // mediaAddress turns down removes the card.
    show({ attachment });
    expect(screen.queryByText('Attachment') !== null).toBe(shown);
  });

  it('extras: a delete mark for status 0 and 2 only; prices with two decimals and the currency', () => {
    // The leading space belongs to the currency text because the page joins amount and currency
    // without a separator: "50.00" and " AED" give "50.00 AED".
    act(() => {
      lookup(RtlService).currency = ' AED';
    });
    show(
      {},
      {
        extras: [
          { id: 1, status: 0, price: 50, quantity: 2, total: 105 },
          { id: 2, status: 1 },
          { id: 3, status: 2 },
        ],
      },
    );
    // Of the statuses 0, 1 and 2 the middle one has no delete button, which leaves two.
    expect(screen.getAllByRole('button', { name: 'Delete this extra' })).toHaveLength(2);
    // The default normalizer would collapse the run of four spaces before "Quantity" and the exact
    // text would not match.
    expect(
      screen.getByText('Unit price: 50.00 AED    Quantity: 2', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    expect(screen.getByText('Total: 105.00 AED')).toBeInTheDocument();
  });
});

describe('seller order details load', () => {
  it('a refused load offers "Try again", which asks again for the same order and shows it', async () => {
    fakeFetch.on('POST', '/api/v1/seller/my-orders/9', 201, {
      orderInfo: {
        id: 9,
        status: 1,
        attachment: '',
        service: { title: 'Deep clean' },
        buyer_details: stamp,
        buyer: stamp,
        ...stamp,
      },
    });
    fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/9', 201, { extra_service_list: [] });
    // The decline history fails throughout, so the test also shows that the order appears without
    // it.
    fakeFetch.on('GET', '/api/v1/seller/my-orders/order/request/complete/decline/history', 500, {});
    // The single failure answers the first request; the standing 201 response registered above
    // then answers the retry.
    fakeFetch.once('POST', '/api/v1/seller/my-orders/9', 500, {});
    // Awaited before mounting, so the page starts in the failed state and the alert can be checked
    // without waiting.
    await lookup(OrderDetailsService).fetchOrderDetails(9);
    mount();
    expect(screen.getByRole('alert').textContent).toContain('No details found');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ordered service', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByText('No details found')).toBeNull();
    // One failed load plus one retry to the same address makes two calls, which proves that the
    // order id survived the failure.
    expect(fakeFetch.callsTo('/api/v1/seller/my-orders/9')).toHaveLength(2);
  });
});
