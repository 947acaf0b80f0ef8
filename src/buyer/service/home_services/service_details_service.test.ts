/*
 * Runs the details load against a fake fetch and reads the state it leaves: the record or the
 * error marker, the seller id and the loading flag. Two cases start a second load while the first
 * still waits, to show that the answer of the latest load is the one kept. Others cover bad
 * answers and the two ways a load ends without a request: no network and no id.
 */
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { installFakeConnectivity } from '@/platform/connectivity';
import { fakeFetch } from '@/test/fake_fetch';
import { ServiceDetailsModel } from '@/buyer/model/service_details_model';
import { ServiceDetailsService } from './service_details_service';

/**
 * The seller id is 70 more than the service id, so service 5 gives seller 75 and the two cannot be
 * mixed up unnoticed.
 */
const details = (id: number, title: string) => ({
  service_details: { id, title, price: 100, seller_for_mobile: { id: 70 + id, tag_24_7: 0 } },
  service_seller_name: 'Seller',
});

describe('ServiceDetailsService.fetchServiceDetails', () => {
  it('holds the record and the seller id, and is loading meanwhile', async () => {
    fakeFetch.on('GET', '/api/v1/service-details/5', 201, details(5, 'Five'));
    const h = lookup(ServiceDetailsService);
    const p = h.fetchServiceDetails(null, 5);
    // Holds before anything is awaited, because the load raises the flag in its synchronous start.
    expect(h.isLoading).toBe(true);
    await p;
    expect(h.isLoading).toBe(false);
    expect((h.serviceAllDetails as ServiceDetailsModel).serviceDetails!.title).toBe('Five');
    expect(h.sellerId).toBe(75);
  });

  it.each([
    ['refused', 404, { message: 'gone' }],
    ['undecodable', 201, { service_seller_name: 3 }],
    ['not JSON', 201, '<html></html>'],
  ])('a %s answer after a good one leaves the error marker and a toast', async (_what, status, body) => {
    fakeFetch.on('GET', '/api/v1/service-details/5', 201, details(5, 'Five'));
    fakeFetch.on('GET', '/api/v1/service-details/6', status, body);
    const h = lookup(ServiceDetailsService);
    // A good record is loaded first, so the marker is seen to replace it and not just an empty
    // start.
    await h.fetchServiceDetails(null, 5);
    await h.fetchServiceDetails(null, 6);
    expect(h.serviceAllDetails).toBe('error');
    expect(h.isLoading).toBe(false);
    expect(OthersHelper.currentToast()?.message).toBe(tr('something_went_wrong'));
  });

  it('drops the answer of a service no longer asked for', async () => {
    fakeFetch.once('GET', '/api/v1/service-details/1', 201, details(1, 'First'), 40);
    fakeFetch.once('GET', '/api/v1/service-details/2', 201, details(2, 'Second'));
    const h = lookup(ServiceDetailsService);
    // Not awaited, so the second load takes ticket 2 while ticket 1 is still open; the late answer
    // then finds its ticket outdated and changes nothing.
    const first = h.fetchServiceDetails(null, 1);
    await h.fetchServiceDetails(null, 2);
    await first;
    expect((h.serviceAllDetails as ServiceDetailsModel).serviceDetails!.title).toBe('Second');
    expect(h.sellerId).toBe(72);
    expect(h.isLoading).toBe(false);
  });

  it('a slow refusal of an older load does not replace the newer record', async () => {
    fakeFetch.once('GET', '/api/v1/service-details/1', 500, {}, 40);
    fakeFetch.once('GET', '/api/v1/service-details/2', 201, details(2, 'Second'));
    const h = lookup(ServiceDetailsService);
    const first = h.fetchServiceDetails(null, 1);
    await h.fetchServiceDetails(null, 2);
    await first;
    expect((h.serviceAllDetails as ServiceDetailsModel).serviceDetails!.title).toBe('Second');
  });

  it('offline keeps the loading state and sends nothing', async () => {
    installFakeConnectivity().connected = false;
    const h = lookup(ServiceDetailsService);
    await h.fetchServiceDetails(null, 5);
    // The offline path returns before the step that lowers the flag; `loadState` is what reports
    // the failure.
    expect(h.isLoading).toBe(true);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a missing service id is a failed load, not a request to ".../undefined"', async () => {
    const h = lookup(ServiceDetailsService);
    // Without an id the outcome holds no model, which ends in the same branch as a refusal.
    await h.fetchServiceDetails(null, null);
    expect(fakeFetch.calls).toHaveLength(0);
    expect(h.serviceAllDetails).toBe('error');
  });
});
