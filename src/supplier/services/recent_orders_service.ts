import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class RecentOrdersService extends ChangeNotifier {}
