import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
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
    if (this.isLoading) return null;
    const [nid, address] = await Promise.all([readLocalFile(this.nidImage?.path), readLocalFile(this.addressImage?.path)]);
    if (!nid || !address) {
      OthersHelper.showToast(tr(BOTH_DOCUMENTS));
      return null;
    }
    this.setLoading(true);
    const form = new FormData();
    form.append('national_id', nid, NID_FILE_NAME);
    form.append('address', address, ADDRESS_FILE_NAME);
    const outcome = await request('POST', `${baseApi}/seller/profile/verify`, {
      headers: await ApiProvider.formHeaders(),
      body: form,
      success: [201],
      timeoutMs: 120_000,
    });
    this.setLoading(false);
    if (outcome.kind === 'ok') {
      OthersHelper.showSnackBar(ctx, tr(DOCUMENT_SUBMITTED), colors.primaryColor);
      if (ctx) await AppRouter.goBack(ctx);
      return true;
    }
    debugLog('document upload failed', statusOf(outcome) ?? outcome.kind);
    OthersHelper.showToast(tr('something_went_wrong'));
    return false;
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  /** The next seller on this device must not find these documents. */
  resetSession(): void {
    releaseLocalFile(this.addressImage?.path);
    releaseLocalFile(this.nidImage?.path);
    this.addressImage = null;
    this.nidImage = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
