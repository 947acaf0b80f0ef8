import { ChangeNotifier } from '@/shared/utils/change_notifier';
import type { LoadState } from '@/shared/utils/load_state';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { settings } from '@/settings';
import { rowFromListedService, type ListedService, type ServiceSummaryRow } from '@/buyer/model/service_summary_row';
import { DbService } from '@/buyer/service/db/db_service';

/** A holder of paged service rows whose saved flags come from the local saved table. */
export class ServiceRowsHolder extends ChangeNotifier {
  serviceList: ServiceSummaryRow[] = [];
  /** Where the list stands, so a screen tells a failed first page from an empty one. */
  loadState: LoadState = 'idle';

  /**
   * The page load under way: a refresh and a load-more share it, so no page is asked for (or added)
   * twice. Its reset starts the list again: answers and saved checks of an older list are dropped.
   */
  protected readonly pages = new RequestGate<unknown>();
  /** Counts the save toggles that answered; a row remembers the count of its latest one. */
  private toggles = 0;
  private toggledAt = new WeakMap<ServiceSummaryRow, number>();
  /** Toggles of a row still waiting for the table, and the saved state the table last gave. */
  private pendingToggles = new WeakMap<ServiceSummaryRow, { count: number; known: boolean }>();

  protected joinPageLoad<T>(start: (ticket: Ticket) => Promise<T>): Promise<T> {
    return this.pages.join(start) as Promise<T>;
  }

  /**
   * Moves the load state and tells the screen when that changes what it shows: starting a load is
   * news only after a failure (the screen swaps its failure for the spinner).
   */
  protected setLoadState(state: LoadState, notify = true): void {
    if (this.loadState === state) return;
    const news = state !== 'loading' || this.loadState === 'failed';
    this.loadState = state;
    if (notify && news) this.notifyListeners();
  }

  /** Appends one row per service and starts one saved check for the whole page. */
  setServiceList(services: ListedService[], ratings: number[], pictures: Array<string | null>): void {
    const from = this.serviceList.length;
    services.forEach((s, i) => this.serviceList.push(rowFromListedService(s, ratings[i], pictures[i])));
    if (services.length > 0) void this.checkPageSaved(this.serviceList.slice(from));
  }

  /**
   * Sets the saved flags of a fresh page from one query and notifies once, after the rows are on
   * screen: a long page costs one look-up and one rebuild, and a tap meanwhile is answered at once.
   */
  protected async checkPageSaved(rows: ServiceSummaryRow[]): Promise<void> {
    const list = this.pages.ticket();
    const toggles = this.toggles;
    await nextFrame();
    if (!list.current) return;
    // A row without title or seller name is kept under empty texts, both when saved and when checked.
    const flags = await new DbService().savedFlags(
      rows.map((r) => ({ serviceId: r.serviceId, title: r.title ?? '', sellerName: r.sellerName ?? '' })),
    );
    if (flags === null || !list.current) return;
    let changed = false;
    rows.forEach((row, i) => {
      // A toggle that answered after this check began knows better.
      if ((this.toggledAt.get(row) ?? -1) >= toggles) return;
      // A toggle on its way shows its own guess; the table's state is what it falls back to.
      const pending = this.pendingToggles.get(row);
      if (pending) {
        pending.known = flags[i];
        return;
      }
      if (row.isSaved !== flags[i]) {
        row.isSaved = flags[i];
        changed = true;
      }
    });
    if (changed) this.notifyListeners();
  }

  async checkIfAlreadySaved(
    serviceId: number | null,
    title: string | null,
    sellerName: string | null,
    position: number,
  ): Promise<void> {
    const list = this.pages.ticket();
    // A row without title or seller name is kept under empty texts, both when saved and when checked.
    const saved = await new DbService().checkIfSaved(serviceId, title ?? '', sellerName ?? '');
    if (saved === null) return;
    this.setSaved(list, position, saved, true);
  }

  /**
   * Toggles the row's service in the saved table. The mark turns at once and the table's answer
   * then settles it (back again when the table could not be written), so a tap shows even while
   * the table is busy.
   */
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
    const list = this.pages.ticket();
    if (serviceId === null) return;
    const row = this.serviceList[position];
    if (row) {
      const pending = this.pendingToggles.get(row) ?? { count: 0, known: row.isSaved };
      pending.count++;
      this.pendingToggles.set(row, pending);
      row.isSaved = !row.isSaved;
      this.notifyListeners();
      // The turned mark is drawn before the table's work starts.
      await nextFrame();
    }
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
    if (!row) return;
    const pending = this.pendingToggles.get(row)!;
    pending.count--;
    // null: the table could not be written; the mark goes back to what the table holds.
    if (saved !== null) {
      pending.known = saved;
      this.toggledAt.set(row, this.toggles++);
    }
    // Quick taps on one mark: the last answer settles it, without flicker in between.
    if (pending.count > 0) return;
    this.pendingToggles.delete(row);
    this.setSaved(list, position, pending.known);
  }

  private setSaved(list: Ticket, position: number, saved: boolean, always = false): void {
    const row = this.serviceList[position];
    if (!list.current || !row) return;
    const changed = row.isSaved !== saved;
    row.isSaved = saved;
    // A toggle's mark already turned at the tap; an answer that agrees needs no rebuild.
    if (changed || always) this.notifyListeners();
  }
}

/** Resolves after the next frame is drawn (at once where nothing is drawn). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
