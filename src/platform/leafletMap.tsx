import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { settings } from '../resources/settings';
import type { MapMarker, MapPoint, MapProps } from './maps';
import { urlOpener } from './urlOpener';
import './leafletMap.css';
import { colors } from '../resources/colors';

// Under Vite the default marker's images must be named, or it draws empty. Their addresses are
// whole: the folder Leaflet would otherwise find in its style sheet and put before them is none.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

const icons = new Map<string, L.Icon | L.Icon.Default>();

function iconOf(image: MapMarker['image']): L.Icon | L.Icon.Default {
  const key = image === 'default-red' ? image : `${image.url} ${image.width}x${image.height}`;
  let icon = icons.get(key);
  if (!icon) {
    icon =
      image === 'default-red'
        ? new L.Icon.Default({ className: 'vlm-mapa-marcador-rojo' })
        : L.icon({
            iconUrl: image.url,
            iconSize: [image.width, image.height],
            // Bottom centre: the tip of the pin is the point.
            iconAnchor: [image.width / 2, image.height],
            tooltipAnchor: [0, -image.height],
          });
    icons.set(key, icon);
  }
  return icon;
}

/**
 * Moves the camera. The flight's frames are worked out from the box's size as the map last
 * measured it, which lags behind a page shown or hidden a moment ago (it is measured again when
 * the box's size is next observed): across a size of 0 they pass through NaN. So the map measures
 * its box first, and a box of no size (its page hidden under another) is put at the point at once,
 * showing there once shown. A point or zoom that is no number moves nothing.
 */
function moverCamara(map: L.Map, target: MapPoint, zoom: number): void {
  if (![target.lat, target.lng, zoom].every(Number.isFinite)) return;
  map.invalidateSize();
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) map.setView([target.lat, target.lng], zoom, { animate: false });
  else map.flyTo([target.lat, target.lng], zoom, { duration: 0.4 });
}

/** Tells the screen the map exists, with its camera; once. */
function Camera({ onCreated }: { onCreated?: MapProps['onCreated'] }) {
  const map = useMap();
  const told = useRef(false);
  useEffect(() => {
    if (told.current || !onCreated) return;
    told.current = true;
    onCreated({
      animateCamera(target: MapPoint, zoom?: number) {
        moverCamara(map, target, zoom ?? map.getZoom());
      },
    });
  }, [map, onCreated]);
  return null;
}

/** A map whose box changed size (a page shown again, a panel resized) lays itself out anew. */
function Size() {
  const map = useMap();
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

function Taps({ onTap }: { onTap?: () => void }) {
  useMapEvents({ click: () => onTap?.() });
  return null;
}

const TOQUE_MINIMO = 44;

/**
 * A pin smaller than a fingertip takes taps on a transparent padding around its picture; the shift
 * keeps the picture (and its tip) where the icon's anchor puts it.
 */
function alcanceDeToque(el: HTMLElement, icon: L.Icon | L.DivIcon | undefined): void {
  const size = L.point((icon?.options.iconSize as L.PointExpression | undefined) ?? [25, 41]);
  const x = Math.max(0, (TOQUE_MINIMO - size.x) / 2);
  const y = Math.max(0, (TOQUE_MINIMO - size.y) / 2);
  if (x === 0 && y === 0) return;
  el.style.boxSizing = 'content-box';
  el.style.padding = `${y}px ${x}px`;
  el.style.translate = `${-x}px ${-y}px`;
}

function Marcador({ marker }: { marker: MapMarker }) {
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => marker.onTap?.(),
      // A pin that takes taps takes the keyboard too: it is focusable and named as a button.
      keypress: (e) => {
        const key = (e as L.LeafletKeyboardEvent).originalEvent.key;
        if (key === 'Enter' || key === ' ') marker.onTap?.();
      },
      dragend: (e) => {
        const p = (e.target as L.Marker).getLatLng();
        marker.onDragEnd?.({ lat: p.lat, lng: p.lng });
      },
      add: (e) => {
        const target = e.target as L.Marker;
        const el = target.getElement();
        if (!el) return;
        el.setAttribute('aria-label', marker.label);
        if (target.options.interactive) alcanceDeToque(el, target.options.icon);
      },
    }),
    [marker],
  );
  const interactive = marker.onTap !== undefined || marker.draggable === true;
  return (
    <Marker
      position={[marker.position.lat, marker.position.lng]}
      icon={iconOf(marker.image)}
      draggable={marker.draggable === true}
      interactive={interactive}
      keyboard={interactive}
      alt={marker.label}
      title={marker.title ?? ''}
      eventHandlers={handlers}
    />
  );
}

function MyLocationButton({ map, target }: { map: L.Map | null; target: MapPoint | null | undefined }) {
  return (
    <button
      type="button"
      className="vlm-mapa-mi-ubicacion vlm-hit"
      aria-label="Mi ubicación"
      onClick={() => {
        if (map && target) moverCamara(map, target, Math.max(map.getZoom(), 15));
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <circle cx="12" cy="12" r="4" fill="currentColor" />
        <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/** Whether the tiles come with a credit line: shown in the map's corner, as Leaflet shows it. */
const credited = () => settings.tileUrl !== '' && settings.tileAttribution !== '';

/** A link of the credit line opens outside the app, never in its place. */
function openCreditLink(e: MouseEvent<HTMLElement>): void {
  const link = e.target instanceof Element ? e.target.closest('.leaflet-control-attribution a') : null;
  if (!(link instanceof HTMLAnchorElement) || !/^https?:/i.test(link.href)) return;
  e.preventDefault();
  void urlOpener.open(link.href, 'external').catch(() => undefined);
}

/** The maps facility over Leaflet. Markers, taps and the camera work with no tiles at all. */
export default function LeafletMap(props: MapProps) {
  const { label, initialCenter, initialZoom, minZoom, maxZoom, bounds, markers, onTap, onCreated } = props;
  const maxBounds = bounds ? L.latLngBounds([bounds[0].lat, bounds[0].lng], [bounds[1].lat, bounds[1].lng]) : undefined;
  const [map, setMap] = useState<L.Map | null>(null);
  return (
    <div
      className={`vlm-mapa ${props.className ?? ''}`}
      role="region"
      aria-label={label}
      onClickCapture={credited() ? openCreditLink : undefined}
    >
      <MapContainer
        ref={setMap}
        className="vlm-mapa-leaflet"
        center={[initialCenter.lat, initialCenter.lng]}
        zoom={initialZoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        maxBounds={maxBounds}
        maxBoundsViscosity={maxBounds ? 1 : undefined}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={credited()}
        keyboard={false}
      >
        {settings.tileUrl !== '' && (
          <TileLayer url={settings.tileUrl} attribution={settings.tileAttribution || undefined} />
        )}
        {/* Low on the left, clear of the cards that screens lay over the map's top. */}
        {props.zoomButtons !== false && (
          <ZoomControl position="bottomleft" zoomInTitle="Acercar" zoomOutTitle="Alejar" />
        )}
        <Camera onCreated={onCreated} />
        <Size />
        <Taps onTap={onTap} />
        {markers.map((m) => (
          <Marcador key={m.id} marker={m} />
        ))}
        {props.myLocation && (
          <CircleMarker
            center={[props.myLocation.lat, props.myLocation.lng]}
            radius={7}
            interactive={false}
            pathOptions={{ color: colors.white, weight: 2, fillColor: colors.lightBlue, fillOpacity: 1 }}
          />
        )}
      </MapContainer>
      {/* Beside the map's own layers, so that its taps are no taps on the map. */}
      {props.showMyLocationButton && <MyLocationButton map={map} target={props.myLocation} />}
    </div>
  );
}
