/*
 * Turns the answer that lists cities into typed objects and writes them back under the same JSON
 * keys. The answer's decoder takes the list and passes each entry to the city decoder, so one
 * entry that throws fails the whole answer.
 */
import { asObject, reqInt, reqList, reqString, type JsonObject } from '@/shared/utils/json_decode';

/** One city of the all-cities list; both keys are required. */
export class ServiceCity {
  constructor(
    public id: number,
    public serviceCity: string,
  ) {}

  static fromJson(json: unknown): ServiceCity {
    const o = asObject(json, 'city');
    return new ServiceCity(reqInt(o, 'id'), reqString(o, 'service_city'));
  }

  toJson(): JsonObject {
    return { id: this.id, service_city: this.serviceCity };
  }
}

/** The answer of the all-cities list. */
export class AllCityDropdownModel {
  constructor(public serviceCity: ServiceCity[]) {}

  static fromJson(json: unknown): AllCityDropdownModel {
    const o = asObject(json, 'all cities answer');
    // The decoder can be passed unbound because it names its class and never uses `this`.
    return new AllCityDropdownModel(reqList(o, 'service_city').map(ServiceCity.fromJson));
  }

  toJson(): JsonObject {
    return { service_city: this.serviceCity.map((c) => c.toJson()) };
  }
}
