import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../shared/utils/api_provider';
import { sendRequest } from '../../shared/utils/http_client';
import { isObject, type JsonObject } from '../../shared/utils/json_decode';
import { checkConnection } from '../../shared/services/common_service';

/** The seller's earnings chart. */
export class ChartService extends ChangeNotifier {
  /** The decoded `chart_data`; null until loaded. */
  chartData: JsonObject | null = null;
  /** The chart's steps (its labels), in answer order. */
  chartSteps: string[] = [];
  private loading: Promise<void> | null = null;

  async fetchChartData(): Promise<void> {
    if (this.chartData !== null) return;
    if (this.loading) return this.loading;
    this.loading = this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    if (!(await checkConnection())) return;
    const answer = await sendRequest('POST', `${baseApi}/seller/chart-data`, { headers: await ApiProvider.headers() });
    if (answer?.status !== 201 || !isObject(answer.data) || !isObject(answer.data.chart_data)) return;
    const data = answer.data.chart_data;
    this.chartData = data;
    this.chartSteps = Array.isArray(data.month) ? data.month.map((m: unknown) => String(m)) : Object.keys(data);
    this.notifyListeners();
  }
}
