import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class PlaceOrderService extends ChangeNotifier {}
