import { asObject, optAny, optObject, optString, reqList, type JsonObject } from '@/shared/utils/json_decode';

const DATE_TIME = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "2024-01-05T09:03:00.000000Z" -> "2024/1/5 9:3", as written (no time-zone shift); "" when not a date. */
export function displayDateTime(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const m = DATE_TIME.exec(value.trim());
  if (!m) return '';
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return '';
  return `${year}/${month}/${day} ${hour}:${minute}`;
}

/** One order notification kept by the backend. */
export class NotificationItem {
  constructor(
    public id: string | null = null,
    public data: JsonObject | null = null,
    public createdAt: string | null = null,
  ) {}

  static fromJson(json: unknown): NotificationItem {
    const o = asObject(json, 'notification');
    optString(o, 'type'); // read for its type only; not kept
    const data = optObject(o, 'data', (d) => d);
    return new NotificationItem(optString(o, 'id'), data, optString(o, 'created_at'));
  }

  toJson(): JsonObject {
    return { id: this.id, data: this.data, created_at: this.createdAt };
  }

  get orderMessage(): string | null {
    const m = this.data ? optAny(this.data, 'order_message') : null;
    return typeof m === 'string' ? m : null;
  }

  /** The order id as sent (any JSON value); null when absent. */
  get orderId(): unknown {
    return this.data ? optAny(this.data, 'order_id') : null;
  }

  get orderIdText(): string {
    const id = this.orderId;
    if (id === null) return '';
    return typeof id === 'string' ? id : JSON.stringify(id);
  }

  /** The line's text: the message, ":" and the order number. */
  get lineText(): string {
    const message = this.orderMessage;
    const id = this.orderIdText;
    if (message === null) return id;
    return id === '' ? message : `${message}:${id}`;
  }

  getDateTime(): string {
    return displayDateTime(this.createdAt);
  }
}

/** The answer of the notification list. */
export class NotificationsModel {
  constructor(public notifications: NotificationItem[]) {}

  static fromJson(json: unknown): NotificationsModel {
    const o = asObject(json, 'answer');
    return new NotificationsModel(reqList(o, 'notifications').map(NotificationItem.fromJson));
  }

  toJson(): JsonObject {
    return { notifications: this.notifications.map((n) => n.toJson()) };
  }
}
