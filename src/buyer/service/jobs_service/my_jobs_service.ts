/*
 * Has only what ChangeNotifier gives it, without own fields.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class MyJobsService extends ChangeNotifier {}
