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

// The Android shell provides "Geocoder" over the platform geocoder; a browser has no such service.
const plugin = registerPlugin<GeocoderPlugin>('Geocoder');

const nativeGeocoder: ReverseGeocoder = {
  async placemarksAt(latitude, longitude) {
    try {
      const { places } = await plugin.reverse({ latitude, longitude });
      return (Array.isArray(places) ? places : []).map((p) => ({
        subAdministrativeArea: p.subAdministrativeArea ?? null,
        street: p.street ?? null,
        name: p.name ?? null,
      }));
    } catch {
      return [];
    }
  },
};

const browserGeocoder: ReverseGeocoder = {
  async placemarksAt() {
    return [];
  },
};

let current: ReverseGeocoder | null = null;

export function reverseGeocoder(): ReverseGeocoder {
  current ??= isNative() ? nativeGeocoder : browserGeocoder;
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
