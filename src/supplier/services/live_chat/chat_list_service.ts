import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class ChatListService extends ChangeNotifier {}
