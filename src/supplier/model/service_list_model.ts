/*
 * Decodes the list of the seller's services and writes it back as JSON for logging.
 * `ServiceListModel.fromJson` passes entries to `Services.fromJson`, which reads the plain fields
 * itself and leaves pictures to `mainPicture` and `gallery`. Translated titles and descriptions
 * depend on one fixed language order, shared by `LANG_SUFFIXES`, the destructuring in `fromJson`
 * and the two text arrays. Keys listed in `CARRIED` travel through untouched.
 */
import { ImageUrl } from '@/shared/model/image_url';
import {
  asObject,
  isObject,
  optAny,
  optInt,
  optList,
  optString,
  type JsonObject,
  type JsonOut,
} from '@/shared/utils/json_decode';

/** A value the backend sends "as is", written as text; null and missing give "". */
export function idText(v: unknown): string {
  if (v === null || v === undefined) return '';
  // Objects need `JSON.stringify`, since `String` would give "[object Object]"; 7 becomes "7" and
  // false becomes "false".
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The order matters: `fromJson` assigns by position, so a new suffix needs a field at the same
 * place in both destructurings.
 */
const LANG_SUFFIXES = ['ar', 'hi', 'ru', 'ur'] as const;

function mainPicture(v: unknown): ImageUrl | null {
  if (v === null || v === undefined || v === '') return null;
  try {
    return ImageUrl.fromJson(v);
  } catch {
    // A picture that cannot be read only goes unshown.
    return null;
  }
}

function gallery(v: unknown): ImageUrl[] | null {
  // The first entry decides: unless it is an object the whole gallery counts as unset. After that
  // no error is caught, so a later entry that `ImageUrl.fromJson` refuses fails the service,
  // unlike the main picture.
  if (!Array.isArray(v) || v.length === 0 || !isObject(v[0])) return null;
  return v.map((e) => ImageUrl.fromJson(e));
}

/** One of the seller's services as the backend stores it. */
export class Services {
  /**
   * Typed `unknown` because the id is taken in any JSON kind; `idText` gives one written form for
   * a number and a text.
   */
  id: unknown = null;
  categoryId: number | null = null;
  subcategoryId: number | null = null;
  sellerId: unknown = null;
  serviceCityId: unknown = null;
  title: string | null = null;
  titleAr: string | null = null;
  titleHi: string | null = null;
  titleRu: string | null = null;
  titleUr: string | null = null;
  slug: string | null = null;
  description: string | null = null;
  descriptionAr: string | null = null;
  descriptionHi: string | null = null;
  descriptionRu: string | null = null;
  descriptionUr: string | null = null;
  image: string | null = null;
  imageGallery: string | null = null;
  video: string | null = null;
  status: unknown = null;
  isServiceOn: number | null = null;
  price: unknown = null;
  /** Keys carried as sent and read by no screen. */
  carried: JsonOut = {};
  createdAt: string | null = null;
  updatedAt: string | null = null;
  imageUrl: ImageUrl | null = null;
  imageGalleryList: ImageUrl[] | null = null;

  /**
   * `fromJson` fills `carried` from this list and `toJson` spreads it out again, so adding a key
   * here is enough to pass it through.
   */
  static readonly CARRIED = [
    'online_service_price',
    'delivery_days',
    'revision',
    'is_service_online',
    'is_service_all_cities',
    'tax',
    'view',
    'sold_count',
    'featured',
    'admin_id',
    'guard_name',
  ];

  static fromJson(json: unknown): Services {
    const o = asObject(json, 'service');
    const s = new Services();
    s.id = optAny(o, 'id');
    s.categoryId = optInt(o, 'category_id');
    s.subcategoryId = optInt(o, 'subcategory_id');
    s.sellerId = optAny(o, 'seller_id');
    s.serviceCityId = optAny(o, 'service_city_id');
    s.title = optString(o, 'title');
    [s.titleAr, s.titleHi, s.titleRu, s.titleUr] = LANG_SUFFIXES.map((l) => optString(o, `title_${l}`));
    s.slug = optString(o, 'slug');
    s.description = optString(o, 'description');
    [s.descriptionAr, s.descriptionHi, s.descriptionRu, s.descriptionUr] = LANG_SUFFIXES.map((l) =>
      optString(o, `description_${l}`),
    );
    s.image = optString(o, 'image');
    s.imageGallery = optString(o, 'image_gallery');
    s.video = optString(o, 'video');
    s.status = optAny(o, 'status');
    s.isServiceOn = optInt(o, 'is_service_on');
    s.price = optAny(o, 'price');
    for (const k of Services.CARRIED) s.carried[k] = optAny(o, k);
    s.createdAt = optString(o, 'created_at');
    s.updatedAt = optString(o, 'updated_at');
    s.imageUrl = mainPicture(optAny(o, 'image_url'));
    s.imageGalleryList = gallery(optAny(o, 'image_gallery_list'));
    return s;
  }

  /** The five titles in the order English, Arabic, Hindi, Russian, Urdu. */
  titles(): string[] {
    // A missing translation becomes "" and keeps its place, so index 2 is Hindi even when Arabic
    // is absent.
    return [this.title, this.titleAr, this.titleHi, this.titleRu, this.titleUr].map((t) => t ?? '');
  }

  /**
   * Same language order as `titles`, so equal indexes belong together.
   */
  descriptions(): string[] {
    return [this.description, this.descriptionAr, this.descriptionHi, this.descriptionRu, this.descriptionUr].map((t) => t ?? '');
  }

  /** For the debug log: the translated texts stay out. */
  toJson(): JsonObject {
    const out: JsonOut = {
      id: this.id,
      category_id: this.categoryId,
      subcategory_id: this.subcategoryId,
      seller_id: this.sellerId,
      service_city_id: this.serviceCityId,
      title: this.title,
      slug: this.slug,
      description: this.description,
      image: this.image,
      image_gallery: this.imageGallery,
      video: this.video,
      status: this.status,
      is_service_on: this.isServiceOn,
      price: this.price,
      ...this.carried,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // Picture keys appear just when something was decoded; there is no null entry for them.
    if (this.imageUrl) out.image_url = this.imageUrl.toJson();
    if (this.imageGalleryList) out.image_gallery_list = this.imageGalleryList.map((i) => i.toJson());
    return out;
  }
}

/** The services of one answer; unset when the answer has no `services`. */
export class ServiceListModel {
  constructor(public services: Services[] | null = null) {}

  static fromJson(json: unknown): ServiceListModel {
    const o = asObject(json, 'answer');
    return new ServiceListModel(optList(o, 'services', (s) => Services.fromJson(s)));
  }

  toJson(): JsonObject {
    // Unset services give an empty object, while an empty list is still written as `services: []`,
    // so the two cases stay distinct.
    return this.services ? { services: this.services.map((s) => s.toJson()) } : {};
  }
}
