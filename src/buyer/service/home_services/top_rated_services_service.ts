import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class TopRatedServicesSerivce extends ChangeNotifier {}
