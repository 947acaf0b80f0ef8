// Place autocomplete and place details in the shape of Google's places web service.
import { json, type Router } from '../router.ts';
import { PLACES } from '../data/booking_demo.ts';

/**
 * Both routes send this refusal with HTTP 200, so a caller has to read `status` in the body to
 * notice it. Autocomplete spreads it and adds an empty `predictions`.
 */
const DENIED = { error_message: 'You must use an API key to authenticate each request.', status: 'REQUEST_DENIED' };

export default function (r: Router) {
  r.get('/maps/api/place/autocomplete/json', (req) => {
    if (!req.query.get('key')) return json(200, { ...DENIED, predictions: [] });
    const input = (req.query.get('input') ?? '').trim().toLowerCase();
    if (!input) return json(200, { error_message: 'Missing the input parameter.', predictions: [], status: 'INVALID_REQUEST' });
    // "country:ae|country:qa"; an empty filter matches no country.
    const filters = (req.query.get('components') ?? '')
      .split('|')
      .filter((c) => c.startsWith('country:'))
      .map((c) => c.slice('country:'.length).toLowerCase());
    // Countries are alternatives to each other, while the text must match as well:
    // "country:ae|country:qa" keeps places of either country whose name or area contains the
    // input. Only the filter side is lowercased, so `p.country` has to be stored in lower case.
    const found = PLACES.filter(
      (p) =>
        (filters.length === 0 || filters.includes(p.country)) &&
        (p.name.toLowerCase().includes(input) || p.area.toLowerCase().includes(input)),
    );
    return json(200, {
      predictions: found.map((p) => ({
        description: `${p.name}, ${p.area}`,
        place_id: p.id,
        structured_formatting: { main_text: p.name, secondary_text: p.area },
        types: ['establishment'],
      })),
      status: found.length ? 'OK' : 'ZERO_RESULTS',
    });
  });

  r.get('/maps/api/place/details/json', (req) => {
    if (!req.query.get('key')) return json(200, DENIED);
    // Without a place_id the query gives null, which equals no text id, so the request ends in
    // NOT_FOUND like an unknown id.
    const p = PLACES.find((x) => x.id === req.query.get('place_id'));
    if (!p) return json(200, { status: 'NOT_FOUND' });
    return json(200, {
      result: { geometry: { location: { lat: p.lat, lng: p.lng } }, name: p.name, formatted_address: `${p.name}, ${p.area}` },
      status: 'OK',
    });
  });
}
