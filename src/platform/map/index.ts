// The map view's terms, without the map library: screens and tests can name
// them without loading it.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Camera {
  target: LatLng;
  zoom: number;
}

/** A marker picture, anchored at the middle of its bottom edge. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  /** The map shows one marker per id. */
  id: string;
  position: LatLng;
  icon: MarkerIcon;
}

/** What a ready map hands its screen. */
export interface MapController {
  /** Moves the camera there, animated. */
  animateCamera(camera: Camera): void;
  camera(): Camera;
}

export interface MapViewProps {
  /** Where the camera looks when the map is created; later changes are ignored. */
  initialCamera: Camera;
  markers: readonly MapMarker[];
  /** A tap on the map (not on a control). */
  onTap?: (point: LatLng) => void;
  /** Once, when the map is ready. */
  onMapCreated?: (controller: MapController) => void;
  /** Tile address template ({z}/{x}/{y}, {s}); empty draws a neutral grid, for offline use. */
  tileUrl: string;
  tileAttribution?: string;
  height: number | string;
  className?: string;
}
