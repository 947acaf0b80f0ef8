/*
 * Adds nothing of its own to the change notifier it extends.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class ServiceByCategoryService extends ChangeNotifier {}
