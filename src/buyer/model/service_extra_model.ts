// The booking start's answer for one service: included items, paid extras, tax and the online flag.
import { asObject, optInt, optList, optNumLoose, optObject, optString, type JsonObject } from '../../shared/utils/json_decode';

export class IncludedItem {
  constructor(
    public id: number | null,
    public title: string | null,
    public price: number,
    public qty: number,
  ) {}

  static fromJson(json: unknown): IncludedItem {
    const o = asObject(json, 'include');
    return new IncludedItem(
      optInt(o, 'id'),
      optString(o, 'include_service_title'),
      optNumLoose(o, 'include_service_price') ?? 0,
      optInt(o, 'include_service_quantity') ?? 1,
    );
  }
}

export class ExtraItem {
  constructor(
    public id: number | null,
    public title: string | null,
    public price: number,
    public qty: number,
    public image: string | null,
    public selected = false,
  ) {}

  static fromJson(json: unknown): ExtraItem {
    const o = asObject(json, 'extra');
    return new ExtraItem(
      optInt(o, 'id'),
      optString(o, 'additional_service_title'),
      optNumLoose(o, 'additional_service_price') ?? 0,
      optInt(o, 'additional_service_quantity') ?? 1,
      optString(o, 'image'),
    );
  }
}

export class SellerServiceAddress {
  constructor(
    public id: number | null,
    public serviceCity: string | null,
    public serviceArea: string | null,
  ) {}

  static fromJson(json: unknown): SellerServiceAddress {
    const o = asObject(json, 'address');
    return new SellerServiceAddress(optInt(o, 'id'), optString(o, 'service_city'), optString(o, 'service_area'));
  }
}

export class ServiceExtraModel {
  constructor(
    public includes: IncludedItem[],
    public extras: ExtraItem[],
    public sellerAddresses: SellerServiceAddress[],
    public tax: number,
    public isServiceOnline: number,
  ) {}

  static fromJson(json: unknown): ServiceExtraModel {
    const o: JsonObject = asObject(json, 'service book');
    const service = optObject(o, 'service', (s) => s) ?? {};
    return new ServiceExtraModel(
      optList(o, 'service_includes', IncludedItem.fromJson) ?? [],
      optList(o, 'service_additionals', ExtraItem.fromJson) ?? [],
      optList(o, 'seller_service_addresses', SellerServiceAddress.fromJson) ?? [],
      optNumLoose(service, 'tax') ?? 0,
      optInt(service, 'is_service_online') ?? 0,
    );
  }
}
