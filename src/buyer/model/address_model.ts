// The buyer's saved addresses.
import {
  asObject,
  isObject,
  optAny,
  optString,
  reqInt,
  reqList,
  reqNum,
  reqString,
  type JsonObject,
} from '@/shared/utils/json_decode';

export class Address {
  constructor(
    public id: number,
    public countryId: number,
    public cityId: number,
    public area: string,
    public building: string,
    public apartment: string,
    public nickname: string,
    public lng: number,
    public lat: number,
    public note: string,
  ) {}

  /**
   * Everything but the note is required, and a missing note becomes ''. The constructor takes its
   * arguments by position with lng before lat, so swapping the two numbers would still compile.
   */
  static fromJson(json: unknown): Address {
    const o = asObject(json, 'address');
    return new Address(
      reqInt(o, 'id'),
      reqInt(o, 'country_id'),
      reqInt(o, 'city_id'),
      reqString(o, 'area'),
      reqString(o, 'building'),
      reqString(o, 'apartment'),
      reqString(o, 'nickname'),
      reqNum(o, 'lng'),
      reqNum(o, 'lat'),
      optString(o, 'note') ?? '',
    );
  }

  /** One of the two fixed choices: no country, city, texts or point. */
  static fixed(id: number, nickname: string): Address {
    return new Address(id, 0, 0, '', '', '', nickname, 0, 0, '');
  }

  /**
   * Writes the same keys that fromJson reads, so the output can be decoded again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      country_id: this.countryId,
      city_id: this.cityId,
      area: this.area,
      building: this.building,
      apartment: this.apartment,
      nickname: this.nickname,
      lng: this.lng,
      lat: this.lat,
      note: this.note,
    };
  }
}

export class AddressModel {
  constructor(public address: Address[]) {}

  static fromJson(json: unknown): AddressModel {
    const o = asObject(json, 'address list');
    // An entry that fails to decode throws out of map, so no partial list comes back. map also
    // passes the index as a second argument; a second parameter added to Address.fromJson would
    // receive it.
    return new AddressModel(reqList(o, 'address').map(Address.fromJson));
  }
}

/** The id of a new address: a text of decimal digits, or the same id as a whole JSON number. */
export function newAddressId(json: unknown): number | null {
  if (!isObject(json)) return null;
  const v = optAny(json, 'address_id');
  // "12" gives 12; "", "-3" and "1.5" do not match and end as null.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number.parseInt(v, 10);
  // Zero is accepted; 1.5, NaN and negative numbers are not.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  return null;
}
