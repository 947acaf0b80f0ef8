import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class ProfileService extends ChangeNotifier {}
