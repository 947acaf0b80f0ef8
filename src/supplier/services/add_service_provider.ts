import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class AddServiceProvider extends ChangeNotifier {}
