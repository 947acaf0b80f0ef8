import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { debugLog } from '@/shared/utils/debug_log';
import { SheduleModel } from '@/buyer/model/shedule_model';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';

export const NO_SCHEDULE = 'no-schedule' as const;

/** The seller's slots for the weekday last asked for. */
export class SheduleService extends ChangeNotifier {
  totalDays = 0;
  // Only the latest date's answer counts: an earlier one arriving late would show another day's slots.
  private readonly slots = new Resource<SheduleModel>((ticket) => this.fetch(ticket), {
    onChange: () => this.notifyListeners(),
  });
  private asked: { sellerId: number | null | undefined; weekday: string } = { sellerId: null, weekday: '' };

  /** The slots of the last answer; no-schedule when it brought none or failed; null before any. */
  get sheduleAnswer(): SheduleModel | typeof NO_SCHEDULE | null {
    return this.slots.state === 'failed' ? NO_SCHEDULE : this.slots.data;
  }

  /** True until the first answer, and while one is on its way. */
  get loading(): boolean {
    return this.slots.state === 'idle' || this.slots.state === 'loading';
  }

  async fetchShedule(sellerId: number | null | undefined, weekday: string): Promise<void> {
    this.asked = { sellerId, weekday };
    await this.slots.refresh();
  }

  private async fetch(ticket: Ticket): Promise<Fetched<SheduleModel>> {
    const { sellerId, weekday } = this.asked;
    if (!(await checkConnection())) return { kind: 'offline' };
    let url: string;
    try {
      url = `${baseApi}/service-list/service-schedule/${pathSeg(weekday)}/${pathSeg(sellerId)}`;
    } catch {
      return { kind: 'failed' };
    }
    const outcome = await request('GET', url, { headers: await ApiProvider.headers(), success: [200] });
    if (!ticket.current) return { kind: 'failed' };
    if (outcome.kind !== 'ok' || !outcome.text.includes('day')) return { kind: 'failed' };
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
