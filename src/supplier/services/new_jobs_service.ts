/*
 * Extends ChangeNotifier without adding any state or behaviour to it.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class NewJobsService extends ChangeNotifier {}
