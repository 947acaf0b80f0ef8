// The maps script's map, loaded with the key only when a key is set.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import type { MapController, MapViewProps } from './map_view';

function Camera({ props }: { props: MapViewProps }) {
  const map = useMap();
  const controller = useRef<MapController>({ moveCamera: async () => undefined });
  controller.current.moveCamera = async (target, zoom) => {
    map?.panTo(target);
    map?.setZoom(zoom);
  };
  useImperativeHandle(props.ref, () => controller.current, []);
  const reported = useRef(false);
  useEffect(() => {
    if (map && !reported.current) {
      reported.current = true;
      props.onCreated?.(controller.current);
    }
  }, [map, props]);
  return null;
}

export default function GoogleMapView(props: MapViewProps & { apiKey: string }) {
  return (
    <APIProvider apiKey={props.apiKey}>
      <div style={{ height: props.height, width: '100%' }} aria-label={props.label}>
        <Map
          defaultCenter={props.initialCenter}
          defaultZoom={props.initialZoom}
          gestureHandling="greedy"
          onClick={(e) => {
            const p = e.detail.latLng;
            if (p) props.onTap?.({ lat: p.lat, lng: p.lng });
          }}
        >
          {props.marker ? <Marker position={props.marker} /> : null}
        </Map>
        <Camera props={props} />
      </div>
    </APIProvider>
  );
}
