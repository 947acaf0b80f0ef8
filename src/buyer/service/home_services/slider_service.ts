import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class SliderService extends ChangeNotifier {}
