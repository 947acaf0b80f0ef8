import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class ProfileVerifyService extends ChangeNotifier {}
