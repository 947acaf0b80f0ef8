// What the booking start reads of one service: included items, paid extras, tax and seller areas.
import { absUrl, json, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang } from '../data/demo.ts';

export default function (r: Router) {
  r.get('/api/v1/service-list/service-book/:id', (req) => {
    const id = Number(req.params.id);
    const s = Number.isInteger(id) ? db.services.find((x) => x.id === id && x.status === 1) : undefined;
    if (!s) return json(404, { message: 'Service not found' });
    const lang = req.headers['language'] ?? 'en';
    const seller = db.accounts.find((a) => a.id === s.seller_id);
    const city = db.serviceCities.find((c) => c.id === seller?.state);
    return json(201, {
      service: {
        id: s.id,
        title: inLang(s, 'title', lang),
        price: s.price,
        tax: s.tax,
        is_service_online: s.is_service_online,
        seller_id: s.seller_id,
        image: absUrl(req, s.image),
      },
      service_includes: s.includes.map((i) => ({
        id: i.id,
        service_id: i.service_id,
        include_service_title: inLang(i, 'include_service_title', lang),
        include_service_price: i.include_service_price,
        include_service_quantity: i.include_service_quantity,
      })),
      service_additionals: s.extras.map((e) => ({
        id: e.id,
        service_id: e.service_id,
        additional_service_title: inLang(e, 'additional_service_title', lang),
        additional_service_price: e.additional_service_price,
        additional_service_quantity: e.additional_service_quantity,
        image: absUrl(req, e.image),
      })),
      service_benifits: s.benefits.map((b) => ({ id: b.id, service_id: b.service_id, benifits: inLang(b, 'benifits', lang) })),
      seller_service_addresses: seller
        ? [{ id: seller.state, service_city: city ? inLang(city, 'name', lang) : null, service_area: seller.service_area }]
        : [],
    });
  });
}
