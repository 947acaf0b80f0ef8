/*
 * Builds the seller's profile update as a multipart form and sends it through the shared upload
 * helper. The form combines the caller's fields, the country code held by the service and an
 * optional picture read from the device. The helper switches isLoading through a callback, and
 * updateProfile refuses to start while that flag is on. Success leads to a toast, a step back and
 * a fresh profile load; any other outcome goes to uploadFailed.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { upload, uploadFailed, UPLOAD_TIMEOUT_MS } from '@/shared/utils/upload';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { mediaPicker, readLocalFile, type PickedFile } from '@/platform/media_picker';
import { ProfileService } from './profile_service';

export const PROFILE_UPDATED = 'Profile updated successfully';

export interface ProfileEditFields {
  name: string;
  email: string;
  phone: string;
  countryId: number | null;
  postCode: string;
  address: string;
  about: string;
}

/** A part name of our own: it carries nothing the seller typed and no device path. */
export function profileImageName(): string {
  // Eight random bytes give 16 hex digits. The padding keeps two digits per byte, so 10 becomes
  // '0a' and not 'a'.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `profileImage_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.jpg`;
}

/** The multipart form of the profile update, parts in the backend's order. */
export function profileEditForm(fields: ProfileEditFields, countryCode: string, picture: Blob | null): FormData {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('email', fields.email);
  form.append('phone', fields.phone);
  // Without a new picture the form has no file part at all.
  if (picture) form.append('file', picture, profileImageName());
  form.append('service_city', '0');
  form.append('service_area', '0');
  // A country id of null, zero or below is left out of the form; 101 is sent as '101'.
  if (fields.countryId !== null && fields.countryId > 0) form.append('country_id', String(fields.countryId));
  form.append('post_code', fields.postCode);
  form.append('address', fields.address);
  form.append('about', fields.about);
  form.append('country_code', countryCode);
  return form;
}

/** The seller's profile edit: phone country and the multipart update. */
export class ProfileEditService extends ChangeNotifier {
  isLoading = false;
  countryCode = 'IN';

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.notifyListeners();
  }

  pickImage(): Promise<PickedFile | null> {
    return mediaPicker().pickImage();
  }

  async updateProfile(fields: ProfileEditFields, imagePath: string | null, ctx: ScreenContext | null): Promise<boolean> {
    if (this.isLoading) return false;
    const outcome = await upload(`${baseApi}/seller/profile/edit`, {
      headers: () => ApiProvider.formHeaders(),
      // Passed as a function, so the picture is read and countryCode taken when the helper calls
      // it, not when the options are built.
      form: async () => profileEditForm(fields, this.countryCode, imagePath ? await readLocalFile(imagePath) : null),
      busy: (on) => this.setLoading(on),
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    // The outcome can be absent, and that case takes the failure path below.
    if (outcome?.kind === 'ok') {
      OthersHelper.showToast(tr(PROFILE_UPDATED));
      if (ctx) await AppRouter.goBack(ctx);
      // Started after the step back and not awaited, so the result stays true however the reload
      // ends.
      void lookup(ProfileService).getProfileDetails(ctx, { isFromProfileupdatePage: true });
      return true;
    }
    uploadFailed('profile update failed', outcome);
    return false;
  }

  setLoadingTrue(): void {
    this.setLoading(true);
  }

  setLoadingFalse(): void {
    this.setLoading(false);
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  /**
   * Returns both fields to their initial values, so the next session does not inherit the last
   * seller's phone country.
   */
  resetSession(): void {
    this.isLoading = false;
    this.countryCode = 'IN';
    this.notifyListeners();
  }
}
