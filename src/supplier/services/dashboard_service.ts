import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class DashboardService extends ChangeNotifier {}
