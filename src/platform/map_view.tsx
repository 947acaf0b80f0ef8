// A map with one marker, tapped to pick a point. With a map key: the maps script (it scrolls with
// the page, as the forms around it need); without one: our own offline map, a Web Mercator plane with
// a grid and the marker, where a tap gives the point by inverse projection.
import { lazy, Suspense, useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapController {
  /** Moves the camera; resolves when the move was asked for. */
  moveCamera(target: LatLng, zoom: number): Promise<void>;
}

export interface MapViewProps {
  /** Null: the offline map. */
  apiKey: string | null;
  initialCenter: LatLng;
  initialZoom: number;
  marker: LatLng | null;
  height: number;
  onTap?: (point: LatLng) => void;
  onCreated?: (controller: MapController) => void;
  label: string;
  ref?: Ref<MapController>;
}

const TILE = 256;

/** World pixel of a point at a zoom. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point at a world pixel. */
export function unproject(px: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (px.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * px.y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** The point under an offset (in pixels) from the centre of a map showing `center` at `zoom`. */
export function pointAt(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x + dx, y: c.y + dy }, zoom);
}

function OfflineMap({ initialCenter, initialZoom, marker, height, onTap, onCreated, label, ref }: MapViewProps) {
  const [camera, setCamera] = useState({ center: initialCenter, zoom: initialZoom });
  const box = useRef<HTMLDivElement | null>(null);
  const controller = useRef<MapController>({
    moveCamera: async (target, zoom) => setCamera({ center: target, zoom }),
  });
  useImperativeHandle(ref, () => controller.current, []);
  // Reported once, when the map is made.
  const created = useEffectEvent(() => onCreated?.(controller.current));
  useEffect(() => created(), []);
  const c = project(camera.center, camera.zoom);
  const grid = 64;
  const offX = -c.x % grid;
  const offY = -c.y % grid;
  let markerStyle: { left: string; top: string } | null = null;
  if (marker) {
    const m = project(marker, camera.zoom);
    markerStyle = { left: `calc(50% + ${m.x - c.x}px)`, top: `calc(50% + ${m.y - c.y}px)` };
  }
  return (
    <div
      ref={box}
      className="offline-map"
      role="application"
      aria-label={label}
      data-center={`${camera.center.lat.toFixed(5)},${camera.center.lng.toFixed(5)}`}
      data-zoom={camera.zoom}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height,
        width: '100%',
        cursor: 'crosshair',
        backgroundColor: '#E8EEF2',
        backgroundImage: 'linear-gradient(#C9D5DD 1px, transparent 1px), linear-gradient(90deg, #C9D5DD 1px, transparent 1px)',
        backgroundSize: `${grid}px ${grid}px`,
        backgroundPosition: `calc(50% + ${offX}px) calc(50% + ${offY}px)`,
        touchAction: 'manipulation',
      }}
      onClick={(e) => {
        const r = box.current!.getBoundingClientRect();
        const dx = e.clientX - r.left - r.width / 2;
        const dy = e.clientY - r.top - r.height / 2;
        onTap?.(pointAt(camera.center, camera.zoom, dx, dy));
      }}
    >
      {markerStyle ? (
        <svg
          className="offline-map__marker"
          data-testid="map-marker"
          width="28"
          height="40"
          viewBox="0 0 28 40"
          aria-hidden="true"
          style={{ position: 'absolute', transform: 'translate(-50%, -100%)', ...markerStyle, pointerEvents: 'none' }}
        >
          <path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="#E53935" />
          <circle cx="14" cy="14" r="5" fill="#FFFFFF" />
        </svg>
      ) : null}
    </div>
  );
}

const GoogleMap = lazy(() => import('./google_map_view'));

/** The map; the maps script loads only when a key is given. */
export function MapView(props: MapViewProps) {
  if (!props.apiKey) return <OfflineMap {...props} />;
  return (
    <Suspense fallback={<div style={{ height: props.height, backgroundColor: '#E8EEF2' }} />}>
      <GoogleMap {...props} apiKey={props.apiKey} />
    </Suspense>
  );
}

/** A controller that records camera moves, for tests. */
export class FakeMapController implements MapController {
  moves: Array<{ target: LatLng; zoom: number }> = [];
  async moveCamera(target: LatLng, zoom: number) {
    this.moves.push({ target, zoom });
  }
}
