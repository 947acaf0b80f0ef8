/*
 * A ChangeNotifier under its own type, with nothing added.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class JobConversationService extends ChangeNotifier {}
