import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';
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
  private readonly chart = new Resource<ChartMonth[]>((ticket) => this.fetch(ticket), {
    onChange: () => this.notifyListeners(),
  });

  get chartDataList(): ChartMonth[] {
    return this.chart.data ?? [];
  }

  set chartDataList(months: ChartMonth[]) {
    this.chart.data = months;
  }

  /** true after a load, false offline, nothing when already held or refused. */
  async fetchChartData(): Promise<boolean | undefined> {
    if (this.chartDataList.length > 0) return undefined;
    const got = await this.chart.load();
    return got === true ? true : got === undefined ? false : undefined;
  }

  private async fetch(ticket: Ticket): Promise<Fetched<ChartMonth[]>> {
    if (!(await checkConnection())) return { kind: 'offline' };
    const outcome = await request('POST', `${baseApi}/seller/chart-data`, {
      headers: await ApiProvider.headers(),
      decode: ChartModel.fromJson,
    });
    if (outcome.kind !== 'ok') {
      if (ticket.current) debugLog('error fetching chart data ', 'text' in outcome ? outcome.text : outcome.kind);
      return { kind: 'failed' };
    }
    const months = outcome.data.chartData;
    return { kind: 'ok', data: monthScores(chartStep(months), months) };
  }

  calculateSaleWithinSix(step: number, months: ChartDatum[]): void {
    this.chart.data = [...this.chartDataList, ...monthScores(step, months)];
    this.notifyListeners();
  }

  reset(): void {
    this.chart.reset();
  }
}
