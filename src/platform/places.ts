// Place suggestions and their coordinates. With a real map key the places library of the maps
// script answers; offline (no key) a Google-shaped web service does, through the app's request door.

export interface PlacePrediction {
  description: string;
  placeId: string;
}

export interface PlacesClient {
  /** Suggestions for the text; `countries` restricts them, one country filter per entry. */
  autocomplete(input: string, countries: readonly string[]): Promise<PlacePrediction[]>;
  /** The place's point as decimal texts, or null when it has none. */
  details(placeId: string): Promise<{ lat: string; lng: string } | null>;
}

/** Fetches a web-service address; the parsed JSON or null when no usable answer came. */
export type JsonGet = (url: string) => Promise<unknown>;

/** The autocomplete query: the text, the key and one `country:` filter per entry ("" stays empty). */
export function autocompleteQuery(input: string, key: string, countries: readonly string[]): URLSearchParams {
  const q = new URLSearchParams({ input, key });
  if (countries.length > 0) q.set('components', countries.map((c) => `country:${c.toLowerCase()}`).join('|'));
  return q;
}

export function predictionsFrom(json: unknown): PlacePrediction[] {
  const list = (json as { predictions?: unknown } | null)?.predictions;
  if (!Array.isArray(list)) return [];
  return list.flatMap((p) => {
    const d = (p as { description?: unknown })?.description;
    const id = (p as { place_id?: unknown })?.place_id;
    return typeof d === 'string' && typeof id === 'string' ? [{ description: d, placeId: id }] : [];
  });
}

export function pointFrom(json: unknown): { lat: string; lng: string } | null {
  const loc = (json as { result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } } } | null)?.result?.geometry
    ?.location;
  if (typeof loc?.lat !== 'number' || typeof loc?.lng !== 'number') return null;
  return { lat: String(loc.lat), lng: String(loc.lng) };
}

/** The places web service under `base` (".../maps/api/place/"). */
export function webPlaces(base: string, key: string, get: JsonGet): PlacesClient {
  return {
    async autocomplete(input, countries) {
      return predictionsFrom(await get(`${base}autocomplete/json?${autocompleteQuery(input, key, countries)}`));
    },
    async details(placeId) {
      const q = new URLSearchParams({ place_id: placeId, key, fields: 'geometry' });
      return pointFrom(await get(`${base}details/json?${q}`));
    },
  };
}

type GoogleNs = {
  maps?: { importLibrary?: (name: string) => Promise<unknown> };
};

/** The places library of the maps script the map view loaded with the key. */
export function scriptPlaces(): PlacesClient {
  // The script's own classes are untyped here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const lib = async (): Promise<any> => {
    const g = (globalThis as { google?: GoogleNs }).google;
    if (!g?.maps?.importLibrary) return null;
    return g.maps.importLibrary('places');
  };
  return {
    async autocomplete(input, countries) {
      const places = await lib();
      if (!places) return [];
      const service = new places.AutocompleteService();
      const request: Record<string, unknown> = { input };
      if (countries.length > 0) request.componentRestrictions = { country: countries.map((c) => c.toLowerCase()) };
      const result = await service.getPlacePredictions(request).catch(() => null);
      return predictionsFrom({ predictions: result?.predictions ?? [] });
    },
    async details(placeId) {
      const places = await lib();
      if (!places) return null;
      const place = new places.Place({ id: placeId });
      await place.fetchFields({ fields: ['location'] }).catch(() => null);
      const loc = place.location;
      return loc ? { lat: String(loc.lat()), lng: String(loc.lng()) } : null;
    },
  };
}

/** Answers tests set; records every question. */
export class FakePlaces implements PlacesClient {
  predictions: PlacePrediction[] = [];
  points: Record<string, { lat: string; lng: string } | null> = {};
  queries: Array<{ input: string; countries: readonly string[] }> = [];
  async autocomplete(input: string, countries: readonly string[]) {
    this.queries.push({ input, countries });
    return [...this.predictions];
  }
  async details(placeId: string) {
    return this.points[placeId] ?? null;
  }
}
