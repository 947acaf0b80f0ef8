import { asObject, optInt, optList, optString, type JsonObject } from '@/shared/utils/json_decode';

/** One entry of the seller choice of the seller search. */
export class Supplier {
  constructor(
    public id: number | null,
    public name: string | null,
  ) {}

  static fromJson(json: unknown): Supplier {
    const o = asObject(json, 'supplier');
    return new Supplier(optInt(o, 'id'), optString(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The seller choice answer: the sellers in the answer's order. */
export class SupplierModel {
  constructor(public suppliers: Supplier[] = []) {}

  static fromJson(json: unknown): SupplierModel {
    const o = asObject(json, 'answer');
    return new SupplierModel(optList(o, 'suppliers', Supplier.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return { suppliers: this.suppliers.map((s) => s.toJson()) };
  }
}
