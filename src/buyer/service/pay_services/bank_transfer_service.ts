import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class BankTransferService extends ChangeNotifier {}
