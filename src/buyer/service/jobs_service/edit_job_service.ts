/*
 * Inherits everything from ChangeNotifier and holds no data itself.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class EditJobService extends ChangeNotifier {}
