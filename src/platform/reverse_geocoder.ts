import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** One place the device's geocoder knows at a position. */
export interface Placemark {
  subAdministrativeArea: string | null;
  street: string | null;
  name: string | null;
}

/** The device's own reverse geocoder. */
export interface ReverseGeocoder {
  /** Places at the position, nearest first; empty when the device knows none. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

interface GeocoderPlugin {
  reverse(options: { latitude: number; longitude: number }): Promise<{ places: Array<Partial<Placemark>> }>;
}

// The Android shell may provide "Geocoder" over the platform geocoder.
const plugin = registerPlugin<GeocoderPlugin>('Geocoder');

/** Reads a geocoding web-service answer (by coordinates) as the device geocoder's placemarks. */
export function placemarksFromGeocode(json: unknown): Placemark[] {
  if (typeof json !== 'object' || json === null) return [];
  const results = (json as { results?: unknown }).results;
  if (!Array.isArray(results)) return [];
  const out: Placemark[] = [];
  for (const r of results) {
    const comps = (r as { address_components?: unknown })?.address_components;
    if (!Array.isArray(comps)) continue;
    const find = (type: string): string | null => {
      for (const c of comps) {
        const types = (c as { types?: unknown })?.types;
        const name = (c as { long_name?: unknown })?.long_name;
        if (Array.isArray(types) && types.includes(type) && typeof name === 'string') return name;
      }
      return null;
    };
    out.push({
      subAdministrativeArea: find('administrative_area_level_2') ?? find('locality'),
      street: find('route'),
      name: find('neighborhood'),
    });
  }
  return out;
}

/** Fetches a geocoding answer for a position; null when none came. Installed by the app. */
export type GeocodeSource = (latitude: number, longitude: number) => Promise<unknown>;

let webSource: GeocodeSource | null = null;

/** Where the browser (and Android without the plugin) asks: the geocoding web service. */
export function setWebGeocodeSource(source: GeocodeSource): void {
  webSource = source;
}

async function fromWeb(latitude: number, longitude: number): Promise<Placemark[]> {
  if (!webSource) return [];
  try {
    return placemarksFromGeocode(await webSource(latitude, longitude));
  } catch {
    return [];
  }
}

const deviceGeocoder: ReverseGeocoder = {
  async placemarksAt(latitude, longitude) {
    if (isNative()) {
      try {
        const { places } = await plugin.reverse({ latitude, longitude });
        if (Array.isArray(places)) {
          return places.map((p) => ({
            subAdministrativeArea: p.subAdministrativeArea ?? null,
            street: p.street ?? null,
            name: p.name ?? null,
          }));
        }
      } catch {
        // no plugin in this shell: the web service answers
      }
    }
    return fromWeb(latitude, longitude);
  },
};

let current: ReverseGeocoder | null = null;

export function reverseGeocoder(): ReverseGeocoder {
  current ??= deviceGeocoder;
  return current;
}

export class FakeReverseGeocoder implements ReverseGeocoder {
  places: Placemark[] = [];
  asked: Array<[number, number]> = [];
  async placemarksAt(latitude: number, longitude: number) {
    this.asked.push([latitude, longitude]);
    return [...this.places];
  }
}

export function installFakeReverseGeocoder(fake: ReverseGeocoder = new FakeReverseGeocoder()): ReverseGeocoder {
  current = fake;
  return fake;
}
