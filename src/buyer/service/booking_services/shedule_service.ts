import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg, statusOf } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { debugLog } from '@/shared/utils/debug_log';
import { SheduleModel } from '@/buyer/model/shedule_model';
import { RequestGate } from '@/shared/utils/resource';
import type { LoadState } from '@/shared/utils/load_state';

export const NO_SCHEDULE = 'no-schedule' as const;

/** The seller's slots for the weekday last asked for. */
export class SheduleService extends ChangeNotifier {
  sheduleAnswer: SheduleModel | typeof NO_SCHEDULE | null = null;
  totalDays = 0;
  loading = true;
  private readonly gate = new RequestGate<void>();
  /** The latest no-schedule state came from a failure (no network, no answer, a server error). */
  private failed = false;
  private lastAsked: [number | null | undefined, string] | null = null;

  /** Where the slots stand: a failure is told apart from a seller without slots that day. */
  get loadState(): LoadState {
    if (this.loading) return 'loading';
    if (this.sheduleAnswer === null) return 'idle';
    return this.failed ? 'failed' : 'loaded';
  }

  /** Asks again for the seller and weekday last asked for. */
  retry(): Promise<void> {
    return this.lastAsked ? this.fetchShedule(...this.lastAsked) : Promise.resolve();
  }

  setLoadingTrue(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.loading = false;
    this.notifyListeners();
  }

  async fetchShedule(sellerId: number | null | undefined, weekday: string): Promise<void> {
    // Only the latest date's answer counts: an earlier one arriving late would show another day's slots.
    const ticket = this.gate.begin();
    this.lastAsked = [sellerId, weekday];
    this.setLoadingTrue();
    const noSchedule = (failed = false) => {
      if (!ticket.current) return;
      this.failed = failed;
      this.sheduleAnswer = NO_SCHEDULE;
      this.setLoadingFalse();
    };
    if (!(await checkConnection())) return noSchedule(true);
    let url: string;
    try {
      url = `${baseApi}/service-list/service-schedule/${pathSeg(weekday)}/${pathSeg(sellerId)}`;
    } catch {
      return noSchedule();
    }
    const outcome = await request('GET', url, { headers: await ApiProvider.headers(), success: [200] });
    if (!ticket.current) return;
    // Another status is how the backend says "no slots that day"; only a server error is a failure.
    const status = statusOf(outcome);
    if (status === null || status >= 500) return noSchedule(true);
    if (outcome.kind !== 'ok' || !outcome.text.includes('day')) return noSchedule();
    let model: SheduleModel;
    try {
      model = SheduleModel.fromJson(outcome.json);
    } catch (error) {
      debugLog('schedule answer not understood', (error as Error)?.message);
      return noSchedule(true);
    }
    this.failed = false;
    this.totalDays = model.day.totalDay ?? 0;
    this.sheduleAnswer = model;
    this.notifyListeners();
    this.setLoadingFalse();
  }
}
