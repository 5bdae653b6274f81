// The map view over leaflet: a camera, markers by id, taps and camera moves.
// Without a tile address it draws a neutral grid, so the marker and the camera
// moves still show offline. Import this module only from lazily loaded screens.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { type ReactNode, useEffect, useRef } from 'react';
import { tr } from '../translation';
import type { Camera, MapController, MapMarker, MapViewProps } from './index';
import './map_view.css';

/** Grid tiles drawn in CSS: lines that pan and zoom with the map. */
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'map-grid-tile';
    return tile;
  },
}) as unknown as new (options?: L.GridLayerOptions) => L.GridLayer;

const cameraOf = (map: L.Map): Camera => {
  const c = map.getCenter();
  return { target: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
};

/** The camera and the markers as attributes too, for tests and tools that read the page. */
function markCamera(element: HTMLElement, map: L.Map): void {
  const { target, zoom } = cameraOf(map);
  element.dataset.centerLat = target.lat.toFixed(6);
  element.dataset.centerLng = target.lng.toFixed(6);
  element.dataset.zoom = String(zoom);
}

function iconOf(marker: MapMarker): L.Icon {
  const { url, width, height } = marker.icon;
  return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
}

export function MapView({ initialCamera, markers, onTap, onMapCreated, tileUrl, tileAttribution, height, className }: MapViewProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const shown = useRef(new Map<string, L.Marker>());
  const callbacks = useRef({ onTap, onMapCreated });
  callbacks.current = { onTap, onMapCreated };
  // The first camera only: the map is created once per mount.
  const firstCamera = useRef(initialCamera);

  useEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    const { target, zoom } = firstCamera.current;
    const map = L.map(host, { center: [target.lat, target.lng], zoom, zoomControl: false, attributionControl: tileUrl !== '' });
    // Leaflet's own control, with its button names in the app's language.
    L.control.zoom({ zoomInTitle: tr('Zoom in'), zoomOutTitle: tr('Zoom out') }).addTo(map);
    if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: 19, attribution: tileAttribution ?? '' }).addTo(map);
    else new GridLayer({ maxZoom: 19 }).addTo(map);
    mapRef.current = map;
    markCamera(host, map);
    map.on('moveend zoomend', () => markCamera(host, map));
    map.on('click', (e: L.LeafletMouseEvent) => callbacks.current.onTap?.({ lat: e.latlng.lat, lng: e.latlng.lng }));
    const controller: MapController = {
      animateCamera: (camera) => {
        if (mapRef.current === map) map.flyTo([camera.target.lat, camera.target.lng], camera.zoom, { duration: 0.6 });
      },
      camera: () => cameraOf(map),
    };
    map.whenReady(() => callbacks.current.onMapCreated?.(controller));
    // The page may still be sliding in or laid out anew: keep leaflet's idea of the size true.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(host);
    const markersShown = shown.current;
    return () => {
      resize.disconnect();
      markersShown.clear();
      mapRef.current = null;
      map.remove();
    };
  }, [tileUrl, tileAttribution]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const wanted = new Map(markers.map((m) => [m.id, m]));
    for (const [id, layer] of shown.current) {
      if (!wanted.has(id)) {
        layer.remove();
        shown.current.delete(id);
      }
    }
    for (const marker of wanted.values()) {
      const at: L.LatLngTuple = [marker.position.lat, marker.position.lng];
      let layer = shown.current.get(marker.id);
      if (layer) {
        layer.setLatLng(at);
        layer.setIcon(iconOf(marker));
      } else {
        layer = L.marker(at, { icon: iconOf(marker), interactive: false, keyboard: false, alt: tr('Location pin') }).addTo(map);
        shown.current.set(marker.id, layer);
      }
      const pin = layer.getElement();
      if (pin) {
        pin.dataset.markerId = marker.id;
        pin.dataset.lat = marker.position.lat.toFixed(6);
        pin.dataset.lng = marker.position.lng.toFixed(6);
      }
    }
  }, [markers]);

  return <div ref={element} className={className ? `map-view ${className}` : 'map-view'} style={{ height }} data-testid="map-view" />;
}

export default MapView;
