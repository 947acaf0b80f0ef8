import { ChangeNotifier } from '../utils/change_notifier';

export class CountryStatesService extends ChangeNotifier {}
