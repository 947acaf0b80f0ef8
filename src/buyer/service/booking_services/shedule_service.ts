import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { debugLog } from '@/shared/utils/debug_log';
import { SheduleModel } from '@/buyer/model/shedule_model';
import { RequestGate } from '@/shared/utils/resource';

export const NO_SCHEDULE = 'no-schedule' as const;

/** The seller's slots for the weekday last asked for. */
export class SheduleService extends ChangeNotifier {
  sheduleAnswer: SheduleModel | typeof NO_SCHEDULE | null = null;
  totalDays = 0;
  loading = true;
  private readonly gate = new RequestGate<void>();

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
    this.setLoadingTrue();
    const noSchedule = () => {
      if (!ticket.current) return;
      this.sheduleAnswer = NO_SCHEDULE;
      this.setLoadingFalse();
    };
    if (!(await checkConnection())) return noSchedule();
    let url: string;
    try {
      url = `${baseApi}/service-list/service-schedule/${pathSeg(weekday)}/${pathSeg(sellerId)}`;
    } catch {
      return noSchedule();
    }
    const outcome = await request('GET', url, { headers: await ApiProvider.headers(), success: [200] });
    if (!ticket.current) return;
    if (outcome.kind !== 'ok' || !outcome.text.includes('day')) return noSchedule();
    let model: SheduleModel;
    try {
      model = SheduleModel.fromJson(outcome.json);
    } catch (error) {
      debugLog('schedule answer not understood', (error as Error)?.message);
      return noSchedule();
    }
    this.totalDays = model.day.totalDay ?? 0;
    this.sheduleAnswer = model;
    this.notifyListeners();
    this.setLoadingFalse();
  }
}
