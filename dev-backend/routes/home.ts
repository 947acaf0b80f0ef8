// The buyer home tab: slides, categories, top booked services and the service-city list.
import { absUrl, imageRecord, json, type Req, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang } from '../data/demo.ts';
import { countryOf, serviceImageEntry, topServiceRecord, topServicesPage } from '../top_services.ts';

export const TOP_SERVICES_COUNT = 10;

/**
 * Falls back to English only when the header is absent; an empty header value is passed on as it
 * is.
 */
function lang(req: Req): string {
  return req.headers['language'] ?? 'en';
}

export default function (r: Router) {
  r.get('/api/v1/slider', (req) => {
    // Both lists in the answer are built from this one filtered array, so the entry at an index in
    // one belongs to the same index in the other.
    const slides = db.sliders.filter((s) => s.status === 1);
    return json(201, {
      'slider-details': slides.map((s) => ({
        background_image: s.image.split('/').pop(),
        title: inLang(s, 'title', lang(req)),
        sub_title: inLang(s, 'sub_title', lang(req)),
      })),
      image_url: slides.map((s) => imageRecord(req, s.image, s.id)),
    });
  });

  // The subcategory count includes active ones only, so a category with none still appears, with a
  // count of 0.
  r.get('/api/v1/category', (req) =>
    json(201, {
      category: db.categories
        .filter((c) => c.status === 1)
        .map((c) => ({
          id: c.id,
          name: inLang(c, 'name', lang(req)),
          icon: absUrl(req, c.icon),
          mobile_icon: absUrl(req, c.mobile_icon),
          sub_category_count: db.subCategories.filter((s) => s.category_id === c.id && s.status === 1).length,
        })),
    }),
  );

  r.get('/api/v1/top-services', (req) => {
    // "see all" asks for pages
    if (req.query.has('paginate')) return topServicesPage(req);
    // Both null and -1 switch the country filter off.
    const countryId = countryOf(req.query, 'country_id');
    // filter returns a new array, so sorting does not reorder db.services. Equal sales are settled
    // by the lower id, which keeps the cut at TOP_SERVICES_COUNT the same from call to call.
    const top = db.services
      .filter((s) => s.status === 1 && (countryId === null || countryId === -1 || s.country_id === countryId))
      .sort((a, b) => b.sold_count - a.sold_count || a.id - b.id)
      .slice(0, TOP_SERVICES_COUNT);
    // Records and pictures come from the same list in the same order and pair up by index.
    return json(201, {
      top_services: top.map((s) => topServiceRecord(req, s)),
      service_image: top.map((s) => serviceImageEntry(req, s)),
      reviewer_image: [],
    });
  });

  // Cities of all countries are returned together; country_id lets the caller separate them.
  r.get('/api/v1/city/service-city', (req) =>
    json(201, {
      service_city: db.serviceCities
        .filter((c) => c.status === 1)
        .map((c) => ({ id: c.id, service_city: inLang(c, 'name', lang(req)), country_id: c.country_id, status: c.status })),
    }),
  );
}
