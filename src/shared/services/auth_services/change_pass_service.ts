import { ChangeNotifier } from '../../utils/change_notifier';

export class ChangePassService extends ChangeNotifier {}
