import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class SearchBarWithDropdownService extends ChangeNotifier {}
