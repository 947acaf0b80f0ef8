import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class BookService extends ChangeNotifier {}
