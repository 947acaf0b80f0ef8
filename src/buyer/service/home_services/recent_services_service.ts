import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class RecentServicesService extends ChangeNotifier {}
