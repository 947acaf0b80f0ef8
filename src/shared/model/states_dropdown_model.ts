/*
 * Converts a country's city list between its JSON answer and typed objects. The list decoder hands
 * each entry to the city decoder, and writing goes back the same way, so reading and writing use
 * the same keys.
 */
import { asObject, optInt, optString, reqList, type JsonObject } from '@/shared/utils/json_decode';

/** One service city of a country. */
export class ServiceCity {
  constructor(
    public id: number | null,
    public name: string | null,
  ) {}

  static fromJson(json: unknown): ServiceCity {
    const o = asObject(json, 'service city');
    return new ServiceCity(optInt(o, 'id'), optString(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The answer of a country's service-city list. */
export class StatesDropdownModel {
  constructor(public serviceCities: ServiceCity[]) {}

  static fromJson(json: unknown): StatesDropdownModel {
    const o = asObject(json, 'city answer');
    // The decoder can be passed unbound because it never uses `this`; the index that `map` adds is
    // ignored.
    return new StatesDropdownModel(reqList(o, 'service_cities').map(ServiceCity.fromJson));
  }

  toJson(): JsonObject {
    return { service_cities: this.serviceCities.map((c) => c.toJson()) };
  }
}
