import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class LeaveFeedbackService extends ChangeNotifier {}
