/*
 * Decodes the category answer into typed records and writes them back as JSON. The list itself
 * must be present, while the fields of a category may be null.
 */
import { asObject, optInt, optList, optString, DecodeError, type JsonObject } from '@/shared/utils/json_decode';

export class Category {
  constructor(
    public id: number | null,
    public name: string | null,
    public icon: string | null,
    public mobileIcon: string | null,
    public subCategoryCount: number,
  ) {}

  static fromJson(json: unknown): Category {
    const o = asObject(json, 'category');
    return new Category(
      optInt(o, 'id'),
      optString(o, 'name'),
      optString(o, 'icon'),
      optString(o, 'mobile_icon'),
      optInt(o, 'sub_category_count') ?? 0,
    );
  }

  /**
   * The count is not written, so a category decoded from this output has a subCategoryCount of 0.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon, mobile_icon: this.mobileIcon };
  }
}

export class CategoryModel {
  constructor(public category: Category[]) {}

  static fromJson(json: unknown): CategoryModel {
    const o = asObject(json, 'category answer');
    const list = optList(o, 'category', Category.fromJson);
    // An absent list is an error, but an empty one is accepted and gives a model with no
    // categories.
    if (list === null) throw new DecodeError('category list is missing');
    return new CategoryModel(list);
  }

  toJson(): JsonObject {
    return { category: this.category.map((c) => c.toJson()) };
  }
}
