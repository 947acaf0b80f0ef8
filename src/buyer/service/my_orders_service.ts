import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class MyOrdersService extends ChangeNotifier {}
