// Continuous location fixes for the map picker. The phones' location SDK delivers GCJ-02 points;
// in a browser (and a WebView) the positions come from navigator.geolocation in WGS-84 and are
// converted here. Fixes without a usable coordinate never reach the listeners.
import { readFix, wgs84ToGcj02, type GeoPoint } from './geo-point';

export interface LocationOptions {
  /** Continuous fixes this many milliseconds apart. */
  intervalMs: number;
  highAccuracy: boolean;
  /** Address decoding of each fix by the SDK. */
  needAddress: boolean;
  /** Metres; -1 delivers every fix. */
  distanceFilter: number;
  pausesAutomatically: boolean;
  /** Purpose text of the full-accuracy request (iOS). */
  fullAccuracyPurpose: string;
}

export type FixListener = (fix: GeoPoint) => void;

export interface LocationClient {
  setOptions(options: LocationOptions): void;
  /** Subscribes to the fixes (GCJ-02); the result cancels the subscription. */
  onFix(listener: FixListener): () => void;
  start(): void;
  stop(): void;
  /** Stops and releases the client; it delivers nothing afterwards. */
  destroy(): void;
}

export interface LocationService {
  /** A client for one page; the keys are those of the phones' SDK (unused in a browser). */
  createClient(keys: { android: string; ios: string }): LocationClient;
}

const DEFAULT_OPTIONS: LocationOptions = {
  intervalMs: 2000,
  highAccuracy: true,
  needAddress: true,
  distanceFilter: -1,
  pausesAutomatically: false,
  fullAccuracyPurpose: '',
};

/** Listener bookkeeping shared by the implementations. */
export abstract class BaseLocationClient implements LocationClient {
  protected options: LocationOptions = DEFAULT_OPTIONS;
  private listeners = new Set<FixListener>();
  protected destroyed = false;

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  onFix(listener: FixListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a usable fix to every listener. */
  protected deliver(fix: GeoPoint): void {
    if (this.destroyed) return;
    for (const listener of [...this.listeners]) listener(fix);
  }

  abstract start(): void;
  abstract stop(): void;

  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.listeners.clear();
  }
}

/** navigator.geolocation asked once per interval (a watch reports only changes, at the browser's pace). */
export class WebLocationClient extends BaseLocationClient {
  private timer: ReturnType<typeof setInterval> | undefined;
  private asking = false;

  constructor(private readonly geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined) {
    super();
  }

  start(): void {
    if (this.timer !== undefined || this.destroyed) return;
    // Without geolocation the picker simply waits; the permission check said so before.
    if (!this.geolocation) return;
    this.ask();
    this.timer = setInterval(() => this.ask(), this.options.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private ask(): void {
    if (this.asking || !this.geolocation) return;
    this.asking = true;
    this.geolocation.getCurrentPosition(
      (position) => {
        this.asking = false;
        if (this.timer === undefined) return;
        const fix = readFix({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        if (fix) this.deliver(wgs84ToGcj02(fix));
      },
      // A refused or failed fix is no fix: the next interval asks again.
      () => {
        this.asking = false;
      },
      {
        enableHighAccuracy: this.options.highAccuracy,
        maximumAge: 0,
        timeout: Math.max(this.options.intervalMs * 5, 10000),
      },
    );
  }
}

export class WebLocationService implements LocationService {
  createClient(): LocationClient {
    return new WebLocationClient(typeof navigator === 'undefined' ? undefined : navigator.geolocation);
  }
}

/**
 * Test double: `emit` delivers a fix as the SDK would send it (a map with "latitude" and
 * "longitude", numbers or texts); unusable ones are dropped like on the devices.
 */
export class FakeLocationClient extends BaseLocationClient {
  running = false;
  starts = 0;
  stops = 0;

  get released(): boolean {
    return this.destroyed;
  }

  get currentOptions(): LocationOptions {
    return this.options;
  }

  start(): void {
    this.running = true;
    this.starts++;
  }

  stop(): void {
    if (this.running) this.stops++;
    this.running = false;
  }

  emit(fix: unknown): void {
    const point = readFix(fix);
    if (point && this.running) this.deliver(point);
  }
}

export class FakeLocationService implements LocationService {
  readonly clients: FakeLocationClient[] = [];
  readonly keys: { android: string; ios: string }[] = [];

  createClient(keys: { android: string; ios: string }): FakeLocationClient {
    const client = new FakeLocationClient();
    this.clients.push(client);
    this.keys.push(keys);
    return client;
  }

  get last(): FakeLocationClient | undefined {
    return this.clients.at(-1);
  }
}

let current: LocationService | undefined;

export function setLocationService(next: LocationService | undefined): void {
  current = next;
}

export function locationService(): LocationService {
  current ??= new WebLocationService();
  return current;
}
