import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class CategoryService extends ChangeNotifier {}
