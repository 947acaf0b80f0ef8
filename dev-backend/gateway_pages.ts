// The stand-in gateways' hosted pages and credential checks. Pages move on by links and forms only,
// never by HTTP redirects; a result page is built from stored state, so a second GET reads the same.
import { html, json, type Answer, type Req } from './router.ts';
import { DEMO_GATEWAYS } from './data/payment_demo.ts';

export const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One choice of a hosted page; `kind` only colours it. */
export type PageChoice = { label: string; href: string; kind: 'pay' | 'decline' | 'cancel' | 'plain' };

export const pay = (href: string, label = 'Pay'): PageChoice => ({ label, href, kind: 'pay' });
export const decline = (href: string, label = 'Decline'): PageChoice => ({ label, href, kind: 'decline' });
export const cancel = (href: string, label = 'Cancel'): PageChoice => ({ label, href, kind: 'cancel' });

const STYLE = `body{font-family:sans-serif;margin:0;padding:24px;color:#101828;text-align:center}
a,button{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:14px;border-radius:8px;text-decoration:none;font-weight:600;font-size:16px;cursor:pointer}
.pay{background:#022c44;color:#fff;border:0}.decline{border:1px solid #d92d20;color:#d92d20;background:#fff}
.cancel{border:1px solid #98a2b3;color:#475467;background:#fff}.plain{border:1px solid #d0d5dd;color:#101828;background:#fff}
.amount{font-size:28px;font-weight:700;margin:18px 0}.note{color:#475467;font-size:14px}`;

/** A whole page; `script` is the page's own (hidden words the app must not read as shown text). */
export function gatewayDocument(title: string, body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}${script}</body></html>`;
}

/** A choice as a link, or as a form (GET fields) when it carries fields. */
function choiceHtml(c: PageChoice, fields?: Record<string, string>): string {
  if (!fields) return `<a class="${c.kind}" href="${esc(c.href)}">${esc(c.label)}</a>`;
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('');
  return `<form method="get" action="${esc(c.href)}">${inputs}<button type="submit" class="${c.kind}">${esc(c.label)}</button></form>`;
}

/** A hosted checkout: heading, amount, note and the choices in the order the caller gives them. */
export function hostedPage(
  title: string,
  {
    amount,
    currency = '',
    note,
    choices,
    fields,
  }: { amount?: string; currency?: string; note?: string; choices: PageChoice[]; fields?: Record<string, string> },
): Answer {
  const body = `<h1>${esc(title)}</h1>${amount !== undefined ? `<div class="amount" data-testid="gateway-amount">${esc(`${amount} ${currency}`.trim())}</div>` : ''}${note ? `<p class="note">${esc(note)}</p>` : ''}${choices.map((c) => choiceHtml(c, fields)).join('')}`;
  return html(200, gatewayDocument(title, body));
}

/** A result page: heading and text, optional links (e.g. back to the merchant), optional page script. */
export function resultPage(title: string, heading: string, text = '', links: PageChoice[] = [], script = ''): Answer {
  const body = `<h1>${esc(heading)}</h1>${text ? `<p>${esc(text)}</p>` : ''}${links.map((c) => choiceHtml(c)).join('')}`;
  return html(200, gatewayDocument(title, body, script));
}

export function notFoundPage(): Answer {
  return html(404, gatewayDocument('Not found', '<h1>No such page</h1>'));
}

// ---- credentials ----

/** A demo gateway's credential field, as the gateway list hands it to the app. */
export function demoCredential(name: string, field: string): string {
  const v = DEMO_GATEWAYS.find((g) => g.name === name)?.[field];
  return typeof v === 'string' ? v : '';
}

export const UNAUTHORIZED = { message: 'Unauthorized' };

/** 401 unless every header holds its expected value (names in lower case); null when all fit. */
export function credentialRefusal(req: Pick<Req, 'headers'>, expected: Record<string, string>): Answer | null {
  for (const [name, value] of Object.entries(expected)) {
    if (value === '' || req.headers[name.toLowerCase()] !== value) return json(401, UNAUTHORIZED);
  }
  return null;
}

export function basicOf(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

export function bearerOf(token: string): string {
  return `Bearer ${token}`;
}

/** A stand-in payment's id: the gateway's prefix and a counter. */
export function mintId(prefix: string, n: number): string {
  return `${prefix}_${String(n).padStart(6, '0')}`;
}
