// The buyer's gateway list and the gateways' logos.
import { absUrl, json, text, type Router } from '../router.ts';
import { DEMO_GATEWAYS, logoSvg } from '../data/payment_demo.ts';

export default function (r: Router) {
  r.post('/api/v1/user/payment-gateway-list-v3', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    const list = DEMO_GATEWAYS.map((e) => ({ ...e, logo_link: absUrl(req, e.logo_link) }));
    return json(201, { gateway_list: list });
  });

  r.get('/payments/logo/:name', (req) => {
    const name = req.params.name.replace(/\.svg$/, '');
    if (!DEMO_GATEWAYS.some((e) => e.name === name)) return json(404, { message: 'No such logo.' });
    return text(200, logoSvg(name), 'image/svg+xml');
  });
}
