import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class OrdersService extends ChangeNotifier {}
