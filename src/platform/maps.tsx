import { lazy, Suspense, type ComponentType } from 'react';

/** A point of the map, in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** The image of a marker: one of the app's images at a size in CSS pixels, or the map's own red marker. */
export type MarkerImage = { url: string; width: number; height: number } | 'default-red';

export interface MapMarker {
  /** A marker whose identifier changes is a new marker: it is put back at its position. */
  id: string;
  position: MapPoint;
  image: MarkerImage;
  /** What a screen reader and the tests call the marker. */
  label: string;
  /** The info window's title. */
  title?: string;
  draggable?: boolean;
  /** A tap on the marker; a marker without one takes no taps. */
  onTap?: () => void;
  /** The marker was let go after a drag, here. */
  onDragEnd?: (position: MapPoint) => void;
}

/** What a screen does with the camera once the map exists. */
export interface MapController {
  /** Moves the camera to a point, at a zoom or keeping the present one. */
  animateCamera(target: MapPoint, zoom?: number): void;
}

export interface MapProps {
  /** The map's name for screen readers. */
  label: string;
  /** The first camera: read when the map is made, not after. */
  initialCenter: MapPoint;
  initialZoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** The corners the camera's target may not leave. */
  bounds?: readonly [MapPoint, MapPoint];
  markers: readonly MapMarker[];
  /** A tap on the map itself, not on a marker. */
  onTap?: () => void;
  /** Told once, when the map has been made. */
  onCreated?: (controller: MapController) => void;
  /** The device's own position with a button that takes the camera to it; null while unknown. */
  myLocation?: MapPoint | null;
  showMyLocationButton?: boolean;
  /** The zoom buttons; shown unless switched off. */
  zoomButtons?: boolean;
  className?: string;
}

// The map library comes with the screens that draw a map, never with the start.
const LeafletMap = lazy(() => import('./leafletMap'));

/** Loads a marker's image; whether it could be had. */
function loadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

let impl: ComponentType<MapProps> = LeafletMap;
let loader: (url: string) => Promise<boolean> = loadImage;

/** The maps facility; tests put the fake map in place (its marker images always load). */
export const maps = {
  use(component: ComponentType<MapProps>, imageLoader: (url: string) => Promise<boolean> = async () => true): void {
    impl = component;
    loader = imageLoader;
  },
  restore(): void {
    impl = LeafletMap;
    loader = loadImage;
  },
  /** Loads a marker image before the marker is drawn with it. */
  loadMarkerImage(url: string): Promise<boolean> {
    return loader(url);
  },
};

/**
 * The map of the screens: markers, taps and camera moves; the tiles are a setting and may be absent.
 * It fills its positioned parent.
 */
export function Mapa(props: MapProps) {
  const Impl = impl;
  return (
    <Suspense fallback={<div className={`vlm-mapa ${props.className ?? ''}`} aria-label={props.label} role="region" />}>
      <Impl {...props} />
    </Suspense>
  );
}
