import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class SavedItemService extends ChangeNotifier {}
