/*
 * Adds nothing to ChangeNotifier, so it offers listeners and notifications only.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class SupportTicketService extends ChangeNotifier {}
