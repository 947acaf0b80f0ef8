import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../../shared/utils/common_helper';
import { OthersHelper } from '../../../../shared/utils/others_helper';
import { useTextController } from '../../../../shared/utils/custom_input';
import { lookup, useHolder } from '../../../../shared/utils/registry';
import { useScreenContext } from '../../../../shared/utils/screen_context';
import { tr } from '../../../../shared/utils/i18n';
import { CountryStatesService } from '../../../../shared/services/country_states_service';
import { dropFocusOnPointerDown } from '../../../../shared/view/auth/auth_fields';
import { CountryStatesDropdowns } from '../../../../shared/view/country_states_dropdowns';
import {
  COUNTRY_CODE_DELAY_MS,
  ProfileContactFields,
  profileSaveProblem,
  startCountryCode,
  useBackHeldWhileSaving,
} from '../../../../shared/view/profile_edit_parts';
import type { PickedFile } from '../../../../platform/media_picker';
import { ProfileService } from '../../../service/profile_service';
import { ProfileEditService } from '../../../service/profile_edit_service';
import { TextareaField } from '../../booking/components/textarea_field';
import avatar from '../../../../assets/images/user.svg';
import './profile_edit_page.css';

const helper = new CommonHelper();
/** How long the saving banner shows when the answer does not take it away. */
export const BANNER_MS = 4000;

/** The buyer's profile form with an optional new picture from the gallery. */
export function ProfileEditPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const edit = useHolder(ProfileEditService);
  const profile = lookup(ProfileService);
  const user = profile.profileDetails?.userDetails ?? null;
  const startCode = startCountryCode(user?.countryCode);
  const name = useTextController(user?.name ?? '');
  const email = useTextController(user?.email ?? '');
  const phone = useTextController(user?.phone ?? '');
  const postCode = useTextController(user?.postCode ?? '');
  const address = useTextController(user?.address ?? '');
  const about = useTextController(user?.about ?? '');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [banner, setBanner] = useState(false);
  const alive = useRef(true);
  // The holder's flag rises at once, but a second tap may land before the redraw.
  const saving = useRef(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => lookup(ProfileEditService).setCountryCode(startCode), COUNTRY_CODE_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
  }, [startCode]);

  const back = useBackHeldWhileSaving(ctx, () => lookup(ProfileEditService).isloading);

  const showBanner = (on: boolean) => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    bannerTimer.current = on ? setTimeout(() => alive.current && setBanner(false), BANNER_MS) : null;
    setBanner(on);
  };

  const save = async () => {
    if (saving.current || lookup(ProfileEditService).isloading) return;
    const problem = profileSaveProblem(address.text, phone.text);
    if (problem) {
      OthersHelper.showToast(tr(problem));
      return;
    }
    saving.current = true;
    showBanner(true);
    const places = lookup(CountryStatesService);
    try {
      const result = await lookup(ProfileEditService).updateProfile(
        {
          name: name.text,
          email: email.text,
          phone: phone.text,
          cityId: places.selectedStateId,
          countryId: places.selectedCountryId,
          postCode: postCode.text,
          address: address.text,
          about: about.text,
        },
        picked?.path ?? null,
        ctx,
      );
      if (result !== null && alive.current) showBanner(false);
    } finally {
      saving.current = false;
    }
  };

  const pick = async () => {
    const file = await lookup(ProfileEditService).pickImage();
    // A cancelled pick drops the picture picked before.
    if (alive.current) setPicked(file);
  };

  return (
    <IonPage className="buyer-profile-edit-page">
      {helper.appbarCommon(t('edit_profile'), back)}
      {banner ? (
        <div className="buyer-edit__banner" role="status">
          {t('updating_profile_it_may_take_few_seconds')}
        </div>
      ) : null}
      <IonContent>
        <div className="buyer-edit" onPointerDown={dropFocusOnPointerDown}>
          <button
            type="button"
            className="buyer-edit__picture profile-edit-picture"
            aria-label={t('profile_picture')}
            onClick={() => void pick()}
          >
            {picked ? (
              <img src={picked.path} alt="" data-testid="picked-picture" />
            ) : profile.profileImage ? (
              <span className="buyer-edit__img">{helper.profileImage(profile.profileImage, 85, 85)}</span>
            ) : (
              <img src={avatar} alt="" />
            )}
            <span className="buyer-edit__badge">
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </span>
          </button>
          <ProfileContactFields
            name={name}
            email={email}
            postCode={postCode}
            nameHint={t('enter_your_full_name')}
            gapClass="buyer-edit__gap"
            startCode={startCode}
            initialPhone={user?.phone ?? ''}
            onPhoneChanged={(c) => {
              // Picking another country alone leaves the stored code as it is.
              if (c.number === phone.text) return;
              phone.text = c.number;
              lookup(ProfileEditService).setCountryCode(c.countryISOCode);
            }}
          />
          <div className="buyer-edit__gap" />
          <CountryStatesDropdowns />
          <div className="buyer-edit__gap" />
          {helper.labelCommon(t('address'))}
          <TextareaField controller={address} hintText={t('address')} />
          <div className="buyer-edit__gap" />
          {helper.labelCommon(t('about'))}
          <TextareaField controller={about} hintText={t('about')} />
          <div className="buyer-edit__gap" />
          {helper.buttonPrimary(t('save'), save, { isloading: edit.isloading })}
        </div>
      </IonContent>
    </IonPage>
  );
}
