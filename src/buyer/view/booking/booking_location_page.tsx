/*
 * Lets the buyer set the place of the work and keeps it in the BookService draft. Map taps, the
 * chosen delivery address and the device position run through picked, which places the marker and
 * then looks up a name; a suggestion brings its own text and skips that lookup. A shared counter
 * marks the newest pick, so late answers of older ones are dropped. The next button checks the
 * delivery address and the field text before it advances the step.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { useTextController, type TextEditingController } from '@/shared/utils/custom_input';
import { PrefData } from '@/shared/utils/pref_data';
import { tr } from '@/shared/utils/i18n';
import { MapView, type LatLng, type MapController } from '@/platform/map_view';
import { PersonalizationService, type SelectedAddress } from '@/buyer/service/booking_services/personalization_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { DeliveryAddressPage } from '@/lazy_screens';
import { Steps } from './steps';
import { bookingAppBar, bookingBack, useBookingSystemBack } from './booking_helper';
import { PlaceAutocompleteField } from './components/place_autocomplete_field';
import { DEFAULT_CAMERA, getUserCurrentLocation, latLngToAddress, mapApiKey } from './components/location_helpers';

const helper = new CommonHelper();

/** Step 3 passes with a chosen delivery point (an absent coordinate passes, 0 does not) and a place text. */
export function locationCheckPasses(selected: SelectedAddress, addressText: string): boolean {
  // One zero coordinate is enough to fail: lat 0 with lng 55 is refused, while two undefined
  // coordinates with a text pass.
  return selected.lat !== 0 && selected.lng !== 0 && addressText !== '';
}

/** Writes a picked point into the draft, then its text when the name arrives (unless a later pick came). */
function writeDraft(point: LatLng, text: string): void {
  const book = lookup(BookService);
  book.bookingLat = point.lat;
  book.bookingLng = point.lng;
  book.locationText = text;
}

async function locationNext(ctx: ScreenContext, address: TextEditingController, busy: { current: boolean }): Promise<void> {
  if (busy.current) return;
  // The coordinates come from the selected delivery address in PersonalizationService, whereas
  // picks on this page go to the BookService draft. The text is what the field shows at this
  // moment.
  if (!locationCheckPasses(lookup(PersonalizationService).selectedAddress, address.text)) {
    OthersHelper.showSnackBar(ctx, tr('must_select_location'), colors.primaryColor);
    return;
  }
  // Stays set until goToNextScreen settles, so a double press cannot advance the step counter
  // twice.
  busy.current = true;
  try {
    lookup(BookStepsService).onNext(ctx);
    await AppRouter.goToNextScreen(ctx, <DeliveryAddressPage />);
  } finally {
    busy.current = false;
  }
}

/** The third booking step: where the work is done, by a map tap, a place suggestion or the current position. */
export function BookingLocationPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const addressController = useTextController();
  // Empty until the stored country has been read; the search field is not rendered before that, so
  // it never searches without its country filter.
  const [countries, setCountries] = useState<string[]>([]);
  const [marker, setMarker] = useState<LatLng | null>(null);
  // Mirrors the marker for onCreated, whose closure would still see the old state after waiting
  // for the position.
  const markerRef = useRef<LatLng | null>(null);
  const map = useRef<MapController | null>(null);
  const alive = useRef(true);
  const pickSeq = useRef(0);
  const busy = useRef(false);

  useBookingSystemBack('booking-location-page', () => void bookingBack(ctx));

  useEffect(() => {
    // Set here as well as in useRef, because React may run cleanup and effect again on the same
    // component, as Strict Mode does in development.
    alive.current = true;
    void PrefData.getAppCountryIdValue().then((id) => {
      if (alive.current) setCountries([OthersHelper.getCountryCodeFromCountry(id)]);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const place = (p: LatLng) => {
    markerRef.current = p;
    setMarker(p);
  };

  /** One pick: marker, camera, then the name; a later pick or a closed page drops what comes late. */
  const picked = async (p: LatLng, zoom: number, writeToDraft: boolean) => {
    // Tap A takes number 1 and tap B number 2; when the name for A arrives late, 1 no longer
    // matches 2 and the name is dropped.
    const mine = ++pickSeq.current;
    place(p);
    void map.current?.moveCamera(p, zoom);
    // The point enters the draft at once, with the text it had before, so a slow name lookup does
    // not hold the coordinates back.
    if (writeToDraft) writeDraft(p, lookup(BookService).locationText);
    const text = await latLngToAddress(p.lat, p.lng);
    if (!alive.current || mine !== pickSeq.current) return;
    addressController.text = text;
    if (writeToDraft) writeDraft(p, text);
  };

  const onCreated = async (controller: MapController) => {
    map.current = controller;
    const selected = lookup(PersonalizationService).selectedAddress;
    // Both coordinates must be present and not zero; otherwise the device position is tried.
    if (selected.lat !== undefined && selected.lat !== 0 && selected.lng !== undefined && selected.lng !== 0) {
      // The chosen delivery point is the booking's point unless the buyer picks another.
      await picked({ lat: selected.lat, lng: selected.lng }, 15, true);
      return;
    }
    const position = await getUserCurrentLocation();
    // The buyer may have tapped the map while the position was being found, and that choice
    // stands. Without a position the map stays at its default camera.
    if (!position || !alive.current || markerRef.current) return;
    await picked({ lat: position.latitude, lng: position.longitude }, 14, true);
  };

  return (
    <IonPage className="bk-page booking-location-page">
      {bookingAppBar(t('location'), ctx)}
      <IonContent>
        <div className="bk-body">
          <Steps />
          <div className="bk-section-title">{t('booking_information')}</div>
          {countries.length > 0 ? (
            <PlaceAutocompleteField
              hintText={t('address')}
              controller={addressController}
              countries={countries}
              onPicked={() => pickSeq.current++}
              onDetails={(_p, lat, lng) => {
                // null is mapped to NaN by hand because Number(null) is 0, which would pass the
                // finite check and put the marker at zero.
                const la = lat === null ? NaN : Number(lat);
                const ln = lng === null ? NaN : Number(lng);
                if (!Number.isFinite(la) || !Number.isFinite(ln)) return;
                // Choosing the suggestion already raised the counter; raising it again here also
                // outdates a map tap made while the details were loading.
                pickSeq.current++;
                const point = { lat: la, lng: ln };
                place(point);
                void map.current?.moveCamera(point, 14);
                // The field already holds the suggestion's text, so it is stored with the point
                // and no name lookup is needed.
                writeDraft(point, addressController.text);
              }}
            />
          ) : null}
          <div className="bk-map">
            <MapView
              apiKey={mapApiKey}
              label={t('map')}
              initialCenter={DEFAULT_CAMERA.center}
              initialZoom={DEFAULT_CAMERA.zoom}
              marker={marker}
              height={250}
              onCreated={(c) => void onCreated(c)}
              onTap={(p) => void picked(p, 14, true)}
            />
          </div>
          {helper.buttonPrimary(t('next'), () => locationNext(ctx, addressController, busy))}
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
