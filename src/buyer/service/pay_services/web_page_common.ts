// Pieces the hosted-page gateways share beyond the common gateway code: the create call's answer
// read into a checkout address, and the local-time ids some gateways take.
import { debugLog } from '@/shared/utils/debug_log';
import { answered } from '@/shared/utils/http_client';
import type { GatewayRequest } from '@/platform/gateway_http';
import type { CreateResult } from '@/buyer/view/payments/gateway_page';
import { gatewayCall, pick } from './gateway_common';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2026-05-04 13:27:00.123456" (the last three digits from the high-resolution clock). */
export function localTimeText(now = new Date(), micros = Math.floor((performance.now() % 1) * 1000)): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${date} ${time}.${pad(now.getMilliseconds(), 3)}${pad(micros, 3)}`;
}

export interface CheckoutAnswer {
  /** The gateway's success status for this call. */
  status: number;
  /** Where the checkout address sits in the answer. */
  path: string[];
  /** What a refusal shows; "loading_failed" unless the gateway says otherwise. */
  refused?: 'loading_failed' | 'something_went_wrong';
}

/**
 * Sends a create call and reads the checkout address (the web view refuses one off the gateway's
 * hosts). Only the label and status reach the debug log: answers may echo keys.
 */
export async function createCheckout(label: string, request: GatewayRequest | null, a: CheckoutAnswer): Promise<CreateResult> {
  // No request: the order had no amount to pay.
  if (!request) return { failed: 'loading_failed' };
  const reply = await gatewayCall(label, request);
  if (!answered(reply)) return { failed: 'loading_failed' };
  if (reply.status !== a.status) return { failed: a.refused ?? 'loading_failed' };
  const url = pick(reply.json, ...a.path);
  if (typeof url !== 'string' || url === '') {
    debugLog(label, 'no checkout address in the answer');
    return { failed: 'loading_failed' };
  }
  return { url };
}
