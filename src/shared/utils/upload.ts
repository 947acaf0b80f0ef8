import { request, statusOf, type Decoder, type Outcome, type RequestOptions } from './http_client';
import { debugLog } from './debug_log';
import { OthersHelper } from './others_helper';
import { tr } from './i18n';

/** Pictures can be large on a slow line. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface UploadOptions<T> {
  headers: () => Promise<Record<string, string>>;
  /** The multipart form; null (a picked file that can no longer be read) sends nothing. */
  form: () => Promise<FormData | null> | FormData | null;
  /** The holder's loading flag: raised at the call, before any wait, and lowered once the answer is in. */
  busy?: (on: boolean) => void;
  /** Without it, the request door's write time-out. */
  timeoutMs?: number;
  success?: RequestOptions['success'];
  decode?: Decoder<T>;
}

/** Sends one multipart POST; null when the form could not be built, so nothing went out. */
export async function upload<T = unknown>(url: string, o: UploadOptions<T>): Promise<Outcome<T> | null> {
  o.busy?.(true);
  try {
    const form = await o.form();
    if (!form) return null;
    return await request<T>('POST', url, {
      headers: await o.headers(),
      body: form,
      timeoutMs: o.timeoutMs,
      success: o.success,
      decode: o.decode,
    });
  } finally {
    o.busy?.(false);
  }
}

/** An upload the user waited for did not go through: logged by how it ended, the user told "something went wrong". */
export function uploadFailed(what: string, outcome: Outcome<unknown> | null): void {
  debugLog(what, outcome ? (statusOf(outcome) ?? outcome.kind) : 'file not read');
  OthersHelper.showToast(tr('something_went_wrong'));
}
