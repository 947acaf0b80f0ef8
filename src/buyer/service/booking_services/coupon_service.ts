import { ChangeNotifier } from '../../../shared/utils/change_notifier';

/** The coupon of the booking being paid; the cart summary applies it. */
export class CouponService extends ChangeNotifier {
  couponCode: string | null = null;
  couponAmount = 0;

  setCouponDefault(): void {
    this.couponCode = null;
    this.couponAmount = 0;
    this.notifyListeners();
  }
}
