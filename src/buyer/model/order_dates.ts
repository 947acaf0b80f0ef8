import { DecodeError, optString, type JsonObject } from '@/shared/utils/json_decode';

// "2025-01-05 09:00:00", "2025-01-05T09:00:00.000000Z", "2025-01-05T09:00:00+04:00", "2025-01-05".
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date and time, with a blank or a T between date and time; null when the text is none. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  }
  // 31 February and the like do not roll over into the next month.
  const check = zone ? new Date(Date.UTC(year, month - 1, day)) : new Date(year, month - 1, day);
  if ((zone ? check.getUTCDate() : check.getDate()) !== day) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A required date-time key: missing, empty or unreadable fails the record. */
export function reqDateTime(o: JsonObject, k: string): Date {
  const text = optString(o, k);
  if (text === null) throw new DecodeError(`${k} is missing`);
  const d = parseDateTime(text);
  if (!d) throw new DecodeError(`${k} is not a date`);
  return d;
}

/** An optional date-time key: null when missing or null; an unreadable text fails the record. */
export function optDateTime(o: JsonObject, k: string): Date | null {
  const text = optString(o, k);
  if (text === null) return null;
  const d = parseDateTime(text);
  if (!d) throw new DecodeError(`${k} is not a date`);
  return d;
}
