import { ChangeNotifier } from '../../utils/change_notifier';

export class EmailVerifyService extends ChangeNotifier {}
