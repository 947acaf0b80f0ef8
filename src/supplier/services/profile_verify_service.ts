/*
 * Holds the address and NID pictures a seller picks and sends both in one form to the verify
 * endpoint. Each pick replaces its own slot, and uploadDocument reads both slots before it sends
 * anything. The upload helper drives isLoading through the busy callback, and that flag in turn
 * holds off further uploads. The outcome is shown as a snack bar or handed to uploadFailed.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { upload, uploadFailed, UPLOAD_TIMEOUT_MS } from '@/shared/utils/upload';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { mediaPicker, readLocalFile, releaseLocalFile, type PickedFile } from '@/platform/media_picker';

export const BOTH_DOCUMENTS = 'You must upload both Address and NID document image';
export const DOCUMENT_SUBMITTED = 'Document Submitted';
export const NID_FILE_NAME = 'nidImage_document.jpg';
export const ADDRESS_FILE_NAME = 'addressImage_document.jpg';

/** The two verification pictures (in memory only) and their upload. */
export class ProfileVerifyService extends ChangeNotifier {
  isLoading = false;
  addressImage: PickedFile | null = null;
  nidImage: PickedFile | null = null;

  async pickAddressImage(): Promise<void> {
    const picked = await mediaPicker().pickImage();
    // The old file is released only when its path differs from the new one; otherwise the file
    // about to be held would be released. A pick that gives null releases the old file and empties
    // the slot.
    if (this.addressImage && this.addressImage.path !== picked?.path) releaseLocalFile(this.addressImage.path);
    this.addressImage = picked;
    this.notifyListeners();
  }

  async pickNidImage(): Promise<void> {
    const picked = await mediaPicker().pickImage();
    if (this.nidImage && this.nidImage.path !== picked?.path) releaseLocalFile(this.nidImage.path);
    this.nidImage = picked;
    this.notifyListeners();
  }

  /** True after an accepted upload, false after a failed one, null when a picture is missing. */
  async uploadDocument(ctx: ScreenContext | null): Promise<boolean | null> {
    // A call while an upload runs gives null, as a missing picture does, but shows no toast.
    if (this.isLoading) return null;
    // The check below looks at what was read, not at the slots, so a picked file whose read gives
    // nothing also counts as missing.
    const [nid, address] = await Promise.all([readLocalFile(this.nidImage?.path), readLocalFile(this.addressImage?.path)]);
    if (!nid || !address) {
      OthersHelper.showToast(tr(BOTH_DOCUMENTS));
      return null;
    }
    const outcome = await upload(`${baseApi}/seller/profile/verify`, {
      headers: () => ApiProvider.formHeaders(),
      form: () => {
        const form = new FormData();
        form.append('national_id', nid, NID_FILE_NAME);
        form.append('address', address, ADDRESS_FILE_NAME);
        return form;
      },
      busy: (on) => this.setLoading(on),
      success: [201],
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    // With 201 as the one success status, a 200 answer also ends in uploadFailed and false.
    if (outcome?.kind === 'ok') {
      OthersHelper.showSnackBar(ctx, tr(DOCUMENT_SUBMITTED), colors.primaryColor);
      if (ctx) await AppRouter.goBack(ctx);
      return true;
    }
    uploadFailed('document upload failed', outcome);
    return false;
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  /** The next seller on this device must not find these documents. */
  resetSession(): void {
    // The files are released first, because their paths come from the slots emptied next.
    releaseLocalFile(this.addressImage?.path);
    releaseLocalFile(this.nidImage?.path);
    this.addressImage = null;
    this.nidImage = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
