// How a request to another side ended, in the words every caller reads: the app's request door and
// the gateway door both answer in them.

/** An answer came with a success status and its body decoded. */
export interface Ok<T> {
  kind: 'ok';
  status: number;
  data: T;
  /** The parsed JSON body (null when the body was not JSON). */
  json: unknown;
  text: string;
}

/** An answer came with another status. */
export interface Refused {
  kind: 'refused';
  status: number;
  json: unknown;
  text: string;
}

/** A success status whose body the caller's model could not read. */
export interface Unreadable {
  kind: 'unreadable';
  status: number;
  json: unknown;
  text: string;
}

export type Outcome<T> = Ok<T> | Refused | Unreadable | { kind: 'offline' } | { kind: 'timedOut' };

/** Every outcome that carries an answer from the other side. */
export type Answered<T> = Ok<T> | Refused | Unreadable;

/** The parsed JSON body; null when the body is empty or not JSON. */
export function parseJson(text: string): unknown {
  if (text.length === 0) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** True when the other side answered at all (any status). */
export function answered<T>(outcome: Outcome<T>): outcome is Answered<T> {
  return outcome.kind === 'ok' || outcome.kind === 'refused' || outcome.kind === 'unreadable';
}
