import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { settings } from '@/settings';

/** Halves away from zero, as the booking's start price is rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The booking in progress. Nothing clears it between bookings: a new start overwrites the service
 * fields and the price, every other field keeps the previous booking's value until a step writes it.
 */
export class BookService extends ChangeNotifier {
  bookedServiceId: number | null = null;
  serviceTitle: string | null = null;
  servicePicture: string | null = null;
  totalPrice = 0;
  /** False right after a start (a whole number), true once the personalisation has priced it. */
  totalPriceIsDecimal = false;
  serviceSellerId: number | null = null;
  twentyFourSeven = false;
  paymentGatewayName = 'cash_on_delivery';
  name: string | null = null;
  contactEmail: string | null = null;
  contactPhone: string | null = null;
  contactPostCode: string | null = null;
  contactAddress: string | null = null;
  bookingNote: string | null = null;
  attachmentPath: string | null = null;
  /** Written directly by the location step, without a notification. */
  locationText = '';
  /** Written directly by the landing page, the address book and the location step. */
  bookingLat = 0;
  bookingLng = 0;
  bookingDate: string | null = null;
  timeSlot: string | null = null;
  bookingWeekday: string | null = null;
  femaleOnly = false;

  setData(
    serviceId: number | null | undefined,
    title: string | null | undefined,
    price: number,
    sellerId: number | null | undefined,
    tag247: number | boolean | null | undefined,
    picture: string | null | undefined,
  ): void {
    this.bookedServiceId = serviceId ?? null;
    this.serviceTitle = title ?? null;
    this.servicePicture = picture ?? settings.placeholderImage;
    this.totalPrice = Number.isFinite(price) ? roundHalfAway(price) : 0;
    this.totalPriceIsDecimal = false;
    this.serviceSellerId = sellerId ?? null;
    this.twentyFourSeven = tag247 === 1 || tag247 === true;
    // The female-only switch starts off at every booking, so the wish sent must start off too.
    this.femaleOnly = false;
    this.notifyListeners();
  }

  setTotalPrice(price: number): void {
    this.totalPrice = price;
    this.totalPriceIsDecimal = true;
    this.notifyListeners();
  }

  setAddress(
    name: string | null,
    email: string | null,
    phone: string | null,
    postCode: string | null,
    address: string | null,
    note: string | null,
    attachmentPath: string | null,
  ): void {
    this.name = name;
    this.contactEmail = email;
    this.contactPhone = phone;
    this.contactPostCode = postCode;
    this.contactAddress = address;
    this.bookingNote = note;
    this.attachmentPath = attachmentPath;
    this.notifyListeners();
  }

  setDateTime(date: string, timeSlot: string, weekday: string): void {
    this.bookingDate = date;
    this.timeSlot = timeSlot;
    this.bookingWeekday = weekday;
    this.notifyListeners();
  }

  setFemaleOnlyOption(value: boolean): void {
    this.femaleOnly = value;
    this.notifyListeners();
  }

  setSelectedPayment(name: string): void {
    this.paymentGatewayName = name;
    this.notifyListeners();
  }
}
