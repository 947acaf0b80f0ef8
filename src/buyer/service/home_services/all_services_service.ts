import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class AllServicesService extends ChangeNotifier {}
