import { ChangeNotifier } from '../../utils/change_notifier';

export class LogoutService extends ChangeNotifier {}
