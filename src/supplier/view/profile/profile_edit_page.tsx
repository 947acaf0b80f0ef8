import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, useIonViewWillLeave } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { useTextController } from '../../../shared/utils/custom_input';
import { lookup, useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { CountryStatesService } from '../../../shared/services/country_states_service';
import { dropFocusOnPointerDown } from '../../../shared/view/auth/auth_fields';
import {
  COUNTRY_CODE_DELAY_MS,
  ProfileContactFields,
  profileSaveProblem,
  startCountryCode,
  useBackHeldWhileSaving,
} from '../../../shared/view/profile_edit_parts';
import { tr } from '../../../shared/utils/i18n';
import type { PickedFile } from '../../../platform/media_picker';
import { ProfileService } from '../../services/profile_service';
import { ProfileEditService } from '../../services/profile_edit_service';
import { shownValue } from '../../model/payout_models';
import { TextareaField } from '../../../shared/view/textarea_field';
import { sellerPicture } from './seller_picture';
import './seller_account.css';

const helper = new CommonHelper();

/** The seller's own country id as a whole number above 0, else null. */
export function sellerCountryId(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/** The seller's profile form with an optional new picture. */
export function ProfileEditPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const edit = useHolder(ProfileEditService);
  const countries = useHolder(CountryStatesService);
  const profile = lookup(ProfileService);
  const user = profile.userDetails;
  const startCode = startCountryCode(user?.countryCode);
  const name = useTextController(user?.name ?? '');
  const email = useTextController(user?.email ?? '');
  const phone = useTextController(user?.phone ?? '');
  const postCode = useTextController(shownValue(user?.postCode));
  const address = useTextController(shownValue(user?.address));
  const about = useTextController(shownValue(user?.about));
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [countryId, setCountryId] = useState<number | null>(() => sellerCountryId(user?.countryId));
  const [notice, setNotice] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => lookup(ProfileEditService).setCountryCode(startCode), COUNTRY_CODE_DELAY_MS);
    void lookup(CountryStatesService).fetchCountries(ctx);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [ctx, startCode]);

  useIonViewWillLeave(() => {
    alive.current = false;
  });

  const back = useBackHeldWhileSaving(ctx, () => lookup(ProfileEditService).isLoading);

  const save = async () => {
    if (lookup(ProfileEditService).isLoading) return;
    const problem = profileSaveProblem(address.text, phone.text);
    if (problem) {
      OthersHelper.showToast(tr(problem));
      return;
    }
    setNotice(true);
    await lookup(ProfileEditService).updateProfile(
      {
        name: name.text,
        email: email.text,
        phone: phone.text,
        countryId,
        postCode: postCode.text,
        address: address.text,
        about: about.text,
      },
      picked?.path ?? null,
      ctx,
    );
    if (alive.current) setNotice(false);
  };

  const picture = sellerPicture(profile.profileImage);
  const countryNames = countries.countryDropdownList;
  const countryIds = countries.countryDropdownIndexList;
  const choosable = countryIds.some((id) => id > 0);
  return (
    <IonPage className="supplier-profile-edit-page">
      {helper.appbarCommon(t('edit_profile'), back)}
      {notice ? (
        <button type="button" className="seller-edit__notice" role="status" onClick={() => setNotice(false)}>
          {t('updating_profile_it_may_take_few_seconds')}
        </button>
      ) : null}
      <IonContent>
        <div className="seller-edit" onPointerDown={dropFocusOnPointerDown}>
          <button
            type="button"
            className="seller-edit__picture profile-edit-picture"
            aria-label={t('edit_profile')}
            onClick={async () => {
              const file = await lookup(ProfileEditService).pickImage();
              if (alive.current) setPicked(file);
            }}
          >
            {picked ? (
              <img src={picked.path} alt="" />
            ) : picture.isAsset ? (
              <img src={picture.src ?? ''} alt="" />
            ) : (
              <span className="seller-edit__img">{helper.profileImage(picture.src, 85, 85)}</span>
            )}
            <span className="seller-edit__badge">
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </span>
          </button>
          <ProfileContactFields
            name={name}
            email={email}
            postCode={postCode}
            nameHint={tr('Enter your full name')}
            gapClass="seller-gap"
            startCode={startCode}
            initialPhone={user?.phone ?? ''}
            onPhoneChanged={(c) => {
              phone.text = c.number;
              lookup(ProfileEditService).setCountryCode(c.countryISOCode);
            }}
          />
          <div className="seller-gap" />
          {helper.labelCommon(t('choose_country'))}
          {choosable ? (
            <select
              className="seller-select"
              aria-label={t('choose_country')}
              value={countryId === null ? '' : String(countryId)}
              onChange={(e) => {
                const id = Number(e.target.value);
                const at = countryIds.indexOf(id);
                setCountryId(id > 0 ? id : null);
                const cs = lookup(CountryStatesService);
                cs.setCountryValue(countryNames[at] ?? null);
                cs.setSelectedCountryId(id);
              }}
            >
              {countryId === null ? <option value="">{t('choose_country')}</option> : null}
              {countryIds.map((id, i) =>
                id > 0 ? (
                  <option key={id} value={String(id)}>
                    {countryNames[i]}
                  </option>
                ) : null,
              )}
            </select>
          ) : (
            OthersHelper.showLoading()
          )}
          <div className="seller-gap" />
          {helper.labelCommon(t('enter_address'))}
          <TextareaField controller={address} hintText={t('address')} />
          <div className="seller-gap" />
          {helper.labelCommon(t('about'))}
          <TextareaField controller={about} hintText={t('about')} />
          <div className="seller-gap" />
          {helper.buttonPrimary(tr('Save'), save, { isloading: edit.isLoading })}
        </div>
      </IonContent>
    </IonPage>
  );
}
