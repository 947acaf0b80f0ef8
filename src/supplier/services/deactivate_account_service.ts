import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class DeactivateAccountService extends ChangeNotifier {}
