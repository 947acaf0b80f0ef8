import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class AddExistingServiceProvider extends ChangeNotifier {}
