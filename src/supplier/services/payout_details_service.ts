import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class PayoutDetailsService extends ChangeNotifier {}
