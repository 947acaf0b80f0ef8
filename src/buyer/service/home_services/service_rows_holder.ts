import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import type { ScreenContext } from '../../../shared/utils/screen_context';
import { settings } from '../../../settings';
import { rowFromListedService, type ListedService, type ServiceSummaryRow } from '../../model/service_summary_row';
import { DbService } from '../db/db_service';
import { SavedCheckQueue } from './saved_check_queue';

/** A holder of paged service rows whose saved flags come from the local saved table. */
export class ServiceRowsHolder extends ChangeNotifier {
  serviceList: ServiceSummaryRow[] = [];

  /** Bumped when the list starts again: answers and saved checks of an older list are dropped. */
  protected generation = 0;
  protected savedChecks = new SavedCheckQueue();
  /** The page load under way: a refresh and a load-more share it, so no page is asked for (or added) twice. */
  protected pageLoad: Promise<unknown> | null = null;

  protected joinPageLoad<T>(start: () => Promise<T>): Promise<T> {
    if (this.pageLoad) return this.pageLoad as Promise<T>;
    const load = start();
    this.pageLoad = load;
    const clear = () => {
      if (this.pageLoad === load) this.pageLoad = null;
    };
    load.then(clear, clear);
    return load;
  }

  setServiceList(services: ListedService[], ratings: number[], pictures: Array<string | null>): void {
    services.forEach((s, i) => {
      this.serviceList.push(rowFromListedService(s, ratings[i], pictures[i]));
      const position = this.serviceList.length - 1;
      this.savedChecks.add(() => this.checkIfAlreadySaved(s.id, s.title, s.sellerForMobile.name, position));
    });
  }

  async checkIfAlreadySaved(
    serviceId: number | null,
    title: string | null,
    sellerName: string | null,
    position: number,
  ): Promise<void> {
    const generation = this.generation;
    // A row without title or seller name is kept under empty texts, both when saved and when checked.
    const saved = await new DbService().checkIfSaved(serviceId, title ?? '', sellerName ?? '');
    if (saved === null) return;
    this.setSaved(generation, position, saved);
  }

  async saveOrUnsave(
    serviceId: number | null,
    title: string | null,
    image: string | null,
    price: number,
    sellerName: string | null,
    rating: number,
    position: number,
    ctx: ScreenContext | null,
    sellerId: number | null,
    is247: number | null,
  ): Promise<void> {
    const generation = this.generation;
    if (serviceId === null) return;
    const saved = await new DbService().saveOrUnsave(
      serviceId,
      title ?? '',
      image ?? settings.placeholderImage,
      price,
      sellerName ?? '',
      rating,
      ctx,
      sellerId,
      is247 ?? 0,
    );
    // null: the table could not be written; the row keeps what it showed.
    if (saved === null) return;
    this.setSaved(generation, position, saved);
  }

  private setSaved(generation: number, position: number, saved: boolean): void {
    const row = this.serviceList[position];
    if (generation !== this.generation || !row) return;
    row.isSaved = saved;
    this.notifyListeners();
  }
}
