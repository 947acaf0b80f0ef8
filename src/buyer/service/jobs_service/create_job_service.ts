/*
 * A ChangeNotifier subclass that adds no state or methods.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class CreateJobService extends ChangeNotifier {}
