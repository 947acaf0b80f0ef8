// The one row shape every buyer service list keeps, and the rules that fill it
// from a list answer (mean rating, picture by position or by service id).
import { settings } from '@/settings';
import { twoDouble } from '@/shared/services/common_service';

export interface ServiceSummaryRow {
  serviceId: number | null;
  title: string | null;
  sellerName: string | null;
  /** 1 when the seller works around the clock. */
  is247: number | null;
  price: number;
  rating: number;
  image: string | null;
  isSaved: boolean;
  sellerId: number | null;
}

/** An entry of an answer's `service_image` list after decoding (null where the backend sent a list). */
export interface ServiceImageEntry {
  imgUrl: string | null;
  serviceId?: number | null;
}

/** Mean of the reviews' ratings as a real; 0 without reviews. */
export function meanRating(reviews: ReadonlyArray<{ rating: number | null | undefined }> | null | undefined): number {
  if (!reviews || reviews.length === 0) return 0;
  let sum = 0;
  for (const r of reviews) sum += Number(r.rating ?? 0);
  return sum / reviews.length;
}

/** The picture of the service at `index` of the answer (the top services lists). */
export function imageAtPosition(
  images: ReadonlyArray<ServiceImageEntry | null | undefined> | null | undefined,
  index: number,
): string | null {
  const entry = images?.[index];
  return entry ? (entry.imgUrl ?? null) : null;
}

/** The picture whose entry names the service (the first such entry). */
export function imageForServiceId(
  images: ReadonlyArray<ServiceImageEntry | null | undefined> | null | undefined,
  serviceId: number | null | undefined,
): string | null {
  if (!images || serviceId === null || serviceId === undefined) return null;
  const entry = images.find((e) => !!e && e.serviceId === serviceId);
  return entry ? (entry.imgUrl ?? null) : null;
}

/**
 * Pictures of a filtered service list, one per service in the given order: matched by
 * `service_id`; only when no service finds its own entry, taken by position instead.
 */
export function serviceListImages(
  services: ReadonlyArray<{ id: number | null | undefined }>,
  images: ReadonlyArray<ServiceImageEntry | null | undefined> | null | undefined,
): Array<string | null> {
  const matched = services.map(
    (s) => (images ?? []).find((e) => !!e && s.id !== null && s.id !== undefined && e.serviceId === s.id) ?? null,
  );
  if (matched.some((e) => e !== null)) return matched.map((e) => (e ? (e.imgUrl ?? null) : null));
  return services.map((_, i) => imageAtPosition(images, i));
}

export function makeServiceSummaryRow(v: {
  serviceId: number | null | undefined;
  title: string | null | undefined;
  sellerName: string | null | undefined;
  is247: number | null | undefined;
  price: number | null | undefined;
  rating: number;
  image: string | null | undefined;
  sellerId: number | null | undefined;
}): ServiceSummaryRow {
  return {
    serviceId: v.serviceId ?? null,
    title: v.title ?? null,
    sellerName: v.sellerName ?? null,
    is247: v.is247 ?? null,
    price: v.price ?? 0,
    rating: v.rating,
    image: v.image ?? null,
    isSaved: false,
    sellerId: v.sellerId ?? null,
  };
}

/** What a list hands a service card for one row (the list adds width, margin and the save action). */
/** A listed service as the service-list answers carry it. */
export interface ListedService {
  id: number | null;
  title: string | null;
  price: number;
  sellerId: number | null;
  sellerForMobile: { name: string | null; tag247: number | null };
}

export function rowFromListedService(
  s: ListedService,
  rating: number | undefined,
  image: string | null | undefined,
): ServiceSummaryRow {
  return makeServiceSummaryRow({
    serviceId: s.id,
    title: s.title,
    sellerName: s.sellerForMobile.name,
    is247: s.sellerForMobile.tag247,
    price: s.price,
    rating: rating ?? 0,
    image: image ?? null,
    sellerId: s.sellerId,
  });
}

export function cardValuesFromRow(row: ServiceSummaryRow) {
  return {
    serviceId: row.serviceId,
    image: row.image ?? settings.placeholderImage,
    title: row.title ?? '',
    sellerName: row.sellerName,
    rating: twoDouble(row.rating),
    price: row.price,
    isSaved: row.isSaved === true,
    sellerId: row.sellerId,
    is247: row.is247,
  };
}
