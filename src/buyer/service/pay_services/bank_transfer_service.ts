import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import type { PickedFile } from '../../../platform/media_picker';

export class BankTransferService extends ChangeNotifier {
  /** The image picked as bank-transfer receipt; kept for the app run. */
  pickedReceipt: PickedFile | null = null;
}
