import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class SheduleService extends ChangeNotifier {}
