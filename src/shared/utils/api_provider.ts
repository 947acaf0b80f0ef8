import { settings } from '@/settings';
import { NavigationService } from '@/shared/services/navigation_service';
import { PrefData } from './pref_data';
import { debugLog } from './debug_log';
import { answered, loggableUrl, request, serverMessage, type HttpMethod } from './http_client';

export const baseApi = `${settings.siteRoot}api/v1`;

export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

type Headers = Record<string, string>;

const JSON_TYPES: Headers = { 'Content-Type': 'application/json', Accept: 'application/json' };

async function bearer(): Promise<string> {
  // A guest still sends the header, with the word null in place of a token.
  return `Bearer ${(await PrefData.getToken()) ?? 'null'}`;
}

function language(): string {
  return NavigationService.navigatorKey.currentContext?.language() ?? 'en';
}

export class ApiProvider {
  /** A read waits at most 60 s to connect and 60 s for the answer; fetch knows one limit for both. */
  static readTimeoutMs = 120_000;

  /** The common headers of nearly every backend call. */
  static async headers(): Promise<Headers> {
    return { ...JSON_TYPES, language: language(), Authorization: await bearer() };
  }

  /** The common headers; a FormData body replaces the JSON content type with its own multipart one. */
  static async formHeaders(): Promise<Headers> {
    return ApiProvider.headers();
  }

  static async signInHeaders(): Promise<Headers> {
    return { ...JSON_TYPES };
  }

  static async tokenHeaders(): Promise<Headers> {
    return { Accept: 'application/json', Authorization: await bearer() };
  }

  static async tokenOnlyHeaders(): Promise<Headers> {
    return { Authorization: await bearer() };
  }

  /** For the code pages: the token the caller holds from the sign-up or login answer. */
  static async verificationHeaders(token: string | null | undefined): Promise<Headers> {
    return { ...JSON_TYPES, Authorization: `Bearer ${token ?? 'null'}` };
  }

  static async extraDeleteHeaders(): Promise<Headers> {
    return { 'Content-Type': 'application/json', Authorization: await bearer() };
  }

  /** Multipart chat message: the boundary is written by the browser with the FormData body. */
  static async chatSendHeaders(): Promise<Headers> {
    return { 'Content-Type': 'multipart/form-data', Accept: 'application/json', Authorization: await bearer() };
  }

  /**
   * The generic request: gives the answer's body as text whatever its status,
   * and the text "null" when no answer came.
   */
  static async dataLoader(
    type: RequestType,
    url: string,
    { body, isFormData = false }: { body?: Record<string, unknown>; isFormData?: boolean } = {},
  ): Promise<string> {
    debugLog('url:', loggableUrl(url));
    const headers = await ApiProvider.headers();
    const isWrite = type === RequestType.post || type === RequestType.put;
    const method: HttpMethod = isWrite
      ? type === RequestType.put
        ? 'PUT'
        : 'POST'
      : type === RequestType.delete
        ? 'DELETE'
        : 'GET';
    const map = body ?? {};
    const outcome = await request(method, url, {
      headers,
      body: isWrite ? (isFormData ? toFormData(map) : map) : undefined,
      timeoutMs: isWrite ? undefined : ApiProvider.readTimeoutMs,
      success: 'any',
    });
    if (!answered(outcome)) return 'null';
    debugLog('status code: ', outcome.status);
    if (outcome.status < 200 || outcome.status >= 300) debugLog('response: ', serverMessage(outcome) ?? 'no internet connection');
    // A JSON body comes back as its JSON text; anything else as it came.
    return outcome.json !== null ? JSON.stringify(outcome.json) : outcome.text;
  }
}

export function toFormData(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined || v === null) continue;
    if (v instanceof Blob) form.append(k, v);
    else if (Array.isArray(v)) v.forEach((item) => form.append(`${k}[]`, item instanceof Blob ? item : String(item)));
    else form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return form;
}
