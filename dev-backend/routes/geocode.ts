// Reverse geocoding in the shape of Google's geocoding web service, for the demo cities.
import { json, type Router } from '../router.ts';

/**
 * Each row serves twice: lat and lng are what a request is measured against, and the text fields
 * fill the answer once the row is picked.
 */
type Place = {
  neighborhood: string;
  city: string;
  /**
   * Goes out as administrative_area_level_1. The Doha rows repeat the city here, so the answer has
   * the same six components for each place.
   */
  emirate: string;
  country: string;
  /**
   * Used only as the short_name of the country component; the formatted address carries the full
   * country name.
   */
  countryCode: string;
  lat: number;
  lng: number;
  route: string;
};

/**
 * Row order matters only for a tie: the sort by distance is stable, so of two equally near places
 * the earlier row wins.
 */
const PLACES: Place[] = [
  {
    neighborhood: 'Dubai Marina',
    city: 'Dubai',
    emirate: 'Dubai',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.0805,
    lng: 55.1403,
    route: 'Al Marsa Street',
  },
  {
    neighborhood: 'Jumeirah Lake Towers',
    city: 'Dubai',
    emirate: 'Dubai',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.0693,
    lng: 55.1412,
    route: 'Cluster Road',
  },
  {
    neighborhood: 'Al Barsha',
    city: 'Dubai',
    emirate: 'Dubai',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.1136,
    lng: 55.1956,
    route: 'Al Barsha Road',
  },
  {
    neighborhood: 'Downtown Dubai',
    city: 'Dubai',
    emirate: 'Dubai',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.1972,
    lng: 55.2744,
    route: 'Sheikh Mohammed bin Rashid Blvd',
  },
  {
    neighborhood: 'Business Bay',
    city: 'Dubai',
    emirate: 'Dubai',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.1857,
    lng: 55.2733,
    route: 'Marasi Drive',
  },
  {
    neighborhood: 'Deira',
    city: 'Dubai',
    emirate: 'Dubai',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.2711,
    lng: 55.3075,
    route: 'Al Rigga Road',
  },
  {
    neighborhood: 'Al Nahda',
    city: 'Sharjah',
    emirate: 'Sharjah',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.3009,
    lng: 55.3724,
    route: 'Al Nahda Street',
  },
  {
    neighborhood: 'Al Majaz',
    city: 'Sharjah',
    emirate: 'Sharjah',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.3246,
    lng: 55.3881,
    route: 'Corniche Street',
  },
  {
    neighborhood: 'Al Reem Island',
    city: 'Abu Dhabi',
    emirate: 'Abu Dhabi',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 24.4989,
    lng: 54.4069,
    route: 'Reem Island Road',
  },
  {
    neighborhood: 'Al Nuaimiya',
    city: 'Ajman',
    emirate: 'Ajman',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    lat: 25.3994,
    lng: 55.4533,
    route: 'Sheikh Khalifa Street',
  },
  {
    neighborhood: 'West Bay',
    city: 'Doha',
    emirate: 'Doha',
    country: 'Qatar',
    countryCode: 'QA',
    lat: 25.3215,
    lng: 51.5312,
    route: 'Al Corniche Street',
  },
  {
    neighborhood: 'Al Sadd',
    city: 'Doha',
    emirate: 'Doha',
    country: 'Qatar',
    countryCode: 'QA',
    lat: 25.2854,
    lng: 51.5038,
    route: 'Al Sadd Street',
  },
];

/** Places farther than this from every known neighbourhood have none. */
const MAX_KM = 15;

/**
 * Great-circle distance by the haversine formula. Arguments are in degrees and the result is in
 * kilometres, the same unit as MAX_KM; two points one degree of latitude apart on the same
 * meridian come out at about 111.2.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The cosine factor shrinks the longitude part away from the equator, where meridians lie closer
  // together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * The short name falls back to the long one; only the country passes its own, giving "United Arab
 * Emirates" with "AE".
 */
const component = (name: string, types: string[], short = name) => ({ long_name: name, short_name: short, types });

export default function (r: Router) {
  r.get('/maps/api/geocode/json', (req) => {
    // Any non-empty key passes, as its value is not compared with anything. Failures here and
    // below keep HTTP 200 and tell the caller through the status field of the body.
    if (!req.query.get('key'))
      return json(200, {
        error_message: 'You must use an API key to authenticate each request.',
        results: [],
        status: 'REQUEST_DENIED',
      });
    // Accepts two plain decimals around one comma, with optional spaces and minus signs. A missing
    // parameter becomes an empty string and fails the match, as do "25." and "+25,55".
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(req.query.get('latlng') ?? '');
    if (!m)
      return json(200, { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' });
    // The pattern admitted only digits, a sign and a point, so neither conversion can give NaN.
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    // map builds a fresh array, so the sort leaves PLACES in its own order.
    const nearest = PLACES.map((p) => ({ p, d: km(lat, lng, p.lat, p.lng) })).sort((a, b) => a.d - b.d)[0];
    // A place at exactly MAX_KM still counts; only a greater distance gives no result.
    if (!nearest || nearest.d > MAX_KM) return json(200, { results: [], status: 'ZERO_RESULTS' });
    const p = nearest.p;
    // A house number from 1 to 90 computed from the coordinates, so the same point gets the same
    // number each time. For 25.0805,55.1403 the sum rounds to 80221, the remainder by 90 is 31 and
    // the number is 32. Math.abs keeps the remainder from going negative.
    const number = String(1 + (Math.round(Math.abs(lat * 1000 + lng * 1000)) % 90));
    const components = [
      component(number, ['street_number']),
      component(p.route, ['route']),
      component(p.neighborhood, ['neighborhood', 'political']),
      component(p.city, ['locality', 'political']),
      component(p.emirate, ['administrative_area_level_1', 'political']),
      component(p.country, ['country', 'political'], p.countryCode),
    ];
    return json(200, {
      plus_code: { global_code: '' },
      results: [
        {
          address_components: components,
          formatted_address: `${number} ${p.route} - ${p.neighborhood} - ${p.city} - ${p.country}`,
          geometry: { location: { lat, lng }, location_type: 'ROOFTOP', viewport: {} },
          place_id: `stand-in-${p.neighborhood.toLowerCase().replace(/\s+/g, '-')}-${number}`,
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
  });
}
