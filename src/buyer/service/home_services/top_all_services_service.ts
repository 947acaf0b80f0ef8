import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class TopAllServicesService extends ChangeNotifier {}
