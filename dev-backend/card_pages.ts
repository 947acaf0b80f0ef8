// Hosted card pages: an amount with Pay, Decline and Cancel. Pages move on by links only (a
// redirect step clicks its own link), never by HTTP redirects, as a real gateway's pages might.
import { absUrl, html, type Req } from './router.ts';

export type CardAddresses = { payment_url: string; success_url: string; cancel_url: string };

/** The three addresses of a card page; the page's own address carries the success address in a query value. */
export function mintCardPage(req: Pick<Req, 'site'>, key: string): CardAddresses {
  const base = absUrl(req, `payments/card/${encodeURIComponent(key)}`)!;
  const success_url = `${base}/success?paid=${encodeURIComponent(key)}`;
  return { payment_url: `${base}?return_to=${encodeURIComponent(success_url)}`, success_url, cancel_url: `${base}/cancel` };
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#101828;text-align:center}a{display:block;margin:12px 0;padding:14px;border-radius:8px;text-decoration:none;font-weight:600}
.pay{background:#022c44;color:#fff}.decline{border:1px solid #d92d20;color:#d92d20}.cancel{border:1px solid #98a2b3;color:#475467}.amount{font-size:28px;font-weight:700;margin:18px 0}</style></head>
<body>${body}${script}</body></html>`;
}

/** The card page itself, its processing step and the two end pages. */
export function cardPageAnswer(req: Req, key: string, step: string | undefined, amount: string, currency: string) {
  const a = mintCardPage(req, key);
  const base = a.cancel_url.replace(/\/cancel$/, '');
  if (step === undefined) {
    return html(
      200,
      page(
        'Card payment',
        `<h1>Card payment</h1><div class="amount" data-testid="card-amount">${esc(amount)} ${esc(currency)}</div>
<a class="pay" href="${esc(`${base}/processing`)}">Pay</a><a class="decline" href="${esc(a.cancel_url)}">Decline</a><a class="cancel" href="${esc(a.cancel_url)}">Cancel</a>`,
      ),
    );
  }
  if (step === 'processing') {
    return html(
      200,
      page(
        'Processing',
        `<p>Processing your payment…</p><a id="next" href="${esc(a.success_url)}">Continue</a>`,
        `<script>setTimeout(function(){document.getElementById('next').click()},400)</script>`,
      ),
    );
  }
  if (step === 'success') return html(200, page('Paid', '<h1>Payment received</h1>'));
  if (step === 'cancel') return html(200, page('Cancelled', '<h1>Payment cancelled</h1>'));
  return html(404, page('Not found', '<h1>No such page</h1>'));
}
