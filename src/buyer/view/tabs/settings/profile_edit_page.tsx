/*
 * Sets up the shared profile form for the buyer's side. The side object carries the texts, class
 * names, starting values and the callbacks through which the form reaches ProfileEditService.
 * Saving joins the form's texts with the places chosen in the dropdowns, which are kept in
 * CountryStatesService and not in the form.
 */
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { CountryStatesDropdowns } from '@/shared/view/country_states_dropdowns';
import { ProfileEditForm } from '@/shared/view/profile_edit_form';
import { ProfileService } from '@/buyer/service/profile_service';
import { ProfileEditService } from '@/buyer/service/profile_edit_service';
import { TextareaField } from '@/buyer/view/booking/components/textarea_field';
import avatar from '@/assets/images/user.svg';
import './profile_edit_page.css';

export { BANNER_MS } from '@/shared/view/profile_edit_form';

const helper = new CommonHelper();

/** The buyer's profile form with an optional new picture from the gallery. */
export function ProfileEditPage() {
  const { t } = useTranslation();
  // The result is not needed, but the call makes the page render again when the service changes,
  // so that isSaving is asked afresh.
  useHolder(ProfileEditService);
  const profile = lookup(ProfileService);
  // Without a loaded profile this is null, and the text fields start empty while countryCode
  // starts undefined.
  const user = profile.profileDetails?.userDetails ?? null;
  return (
    <ProfileEditForm
      side={{
        pageClass: 'buyer-profile-edit-page',
        prefix: 'buyer-edit',
        gapClass: 'buyer-edit__gap',
        notice: { className: 'buyer-edit__banner', kind: 'timed' },
        pictureLabel: t('profile_picture'),
        pickedTestId: 'picked-picture',
        nameHint: t('enter_your_full_name'),
        addressLabel: t('address'),
        saveLabel: t('save'),
        codeFollowsNumberOnly: true,
        goneOnLeave: false,
        start: {
          name: user?.name ?? '',
          email: user?.email ?? '',
          phone: user?.phone ?? '',
          postCode: user?.postCode ?? '',
          address: user?.address ?? '',
          about: user?.about ?? '',
          countryCode: user?.countryCode,
        },
        currentPicture: profile.profileImage ? (
          <span className="buyer-edit__img">{helper.profileImage(profile.profileImage, 85, 85)}</span>
        ) : (
          <img src={avatar} alt="" />
        ),
        Textarea: TextareaField,
        places: <CountryStatesDropdowns />,
        // Passed as a function, so the form gets the flag's value at the time it asks and not the
        // one from this render.
        isSaving: () => lookup(ProfileEditService).isloading,
        setCountryCode: (code) => lookup(ProfileEditService).setCountryCode(code),
        pickImage: () => lookup(ProfileEditService).pickImage(),
        // The places are looked up at the moment of saving, so the latest choice is sent. The city
        // id is filled from selectedStateId, and both ids come after the spread, so they win over
        // fields of the same name in texts.
        save: (texts, picturePath, ctx) => {
          const places = lookup(CountryStatesService);
          return lookup(ProfileEditService).updateProfile(
            { ...texts, cityId: places.selectedStateId, countryId: places.selectedCountryId },
            picturePath,
            ctx,
          );
        },
      }}
    />
  );
}
