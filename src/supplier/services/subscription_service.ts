/*
 * A holder that adds no state of its own to ChangeNotifier.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class SubscriptionService extends ChangeNotifier {}
