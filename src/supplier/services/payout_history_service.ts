import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class PayoutHistoryService extends ChangeNotifier {}
