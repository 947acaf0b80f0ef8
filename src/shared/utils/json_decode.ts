// Decoding helpers that hold every model to the same rules:
// a missing key (or null) gives null or the default; a value of the wrong type is a DecodeError.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
// Field values stay unknown: models read them only through the helpers below, which check each type.
export type JsonObject = { readonly [k: string]: unknown };
/** An object a model or a request builds key by key (a `toJson` or a request body). */
export type JsonOut = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what} is not an object`);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what} is not a list`);
  return v;
}

function present(o: JsonObject, k: string): boolean {
  return o[k] !== undefined && o[k] !== null;
}

export function optString(o: JsonObject, k: string): string | null {
  if (!present(o, k)) return null;
  if (typeof o[k] !== 'string') throw new DecodeError(`${k} is not text`);
  return o[k];
}

export function optInt(o: JsonObject, k: string): number | null {
  if (!present(o, k)) return null;
  if (typeof o[k] !== 'number' || !Number.isInteger(o[k])) throw new DecodeError(`${k} is not a whole number`);
  return o[k];
}

export function optNum(o: JsonObject, k: string): number | null {
  if (!present(o, k)) return null;
  if (typeof o[k] !== 'number') throw new DecodeError(`${k} is not a number`);
  return o[k];
}

/** A number, or a text holding one ("12.5"); anything else is an error. */
export function optNumLoose(o: JsonObject, k: string): number | null {
  if (!present(o, k)) return null;
  const v = o[k];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new DecodeError(`${k} is not a number`);
}

/** Text or a number, as it came (answers send some ids and amounts either way); anything else is an error. */
export function optTextOrNum(o: JsonObject, k: string): string | number | null {
  if (!present(o, k)) return null;
  const v = o[k];
  if (typeof v === 'string' || typeof v === 'number') return v;
  throw new DecodeError(`${k} is not text or a number`);
}

/**
 * A value of any kind, as it came (missing gives null): for a value a model only keeps to send
 * back, or one it checks itself with a lenient rule of its own.
 */
export function optAny(o: JsonObject, k: string): unknown {
  return present(o, k) ? o[k] : null;
}

export function optBool(o: JsonObject, k: string): boolean | null {
  if (!present(o, k)) return null;
  if (typeof o[k] !== 'boolean') throw new DecodeError(`${k} is not a boolean`);
  return o[k];
}

export function optObject<T>(o: JsonObject, k: string, decode: (v: JsonObject) => T): T | null {
  if (!present(o, k)) return null;
  return decode(asObject(o[k], k));
}

export function optList<T>(o: JsonObject, k: string, decode: (v: unknown) => T): T[] | null {
  if (!present(o, k)) return null;
  return asList(o[k], k).map(decode);
}

export function reqObject(o: JsonObject, k: string): JsonObject {
  if (!present(o, k)) throw new DecodeError(`${k} is missing`);
  return asObject(o[k], k);
}

export function reqList(o: JsonObject, k: string): unknown[] {
  if (!present(o, k)) throw new DecodeError(`${k} is missing`);
  return asList(o[k], k);
}

export function reqString(o: JsonObject, k: string): string {
  const v = optString(o, k);
  if (v === null) throw new DecodeError(`${k} is missing`);
  return v;
}

export function reqInt(o: JsonObject, k: string): number {
  const v = optInt(o, k);
  if (v === null) throw new DecodeError(`${k} is missing`);
  return v;
}

/** A required number; whole numbers are taken as they are (JSON has one number kind). */
export function reqNum(o: JsonObject, k: string): number {
  const v = optNum(o, k);
  if (v === null) throw new DecodeError(`${k} is missing`);
  return v;
}

/** Decodes or gives null, for holders that treat a bad answer as a failed one. */
export function tryDecode<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError || error instanceof TypeError) return null;
    throw error;
  }
}
