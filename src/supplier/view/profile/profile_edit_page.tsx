/*
 * Builds the page where a seller edits the own profile, by filling a shared form with seller-side
 * texts, start values and actions. The start values come from the record held by ProfileService,
 * while saving, picking a picture and the phone's country code go through ProfileEditService. The
 * country is the one field this page keeps in its own state: CountryChoice reports a pick upwards,
 * and the save adds it to the texts the form hands over. The list of countries is requested when
 * the form opens, so the choice shows a loader until it arrives.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { ProfileEditForm } from '@/shared/view/profile_edit_form';
import { tr } from '@/shared/utils/i18n';
import { ProfileService } from '@/supplier/services/profile_service';
import { ProfileEditService } from '@/supplier/services/profile_edit_service';
import { shownValue } from '@/supplier/model/payout_models';
import { TextareaField } from '@/shared/view/textarea_field';
import { sellerPicture } from './seller_picture';
import './seller_account.css';

const helper = new CommonHelper();

/** The seller's own country id as a whole number above 0, else null. */
export function sellerCountryId(v: unknown): number | null {
  // Text is converted before the check: '69' becomes 69, 'x' becomes NaN and is refused below.
  // Blank text stays a string and so ends as null.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  // 0, negative numbers and fractions count as no country, so callers need to test for null alone.
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/** The seller's country, from the countries the country holder has loaded. */
function CountryChoice({ countryId, onChange }: { countryId: number | null; onChange: (id: number | null) => void }) {
  const { t } = useTranslation();
  const countries = useHolder(CountryStatesService);
  // Names and ids are parallel lists: the name at one index belongs to the id at the same index.
  const countryNames = countries.countryDropdownList;
  const countryIds = countries.countryDropdownIndexList;
  // An id of 0 or less is no real country. With ids [0, 15, 69] two options are offered; with [0]
  // or an empty list the loader shows instead.
  const choosable = countryIds.some((id) => id > 0);
  return (
    <>
      {helper.labelCommon(t('choose_country'))}
      {choosable ? (
        <select
          className="seller-select"
          aria-label={t('choose_country')}
          value={countryId === null ? '' : String(countryId)}
          onChange={(e) => {
            const id = Number(e.target.value);
            // The position is taken in the unfiltered id list, because the names are indexed that
            // way. Picking 69 from [0, 15, 69] gives 2, the third name; the option's place in the
            // menu would be one too low.
            const at = countryIds.indexOf(id);
            onChange(id > 0 ? id : null);
            // The pick is also written to the shared holder, name and id together. The save of
            // this page does not read it back from there.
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
    </>
  );
}

/** The seller's profile form with an optional new picture. */
export function ProfileEditPage() {
  const { t } = useTranslation();
  // The result is dropped on purpose: the call ties this page's redraws to the edit service, whose
  // loading flag and actions are reached by lookup below.
  useHolder(ProfileEditService);
  const profile = lookup(ProfileService);
  const user = profile.userDetails;
  // The initialiser runs on the first render alone, so a record that changes later does not
  // overwrite what the seller picked.
  const [countryId, setCountryId] = useState<number | null>(() => sellerCountryId(user?.countryId));
  const picture = sellerPicture(profile.profileImage);
  return (
    <ProfileEditForm
      side={{
        pageClass: 'supplier-profile-edit-page',
        prefix: 'seller-edit',
        gapClass: 'seller-gap',
        notice: { className: 'seller-edit__notice', kind: 'dismissible' },
        pictureLabel: t('edit_profile'),
        nameHint: tr('Enter your full name'),
        addressLabel: t('enter_address'),
        saveLabel: tr('Save'),
        codeFollowsNumberOnly: false,
        goneOnLeave: true,
        start: {
          name: user?.name ?? '',
          email: user?.email ?? '',
          phone: user?.phone ?? '',
          postCode: shownValue(user?.postCode),
          address: shownValue(user?.address),
          about: shownValue(user?.about),
          countryCode: user?.countryCode,
        },
        currentPicture: picture.isAsset ? (
          <img src={picture.src ?? ''} alt="" />
        ) : (
          <span className="seller-edit__img">{helper.profileImage(picture.src, 85, 85)}</span>
        ),
        Textarea: TextareaField,
        places: <CountryChoice countryId={countryId} onChange={setCountryId} />,
        // These are functions so that the form reads the service's state at the moment it asks,
        // not a value caught at render.
        isSaving: () => lookup(ProfileEditService).isLoading,
        setCountryCode: (code) => lookup(ProfileEditService).setCountryCode(code),
        pickImage: () => lookup(ProfileEditService).pickImage(),
        // countryId stands after the spread and wins over a key of the same name in the texts. It
        // is null when no country is chosen.
        save: (texts, picturePath, ctx) => lookup(ProfileEditService).updateProfile({ ...texts, countryId }, picturePath, ctx),
        onOpen: (ctx) => void lookup(CountryStatesService).fetchCountries(ctx),
      }}
    />
  );
}
