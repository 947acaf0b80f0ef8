import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class OrderDetailsService extends ChangeNotifier {}
