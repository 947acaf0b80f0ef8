import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class ProfileEditService extends ChangeNotifier {}
