import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, type Outcome } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { checkConnection } from '@/shared/services/common_service';
import type { ScreenContext } from '@/shared/utils/screen_context';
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

  async fetchServiceDetails(_ctx: ScreenContext | null, serviceId: unknown): Promise<void> {
    const ticket = ++this.latestLoad;
    this.isLoading = true;
    this.notifyListeners();
    if (!(await checkConnection())) return;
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
}
