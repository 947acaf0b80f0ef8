// A seller's time slots for one weekday.
import { asObject, optInt, optString, reqList, reqObject, reqString, type JsonObject } from '@/shared/utils/json_decode';

/**
 * All three fields may be null, so callers can't rely on the weekday's name or id being present.
 */
export class Day {
  constructor(
    public id: number | null,
    public day: string | null,
    public totalDay: number | null,
  ) {}

  static fromJson(json: unknown): Day {
    const o = asObject(json, 'day');
    return new Day(optInt(o, 'id'), optString(o, 'day'), optInt(o, 'total_day'));
  }

  toJson(): JsonObject {
    return { id: this.id, day: this.day, total_day: this.totalDay };
  }
}

/**
 * Wraps one slot's text, which is required, unlike the fields of Day. Each slot arrives as an
 * object with a single schedule key, not as a bare string.
 */
export class Schedule {
  constructor(public schedule: string) {}

  static fromJson(json: unknown): Schedule {
    return new Schedule(reqString(asObject(json, 'schedule'), 'schedule'));
  }

  toJson(): JsonObject {
    return { schedule: this.schedule };
  }
}

export class SheduleModel {
  constructor(
    public day: Day,
    public schedules: Schedule[],
  ) {}

  static fromJson(json: unknown): SheduleModel {
    const o = asObject(json, 'schedule answer');
    // Schedule.fromJson can be passed straight to map because it takes one parameter and doesn't
    // use this.
    return new SheduleModel(Day.fromJson(reqObject(o, 'day')), reqList(o, 'schedules').map(Schedule.fromJson));
  }

  toJson(): JsonObject {
    return { day: this.day.toJson(), schedules: this.schedules.map((s) => s.toJson()) };
  }
}
