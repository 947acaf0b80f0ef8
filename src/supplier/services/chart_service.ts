import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { checkConnection } from '@/shared/services/common_service';
import { ChartModel, type ChartDatum } from '@/supplier/model/dashboard_models';

export interface ChartMonth {
  monthName: string;
  /** 0 to 6: the busiest month scores 6. */
  orders: number;
}

/** Scores each month against the step; a month that gives no number (0 / 0) or a negative one scores 0. */
export function monthScores(step: number, months: ChartDatum[]): ChartMonth[] {
  return months.map((m) => {
    const value = (m.totalOrder ?? 0) / step;
    return { monthName: m.monthName ?? '', orders: Number.isFinite(value) && value >= 0 ? value : 0 };
  });
}

/** The step that makes the busiest month score 6. */
export function chartStep(months: ChartDatum[]): number {
  return Math.max(...months.map((m) => m.totalOrder ?? 0)) / 6;
}

/** The seller's orders per month, scored for a chart; held, shown nowhere. */
export class ChartService extends ChangeNotifier {
  chartDataList: ChartMonth[] = [];
  private readonly gate = new RequestGate<boolean | undefined>();

  /** true after a load, false offline, nothing when already held or refused. */
  async fetchChartData(): Promise<boolean | undefined> {
    if (this.chartDataList.length > 0) return undefined;
    return this.gate.join((ticket) => this.load(ticket));
  }

  private async load(ticket: Ticket): Promise<boolean | undefined> {
    if (!(await checkConnection())) return false;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/chart-data`, {
      headers: await ApiProvider.headers(),
      decode: ChartModel.fromJson,
    });
    if (!ticket.current) return undefined;
    this.notifyListeners();
    if (outcome.kind !== 'ok') {
      debugLog('error fetching chart data ', 'text' in outcome ? outcome.text : outcome.kind);
      return undefined;
    }
    const months = outcome.data.chartData;
    this.calculateSaleWithinSix(chartStep(months), months);
    return true;
  }

  calculateSaleWithinSix(step: number, months: ChartDatum[]): void {
    this.chartDataList.push(...monthScores(step, months));
    this.notifyListeners();
  }

  reset(): void {
    this.gate.reset();
    this.chartDataList = [];
    this.notifyListeners();
  }
}
