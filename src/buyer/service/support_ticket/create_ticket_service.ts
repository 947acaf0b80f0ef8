/*
 * Declares a `ChangeNotifier` subclass that adds no state or methods.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class CreateTicketService extends ChangeNotifier {}
