/*
 * Declares a ChangeNotifier subclass that adds no members of its own.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class JobDetailsService extends ChangeNotifier {}
