/*
 * Holds a list of service rows and brings one row's saved flag up to date after it was changed on
 * another screen.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import type { ServiceSummaryRow } from '@/buyer/model/service_summary_row';
import { DbService } from '@/buyer/service/db/db_service';

/** Recently viewed services: same rows as the other lists, not filled by any screen yet. */
export class RecentServicesService extends ChangeNotifier {
  serviceList: ServiceSummaryRow[] = [];

  async recentServiceSaveUnsaveFromOtherPage(
    serviceId: number | null,
    title: string | null,
    sellerName: string | null,
  ): Promise<void> {
    // Id, title and seller name must all match; an unlisted service ends the call without a
    // database read.
    const row = this.serviceList.find((r) => r.serviceId === serviceId && r.title === title && r.sellerName === sellerName);
    if (!row) return;
    const saved = await new DbService().checkIfSaved(serviceId, title, sellerName);
    // On null the row keeps its flag and listeners are not told.
    if (saved === null) return;
    row.isSaved = saved;
    this.notifyListeners();
  }
}
