import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class SelectCategoryService extends ChangeNotifier {}
