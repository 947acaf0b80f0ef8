// Catalogue reads and reviews: sub-categories, the filtered service list of one seller,
// one service's details, and posting a rating.
import { absUrl, imageRecord, json, paginate, type Answer, type Req, type Router } from '../router.ts';
import { db, nextId } from '../data/store.ts';
import { inLang, listedSellers, LANGS, sellerRating, type Service } from '../data/demo.ts';
import { countryOf } from '../top_services.ts';

/** Rows per page of the filtered service list. */
export const SERVICE_LIST_PAGE_SIZE = 10;

/**
 * Falls back to English when the request names no language.
 */
function lang(req: Req): string {
  return req.headers['language'] ?? 'en';
}

/**
 * Shares the number parsing of the top services list. Callers take null as a filter that was not
 * given.
 */
function num(q: URLSearchParams, key: string): number | null {
  return countryOf(q, key);
}

/**
 * Both flags are required for a service to be listed or counted. The details and rating handlers
 * test only the status, so a service that is switched off can still be opened by its id.
 */
function live(s: Service): boolean {
  return s.status === 1 && s.is_service_on === 1;
}

function meanRating(serviceId: number): number {
  // Computed from the stored reviews on each call, so a new rating counts at once. Ratings of 4
  // and 5 give 4.5; a service without reviews gives 0, which also avoids dividing by zero.
  const rs = db.reviews.filter((r) => r.service_id === serviceId);
  return rs.length ? rs.reduce((a, r) => a + r.rating, 0) / rs.length : 0;
}

// ---- sub-categories

function subCategories(req: Req): Answer {
  const id = Number(req.params.id);
  // Text such as "abc" becomes NaN and is refused, while a number that matches no category gives
  // an empty list with 201.
  if (!Number.isInteger(id)) return json(422, { message: 'The category id must be a number.' });
  const sellers = listedSellers(db);
  // The supplier count goes through sellers and asks whether each has some live service here, so a
  // seller with three such services counts once and one outside listedSellers not at all.
  const list = db.subCategories
    .filter((s) => s.category_id === id && s.status === 1)
    .map((s) => ({
      id: s.id,
      category_id: s.category_id,
      name: inLang(s, 'name', lang(req)),
      slug: s.slug,
      image: absUrl(req, s.image),
      mobile_icon: absUrl(req, s.mobile_icon),
      suppliers_count: sellers.filter((a) =>
        db.services.some((x) => x.seller_id === a.id && x.subcategory_id === s.id && live(x)),
      ).length,
    }));
  return json(201, { sub_categories: list });
}

// ---- the filtered service list

function filteredRecord(req: Req, s: Service) {
  // The seller and the city may be missing; the record then carries nulls and a zero tag in place
  // of failing.
  const seller = db.accounts.find((a) => a.id === s.seller_id);
  const city = db.serviceCities.find((c) => c.id === s.service_city_id);
  return {
    id: s.id,
    seller_id: s.seller_id,
    title: inLang(s, 'title', lang(req)),
    price: s.price,
    image: s.image ? s.image.split('/').pop() : null,
    diff: s.diff,
    is_service_online: s.is_service_online,
    service_city_id: s.service_city_id,
    seller_for_mobile: {
      id: s.seller_id,
      name: seller?.name ?? null,
      image: seller?.image ? seller.image.split('/').pop() : null,
      country_id: seller?.country_id ?? null,
      tag_24_7: seller?.tag_24_7 ?? 0,
    },
    reviews_for_mobile: db.reviews
      .filter((r) => r.service_id === s.id)
      .map((r) => ({ id: r.id, service_id: r.service_id, rating: r.rating, buyer_id: r.buyer_id, message: r.message })),
    service_city: city
      ? { id: city.id, service_city: inLang(city, 'name', lang(req)), country_id: city.country_id, status: city.status }
      : null,
  };
}

/**
 * Applies the query's filters together, so a service must pass each one that is set. Only live
 * services are considered, whatever the query says.
 */
export function filterServices(q: URLSearchParams): Service[] {
  // Zero means any category, the same as leaving the parameter out; the sub-category and rating
  // follow the same rule.
  const cat = num(q, 'cat') ?? 0;
  const subcat = num(q, 'subcat') ?? 0;
  const rating = num(q, 'rating') ?? 0;
  const countryId = num(q, 'country_id');
  const supplierId = num(q, 'supplier_id');
  const minPrice = num(q, 'min_price');
  const maxPrice = num(q, 'max_price');
  const text = (q.get('search_text') ?? '').trim().toLowerCase();
  const only247 = q.get('is247') === '1';
  const sortBy = q.get('sortby') ?? '';
  // filter returns a new array, so the sorting below does not reorder the stored services.
  const list = db.services.filter((s) => {
    if (!live(s)) return false;
    if (cat !== 0 && s.category_id !== cat) return false;
    if (subcat !== 0 && s.subcategory_id !== subcat) return false;
    // Both a missing country and -1 mean all countries.
    if (countryId !== null && countryId !== -1 && s.country_id !== countryId) return false;
    if (supplierId !== null && s.seller_id !== supplierId) return false;
    // The price bounds are inclusive: a service at exactly the minimum or maximum stays in.
    if (minPrice !== null && s.price < minPrice) return false;
    // 0 or less would hide everything; the app always sends its upper bound
    if (maxPrice !== null && maxPrice > 0 && s.price > maxPrice) return false;
    // A mean of 4.5 passes a filter of 4 but not one of 5, and services without reviews drop out
    // as soon as a rating is asked for.
    if (rating > 0 && meanRating(s.id) < rating) return false;
    // Searches the titles in every language, not just the one requested, so a buyer can find a
    // service by its English name while using another language.
    if (text !== '' && !LANGS.some((l) => inLang(s, 'title', l).toLowerCase().includes(text))) return false;
    if (only247 && db.accounts.find((a) => a.id === s.seller_id)?.tag_24_7 !== 1) return false;
    return true;
  });
  // Equal prices are ordered by id, which keeps page boundaries the same from one request to the
  // next. An unknown or empty sort value leaves the stored order.
  if (sortBy === 'price_low_high') list.sort((a, b) => a.price - b.price || a.id - b.id);
  else if (sortBy === 'price_high_low') list.sort((a, b) => b.price - a.price || a.id - b.id);
  else if (sortBy === 'latest_service') list.sort((a, b) => b.id - a.id);
  return list;
}

function serviceList(req: Req): Answer {
  // Filtering and sorting come before paging, so the page totals describe the filtered list and
  // only one page of rows is turned into records.
  const page = paginate(req, filterServices(req.query), SERVICE_LIST_PAGE_SIZE);
  // The backend lists the pictures in its own order and matches them by service_id.
  const images = page.data
    .map((s) => imageRecord(req, s.image, s.id))
    .map((img, i) => (img ? { ...img, service_id: page.data[i].id } : []))
    .reverse();
  // The data key must follow the spread, since it replaces the page's raw services with the
  // records meant for the client.
  return json(201, { all_services: { ...page, data: page.data.map((s) => filteredRecord(req, s)) }, service_image: images });
}

// ---- one service

function multi(rec: object, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Writes one key per language: the plain key for English, and the key with the language code
  // added for the others.
  for (const l of LANGS) out[l === 'en' ? key : `${key}_${l}`] = inLang(rec, key, l);
  return out;
}

function serviceDetails(req: Req): Answer {
  const id = Number(req.params.id);
  const s = db.services.find((x) => x.id === id && x.status === 1);
  if (!s) return json(404, { message: 'Service not found.' });
  const seller = db.accounts.find((a) => a.id === s.seller_id);
  const country = db.countries.find((c) => c.id === seller?.country_id);
  // The seller's state field is matched against city ids, so seller_from describes the seller's
  // place and not the city of the service.
  const city = db.serviceCities.find((c) => c.id === seller?.state);
  // Ids come from the position in the gallery, so the third picture of service 31 gets 3102.
  // Missing pictures are dropped after numbering, which leaves the other ids unchanged.
  const gallery = s.gallery.map((g, i) => imageRecord(req, g, s.id * 100 + i)).filter((g) => g !== null);
  const reviews = db.reviews.filter((r) => r.service_id === s.id);
  // Used twice with different empty values: an empty string inside seller_for_mobile, but null at
  // the top level.
  const sellerImage = imageRecord(req, seller?.image, seller?.id ?? 0);
  const rating = seller ? sellerRating(db, seller.id) : 0;
  // Titles and descriptions go out in all languages, while the included items, benefits, country
  // and city use only the requested one. A missing service picture is sent as an empty array.
  return json(201, {
    service_details: {
      id: s.id,
      category_id: s.category_id,
      subcategory_id: s.subcategory_id,
      service_city_id: s.service_city_id,
      seller_id: s.seller_id,
      ...multi(s, 'title'),
      slug: s.slug,
      ...multi(s, 'description'),
      image: s.image ? s.image.split('/').pop() : null,
      image_gallery: s.gallery.map((g) => g.split('/').pop()).join('|') || null,
      video: null,
      status: s.status,
      is_service_on: s.is_service_on,
      price: s.price,
      online_service_price: s.online_service_price,
      delivery_days: s.delivery_days,
      revision: s.revision,
      is_service_online: s.is_service_online,
      is_service_all_cities: 0,
      tax: s.tax,
      view: s.view,
      sold_count: s.sold_count,
      featured: s.featured,
      admin_id: null,
      guard_name: null,
      created_at: s.created_at,
      updated_at: s.updated_at,
      image_url: imageRecord(req, s.image, s.id) ?? [],
      image_gallery_list: gallery,
      service_faq: s.faqs.map((f) => ({ ...f, seller_id: s.seller_id, created_at: s.created_at, updated_at: s.updated_at })),
      seller_for_mobile: seller
        ? {
            id: seller.id,
            name: seller.name,
            image: seller.image ? seller.image.split('/').pop() : null,
            background_url: absUrl(req, seller.profile_background),
            country_id: seller.country_id,
            order_complete_rate: seller.order_complete_rate,
            orders_completed: seller.orders_completed,
            image_url: sellerImage ?? '',
            country: country
              ? {
                  id: country.id,
                  country: inLang(country, 'name', lang(req)),
                  status: country.status,
                  created_at: null,
                  updated_at: null,
                }
              : null,
            tag_24_7: seller.tag_24_7,
          }
        : null,
      reviews_for_mobile: reviews.map((r) => ({
        id: r.id,
        service_id: r.service_id,
        rating: r.rating,
        buyer_id: r.buyer_id,
        message: r.message,
      })),
    },
    service_image: imageRecord(req, s.image, s.id) ?? [],
    service_seller_name: seller?.name ?? null,
    service_seller_image: sellerImage,
    seller_complete_order: seller?.orders_completed ?? 0,
    seller_rating: Number(rating.toFixed(1)),
    order_completion_rate: seller?.order_complete_rate ?? 0,
    seller_from: city ? inLang(city, 'name', lang(req)) : null,
    seller_since: seller
      ? {
          created_at: seller.created_at,
          image_url: absUrl(req, seller.image),
          background_url: absUrl(req, seller.profile_background),
          order_complete_rate: seller.order_complete_rate,
          orders_completed: seller.orders_completed,
        }
      : null,
    service_includes: s.includes.map((x) => ({
      id: x.id,
      service_id: x.service_id,
      include_service_title: inLang(x, 'include_service_title', lang(req)),
    })),
    service_benifits: s.benefits.map((x) => ({ id: x.id, service_id: x.service_id, benifits: inLang(x, 'benifits', lang(req)) })),
    service_reviews: reviews.map((r) => ({
      id: r.id,
      service_id: r.service_id,
      buyer_id: r.buyer_id,
      buyer_name: r.buyer_name,
      rating: r.rating,
      message: r.message,
      created_at: r.created_at,
    })),
    reviewer_image: [],
    video_url: s.video_url,
  });
}

// ---- posting a rating

function addRating(req: Req): Answer {
  // The checks run in a fixed order: a guest gets 401 even for an unknown service, and an unknown
  // service gets 404 before the rating is looked at.
  if (!req.user) return json(401, { message: 'Unauthenticated.' });
  const id = Number(req.params.id);
  const s = db.services.find((x) => x.id === id && x.status === 1);
  if (!s) return json(404, { message: 'Service not found.' });
  const rating = Number(req.body?.rating);
  // The range is tested before rounding, so 5.2 is refused and not rounded down to 5. A missing
  // rating becomes NaN and is refused too.
  if (!Number.isFinite(rating) || rating < 1 || rating > 5) return json(422, { message: 'The rating must be between 1 and 5.' });
  // Anything other than text is stored as an empty message, and the rating still counts.
  const message = typeof req.body?.message === 'string' ? req.body.message : '';
  // Appends a row, so an earlier review by the same buyer stays. Fractions are rounded to whole
  // stars, with 4.5 stored as 5, and the name is copied from the account as it is now.
  db.reviews.push({
    id: nextId(db.reviews),
    service_id: s.id,
    seller_id: s.seller_id,
    buyer_id: req.user.id,
    buyer_name: req.user.name,
    rating: Math.round(rating),
    message,
    created_at: new Date().toISOString(),
  });
  return json(201, { message: 'Thanks, your review was added.' });
}

/**
 * Of these handlers, only the rating post asks for a signed-in user; the three reads answer guests
 * as well.
 */
export default function (r: Router) {
  r.get('/api/v1/category/sub-category/:id', subCategories);
  r.get('/api/v1/service-list/category-subcategory-rating-sort-by-search', serviceList);
  r.get('/api/v1/service-details/:id', serviceDetails);
  r.post('/api/v1/user/add-service-rating/:id', addRating);
}
