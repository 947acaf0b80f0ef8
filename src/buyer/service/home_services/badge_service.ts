import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class BadgeService extends ChangeNotifier {}
