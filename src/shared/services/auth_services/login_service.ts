import { ChangeNotifier } from '../../utils/change_notifier';

export class LoginService extends ChangeNotifier {}
