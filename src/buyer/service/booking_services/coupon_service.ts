import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class CouponService extends ChangeNotifier {}
