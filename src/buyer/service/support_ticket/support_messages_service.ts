/*
 * A separate `ChangeNotifier` type without members of its own.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class SupportMessagesService extends ChangeNotifier {}
