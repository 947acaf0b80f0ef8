import { ChangeNotifier } from '../../utils/change_notifier';

export class GoogleSignInService extends ChangeNotifier {}
