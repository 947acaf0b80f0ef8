import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class PersonalizationService extends ChangeNotifier {}
