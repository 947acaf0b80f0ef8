import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class WithdrawService extends ChangeNotifier {}
