import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class SupplierService extends ChangeNotifier {}
