/*
 * A separate ChangeNotifier type with no members of its own.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';

export class EditJobCountryStatesService extends ChangeNotifier {}
