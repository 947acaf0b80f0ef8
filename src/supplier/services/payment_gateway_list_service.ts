import { ChangeNotifier } from '../../shared/utils/change_notifier';

export class PaymentGatewayListService extends ChangeNotifier {}
