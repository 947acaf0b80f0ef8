// What the start-up routine loads for a seller: the seller profile and the earnings chart.
import { imageRecord, json, sellerOnly, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang } from '../data/demo.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export default function (r: Router) {
  r.post(
    '/api/v1/seller/profile',
    sellerOnly((req) => {
      const u = req.user;
      const lang = req.headers['language'] ?? 'en';
      const country = db.countries.find((c) => c.id === u.country_id);
      const city = db.serviceCities.find((c) => c.id === u.state);
      return json(201, {
        seller_details: {
          id: u.id,
          name: u.name,
          username: u.username,
          email: u.email,
          phone: u.phone,
          address: u.address,
          about: u.about,
          post_code: u.post_code,
          service_area: u.service_area,
          country_id: u.country_id,
          service_city: u.state,
          payment_status: u.payment_status,
          user_status: u.user_status,
          country: country ? { id: country.id, country: inLang(country, 'name', lang) } : null,
          city: city ? { id: city.id, service_city: inLang(city, 'name', lang) } : null,
        },
        profile_image: imageRecord(req, u.image, u.id) ?? [],
      });
    }),
  );

  r.post(
    '/api/v1/seller/chart-data',
    sellerOnly((req) => {
      const u = req.user;
      // Steady demo earnings that grow with the seller's completed orders.
      const total = MONTHS.map((_, i) => Math.round(((u.orders_completed || 10) * (i + 3) * 7) % 900) + 100);
      return json(201, { chart_data: { month: MONTHS, total } });
    }),
  );
}
