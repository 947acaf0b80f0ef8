/*
 * Turns the service details answer into records for one language and offers helpers that make its
 * loosely typed values fit to show. The model's decoder reads the outer answer and hands the
 * nested parts to their own decoders, passing the language on to the service, where it picks the
 * title and description keys. Strictness differs by field: typed ones reject a wrong type, "any"
 * ones accept it, and some pictures become null instead of failing. Null lists stay null, apart
 * from empty ones.
 */
import { asObject, isObject, optAny, optInt, optList, optObject, optString, type JsonObject } from '@/shared/utils/json_decode';
import { currentLanguage } from '@/shared/utils/i18n';
import { ImageUrl } from '@/shared/model/image_url';

// The service details answer. "Any" values are kept as they came and shown in their text form.

/** The text form of a value kept as it came (absent shows as the empty text). */
export function anyText(v: unknown): string {
  // Handled first because JSON.stringify would give the text 'null' for null and no text for
  // undefined.
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Lists and objects end up here, so { a: 1 } shows as '{"a":1}'.
  return JSON.stringify(v);
}

/** A picture object that may come malformed (an empty list for "none"): absent instead of a failure. */
function tolerantImage(o: JsonObject, k: string): ImageUrl | null {
  const v = optAny(o, k);
  if (v === null) return null;
  // The catch keeps a broken picture from failing the rest of the answer. Fields read through
  // optObject with ImageUrl.fromJson do not get this protection.
  try {
    return ImageUrl.fromJson(v);
  } catch {
    return null;
  }
}

function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  // Only the length counts: a text of two blanks is not empty, nor is a list holding a single
  // null.
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (isObject(v)) return Object.keys(v).length === 0;
  // Numbers and booleans reach this point, so 0 and false count as present values.
  return false;
}

export class ServiceDetailsCountry {
  constructor(
    public id: unknown = null,
    public country: string | null = null,
    public status: unknown = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  static fromJson(json: unknown): ServiceDetailsCountry {
    const o = asObject(json, 'country');
    return new ServiceDetailsCountry(
      optAny(o, 'id'),
      optString(o, 'country'),
      optAny(o, 'status'),
      optString(o, 'created_at'),
      optString(o, 'updated_at'),
    );
  }
}

/**
 * The seller as embedded in the service. Ids and order figures are kept as they came, whereas
 * tag247 must be a whole number or absent: 'yes' fails the answer.
 */
export class ServiceDetailsSellerForMobile {
  id: unknown = null;
  name: string | null = null;
  image: string | null = null;
  backgroundUrl: string | null = null;
  countryId: unknown = null;
  orderCompleteRate: unknown = null;
  ordersCompleted: unknown = null;
  imageUrl: ImageUrl | null = null;
  country: ServiceDetailsCountry | null = null;
  tag247: number | null = null;

  static fromJson(json: unknown): ServiceDetailsSellerForMobile {
    const o = asObject(json, 'seller');
    const s = new ServiceDetailsSellerForMobile();
    s.id = optAny(o, 'id');
    s.name = optString(o, 'name');
    s.image = optString(o, 'image');
    s.backgroundUrl = optString(o, 'background_url');
    s.countryId = optAny(o, 'country_id');
    s.orderCompleteRate = optAny(o, 'order_complete_rate');
    s.ordersCompleted = optAny(o, 'orders_completed');
    const image = optAny(o, 'image_url');
    // Empty shapes are filtered out before decoding, so {}, [] and '' give null. Other values go
    // to ImageUrl.fromJson without a catch, and an error there fails the answer, unlike with
    // tolerantImage.
    s.imageUrl = isEmptyValue(image) ? null : ImageUrl.fromJson(image);
    s.country = optObject(o, 'country', ServiceDetailsCountry.fromJson);
    s.tag247 = optInt(o, 'tag_24_7');
    return s;
  }
}

/**
 * imageUrl is plain text here, not a picture record as in the seller class above, although the
 * JSON key is the same.
 */
export class SellerSince {
  constructor(
    public createdAt: string | null = null,
    public imageUrl: string | null = null,
    public backgroundUrl: string | null = null,
    public orderCompleteRate: unknown = null,
    public ordersCompleted: unknown = null,
  ) {}

  static fromJson(json: unknown): SellerSince {
    const o = asObject(json, 'seller since');
    return new SellerSince(
      optString(o, 'created_at'),
      optString(o, 'image_url'),
      optString(o, 'background_url'),
      optAny(o, 'order_complete_rate'),
      optAny(o, 'orders_completed'),
    );
  }
}

export class ServiceIncludes {
  constructor(
    public id: unknown = null,
    public serviceId: unknown = null,
    public includeServiceTitle = '',
  ) {}

  static fromJson(json: unknown): ServiceIncludes {
    const o = asObject(json, 'included item');
    // A missing title becomes the empty text, so the field can be shown without a null check; the
    // ids stay null when absent.
    return new ServiceIncludes(optAny(o, 'id'), optAny(o, 'service_id'), optString(o, 'include_service_title') ?? '');
  }
}

export class ServiceBenifits {
  constructor(
    public id: unknown = null,
    public serviceId: unknown = null,
    public benifits = '',
  ) {}

  static fromJson(json: unknown): ServiceBenifits {
    const o = asObject(json, 'benefit');
    // Same rule as for the included items: absent text turns into '', while a value of another
    // type is still rejected by optString.
    return new ServiceBenifits(optAny(o, 'id'), optAny(o, 'service_id'), optString(o, 'benifits') ?? '');
  }
}

/**
 * createdAt takes a value of whatever type, but updatedAt must be text or absent, so the two
 * stamps are not equally strict.
 */
export class ServiceFaq {
  constructor(
    public id: unknown = null,
    public serviceId: unknown = null,
    public sellerId: unknown = null,
    public title: string | null = null,
    public description: string | null = null,
    public createdAt: unknown = null,
    public updatedAt: string | null = null,
  ) {}

  static fromJson(json: unknown): ServiceFaq {
    const o = asObject(json, 'faq');
    return new ServiceFaq(
      optAny(o, 'id'),
      optAny(o, 'service_id'),
      optAny(o, 'seller_id'),
      optString(o, 'title'),
      optString(o, 'description'),
      optAny(o, 'created_at'),
      optString(o, 'updated_at'),
    );
  }
}

/**
 * Drives both the type and the decoding of `extra`: `as const` turns these names into its
 * permitted keys, and the loop in ServiceDetails.fromJson reads them. A key added here needs no
 * other change to be decoded.
 */
const ANY_FIELDS = [
  'status',
  'is_service_on',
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
] as const;

/** The service itself; title and description come in the language the app shows. */
export class ServiceDetails {
  id: unknown = null;
  categoryId: unknown = null;
  subcategoryId: unknown = null;
  serviceCityId: unknown = null;
  sellerId: unknown = null;
  title: string | null = null;
  slug: string | null = null;
  description: string | null = null;
  image: string | null = null;
  imageGallery: string | null = null;
  video: string | null = null;
  /** The plain "any" fields, by JSON key. */
  extra: Record<(typeof ANY_FIELDS)[number], unknown> = {} as Record<(typeof ANY_FIELDS)[number], unknown>;
  /**
   * Kept outside `extra` but just as loose: 150, 99.5 or a text are stored unchanged, and anyText
   * gives the form to show.
   */
  price: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  imageUrl: ImageUrl | null = null;
  imageGalleryList: ImageUrl[] | null = null;
  serviceFaq: ServiceFaq[] | null = null;
  sellerForMobile: ServiceDetailsSellerForMobile | null = null;
  reviewsForMobile: unknown[] | null = null;

  /**
   * The default is worked out at call time, when no language is passed. The texts are fixed once
   * decoded, so a later change of language needs the answer decoded again.
   */
  static fromJson(json: unknown, language: string = currentLanguage()): ServiceDetails {
    const o = asObject(json, 'service');
    const d = new ServiceDetails();
    // No fall-back to English: a language without its own text shows none.
    const titleKey = language === 'en' ? 'title' : `title_${language}`;
    // The English key has no suffix: 'en' reads `description` and 'ar' reads `description_ar`. A
    // language code without matching keys gives null texts, not an error.
    const descriptionKey = language === 'en' ? 'description' : `description_${language}`;
    d.id = optAny(o, 'id');
    d.categoryId = optAny(o, 'category_id');
    d.subcategoryId = optAny(o, 'subcategory_id');
    d.serviceCityId = optAny(o, 'service_city_id');
    d.sellerId = optAny(o, 'seller_id');
    d.title = optString(o, titleKey);
    d.slug = optString(o, 'slug');
    d.description = optString(o, descriptionKey);
    d.image = optString(o, 'image');
    d.imageGallery = optString(o, 'image_gallery');
    d.video = optString(o, 'video');
    // Fills each listed key, so an absent one is present in `extra` with the value optAny gives
    // for it.
    for (const k of ANY_FIELDS) d.extra[k] = optAny(o, k);
    d.price = optAny(o, 'price');
    d.createdAt = optString(o, 'created_at');
    d.updatedAt = optString(o, 'updated_at');
    d.imageUrl = tolerantImage(o, 'image_url');
    const gallery = optAny(o, 'image_gallery_list');
    // The first entry decides for the whole list: ['a.png', 'b.png'] gives null, as does an empty
    // list. Once it is an object, all entries are decoded and an error in a later one is not
    // caught.
    d.imageGalleryList =
      Array.isArray(gallery) && gallery.length > 0 && isObject(gallery[0]) ? gallery.map((g) => ImageUrl.fromJson(g)) : null;
    d.serviceFaq = optList(o, 'service_faq', ServiceFaq.fromJson);
    d.sellerForMobile = optObject(o, 'seller_for_mobile', ServiceDetailsSellerForMobile.fromJson);
    // Entries pass through unchecked, in contrast to the model's serviceReviews, whose rows must
    // be objects.
    d.reviewsForMobile = optList(o, 'reviews_for_mobile', (v) => v);
    return d;
  }
}

/** One review as the backend sends it; only `buyer_name` and `rating` are shown. */
export type ServiceReview = Record<string, unknown>;

/**
 * The complete answer behind a details page: the service, its seller's figures, the included
 * items, benefits and reviews. A null field means that the part was absent or, for serviceImage,
 * could not be decoded.
 */
export class ServiceDetailsModel {
  serviceDetails: ServiceDetails | null = null;
  serviceImage: ImageUrl | null = null;
  serviceSellerName: string | null = null;
  serviceSellerImage: ImageUrl | null = null;
  sellerCompleteOrder: unknown = null;
  sellerRating: unknown = null;
  orderCompletionRate: unknown = null;
  sellerFrom: string | null = null;
  sellerSince: SellerSince | null = null;
  serviceIncludes: ServiceIncludes[] | null = null;
  serviceBenifits: ServiceBenifits[] | null = null;
  serviceReviews: ServiceReview[] | null = null;
  reviewerImage: unknown[] | null = null;
  videoUrl: unknown = null;

  static fromJson(json: unknown, language: string = currentLanguage()): ServiceDetailsModel {
    const o = asObject(json, 'answer');
    const m = new ServiceDetailsModel();
    // The arrow function is needed to pass the language on; handing over ServiceDetails.fromJson
    // itself would leave it to its default or to whatever second argument optObject supplies.
    m.serviceDetails = optObject(o, 'service_details', (v) => ServiceDetails.fromJson(v, language));
    // Tolerant because this key may hold an empty list or another stray value when there is no
    // picture; the seller's picture below is decoded strictly.
    m.serviceImage = tolerantImage(o, 'service_image');
    m.serviceSellerName = optString(o, 'service_seller_name');
    m.sellerFrom = optString(o, 'seller_from');
    m.sellerCompleteOrder = optAny(o, 'seller_complete_order');
    m.sellerRating = optAny(o, 'seller_rating');
    m.orderCompletionRate = optAny(o, 'order_completion_rate');
    m.videoUrl = optAny(o, 'video_url');
    m.serviceSellerImage = optObject(o, 'service_seller_image', ImageUrl.fromJson);
    m.sellerSince = optObject(o, 'seller_since', SellerSince.fromJson);
    m.serviceIncludes = optList(o, 'service_includes', ServiceIncludes.fromJson);
    m.serviceBenifits = optList(o, 'service_benifits', ServiceBenifits.fromJson);
    // asObject only checks the shape: a null, text, number or list row fails the answer, while an
    // object is kept with its unknown keys.
    m.serviceReviews = optList(o, 'service_reviews', (v) => asObject(v, 'review'));
    m.reviewerImage = optList(o, 'reviewer_image', (v) => v);
    return m;
  }
}

/** A number kept as it came (a number or a numeric text); anything else is none. */
export function numberOrNull(v: unknown): number | null {
  // NaN and the infinities are numbers to typeof, so the finite check is what keeps them out.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The blank check is needed because Number('  ') is 0, which would turn an empty text into a
  // real zero. Blanks around digits are accepted: ' 12 ' gives 12.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** What a refused details load leaves in the holder in place of a record. */
export const DETAILS_ERROR = 'error';
/**
 * Three states share one holder: null for nothing held, the error marker, and a record. Compare
 * with DETAILS_ERROR before reading fields, since the marker is a plain text and a truthy check
 * lets it through.
 */
export type HeldServiceDetails = ServiceDetailsModel | typeof DETAILS_ERROR | null;

/** Stars of a review: 0 shows one, any other rating one per whole number below it (3.2 gives 4). */
export function reviewStarCount(rating: unknown): number {
  // Texts are converted, so '4' gives 4. Null converts to 0 and undefined to NaN, and both leave
  // through the next check with one star.
  const r = typeof rating === 'number' ? rating : Number(rating);
  // Also catches negative ratings and unreadable texts, so the result is at least 1 and can be
  // used directly as a repeat count.
  if (!Number.isFinite(r) || r <= 0) return 1;
  // Ratings run to 5; a larger value from the backend must not draw (or hang on) endless stars.
  return Math.min(Math.ceil(r), 5);
}
