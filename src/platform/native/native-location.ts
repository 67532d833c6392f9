// Location fixes by watching the position through the geolocation plugin. Its fixes are WGS-84 like the
// browser's and are converted the same way.
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { readFix, wgs84ToGcj02 } from '../geo-point';
import { BaseLocationClient, type LocationClient, type LocationService } from '../location';

type GeolocationApi = Pick<GeolocationPlugin, 'watchPosition' | 'clearWatch'>;

export class NativeLocationClient extends BaseLocationClient {
  private watch: Promise<string | undefined> | undefined;

  constructor(private readonly plugin: GeolocationApi) {
    super();
  }

  start(): void {
    if (this.watch || this.destroyed) return;
    const watching = this.plugin
      .watchPosition(
        {
          enableHighAccuracy: this.options.highAccuracy,
          interval: this.options.intervalMs,
          minimumUpdateInterval: this.options.intervalMs,
          maximumAge: 0,
          timeout: Math.max(this.options.intervalMs * 5, 10000),
        },
        (position) => {
          // A failed fix (position null, an error) is no fix: the watch goes on.
          if (this.watch !== watching || !position) return;
          const fix = readFix({ latitude: position.coords.latitude, longitude: position.coords.longitude });
          if (fix) this.deliver(wgs84ToGcj02(fix));
        },
      )
      // A watch the plugin refused (no permission, location off) delivers nothing; a later start asks again.
      .catch(() => {
        if (this.watch === watching) this.watch = undefined;
        return undefined;
      });
    this.watch = watching;
  }

  stop(): void {
    const watching = this.watch;
    this.watch = undefined;
    void watching
      ?.then((id) => (id === undefined ? undefined : this.plugin.clearWatch({ id })))
      .catch(() => {});
  }
}

export class NativeLocationService implements LocationService {
  constructor(private readonly plugin: GeolocationApi) {}

  createClient(): LocationClient {
    return new NativeLocationClient(this.plugin);
  }
}
