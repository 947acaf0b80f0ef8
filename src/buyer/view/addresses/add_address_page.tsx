/*
 * Shows the form for a new or edited address and saves it. The texts live in controllers and the
 * map point in local state, while country and city sit in the `CountryStatesService` shared with
 * the pickers and are read from there on save. For an edited address, `applyAddress` puts the
 * record's country and city into that service on mount and on retry. A save validates the texts,
 * checks place and point, builds the `Address` and hands it to `AddressService`; the page closes
 * only on success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup } from '@/shared/utils/registry';
import { useOptionalScreenContext, useScreenContext } from '@/shared/utils/screen_context';
import { CustomInput, FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { tr } from '@/shared/utils/i18n';
import { CountryStatesDropdownsAddressNew } from '@/shared/view/country_states_dropdowns';
import { CountryStatesService } from '@/shared/services/country_states_service';
import type { LatLng } from '@/platform/map_view';
import { Address } from '@/buyer/model/address_model';
import { AddressService } from '@/buyer/service/addresses/address_service';
import { AddressMap } from './address_map';
import '@/buyer/view/booking/booking.css';

const helper = new CommonHelper();

/** Why a save may not go out: a missing point or a missing country or city (null when it may). */
export function addressSaveBlock(point: LatLng | null, countryId: unknown, cityId: unknown): string | null {
  // Accepts positive whole numbers only: null, the failed-list marker 0 and an id held as text
  // such as '15' all count as not chosen.
  const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;
  // Checked before the point, so when both are missing the buyer is asked for country and city
  // first.
  if (!whole(countryId) || !whole(cityId)) return 'choose_country_and_city';
  // A coordinate of exactly 0 on either axis counts as not set: lat 25.3 with lng 0 gives
  // 'must_select_location'.
  if (!point || point.lat === 0 || point.lng === 0) return 'must_select_location';
  return null;
}

/** Adds an address, or edits the one given. */
export function AddAddressPage({ onSaved, address }: { onSaved?: (a: Address) => void; address?: Address }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const optCtx = useOptionalScreenContext();
  const formKey = useFormKey();
  const nickname = useTextController(address?.nickname ?? '');
  const area = useTextController(address?.area ?? '');
  const building = useTextController(address?.building ?? '');
  const apartment = useTextController(address?.apartment ?? '');
  const note = useTextController(address?.note ?? '');
  const search = useTextController('');
  // An edited address can be saved without touching the map; a new one stays blocked until the map
  // reports a point.
  const [point, setPoint] = useState<LatLng | null>(address ? { lat: address.lat, lng: address.lng } : null);
  // The ref changes at once and stops a second tap that comes before the next render; `busy` only
  // drives the button's look.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  const live = useRef(true);
  // The pickers load their lists when they appear and would clear the edited address's city.
  const applyAddress = useCallback(async () => {
    if (!address) return;
    const places = lookup(CountryStatesService);
    // A failed country list does not end the work here, as the record's ids are still set below.
    await places.fetchCountries(optCtx).catch(() => undefined);
    // The service outlives this page, so an answer arriving after the page has gone must not write
    // this address into it.
    if (!live.current) return;
    // Ids and names are parallel lists, so the position of an id finds its name. When the list
    // lacks the id, `indexOf` gives -1 and the shown name is left alone.
    const at = places.countryDropdownIndexList.indexOf(address.countryId);
    if (at >= 0) places.setCountryValue(places.countryDropdownList[at]);
    // The saved ids go in after the country load has settled, whether or not a name was found, and
    // the city list is then fetched for the record's own country.
    places.setSelectedCountryId(address.countryId);
    places.setSelectedStatesId(address.cityId);
    await places.fetchStates(address.countryId);
  }, [address, optCtx]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run left it false.
    live.current = true;
    void applyAddress();
    return () => {
      live.current = false;
    };
  }, [applyAddress]);

  // Builds a validator whose message is the translated key; text of spaces alone counts as empty,
  // and null means valid.
  const required = (key: string) => (v: string) => (v.trim() === '' ? t(key) : null);

  const save = async () => {
    if (saving.current) return;
    if (!formKey.validate()) return;
    const places = lookup(CountryStatesService);
    const block = addressSaveBlock(point, places.selectedCountryId, places.selectedStateId);
    if (block) {
      OthersHelper.showToast(tr(block));
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      // The `!` marks hold because `addressSaveBlock` has already turned away missing values. The
      // constructor takes longitude before latitude; both are numbers, so the compiler would not
      // notice a swap. A new address carries id 0 until the add returns one.
      const record = new Address(
        address?.id ?? 0,
        places.selectedCountryId!,
        places.selectedStateId!,
        area.text,
        building.text,
        apartment.text,
        nickname.text,
        point!.lng,
        point!.lat,
        note.text,
      );
      const holder = lookup(AddressService);
      if (address) {
        // When the edit is not accepted the page stays open with the typed values.
        if (await holder.editAddress(record)) await AppRouter.goBack(ctx);
        return;
      }
      const id = await holder.addAddress(record);
      // -1 means the add did not succeed, so the form stays open and `onSaved` is not called.
      if (id === -1) return;
      // Set before `onSaved`, so the caller receives the record with its new id in place of 0.
      record.id = id;
      onSaved?.(record);
      await AppRouter.goBack(ctx);
    } finally {
      // Runs after the early returns and after a throw too; otherwise the ref would stay true and
      // block every later save.
      saving.current = false;
      setBusy(false);
    }
  };

  // For an edited address the pickers' retry runs `applyAddress`, which restores the saved country
  // and city; a new address passes no handler. The note is the one address text without a
  // validator, so it may stay empty.
  return (
    <IonPage className="bk-page add-address-page">
      {helper.appbarCommon(t('add_address'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div style={{ padding: '0 24px' }}>
          <FormScope formKey={formKey}>
            <div style={{ height: 12 }} />
            <CustomInput controller={nickname} hintText={t('enter_nickname')} validation={required('enter_nickname')} />
            <div style={{ height: 12 }} />
            <AddressMap
              search={search}
              start={address ? { lat: address.lat, lng: address.lng } : null}
              height={225}
              onPoint={setPoint}
            />
            <CountryStatesDropdownsAddressNew onRetry={address ? () => void applyAddress() : undefined} />
            <div className="bk-form-row" style={{ marginTop: 12 }}>
              <CustomInput controller={area} hintText={t('enter_area')} validation={required('enter_area')} />
              <CustomInput controller={building} hintText={t('enter_building')} validation={required('enter_building')} />
            </div>
            <div className="bk-form-row" style={{ marginTop: 12 }}>
              <CustomInput controller={apartment} hintText={t('enter_apartment')} validation={required('enter_apartment')} />
              <CustomInput controller={note} hintText={t('enter_note')} />
            </div>
          </FormScope>
          <div style={{ height: 20 }} />
          {helper.buttonPrimary(t('save'), save, { isloading: busy })}
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
