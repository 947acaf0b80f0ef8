import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextEditingController } from '@/shared/utils/custom_input';
import { MapView, type LatLng, type MapController } from '@/platform/map_view';
import { PlaceAutocompleteField } from '@/buyer/view/booking/components/place_autocomplete_field';
import { DEFAULT_CAMERA, getUserCurrentLocation, mapApiKey } from '@/buyer/view/booking/components/location_helpers';
import { placeName } from './address_choice';

/** The search field and map of the address screens; `point` is the chosen point (null until one is known). */
export function useAddressPoint(initial: LatLng | null) {
  const [point, setPoint] = useState<LatLng | null>(initial);
  return { point, setPoint };
}

/**
 * A place field over a map: the device position when nothing was chosen yet, a tap or a suggestion
 * afterwards. Each choice puts the marker there, writes its name into the field and hands the point up.
 */
export function AddressMap({
  search,
  start,
  height,
  onPoint,
}: {
  search: TextEditingController;
  start: LatLng | null;
  height: number;
  onPoint: (p: LatLng) => void;
}) {
  const { t } = useTranslation();
  const [marker, setMarker] = useState<LatLng | null>(null);
  const markerRef = useRef<LatLng | null>(null);
  const map = useRef<MapController | null>(null);
  const alive = useRef(true);
  const seq = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const place = (p: LatLng) => {
    markerRef.current = p;
    setMarker(p);
  };

  const chose = async (p: LatLng) => {
    const mine = ++seq.current;
    place(p);
    // The point is taken even when the name or the camera fails.
    onPoint(p);
    void map.current?.moveCamera(p, 14);
    const name = await placeName(p.lat, p.lng);
    if (alive.current && mine === seq.current) search.text = name;
  };

  const onCreated = async (c: MapController) => {
    map.current = c;
    if (start && start.lat !== 0 && start.lng !== 0) {
      place(start);
      void c.moveCamera(start, 14);
      return;
    }
    const position = await getUserCurrentLocation();
    if (!position || !alive.current || markerRef.current) return;
    await chose({ lat: position.latitude, lng: position.longitude });
  };

  return (
    <>
      <PlaceAutocompleteField
        hintText={t('address')}
        controller={search}
        countries={[]}
        onPicked={() => seq.current++}
        onDetails={(_p, lat, lng) => {
          const la = lat === null ? NaN : Number(lat);
          const ln = lng === null ? NaN : Number(lng);
          if (!Number.isFinite(la) || !Number.isFinite(ln)) return;
          const p = { lat: la, lng: ln };
          place(p);
          void map.current?.moveCamera(p, 14);
          onPoint(p);
        }}
      />
      <div className="bk-map">
        <MapView
          apiKey={mapApiKey}
          label={t('map')}
          initialCenter={DEFAULT_CAMERA.center}
          initialZoom={DEFAULT_CAMERA.zoom}
          marker={marker}
          height={height}
          onCreated={(c) => void onCreated(c)}
          onTap={(p) => void chose(p)}
        />
      </div>
    </>
  );
}
