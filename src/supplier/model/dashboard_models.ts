/*
 * Decodes the dashboard, chart and recent-orders answers into typed objects and writes them back
 * under the same JSON keys. Every class pairs a static `fromJson` with a `toJson`, and the list
 * models hand their entries to the entry class. What may be absent differs: the dashboard figures
 * must be there, the chart needs its list, and recent orders fall back to an empty one.
 */
import { asObject, DecodeError, optInt, optList, optNum, optString, reqList, type JsonObject } from '@/shared/utils/json_decode';

/** A value the dashboard must have: present and a number, else the answer is not understood. */
function requiredNum(o: JsonObject, k: string): number {
  const v = optNum(o, k);
  // Zero passes, since the test is for null and not for falsiness; NaN and the infinities are
  // refused along with a missing key.
  if (v === null || !Number.isFinite(v)) throw new DecodeError(`${k} is missing`);
  return v;
}

function requiredWhole(o: JsonObject, k: string): number {
  const v = optInt(o, k);
  if (v === null) throw new DecodeError(`${k} is missing`);
  return v;
}

/** The dashboard answer: four numbers and the seller's id. */
export class DashboardModel {
  constructor(
    public pendingOrder: number,
    public completedOrder: number,
    public totalWithdrawnMoney: number,
    public remainingBalance: number,
    public sellerId: number | null,
  ) {}

  static fromJson(json: unknown): DashboardModel {
    const o = asObject(json, 'dashboard');
    // The arguments go by position and four of them are plain numbers, so a swapped pair would
    // still compile. Only the seller id may stay null.
    return new DashboardModel(
      requiredWhole(o, 'pending_order'),
      requiredWhole(o, 'completed_order'),
      requiredNum(o, 'total_withdrawn_money'),
      requiredNum(o, 'remaining_balance'),
      optInt(o, 'seller_id'),
    );
  }

  toJson(): JsonObject {
    return {
      pending_order: this.pendingOrder,
      completed_order: this.completedOrder,
      total_withdrawn_money: this.totalWithdrawnMoney,
      remaining_balance: this.remainingBalance,
      seller_id: this.sellerId,
    };
  }
}

export class ChartDatum {
  constructor(
    public monthName: string | null,
    public totalOrder: number | null,
  ) {}

  static fromJson(json: unknown): ChartDatum {
    const o = asObject(json, 'chart month');
    // The keys here are camelCase, unlike `chart_data` around them. Either value may be null
    // without dropping the month.
    return new ChartDatum(optString(o, 'monthName'), optInt(o, 'totalOrder'));
  }

  toJson(): JsonObject {
    return { monthName: this.monthName, totalOrder: this.totalOrder };
  }
}

/** The chart answer: one entry per month. */
export class ChartModel {
  constructor(public chartData: ChartDatum[]) {}

  static fromJson(json: unknown): ChartModel {
    const o = asObject(json, 'chart');
    // `fromJson` is passed unbound, which works because it names its class and does not use
    // `this`.
    return new ChartModel(reqList(o, 'chart_data').map(ChartDatum.fromJson));
  }

  toJson(): JsonObject {
    return { chart_data: this.chartData.map((d) => d.toJson()) };
  }
}

export class RecentOrder {
  constructor(
    public id: number | null,
    public name: string | null,
    public status: number | null,
    public email: string | null,
    public total: string | null,
    public orderStatus: string | null,
  ) {}

  static fromJson(json: unknown): RecentOrder {
    const o = asObject(json, 'recent order');
    return new RecentOrder(
      optInt(o, 'id'),
      optString(o, 'name'),
      optInt(o, 'status'),
      optString(o, 'email'),
      optString(o, 'total'),
      optString(o, 'order_status'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      email: this.email,
      total: this.total,
      order_status: this.orderStatus,
    };
  }
}

export class RecentOrdersModel {
  constructor(public recentOrders: RecentOrder[]) {}

  static fromJson(json: unknown): RecentOrdersModel {
    const o = asObject(json, 'recent orders');
    // A null from `optList` becomes an empty list, so readers of `recentOrders` need no null
    // check.
    return new RecentOrdersModel(optList(o, 'recent_orders', RecentOrder.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return { recent_orders: this.recentOrders.map((r) => r.toJson()) };
  }
}
