import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { statusOf } from '@/shared/utils/http_client';
import { upload, uploadFailed, UPLOAD_TIMEOUT_MS } from '@/shared/utils/upload';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { mediaPicker, readLocalFile, type PickedFile } from '@/platform/media_picker';
import { ProfileService } from './profile_service';

export const PROFILE_UPDATED = 'Profile updated successfully';

/** What the buyer's profile form sends; null leaves a field out. */
export interface ProfileUpdateFields {
  name: string | null;
  email: string | null;
  phone: string | null;
  /** The shared holder's selected city and country; 0 marks a list that failed to load. */
  cityId: number | string | null;
  countryId: number | string | null;
  postCode: string | null;
  address: string | null;
  about: string | null;
}

/** "profileImage", a random token and ".jpg": nothing typed and no device path goes into it. */
export function profileImageName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `profileImage${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.jpg`;
}

/** A chosen id as text; absent, empty and the failed-load marker 0 give null. */
function idText(v: number | string | null | undefined): string | null {
  if (v === null || v === undefined) return null;
  const s = String(v).trim();
  return s === '' || s === '0' ? null : s;
}

/** The update form, parts in the backend's order; `service_area` never has a value, so it never goes. */
export function profileUpdateForm(fields: ProfileUpdateFields, countryCode: string | null, picture: Blob | null): FormData {
  const form = new FormData();
  const put = (key: string, value: string | null | undefined) => {
    if (value !== null && value !== undefined) form.append(key, value);
  };
  put('name', fields.name);
  put('email', fields.email);
  put('phone', fields.phone);
  if (picture) form.append('file', picture, profileImageName());
  put('service_city', idText(fields.cityId));
  put('country_id', idText(fields.countryId));
  put('post_code', fields.postCode);
  put('address', fields.address);
  put('about', fields.about);
  put('country_code', countryCode);
  return form;
}

/** The buyer's profile edit: the phone's country and the multipart update. */
export class ProfileEditService extends ChangeNotifier {
  isloading = false;
  countryCode = 'IN';

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.notifyListeners();
  }

  /** The next account starts from the first phone country, not the last one's. */
  resetSession(): void {
    this.isloading = false;
    this.countryCode = 'IN';
    this.notifyListeners();
  }

  /** One picture of the gallery at full quality; null when the buyer cancels. */
  pickImage(): Promise<PickedFile | null> {
    return mediaPicker().pickImage({ quality: 100 });
  }

  /**
   * Sends the update. True on success (the page closes, the profile reloads), false when refused,
   * unanswered or the picture could not be read; null for another 2xx answer, which stays silent.
   */
  async updateProfile(fields: ProfileUpdateFields, imagePath: string | null, ctx: ScreenContext | null): Promise<boolean | null> {
    const outcome = await upload(`${baseApi}/user/update-profile`, {
      headers: () => ApiProvider.formHeaders(),
      form: async () => {
        const picture = imagePath ? await readLocalFile(imagePath) : null;
        // A picked picture that cannot be read is not sent as "no new picture".
        if (imagePath && !picture) return null;
        return profileUpdateForm(fields, this.countryCode, picture);
      },
      busy: (on) => {
        this.isloading = on;
        this.notifyListeners();
      },
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    if (outcome?.kind === 'ok') {
      OthersHelper.showToast(tr(PROFILE_UPDATED));
      if (ctx) await AppRouter.goBack(ctx);
      void lookup(ProfileService).getProfileDetails({ isFromProfileupdatePage: true });
      return true;
    }
    const status = outcome ? statusOf(outcome) : null;
    if (status !== null && status >= 200 && status < 300) return null;
    uploadFailed('profile update failed', outcome);
    return false;
  }
}
