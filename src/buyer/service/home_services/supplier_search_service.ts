import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class SupplierSearchService extends ChangeNotifier {}
