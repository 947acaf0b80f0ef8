import { checkConnection } from '@/shared/services/common_service';
import { ApiProvider } from './api_provider';
import { request, type Decoder, type Outcome } from './http_client';
import type { LoadState } from './load_state';

/** How the request for one page of a list ended. */
export type PageOutcome<P> =
  /** Answered with a success status and decoded. */
  | { kind: 'page'; page: P; status: number }
  /** No network: nothing was sent, the connectivity toast is on screen. */
  | { kind: 'offline' }
  /** Refused, unreadable, or no answer at all. */
  | { kind: 'failed'; outcome: Exclude<Outcome<P>, { kind: 'ok' }> };

export interface PageRequest<P> {
  /** Built after the connectivity check, so nothing is read for a request that does not go out. */
  url: () => string | Promise<string>;
  /** The page's model; a body it cannot read makes the page failed. */
  decode: Decoder<P>;
  /** The common headers unless given. */
  headers?: () => Promise<Record<string, string>>;
  /** Statuses that count as a page; 201 unless given. */
  success?: readonly number[];
}

/** The one load-and-decode of a paged list: connectivity check, GET, status check, decode. */
export async function loadPage<P>(req: PageRequest<P>): Promise<PageOutcome<P>> {
  if (!(await checkConnection())) return { kind: 'offline' };
  const url = await req.url();
  const headers = await (req.headers ?? ApiProvider.headers)();
  const outcome = await request('GET', url, { headers, decode: req.decode, success: req.success ?? [201] });
  if (outcome.kind === 'ok') return { kind: 'page', page: outcome.data, status: outcome.status };
  return { kind: 'failed', outcome };
}

/** Where a list stands after a page outcome. */
export function loadStateAfter(outcome: PageOutcome<unknown>): LoadState {
  return outcome.kind === 'page' ? 'loaded' : 'failed';
}
