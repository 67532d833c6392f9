// State of the picker's map: the device's position, the one marker, the camera, the nearby places
// and the address sheet. Whatever it opens (sheets, toasts, the end of the page) goes through
// MapViewHost, so its flows run without the DOM.
import type { GeoPoint } from '../../platform/geo-point';
import { once } from '../../shell/once';
import { locationService, type LocationClient, type LocationOptions } from '../../platform/location';
import { mapPrivacy } from '../../platform/map-privacy';
import type { CameraPosition, MapController, MapMarker } from '../../platform/map-view';
import { settings } from '../../shell/app-config';
import { logger } from '../../shell/logger';
import { PrefKey, prefs } from '../../shell/preferences';
import { ChangeNotifier } from '../../shell/view-model';
import { pointOfLocation, toAddressPoi, type AddressPoi } from '../api/map-records';
import { reverseGeocode, searchAround } from '../api/map-web-api';

/** What the picker hands back to its opener; "location" is [latitude, longitude]. */
export interface PickedLocation {
  /** The chosen place's name; null for a point chosen on the map itself. */
  title: string | null;
  location: [number, number];
  address: string;
}

export const START_ZOOM = 10;
export const PLACE_ZOOM = 18;
export const EMPTY_NEARBY_TOAST = '这里附近比较空旷!';
export const EMPTY_ADDRESS_MESSAGE = '请输入地址';

export const PICKER_LOCATION_OPTIONS: LocationOptions = {
  intervalMs: 2000,
  highAccuracy: true,
  needAddress: true,
  distanceFilter: -1,
  pausesAutomatically: false,
  fullAccuracyPurpose: '',
};

/** The address sheet as it was opened. */
export interface AddressSheetArgs {
  geocoded: string;
  point: GeoPoint;
  title: string | null;
}

export interface MapViewHost {
  toast(text: string): void;
  /** The modal list of nearby places; resolves with what it was closed with. */
  openNearbySheet(vm: MapViewModel): Promise<true | undefined>;
  /** The modal address sheet; resolves with the result it was closed with. */
  openAddressSheet(vm: MapViewModel, args: AddressSheetArgs): Promise<PickedLocation | undefined>;
  /** Ends the picker page with the result. */
  closePage(result: PickedLocation): void;
}

/** The preset of an opener: two decimal texts, latitude first; anything else is no preset. */
export function readPreset(preset: readonly (string | undefined)[] | undefined): GeoPoint | undefined {
  if (!preset || preset.length !== 2) return undefined;
  const [lat, lng] = preset.map((t) =>
    t !== undefined && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(t) ? Number(t) : NaN,
  );
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180)
    return undefined;
  return { latitude: lat!, longitude: lng! };
}

export class MapViewModel extends ChangeNotifier {
  currentPosition: GeoPoint | undefined;
  /** The search field reads its point. */
  storedCamera: CameraPosition | undefined;
  markers: readonly MapMarker[] = [];
  places: AddressPoi[] = [];
  selectedPlaceId: string | undefined;
  addressText = '';
  addressMessage: string | undefined;
  /** The stored "noMapHint"; undefined until it has been read. */
  noMapHint: boolean | undefined;
  hintsClosed = false;
  myLocationBusy = false;
  private controller: MapController | undefined;
  private client: LocationClient | undefined;
  private nextMarker = 1;

  constructor(
    private readonly host: MapViewHost,
    private readonly preset: GeoPoint | undefined,
  ) {
    super();
  }

  /** Opening the map view. */
  readonly open = once(() => {
    void mapPrivacy()
      .update({ agreed: true, shown: true, contained: true })
      .catch((e: unknown) => logger.warn('map privacy not updated', e));
    prefs
      .get(PrefKey.noMapHint)
      .then((value) => {
        this.noMapHint = value === true;
        this.notifyListeners();
      })
      .catch((e: unknown) => {
        logger.warn('noMapHint unreadable', e);
        this.noMapHint = false;
        this.notifyListeners();
      });
    this.initMap();
  });

  get hintsShown(): boolean {
    return this.currentPosition !== undefined && this.noMapHint === false && !this.hintsClosed;
  }

  initMap(): void {
    if (!this.preset) {
      this.client = locationService().createClient({
        android: settings.mapAndroidKey,
        ios: settings.mapIosKey,
      });
      this.addSubscription({ unsubscribe: this.client.onFix((fix) => this.onFix(fix)) });
      this.startLocation();
      return;
    }
    this.currentPosition = this.preset;
    this.storedCamera = { target: this.preset, zoom: START_ZOOM };
    this.setMarkers([this.marker(this.preset, null)]);
  }

  setLocationOption(): void {
    this.client?.setOptions(PICKER_LOCATION_OPTIONS);
  }

  startLocation(): void {
    this.setLocationOption();
    this.client?.start();
  }

  stopLocation(): void {
    this.client?.stop();
  }

  /** A fix moves neither the visible map nor the marker; the my-location button goes there. */
  private onFix(fix: GeoPoint): void {
    this.currentPosition = fix;
    this.storedCamera = { target: fix, zoom: START_ZOOM };
    this.controller?.setMyLocation(fix);
    this.notifyListeners();
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
    controller.setMarkers(this.markers);
    if (!this.preset && this.currentPosition) controller.setMyLocation(this.currentPosition);
  }

  onCameraMoveEnd(camera: CameraPosition): void {
    this.storedCamera = camera;
  }

  async myLocation(): Promise<void> {
    const position = this.currentPosition;
    if (!position || this.myLocationBusy) return;
    this.controller?.moveCamera({ target: position, zoom: PLACE_ZOOM });
    this.myLocationBusy = true;
    this.notifyListeners();
    try {
      await this.onLongPressOnMap(position);
    } finally {
      // Also when no list opened (no place, no usable answer): the button must not stay dead.
      this.myLocationBusy = false;
      this.notifyListeners();
    }
  }

  async onLongPressOnMap(point: GeoPoint | undefined): Promise<void> {
    if (!point) return;
    this.setMarkers([this.marker(point, null)]);
    let found;
    try {
      found = await searchAround(point);
    } catch (e) {
      logger.warn('nearby search failed', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!found || this.isDisposed) return;
    this.places = found.map(toAddressPoi);
    this.notifyListeners();
    if (this.places.length === 0) {
      this.host.toast(EMPTY_NEARBY_TOAST);
      return;
    }
    await this.showMapSheet();
    this.myLocationBusy = false;
    this.notifyListeners();
  }

  onDragEnd(_markerId: string, point: GeoPoint): void {
    void this.onLongPressOnMap(point);
    this.currentPosition = point;
    this.notifyListeners();
  }

  async markerTap(markerId: string): Promise<void> {
    const marker = this.markers.find((m) => m.id === markerId);
    if (!marker) return;
    const address = await this.geocode(marker.point);
    if (address === undefined) return;
    this.addressText = address;
    this.notifyListeners();
    await this.showHandleSheet(address, marker.point, marker.title ?? null);
  }

  showMapSheet(): Promise<true | undefined> {
    return this.host.openNearbySheet(this);
  }

  /** A row of the nearby list was chosen; close closes that list with true. */
  chooseNearby(place: AddressPoi, close: (value: true) => void): void {
    this.selectedPlaceId = place.id;
    this.notifyListeners();
    this.selectedAddress(place);
    close(true);
    void this.showImmidatePop(place);
  }

  /** Moves to the place and marks it with its name. */
  selectedAddress(place: AddressPoi): void {
    const point = pointOfLocation(place.location);
    if (!point) return;
    this.controller?.moveCamera({ target: point, zoom: PLACE_ZOOM });
    this.setMarkers([this.marker(point, place.name ?? null)]);
  }

  /** Reverse-geocodes the place and opens the address sheet titled with its name. */
  async showImmidatePop(place: AddressPoi): Promise<void> {
    const point = pointOfLocation(place.location);
    if (!point) return;
    const address = await this.geocode(point);
    if (address === undefined) return;
    this.addressText = address;
    this.notifyListeners();
    await this.showHandleSheet(address, point, place.name ?? null);
  }

  showHandleSheet(
    geocoded: string,
    point: GeoPoint,
    title: string | null,
  ): Promise<PickedLocation | undefined> {
    return this.host.openAddressSheet(this, { geocoded, point, title });
  }

  setAddressText(text: string): void {
    this.addressText = text;
    this.notifyListeners();
  }

  /** "修改": the same point again, as a new long press. */
  modify(args: AddressSheetArgs, close: () => void): void {
    close();
    void this.onLongPressOnMap(args.point);
  }

  /** "复原" */
  restore(args: AddressSheetArgs): void {
    this.addressText = args.geocoded;
    this.addressMessage = undefined;
    this.notifyListeners();
  }

  /** "保存" */
  save(args: AddressSheetArgs, close: (result: PickedLocation) => void): void {
    if (this.addressText === '') {
      this.addressMessage = EMPTY_ADDRESS_MESSAGE;
      this.notifyListeners();
      return;
    }
    const result: PickedLocation = {
      title: args.title,
      location: [args.point.latitude, args.point.longitude],
      address: this.addressText,
    };
    close(result);
    this.host.closePage(result);
  }

  closeHints(): void {
    this.hintsClosed = true;
    this.notifyListeners();
  }

  storeNoMapHint(value: boolean): void {
    prefs.set(PrefKey.noMapHint, value).catch((e: unknown) => logger.warn('noMapHint not stored', e));
  }

  /** The formatted address at the point, or undefined when there is no usable answer. */
  private async geocode(point: GeoPoint): Promise<string | undefined> {
    try {
      const answer = await reverseGeocode(point);
      if (this.isDisposed) return undefined;
      return typeof answer?.formattedAddress === 'string' ? answer.formattedAddress : undefined;
    } catch (e) {
      logger.warn('reverse geocoding failed', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  private marker(point: GeoPoint, title: string | null): MapMarker {
    return { id: `m${this.nextMarker++}`, point, title: title ?? undefined };
  }

  private setMarkers(markers: MapMarker[]): void {
    this.markers = markers;
    this.controller?.setMarkers(markers);
    this.notifyListeners();
  }

  /** Closing the page. */
  override dispose(): void {
    this.stopLocation();
    this.client?.destroy();
    this.client = undefined;
    this.controller = undefined;
    super.dispose();
  }
}
