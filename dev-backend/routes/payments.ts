// The buyer's gateway list, the gateways' logos and the hosted card pages of placed orders.
import { absUrl, json, text, type Router } from '../router.ts';
import { DEMO_GATEWAYS, logoSvg } from '../data/payment_demo.ts';
import { cardPageAnswer } from '../card_pages.ts';
import { placedOrders } from './orders.ts';

export default function (r: Router) {
  r.post('/api/v1/user/payment-gateway-list-v3', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    // Each entry is copied before its logo link is made absolute for this request, so
    // DEMO_GATEWAYS keeps its own links.
    const list = DEMO_GATEWAYS.map((e) => ({ ...e, logo_link: absUrl(req, e.logo_link) }));
    return json(201, { gateway_list: list });
  });

  r.get('/payments/logo/:name', (req) => {
    // The extension is optional: "Tap.svg" and "Tap" find the same gateway. The name is
    // case-sensitive and must be in the list before a logo is drawn.
    const name = req.params.name.replace(/\.svg$/, '');
    if (!DEMO_GATEWAYS.some((e) => e.name === name)) return json(404, { message: 'No such logo.' });
    return text(200, logoSvg(name), 'image/svg+xml');
  });

  // Shared by both card routes. The amount is what the wallet left open: a total of 100 with 30
  // from the wallet shows "70.00". An unknown id still goes on to cardPageAnswer, with "0.00".
  const card = (req: Parameters<Parameters<Router['get']>[1]>[0], step?: string) => {
    const order = placedOrders.find((o) => String(o.id) === req.params.id);
    const amount = order ? (Math.round((order.total - order.paid_by_wallet) * 100) / 100).toFixed(2) : '0.00';
    return cardPageAnswer(req, req.params.id, step, amount, 'AED');
  };
  r.get('/payments/card/:id', (req) => card(req));
  r.get('/payments/card/:id/:step', (req) => card(req, req.params.step));
}
