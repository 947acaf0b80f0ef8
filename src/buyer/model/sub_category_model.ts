/*
 * Decodes the sub-categories answer into records and writes them back under the same keys, with
 * SubCategoryModel passing each entry to SubCategories.
 */
import { asObject, optInt, optList, optString, type JsonObject } from '@/shared/utils/json_decode';

/** One sub-category of a category. */
export class SubCategories {
  /**
   * The defaults let an empty record be built without arguments.
   */
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public image: string | null = null,
    public mobileIcon: string | null = null,
    public suppliersCount = 0,
  ) {}

  static fromJson(json: unknown): SubCategories {
    const o = asObject(json, 'sub-category');
    // A missing supplier count becomes 0, so it looks the same as a real count of zero.
    return new SubCategories(
      optInt(o, 'id'),
      optString(o, 'name'),
      optString(o, 'image'),
      optString(o, 'mobile_icon'),
      optInt(o, 'suppliers_count') ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      mobile_icon: this.mobileIcon,
      suppliers_count: this.suppliersCount,
    };
  }
}

/** The sub-categories answer; no list when the key is missing. */
export class SubCategoryModel {
  constructor(public subCategories: SubCategories[] | null = null) {}

  static fromJson(json: unknown): SubCategoryModel {
    const o = asObject(json, 'answer');
    return new SubCategoryModel(optList(o, 'sub_categories', SubCategories.fromJson));
  }

  toJson(): JsonObject {
    // Without the final null, a missing list would give undefined and JSON.stringify would drop
    // the key. An empty list stays [].
    return { sub_categories: this.subCategories?.map((s) => s.toJson()) ?? null };
  }
}
