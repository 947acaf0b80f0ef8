import { ChangeNotifier } from '../utils/change_notifier';

export class NotificationsService extends ChangeNotifier {}
