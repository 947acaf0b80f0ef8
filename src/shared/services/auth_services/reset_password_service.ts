import { ChangeNotifier } from '../../utils/change_notifier';

export class ResetPasswordService extends ChangeNotifier {}
