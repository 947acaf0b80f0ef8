import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, type Outcome } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { checkConnection } from '@/shared/services/common_service';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { DETAILS_ERROR, ServiceDetailsModel, type HeldServiceDetails } from '@/buyer/model/service_details_model';

/** The one service the details screen shows. */
export class ServiceDetailsService extends ChangeNotifier {
  /** The record, "error" after a refused load, or null before any load. */
  serviceAllDetails: HeldServiceDetails = null;
  /** The seller's id from the last record (conversation partner, seller's service list). */
  sellerId: unknown = null;
  isLoading = false;

  /** Each load takes a ticket; only the answer of the latest one is kept. */
  private latestLoad = 0;
  private lastServiceId: unknown = null;
  /** The latest load found no network; `isLoading` stays set, the screen offers to try again. */
  private offline = false;

  /** Where the record stands, for the screen to tell a failure from a load. */
  get loadState(): LoadState {
    if (this.offline) return 'failed';
    if (this.isLoading) return 'loading';
    if (this.serviceAllDetails === null) return 'idle';
    return this.serviceAllDetails === DETAILS_ERROR ? 'failed' : 'loaded';
  }

  async fetchServiceDetails(_ctx: ScreenContext | null, serviceId: unknown): Promise<void> {
    const ticket = ++this.latestLoad;
    this.lastServiceId = serviceId;
    this.offline = false;
    this.isLoading = true;
    this.notifyListeners();
    if (!(await checkConnection())) {
      if (ticket !== this.latestLoad) return;
      this.offline = true;
      this.notifyListeners();
      return;
    }
    let outcome: Outcome<ServiceDetailsModel> | null = null;
    try {
      outcome = await request('GET', `${baseApi}/service-details/${pathSeg(serviceId as string | number | null)}`, {
        headers: await ApiProvider.headers(),
        decode: ServiceDetailsModel.fromJson,
      });
    } catch (error) {
      debugLog('details request not sent', (error as Error)?.message);
    }
    // A newer load was started meanwhile: this answer is for a service no longer asked for.
    if (ticket !== this.latestLoad) return;
    const model = outcome?.kind === 'ok' ? outcome.data : null;
    this.isLoading = false;
    if (model) {
      this.serviceAllDetails = model;
      this.sellerId = model.serviceDetails?.sellerForMobile?.id ?? null;
    } else {
      this.serviceAllDetails = DETAILS_ERROR;
      OthersHelper.showToast(tr('something_went_wrong'));
    }
    this.notifyListeners();
  }

  /** Asks again for the service last asked for. */
  retry(ctx: ScreenContext | null): Promise<void> {
    return this.fetchServiceDetails(ctx, this.lastServiceId);
  }
}
