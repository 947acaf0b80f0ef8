import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { settings } from '../../../settings';

function wholeOrNull(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.round(v);
}

/** The booking in progress. */
export class BookService extends ChangeNotifier {
  /** Where the work is done; set by the landing page from the delivery address or the current position. */
  latitude = 0;
  longitude = 0;

  serviceId: number | null = null;
  sellerId: number | null = null;
  title: string | null = null;
  /** Whole number: the card's price brought to the nearest whole. */
  totalPrice = 0;
  is247 = false;
  image: string = settings.placeholderImage;

  setLatLng(lat: number, lng: number): void {
    this.latitude = lat;
    this.longitude = lng;
  }

  setData(
    serviceId: number | null | undefined,
    title: string | null | undefined,
    price: number | null | undefined,
    sellerId: number | null | undefined,
    is247: number | boolean | null | undefined,
    image: string | null | undefined,
  ): void {
    this.serviceId = wholeOrNull(serviceId);
    this.sellerId = wholeOrNull(sellerId);
    this.title = title ?? null;
    this.totalPrice = typeof price === 'number' && Number.isFinite(price) ? Math.round(price) : 0;
    this.is247 = typeof is247 === 'boolean' ? is247 : is247 === 1;
    this.image = image ?? settings.placeholderImage;
    this.notifyListeners();
  }
}
