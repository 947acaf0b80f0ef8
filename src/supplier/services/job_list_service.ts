/*
 * A bare ChangeNotifier subclass without state or methods of its own.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class JobListService extends ChangeNotifier {}
