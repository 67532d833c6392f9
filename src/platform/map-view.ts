// The interactive map of the location picker: tiles, one draggable marker at a time, long press,
// camera moves and the device's position dot. The browser draws it with Leaflet (loaded with the
// first map); tests use FakeMapProvider. Points are GCJ-02, the map service's own system.
import type { GeoPoint } from './geo-point';

export interface CameraPosition {
  target: GeoPoint;
  zoom: number;
}

export interface MapMarker {
  id: string;
  point: GeoPoint;
  /** Shown by the marker as plain text; none shows nothing. */
  title?: string | undefined;
}

export interface MapEvents {
  /** A press held still on the map (not on a marker). */
  onLongPress(point: GeoPoint): void;
  /** After every camera move, by gesture or by moveCamera. */
  onCameraMoveEnd(camera: CameraPosition): void;
  onMarkerTap(markerId: string): void;
  onMarkerDragEnd(markerId: string, point: GeoPoint): void;
}

export interface MapOptions {
  initialCamera: CameraPosition;
  /** Tile address template with {z}, {x} and {y}. */
  tiles: string;
  /** Keys of the phones' map SDK (a browser needs none). */
  keys: { android: string; ios: string };
  events: MapEvents;
}

export interface MapController {
  moveCamera(camera: CameraPosition): void;
  camera(): CameraPosition;
  /** Replaces every marker by these. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** The device's own position dot; undefined hides it. */
  setMyLocation(point: GeoPoint | undefined): void;
  destroy(): void;
}

export interface MapProvider {
  create(container: HTMLElement, options: MapOptions): Promise<MapController>;
}

export const MAX_ZOOM = 18;

export class WebMapProvider implements MapProvider {
  async create(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const { LeafletMapController } = await import('./map-view-leaflet');
    return new LeafletMapController(container, options);
  }
}

/** Test double: records what the page asks of the map and fires the map's events on demand. */
export class FakeMapController implements MapController {
  readonly moves: CameraPosition[] = [];
  markers: readonly MapMarker[] = [];
  myLocation: GeoPoint | undefined;
  destroyed = false;
  private current: CameraPosition;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.current = options.initialCamera;
  }

  moveCamera(camera: CameraPosition): void {
    this.moves.push(camera);
    this.current = camera;
    this.options.events.onCameraMoveEnd(camera);
  }

  camera(): CameraPosition {
    return this.current;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
  }

  setMyLocation(point: GeoPoint | undefined): void {
    this.myLocation = point;
  }

  destroy(): void {
    this.destroyed = true;
  }

  longPress(point: GeoPoint): void {
    this.options.events.onLongPress(point);
  }

  /** A pan or pinch by the user that ends at this camera. */
  pan(camera: CameraPosition): void {
    this.current = camera;
    this.options.events.onCameraMoveEnd(camera);
  }

  tapMarker(id: string): void {
    this.options.events.onMarkerTap(id);
  }

  dragMarker(id: string, to: GeoPoint): void {
    this.markers = this.markers.map((m) => (m.id === id ? { ...m, point: to } : m));
    this.options.events.onMarkerDragEnd(id, to);
  }
}

export class FakeMapProvider implements MapProvider {
  readonly created: FakeMapController[] = [];

  async create(container: HTMLElement, options: MapOptions): Promise<FakeMapController> {
    const map = new FakeMapController(container, options);
    this.created.push(map);
    return map;
  }

  get last(): FakeMapController | undefined {
    return this.created.at(-1);
  }
}

let current: MapProvider | undefined;

export function setMapProvider(next: MapProvider | undefined): void {
  current = next;
}

export function mapProvider(): MapProvider {
  current ??= new WebMapProvider();
  return current;
}
