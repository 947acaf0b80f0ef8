import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { mediaPicker, releaseLocalFile, type PickedFile } from '@/platform/media_picker';

export class BankTransferService extends ChangeNotifier {
  /** The image picked as bank-transfer receipt; kept across visits, cleared by a cancelled pick. */
  pickedReceipt: PickedFile | null = null;

  async pickImage(): Promise<void> {
    const picked = await mediaPicker().pickImage();
    if (this.pickedReceipt && this.pickedReceipt !== picked) releaseLocalFile(this.pickedReceipt.path);
    this.pickedReceipt = picked;
    this.notifyListeners();
  }

  reset(): void {
    if (this.pickedReceipt) releaseLocalFile(this.pickedReceipt.path);
    this.pickedReceipt = null;
    this.notifyListeners();
  }
}
