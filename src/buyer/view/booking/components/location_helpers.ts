// Position, place names and place suggestions for the booking and address screens.
import { settings } from '@/settings';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { geolocation, type Position } from '@/platform/geolocation';
import { reverseGeocoder, setWebGeocodeSource, type Placemark } from '@/platform/reverse_geocoder';
import { scriptPlaces, webPlaces, type PlacesClient } from '@/platform/places';

const env = import.meta.env as Record<string, string | undefined>;

/** The map key when one is set for this build; null means the offline map and the stand-in's places. */
export const mapApiKey: string | null = env.VITE_MAP_KEY ? settings.mapKey : null;

async function getJson(url: string): Promise<unknown> {
  const outcome = await request('GET', url, { success: [200] });
  return outcome.kind === 'ok' ? outcome.json : null;
}

// The browser (and Android without its geocoder) asks the geocoding web service.
setWebGeocodeSource((lat, lng) => {
  const q = new URLSearchParams({ latlng: `${lat},${lng}`, key: settings.mapKey });
  return getJson(`${settings.geocodingUrl}?${q}`);
});

let places: PlacesClient | null = null;

export function placesClient(): PlacesClient {
  places ??= mapApiKey
    ? scriptPlaces()
    : webPlaces(settings.geocodingUrl.replace(/geocode\/json$/, 'place/'), settings.mapKey, getJson);
  return places;
}

/** For tests. */
export function setPlacesClient(client: PlacesClient | null): void {
  places = client;
}

/** Sub-area, street and name joined by "," (missing parts stay empty). */
export function joinPlacemark(p: Placemark): string {
  return `${p.subAdministrativeArea ?? ''},${p.street ?? ''},${p.name ?? ''}`;
}

/** The device geocoder's name for a point; "" when it knows none or fails. */
export async function latLngToAddress(lat: number, lng: number): Promise<string> {
  try {
    const found = await reverseGeocoder().placemarksAt(lat, lng);
    return found[0] ? joinPlacemark(found[0]) : '';
  } catch {
    return '';
  }
}

/** Asks for the location permission (once more when the request fails), then the position. */
export async function getUserCurrentLocation(): Promise<Position | null> {
  const geo = geolocation();
  try {
    await geo.requestPermission();
  } catch (error) {
    debugLog('location permission request failed', (error as Error)?.message);
    try {
      await geo.requestPermission();
    } catch (again) {
      debugLog('location permission request failed again', (again as Error)?.message);
    }
  }
  try {
    return await geo.getCurrentPosition();
  } catch (error) {
    debugLog('no position', (error as Error)?.message);
    return null;
  }
}

/** Opening camera of the booking and address maps. */
export const DEFAULT_CAMERA = { center: { lat: 25.276987, lng: 55.296249 }, zoom: 14.4746 };
