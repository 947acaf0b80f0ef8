import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class AddressService extends ChangeNotifier {}
