// The conversation list request, loaded with the first fetch.
import { ApiProvider } from '@/shared/utils/api_provider';
import { request, type Decoder } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import type { ChatListBase } from './chat_list_base';
import type { ConversationRow } from './chat_list_model';

export async function fetchList<Row extends ConversationRow, Model>(
  h: ChatListBase<Row, Model>,
  session: number,
  url: string,
  decode: Decoder<Model>,
): Promise<boolean | undefined> {
  const headers = await ApiProvider.headers();
  if (!(await checkConnection())) {
    // Nothing sent: what was shown stays; a list never loaded reads as failed, not empty.
    if (h.loadState !== 'loaded') h.setLoadState('failed');
    return undefined;
  }
  h.setLoadingStatus(true);
  const outcome = await request('GET', url, { headers, decode });
  const taken = outcome.kind === 'ok' ? h.take(outcome.data) : null;
  return h.takeAnswer(session, outcome.kind === 'ok' ? 'loaded' : 'failed', taken);
}
