import { ChangeNotifier } from '../../utils/change_notifier';

export class SignupService extends ChangeNotifier {}
