// What route files share: answers, addresses of pictures and pages, the seller check, field readers.
import type { Account } from './data/demo.ts';
import type { Answer, Handler, Req } from './http/exchange.ts';

export function json(status: number, body: unknown): Answer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export function text(status: number, body: string, type = 'text/plain; charset=utf-8'): Answer {
  return { status, headers: { 'Content-Type': type }, body };
}

export function html(status: number, body: string): Answer {
  return text(status, body, 'text/html; charset=utf-8');
}

export function bytes(status: number, body: Buffer | Uint8Array, type = 'application/octet-stream'): Answer {
  return { status, headers: { 'Content-Type': type }, body: Buffer.from(body) };
}

export function redirect(location: string, status = 302): Answer {
  return { status, headers: { Location: location }, body: '' };
}

// ---- addresses ----

/**
 * The site root of this stand-in, ending with "/" (pictures and page links hang off it).
 * It is the server's configured address, never the Host header a client sent.
 */
export function siteRoot(req: Pick<Req, 'site'>): string {
  return req.site.endsWith('/') ? req.site : `${req.site}/`;
}

/** A relative path of the demo data ("pictures/x.svg") as a full address; null stays null. */
export function absUrl(req: Pick<Req, 'site'>, rel: string | null | undefined): string | null {
  if (rel === null || rel === undefined || rel === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(rel)) return rel;
  return siteRoot(req) + rel.replace(/^\/+/, '');
}

export type ImageAnswer = { image_id: number; path: string; img_url: string; img_alt: string | null };

/** The shared image record for a relative picture path, or null when there is none. */
export function imageRecord(req: Pick<Req, 'site'>, rel: string | null | undefined, imageId: number): ImageAnswer | null {
  const url = absUrl(req, rel);
  if (url === null) return null;
  return { image_id: imageId, path: String(rel).split('/').pop() ?? '', img_url: url, img_alt: null };
}

// ---- access ----

/** A user record's social links, none set. */
export const NO_SOCIAL_LINKS = {
  fb_url: null,
  tw_url: null,
  go_url: null,
  li_url: null,
  yo_url: null,
  in_url: null,
  twi_url: null,
  pi_url: null,
  dr_url: null,
  re_url: null,
} as const;

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };
export const NOT_A_SELLER = { message: 'This account is not a seller.' };

/** A request of a signed-in user, with the account. */
export type UserReq = Req & { user: Account };

/** The handler runs for a seller only: 401 without a login, 403 for a buyer's token. */
export function sellerOnly(handler: (req: UserReq) => Answer | Promise<Answer>): Handler {
  return (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    if (req.user.user_type !== 0) return json(403, NOT_A_SELLER);
    return handler(req as UserReq);
  };
}

// ---- reading body fields (they arrive as unknown) ----

/** A text field, or '' when missing or not text. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A nested object field, or {} when missing or not an object. */
export function obj(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}
