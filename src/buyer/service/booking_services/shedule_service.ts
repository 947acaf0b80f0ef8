import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg, statusOf } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { debugLog } from '@/shared/utils/debug_log';
import { SheduleModel } from '@/buyer/model/shedule_model';
import type { LoadState } from '@/shared/utils/load_state';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';

export const NO_SCHEDULE = 'no-schedule' as const;

/** The seller's slots for the weekday last asked for. */
export class SheduleService extends ChangeNotifier {
  totalDays = 0;
  // Only the latest date's answer counts: an earlier one arriving late would show another day's slots.
  // A seller without slots that day is an answer (NO_SCHEDULE); a failure is the resource's failed state.
  private readonly slots = new Resource<SheduleModel | typeof NO_SCHEDULE>((ticket) => this.fetch(ticket), {
    onChange: () => this.notifyListeners(),
  });
  private asked: { sellerId: number | null | undefined; weekday: string } | null = null;

  /** The slots of the last answer; no-schedule when it brought none or failed; null before any. */
  get sheduleAnswer(): SheduleModel | typeof NO_SCHEDULE | null {
    return this.slots.state === 'failed' ? NO_SCHEDULE : this.slots.data;
  }

  /** True until the first answer, and while one is on its way. */
  get loading(): boolean {
    return this.slots.state === 'idle' || this.slots.state === 'loading';
  }

  /** Where the slots stand: a failure is told apart from a seller without slots that day. */
  get loadState(): LoadState {
    return this.loading ? 'loading' : this.slots.state;
  }

  async fetchShedule(sellerId: number | null | undefined, weekday: string): Promise<void> {
    this.asked = { sellerId, weekday };
    await this.slots.refresh();
  }

  /** Asks again for the seller and weekday last asked for. */
  async retry(): Promise<void> {
    if (this.asked) await this.slots.refresh();
  }

  private async fetch(ticket: Ticket): Promise<Fetched<SheduleModel | typeof NO_SCHEDULE>> {
    const { sellerId, weekday } = this.asked ?? { sellerId: null, weekday: '' };
    if (!(await checkConnection())) return { kind: 'offline' };
    let url: string;
    try {
      url = `${baseApi}/service-list/service-schedule/${pathSeg(weekday)}/${pathSeg(sellerId)}`;
    } catch {
      return { kind: 'ok', data: NO_SCHEDULE };
    }
    const outcome = await request('GET', url, { headers: await ApiProvider.headers(), success: [200] });
    if (!ticket.current) return { kind: 'failed' };
    // Another status is how the backend says "no slots that day"; only a server error is a failure.
    const status = statusOf(outcome);
    if (status === null || status >= 500) return { kind: 'failed' };
    if (outcome.kind !== 'ok' || !outcome.text.includes('day')) return { kind: 'ok', data: NO_SCHEDULE };
    let model: SheduleModel;
    try {
      model = SheduleModel.fromJson(outcome.json);
    } catch (error) {
      debugLog('schedule answer not understood', (error as Error)?.message);
      return { kind: 'failed' };
    }
    this.totalDays = model.day.totalDay ?? 0;
    return { kind: 'ok', data: model };
  }
}
