/*
 * Tests the service details page and the review page as a buyer sees them, with the surrounding
 * services either real or spied on. Most details tests put a record or the failure marker straight
 * into the shared ServiceDetailsService and then render, so no request is needed. The failed-load
 * tests instead run a real fetch against a fake network, and the review tests mount their page on
 * its own. A recording navigation handle stands under the screens, so a test can check what was
 * pushed or closed without a real router.
 */
import { vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import * as common from '@/shared/services/common_service';
import { settings } from '@/settings';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { LeaveFeedbackService } from '@/buyer/service/home_services/leave_feedback_service';
import { DETAILS_ERROR, ServiceDetailsModel } from '@/buyer/model/service_details_model';
import { ServiceDetailsPage } from './service_details_page';
import { WriteReviewPage } from './write_review_page';
import * as screens from '@/lazy_screens';
import { installFakeConnectivity } from '@/platform/connectivity';
import { fakeFetch } from '@/test/fake_fetch';

/**
 * Builds a screen context whose navigation only takes notes. The same handle is passed for both
 * arguments of makeScreenContext, so a push through either one lands in the same array.
 */
function recordingNav() {
  const pushed: ReactElement[] = [];
  const popped: number[] = [];
  const nav: NavHandle = {
    name: 'tab',
    // The element itself is kept, not rendered, so a test can inspect its type and props. void
    // drops the new length that Array.push returns.
    push: async (s) => void pushed.push(s),
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    // Each close adds one entry, so the length of popped is the number of times the screen was
    // closed.
    pop: async () => {
      popped.push(1);
      return true;
    },
    canGoBack: async () => true,
    length: async () => 2,
  };
  return { ctx: makeScreenContext(nav, nav), pushed, popped };
}

/**
 * Goes through fromJson, so tests cover the parsing as well as the view. Both overrides are
 * shallow: service replaces keys inside service_details, while over replaces top-level keys. An
 * override of seller_for_mobile must therefore repeat the id, because the whole object is swapped.
 */
function record(over: Record<string, unknown> = {}, service: Record<string, unknown> = {}) {
  return ServiceDetailsModel.fromJson(
    {
      service_details: {
        id: 41,
        title: 'Deep clean',
        price: 150,
        seller_id: 12,
        seller_for_mobile: { id: 12, tag_24_7: 1 },
        description: '<p>Nice<script>window.__ran = 1</script></p>',
        ...service,
      },
      service_image: { img_url: 'https://x/41.png' },
      service_seller_name: 'Maria',
      service_reviews: [
        { buyer_name: 'Omar', rating: 0 },
        { buyer_name: 'Sara', rating: 3 },
        { buyer_name: 'Aisha', rating: 3.2 },
      ],
      video_url: '',
      ...over,
    },
    'en',
  );
}

/**
 * Fills the holder before rendering, because the page reads its record from there and takes no
 * props. The seller id is set separately, since the page passes holder.sellerId to the seller tab
 * and does not take it from the record.
 */
function show(held: ServiceDetailsModel | typeof DETAILS_ERROR, { loading = false } = {}) {
  const h = lookup(ServiceDetailsService);
  h.serviceAllDetails = held;
  h.sellerId = 12;
  h.isLoading = loading;
  const { ctx, pushed, popped } = recordingNav();
  render(
    <ScreenContextReact.Provider value={ctx}>
      <ServiceDetailsPage />
    </ScreenContextReact.Provider>,
  );
  return { pushed, popped };
}

describe('ServiceDetailsPage', () => {
  // The holder is not loading here, so the failure marker alone must lead to the failure view.
  it('shows the failure text, and no buttons, after a refused load', () => {
    show(DETAILS_ERROR);
    expect(screen.getByText(tr('something_went_wrong'))).toBeInTheDocument();
    expect(screen.queryByText(tr('book_appointment'))).toBeNull();
  });

  it('the failure view has the common app bar whose back arrow closes the screen', async () => {
    const { popped } = show(DETAILS_ERROR);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('back') })));
    expect(popped).toHaveLength(1);
  });

  // A complete record is held on purpose: the page must let the loading state win over data that
  // is already there.
  it('shows only the loading indicator while loading, even over an older record', () => {
    show(record(), { loading: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Deep clean')).toBeNull();
  });

  // The fixture description contains a script element. Its absence from the page and the surviving
  // text "Nice" together show that only the script was removed.
  it('writes the price followed directly by the currency and never runs the description script', () => {
    show(record());
    expect(screen.getByText('150AED')).toBeInTheDocument();
    expect(document.querySelector('.desc-html script')).toBeNull();
    expect(screen.getByText('Nice')).toBeInTheDocument();
  });

  // The ratings come from the fixture in order: 0 is lifted to 1, 3 stays, and 3.2 is rounded up
  // to 4. Of the three reviews, the first two carry one separator each and the last has none.
  it('shows stars 0 -> 1, 3 -> 3, 3.2 -> 4 and dividers after all reviews but the last', () => {
    show(record());
    fireEvent.click(screen.getByRole('tab', { name: tr('review') }));
    const reviews = screen.getAllByTestId('review');
    expect(reviews.map((r) => r.querySelector('[data-stars]')!.getAttribute('data-stars'))).toEqual(['1', '3', '4']);
    expect(reviews.map((r) => within(r).queryAllByRole('separator').length)).toEqual([1, 1, 0]);
  });

  // Goes to the reviews tab and back again, so a button that stayed behind after leaving the tab
  // would also fail the test.
  it('offers "write_review" only on the reviews tab', () => {
    show(record());
    expect(screen.queryByText(tr('write_review'))).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: tr('review') }));
    expect(screen.getByText(tr('write_review'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: tr('overview') }));
    expect(screen.queryByText(tr('write_review'))).toBeNull();
  });

  // The pushed element is compared with the export of lazy_screens, because that is the one the
  // details page navigates to. The fixture has no seller picture, hence the empty sellerImage.
  it('hands the write-review screen the service values', async () => {
    const { pushed } = show(record());
    fireEvent.click(screen.getByRole('tab', { name: tr('review') }));
    await act(async () => fireEvent.click(screen.getByText(tr('write_review'))));
    expect(pushed[0].type).toBe(screens.WriteReviewPage);
    expect(pushed[0].props).toMatchObject({ serviceId: 41, title: 'Deep clean', sellerImage: '', sellerName: 'Maria' });
  });

  // With a tag of 1 the title block shows one badge and the open seller tab a second, giving 2.
  // The tab has to be clicked first, since only the selected panel is rendered.
  it.each([
    [1, 2],
    [0, 0],
    [null, 0],
  ])('tag_24_7 %s shows %s badges (title block and about-seller tab)', (tag, badges) => {
    show(record({}, { seller_for_mobile: { id: 12, tag_24_7: tag } }));
    fireEvent.click(screen.getByRole('tab', { name: tr('about_seller') }));
    expect(screen.queryAllByAltText('24/7')).toHaveLength(badges);
  });

  it.each([
    ['', 0],
    ['https://vimeo.com/1', 1],
  ])('video link "%s" shows %s watch-video buttons', (link, count) => {
    show(record({ video_url: link }));
    expect(screen.queryAllByText(tr('watch_video'))).toHaveLength(count);
  });

  // The button is there because the link is not empty, yet no video id can be read from this link,
  // so the tap must leave the document without an overlay.
  it('an unparsable video link opens nothing', () => {
    show(record({ video_url: 'https://vimeo.com/1' }));
    fireEvent.click(screen.getByText(tr('watch_video')));
    expect(document.querySelector('.app-overlay')).toBeNull();
  });

  // The first row sends an empty list where the picture object would be and leaves out tag_24_7,
  // so both fallbacks are used. The second row keeps the fixture and expects its own picture and
  // true.
  it.each([
    [
      'without a service picture books with the placeholder and false for an absent 24/7',
      { service_image: [] },
      { seller_for_mobile: { id: 12 } },
      settings.placeholderImage,
      false,
    ],
    ['with a picture and 24/7 1', {}, {}, 'https://x/41.png', true],
  ])('booking a service %s', async (_what, over, service, picture, is247) => {
    // The extras request is stubbed, which keeps this test to the booking data; the spy still
    // shows that service 41 was asked for.
    const fetchExtra = vi.spyOn(lookup(PersonalizationService), 'fetchServiceExtra').mockResolvedValue(undefined);
    const { pushed } = show(record(over, service));
    await act(async () => fireEvent.click(screen.getByText(tr('book_appointment'))));
    // The registry hands back the instance the page filled, so the booking can be read here after
    // the tap.
    const book = lookup(BookService);
    expect([
      book.bookedServiceId,
      book.serviceTitle,
      book.totalPrice,
      book.serviceSellerId,
      book.servicePicture,
      book.twentyFourSeven,
    ]).toEqual([41, 'Deep clean', 150, 12, picture, is247]);
    expect(fetchExtra).toHaveBeenCalledWith(41);
    expect(pushed).toHaveLength(1);
  });

  // No sign-in is set up, which makes the buyer a guest. The dialog is replaced by an empty
  // function, so only the call is checked, along with the fact that no chat screen was pushed.
  it('a guest tapping the conversation icon is asked to log in', async () => {
    const dialog = vi.spyOn(common, 'showLoginDialog').mockImplementation(() => undefined);
    const { pushed } = show(record());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('chat') })));
    expect(dialog).toHaveBeenCalled();
    expect(pushed).toHaveLength(0);
  });
});

describe('ServiceDetailsPage after a failed load', () => {
  // One row fails through a 500 reply and the other through a missing connection; the page must
  // show the same failure for both.
  it.each([
    ['refused', false],
    ['offline', true],
  ])('%s: the failure offers "try_again", which asks again for the same service and shows it', async (_what, offline) => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = !offline;
    fakeFetch.once('GET', '/api/v1/service-details/41', 500, {});
    const h = lookup(ServiceDetailsService);
    // The failing load is finished before the page is rendered, so the first render already shows
    // the failure. It also gives the service the id 41 that the retry has to use again.
    await h.fetchServiceDetails(null, 41);
    const { ctx } = recordingNav();
    render(
      <ScreenContextReact.Provider value={ctx}>
        <ServiceDetailsPage />
      </ScreenContextReact.Provider>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(tr('something_went_wrong'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The connection comes back and the endpoint starts to succeed before the tap, so the retry
    // can reach the record.
    connectivity.connected = true;
    fakeFetch.on('GET', '/api/v1/service-details/41', 201, {
      service_details: { id: 41, title: 'Deep clean', price: 150, seller_for_mobile: { id: 12, tag_24_7: 0 } },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('try_again') })));
    expect(await screen.findByText('Deep clean')).toBeInTheDocument();
    // Offline, the first load never reaches the network, so only the retry is counted. After a
    // refusal both attempts are counted, giving 2.
    expect(fakeFetch.callsTo('/api/v1/service-details/41')).toHaveLength(offline ? 1 : 2);
  });
});

// The null row checks the starting value: the buyer touches nothing and a rating of 1 is still
// sent.
describe('WriteReviewPage', () => {
  it.each([
    ['without touching the stars', null, 1],
    ['after choosing four stars', 4, 4],
  ])('posting %s sends rating %s', async (_what, pick, sent) => {
    const post = vi.spyOn(lookup(LeaveFeedbackService), 'leaveFeedback').mockResolvedValue(true);
    const { ctx } = recordingNav();
    render(
      <ScreenContextReact.Provider value={ctx}>
        <WriteReviewPage serviceId={41} title="Deep clean" sellerImage="" sellerName="Maria" />
      </ScreenContextReact.Provider>,
    );
    if (pick) fireEvent.click(screen.getByRole('radio', { name: String(pick) }));
    fireEvent.click(screen.getByText(tr('post_review')));
    // Name and email are empty because no profile has been loaded in this test.
    expect(post).toHaveBeenCalledWith(sent, '', '', 41, ctx);
  });
});
