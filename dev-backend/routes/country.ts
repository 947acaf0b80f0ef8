// Served countries and the service cities of one country.
import { json, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang } from '../data/demo.ts';

export default function (r: Router) {
  r.get('/api/v1/country', (req) => {
    const lang = req.headers['language'] ?? 'en';
    // Closed countries are listed too; the app greys them out where a country is chosen.
    const countries = db.countries.map((c) => ({
      id: c.id,
      country: inLang(c, 'name', lang),
      status: c.status,
      slug: c.slug,
      currency: c.currency,
    }));
    return json(200, { countries });
  });

  r.get('/api/v1/country/service-city-new/:id', (req) => {
    const id = Number(req.params.id);
    const country = Number.isInteger(id) ? db.countries.find((c) => c.id === id) : undefined;
    if (!country) return json(404, { message: 'Country not found' });
    const lang = req.headers['language'] ?? 'en';
    const cities = db.serviceCities
      .filter((c) => c.country_id === id && c.status === 1)
      .map((c) => ({ id: c.id, name: inLang(c, 'name', lang) }));
    return json(200, { service_cities: cities });
  });
}
