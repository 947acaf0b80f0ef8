import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class ChatMessagesService extends ChangeNotifier {}
