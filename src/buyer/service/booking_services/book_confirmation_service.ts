import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class BookConfirmationService extends ChangeNotifier {}
