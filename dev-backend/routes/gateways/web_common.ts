// What the stand-ins of the web-view gateways share: one payment book (ids minted from one counter, so
// every family's ids read as before), the shape checks of what is sent, and the page pieces their
// steps are made of. Hosted pages move on by links only; an outcome is recorded by the step that
// takes it, so a result page reads the same on every GET.
import { absUrl, html, json, type Answer, type Req } from '../../router.ts';
import { onReset } from '../../data/store.ts';
import { esc, gatewayDocument, mintId, resultPage, type PageChoice } from '../../gateway_pages.ts';

export type Outcome = 'open' | 'paid' | 'declined' | 'cancelled';

export type Payment = {
  amount: string;
  currency: string;
  outcome: Outcome;
  /** Where the gateway sends the buyer back, by outcome, when it does. */
  back: { success?: string; failure?: string; cancel?: string };
};

const payments = new Map<string, Payment>();
let counter = 0;
onReset(() => {
  payments.clear();
  counter = 0;
});

export const mint = (prefix: string) => mintId(prefix, ++counter);

export const base = (req: Pick<Req, 'site'>, gateway: string) => absUrl(req, `stand-in/gateways/${gateway}`)!;

/** The keys of a JSON body in the order sent. */
export function keyOrder(req: Req): string[] {
  try {
    const parsed: unknown = JSON.parse(req.raw.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null ? Object.keys(parsed) : [];
  } catch {
    return [];
  }
}

export const isJson = (req: Req) => (req.headers['content-type'] ?? '').startsWith('application/json');
export const acceptsJson = (req: Req) => (req.headers['accept'] ?? '').includes('application/json');
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** A decimal text of at most two places ("12.50", "40"). */
export const isMoneyText = (v: unknown): v is string => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v);

/** JSON in and out, and the top-level keys in the gateway's order. */
export function refusedShape(req: Req, keys: string[]): Answer | null {
  if (!isJson(req) || !acceptsJson(req)) return json(415, { message: 'JSON in and out only' });
  const sent = keyOrder(req);
  if (sent.join(',') !== keys.join(',')) return json(400, { message: `keys must be ${keys.join(', ')}`, sent });
  return null;
}

export function payment(id: string): Payment | null {
  return payments.get(id) ?? null;
}

/** Records the outcome an action step took; a decided payment keeps its first outcome. */
export function decide(p: Payment, outcome: Outcome): void {
  if (p.outcome === 'open') p.outcome = outcome;
}

export const outcomeOf = (v: string | null): Outcome | null => (v === 'paid' || v === 'declined' || v === 'cancelled' ? v : null);

/** What a bundled front-end of a gateway carries: every message, shown or not. */
export const bundle = (messages: Record<string, string>) => `<script>window.__messages=${JSON.stringify(messages)};</script>`;

/** A step that moves on by itself: its one link is followed after a short wait. */
export function forwarding(title: string, text: string, next: string, script = ''): Answer {
  const body = `<h1>${esc(title)}</h1><p>${esc(text)}</p><a id="next" class="plain" href="${esc(next)}">Continue</a>`;
  const go = `<script>setTimeout(function(){document.getElementById('next').click()},400)</script>`;
  return html(200, gatewayDocument(title, body, script + go));
}

/** A checkout whose page carries a script of its own. */
export function checkoutWithScript(
  title: string,
  amount: string,
  currency: string,
  choices: PageChoice[],
  script: string,
  note = '',
): Answer {
  const links = choices.map((c) => `<a class="${c.kind}" href="${esc(c.href)}">${esc(c.label)}</a>`).join('');
  const body = `<h1>${esc(title)}</h1><div class="amount" data-testid="gateway-amount">${esc(`${amount} ${currency}`)}</div>${note ? `<p class="note">${esc(note)}</p>` : ''}${links}`;
  return html(200, gatewayDocument(title, body, script));
}

export const refusedPage = (status: number, title: string, heading: string) => ({ ...resultPage(title, heading), status });

export function withQuery(address: string, params: Record<string, string>): string {
  const u = new URL(address);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

/** Books a payment under its id. */
export function book(id: string, p: Payment): void {
  payments.set(id, p);
}
