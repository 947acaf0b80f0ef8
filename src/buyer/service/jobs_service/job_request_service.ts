/*
 * An empty ChangeNotifier subclass; all its behaviour is inherited.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class JobRequestService extends ChangeNotifier {}
