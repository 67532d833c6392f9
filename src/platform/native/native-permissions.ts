// Run-time permissions through the plugins that use them: the camera plugin for the camera and the photos, the
// geolocation plugin for the location. The other kinds gate nothing the app does in the shell.
import type { CameraPlugin } from '@capacitor/camera';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Permission, type PermissionService, type PermissionStatus } from '../permissions';

type CameraPermissions = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
type GeolocationPermissions = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;

/** The plugins' states. "denied" is what the system no longer asks about; a "prompt" may still be asked. */
export function statusOf(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class NativePermissions implements PermissionService {
  constructor(
    private readonly camera: CameraPermissions,
    private readonly geolocation: GeolocationPermissions,
    /** Opens the app's page of the system settings. */
    private readonly openSettings: () => Promise<void>,
  ) {}

  status(permission: Permission): Promise<PermissionStatus> {
    return this.ask(permission, false);
  }

  request(permission: Permission): Promise<PermissionStatus> {
    return this.ask(permission, true);
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const answers = new Map<Permission, PermissionStatus>();
    // The system shows one prompt at a time.
    for (const p of permissions) answers.set(p, await this.request(p));
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await this.openSettings();
      return true;
    } catch {
      return false;
    }
  }

  private async ask(permission: Permission, request: boolean): Promise<PermissionStatus> {
    try {
      switch (permission) {
        case Permission.camera: {
          const answer = request
            ? await this.camera.requestPermissions({ permissions: ['camera'] })
            : await this.camera.checkPermissions();
          return statusOf(answer.camera);
        }
        case Permission.photos:
        case Permission.mediaLibrary: {
          const answer = request
            ? await this.camera.requestPermissions({ permissions: ['photos'] })
            : await this.camera.checkPermissions();
          return statusOf(answer.photos);
        }
        case Permission.location: {
          const answer = request
            ? await this.geolocation.requestPermissions({ permissions: ['location'] })
            : await this.geolocation.checkPermissions();
          return statusOf(answer.location);
        }
        default:
          return 'granted';
      }
    } catch {
      // The plugin could not answer (Android's location switched off, for one): not granted, may be asked again.
      return 'denied';
    }
  }
}
