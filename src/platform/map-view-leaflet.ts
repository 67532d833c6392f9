// The browser's map: Leaflet over the configured raster tiles.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { geoPoint, type GeoPoint } from './geo-point';
import { watchLongPress } from './long-press';
import {
  MAX_ZOOM,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapOptions,
} from './map-view';

// Leaflet's own pin; its automatic image path does not survive bundling.
const pin = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [0, -36],
  shadowSize: [41, 41],
});

const LONG_PRESS_MS = 500;

function pointOf(latLng: L.LatLng): GeoPoint {
  return geoPoint(latLng.lat, latLng.lng);
}

/** Text of the outside world goes in as text, never as markup. */
function textElement(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

/**
 * The constructor builds the map and one marker layer, and both stay until destroy(). The setters
 * only change what lies on them, while gestures leave through the events given in the options.
 */
export class LeafletMapController implements MapController {
  private readonly map: L.Map;
  private readonly markerLayer = L.layerGroup();
  private readonly events: MapOptions['events'];
  private readonly stopLongPress: () => void;
  private dot: L.CircleMarker | undefined;

  constructor(container: HTMLElement, options: MapOptions) {
    const { initialCamera, events } = options;
    this.events = events;
    this.map = L.map(container, {
      center: [initialCamera.target.latitude, initialCamera.target.longitude],
      zoom: initialCamera.zoom,
      maxZoom: MAX_ZOOM,
      minZoom: 3,
      zoomControl: false,
      attributionControl: false,
      // Our own long press below; Leaflet's would fire a second one on some phones.
      tapHold: false,
      // Faded-out titles of removed markers would linger, invisible, over the map.
      fadeAnimation: false,
    });
    // Plain images: the pixels are never read, so the tile host needs no CORS headers.
    L.tileLayer(options.tiles, { maxZoom: MAX_ZOOM }).addTo(this.map);
    L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(this.map);
    this.markerLayer.addTo(this.map);
    // The map's first view is set inside L.map, before this listener exists, so the initial camera
    // itself is not reported.
    this.map.on('moveend', () => events.onCameraMoveEnd(this.camera()));
    this.stopLongPress = watchLongPress(
      container,
      {
        delayMs: LONG_PRESS_MS,
        tolerance: 10,
        // Without this, holding a pin before dragging it would also count as a long press on the
        // map. closest() looks upwards from the target, so the span inside a title is covered too.
        ignore: (target) =>
          target instanceof Element &&
          target.closest('.leaflet-marker-icon, .leaflet-control, .leaflet-tooltip') !== null,
      },
      (down) => events.onLongPress(pointOf(this.map.mouseEventToLatLng(down))),
    );
  }

  moveCamera(camera: CameraPosition): void {
    // Leaflet clamps the zoom to the map's limits: a camera with zoom 20 ends at 18, and camera()
    // then answers 18.
    this.map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: true });
  }

  camera(): CameraPosition {
    return { target: pointOf(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // The old pins go together with their listeners and titles, and an empty list leaves none. The
    // position dot lies on the map itself, not in this layer, so it stays.
    this.markerLayer.clearLayers();
    for (const spec of markers) {
      const marker = L.marker([spec.point.latitude, spec.point.longitude], {
        icon: pin,
        draggable: true,
        autoPan: true,
      });
      if (spec.title) marker.bindTooltip(textElement(spec.title), { permanent: true, direction: 'top' });
      marker.on('click', () => this.events.onMarkerTap(spec.id));
      // The position is read from the marker because spec.point still holds the place before the
      // drag. A later setMarkers with that old point puts the pin back there.
      marker.on('dragend', () => this.events.onMarkerDragEnd(spec.id, pointOf(marker.getLatLng())));
      this.markerLayer.addLayer(marker);
    }
  }

  setMyLocation(point: GeoPoint | undefined): void {
    if (!point) {
      this.dot?.remove();
      // Were the removed circle kept here, the next point would only move a circle that is no
      // longer on the map.
      this.dot = undefined;
      return;
    }
    const at: L.LatLngTuple = [point.latitude, point.longitude];
    if (this.dot) this.dot.setLatLng(at);
    else
      this.dot = L.circleMarker(at, {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#2f7cf6',
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.map);
  }

  destroy(): void {
    // The press watcher stops first, since its callback converts the press through the map and
    // needs it alive.
    this.stopLongPress();
    this.map.remove();
  }
}
