/*
 * Checks that payout dates keep the calendar day written in the backend's stamp, whatever day it
 * is in the device's zone. The stamps go through formatWrittenDate alone first, then through the
 * history table and the details screen, whose shared services are filled by hand before rendering.
 */
import { render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { formatWrittenDate } from '@/shared/services/common_service';
import { PayoutDetailsModel, PayoutRow } from '@/supplier/model/payout_models';
import { PayoutDetailsService } from '@/supplier/services/payout_details_service';
import { PayoutHistoryService } from '@/supplier/services/payout_history_service';
import { PayoutDetailsPage } from './payout_details_page';
import { PayoutPage } from './payout_page';

function show(page: React.ReactElement) {
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{page}</ScreenContextReact.Provider>);
}

/**
 * At 22:30 UTC, a zone at least an hour and a half ahead has already reached 28 June.
 */
const LATE = '2024-06-27T22:30:00Z';

// Guards the tests below: run at UTC, the local day would be 27 and a conversion to local time
// would go unnoticed.
it('runs ahead of UTC', () => {
  expect(new Date(LATE).getDate()).toBe(28);
});

// The second stamp is 21:00 on 26 June in UTC, yet the written day, 27, must show.
it.each([
  [LATE, '06/27/2024'],
  ['2024-06-27T01:00:00+04:00', '06/27/2024'],
  ['2024-12-31T23:59:59.000000Z', '12/31/2024'],
  ['2024-01-05 20:15:00', '01/05/2024'],
])('%s shows %s', (stamp, shown) => {
  expect(formatWrittenDate(stamp)).toBe(shown);
});

it('the history table shows the date the backend wrote', () => {
  const history = lookup(PayoutHistoryService);
  history.rows = [PayoutRow.fromJson({ id: 12, status: 0, created_at: LATE, updated_at: LATE })];
  // A page above 1 makes the opening pull skip its fetch, so the row set here stays.
  history.page = 2;
  show(<PayoutPage />);
  expect(screen.getAllByRole('cell').map((c) => c.textContent)).toContain('06/27/2024');
});

it('the details show the date the backend wrote', () => {
  Object.assign(lookup(PayoutDetailsService), {
    isLoading: false,
    details: PayoutDetailsModel.fromJson({
      payout_details: { id: 12, amount: 50, status: 'pending', created_at: LATE, updated_at: LATE, payment_receipt: [] },
    }),
  });
  show(<PayoutDetailsPage />);
  expect(screen.getByText('06/27/2024')).toBeTruthy();
});
