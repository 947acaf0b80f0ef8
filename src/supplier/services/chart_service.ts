import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class ChartService extends ChangeNotifier {}
