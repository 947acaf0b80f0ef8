/*
 * Checks what the schedule step shows after each kind of slot answer: a failure, no slots for the
 * day, and a failure for a 24/7 service. The page does not fetch when it opens, so each test first
 * queues a fake response and runs the fetch through the shared holder. `open` then fills the
 * booking draft and renders the page over that result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { SheduleService } from '@/buyer/service/booking_services/shedule_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { ServiceSchedulePage } from './service_schedule_page';

/**
 * The address ends in the weekday and the seller, matching `fetchShedule(7, 'Mon')`.
 */
const MON = /service-schedule\/Mon\/7$/;
const slots = { day: { id: 1, day: 'Mon', total_day: 7 }, schedules: [{ schedule: '10:00 - 11:00' }] };

function open(twentyFourSeven = false) {
  // The draft has to be filled before rendering, because the page reads the 24/7 flag from the
  // booking holder.
  lookup(BookService).setData(41, 'Deep clean', 150, 7, twentyFourSeven, '');
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <ServiceSchedulePage />
    </ScreenContextReact.Provider>,
  );
}

describe('schedule step', () => {
  // Both causes have to look the same to the buyer: an alert with a retry, and not the text for a
  // day without slots.
  it.each([
    ['a server error', false],
    ['no network', true],
  ])('after %s offers "try_again", which asks again for the same day and shows its slots', async (_what, offline) => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = !offline;
    fakeFetch.once('GET', MON, 500, {});
    await lookup(SheduleService).fetchShedule(7, 'Mon');
    open();
    expect(screen.getByRole('alert')).toHaveTextContent(tr('load_failed'));
    expect(screen.queryByText(tr('no_schedule_available_this_date'))).toBeNull();
    // The connection has to be back before the retry, or the offline row would fail a second time.
    connectivity.connected = true;
    // Queued for the same pattern, so a retry that asked for another day or seller would not get
    // these slots.
    fakeFetch.once('GET', MON, 200, slots);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('try_again') })));
    expect(await screen.findByRole('radio', { name: '10:00 - 11:00' })).toBeInTheDocument();
  });

  it('a seller without slots that day shows the no-schedule text, with no retry', async () => {
    // A 404 counts as an answer, namely that the seller has no slots that day. It therefore gives
    // a plain text, since asking again would not help.
    fakeFetch.once('GET', MON, 404, {});
    await lookup(SheduleService).fetchShedule(7, 'Mon');
    open();
    expect(screen.getByText(tr('no_schedule_available_this_date'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: tr('try_again') })).toBeNull();
  });

  it('a 24/7 service shows no failure: it books without a slot', async () => {
    // The same server error as in the first test; just the flag passed to `open` differs, and it
    // hides the alert.
    fakeFetch.once('GET', MON, 500, {});
    await lookup(SheduleService).fetchShedule(7, 'Mon');
    open(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
