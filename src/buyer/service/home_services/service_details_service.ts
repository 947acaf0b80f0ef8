import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class ServiceDetailsService extends ChangeNotifier {}
