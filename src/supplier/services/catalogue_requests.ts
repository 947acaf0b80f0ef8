import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, type HttpMethod } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { upload, UPLOAD_TIMEOUT_MS } from '@/shared/utils/upload';
import { isObject, type JsonObject } from '@/shared/utils/json_decode';
import { readLocalFile, type PickedFile } from '@/platform/media_picker';

/** The answer body as a JSON object; null when no answer came or it was not an object. */
export async function catalogueCall(method: HttpMethod, path: string, body?: unknown): Promise<JsonObject | null> {
  const outcome = await request(method, `${baseApi}${path}`, {
    headers: await ApiProvider.headers(),
    body,
    success: 'any',
  });
  if (outcome.kind === 'offline' || outcome.kind === 'timedOut') {
    debugLog(path, 'no answer');
    return null;
  }
  debugLog(path, outcome.status);
  return isObject(outcome.json) ? outcome.json : null;
}

/** Uploads one picked picture under the field `file`; the answer object, or null. */
export async function uploadPicture(path: '/image/upload/' | '/image/upload', picked: PickedFile): Promise<JsonObject | null> {
  const outcome = await upload(`${baseApi}${path}`, {
    headers: () => ApiProvider.formHeaders(),
    form: async () => {
      const file = await readLocalFile(picked.path);
      if (!file) return null;
      const form = new FormData();
      // The browser writes the multipart boundary itself.
      form.append('file', file, file.name);
      return form;
    },
    timeoutMs: UPLOAD_TIMEOUT_MS,
    success: 'any',
  });
  if (!outcome || outcome.kind === 'offline' || outcome.kind === 'timedOut') return null;
  return isObject(outcome.json) ? outcome.json : null;
}
