import { DecodeError, optString, optTextOrNum, type JsonObject } from '@/shared/utils/json_decode';

export { reqNum, reqObject } from '@/shared/utils/json_decode';

/** A required ISO 8601 date-time; missing or unreadable fails the record. */
export function reqDateTime(o: JsonObject, k: string): Date {
  const text = optString(o, k);
  if (text === null) throw new DecodeError(`${k} is missing`);
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) throw new DecodeError(`${k} is not a date`);
  return d;
}

/** An amount the backend writes as text; a bare number is kept in its written form. */
export function optAmountText(o: JsonObject, k: string): string | null {
  const v = optTextOrNum(o, k);
  return v === null ? null : String(v);
}
