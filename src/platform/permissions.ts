// Run-time permissions. A browser gates only the camera and the location; its "denied" is final
// until the user changes the site's settings, so it counts as permanently denied.

/** The permission kinds, numbered as the phone's permission service numbers them. */
export const Permission = {
  camera: 1,
  location: 3,
  mediaLibrary: 6,
  phone: 8,
  photos: 9,
  storage: 15,
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** What a picture source needs: the camera, or the media library for the gallery. */
export const permissionFor = (source: 'camera' | 'gallery'): Permission =>
  source === 'camera' ? Permission.camera : Permission.mediaLibrary;

/**
 * Asks through `ask`, which runs its action only once the permission is granted, for `pick`; settles when
 * the pick has finished as well, so that a caller can wait for the picked file.
 */
export async function pickOnceGranted(
  ask: (run: () => void) => Promise<void>,
  pick: () => Promise<void>,
): Promise<void> {
  let picking: Promise<void> = Promise.resolve();
  await ask(() => {
    picking = pick();
  });
  await picking;
}

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  /** The current status, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the status allows it and answers the new status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** One request for several permissions; the map keeps the order asked. */
  requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** Opens the app's page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

export interface BrowserPermissionApis {
  permissions?: Pick<Permissions, 'query'> | undefined;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
}

type Gate = 'camera' | 'geolocation';

function gateOf(permission: Permission): Gate | undefined {
  if (permission === Permission.camera) return 'camera';
  if (permission === Permission.location) return 'geolocation';
  // The gallery, files and phone state need no permission in a browser.
  return undefined;
}

export class WebPermissions implements PermissionService {
  private readonly apis: BrowserPermissionApis;

  constructor(apis?: BrowserPermissionApis) {
    this.apis =
      apis ??
      (typeof navigator === 'undefined'
        ? {}
        : {
            permissions: navigator.permissions,
            mediaDevices: navigator.mediaDevices,
            geolocation: navigator.geolocation,
          });
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    const gate = gateOf(permission);
    if (!gate || !this.hasCapability(gate)) return 'granted';
    const query = this.apis.permissions?.query;
    if (!query) return 'denied';
    try {
      const { state } = await query.call(this.apis.permissions, { name: gate as PermissionName });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Some browsers cannot query this name: treat it as not yet asked.
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const gate = gateOf(permission);
    if (!gate || !this.hasCapability(gate)) return 'granted';
    const refused = gate === 'camera' ? await this.askCamera() : await this.askLocation();
    if (!refused) return 'granted';
    return (await this.status(permission)) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const answers = new Map<Permission, PermissionStatus>();
    // A browser shows one prompt at a time.
    for (const p of permissions) answers.set(p, await this.request(p));
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** Without the API the app's fallbacks (file inputs) need no permission. */
  private hasCapability(gate: Gate): boolean {
    return gate === 'camera'
      ? typeof this.apis.mediaDevices?.getUserMedia === 'function'
      : typeof this.apis.geolocation?.getCurrentPosition === 'function';
  }

  /** True when the user or the browser refused. */
  private async askCamera(): Promise<boolean> {
    try {
      const stream = await this.apis.mediaDevices!.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return false;
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      // A missing or busy camera is no refusal of the permission.
      return name === 'NotAllowedError' || name === 'SecurityError';
    }
  }

  private askLocation(): Promise<boolean> {
    return new Promise((resolve) => {
      this.apis.geolocation!.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === 1),
        { maximumAge: Infinity, timeout: 15000 },
      );
    });
  }
}

/** Test double: statuses per permission, what a request answers, and a record of the calls. */
export class FakePermissions implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What request() answers; without an entry it answers the current status. */
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly requested: Permission[][] = [];
  settingsOpened = 0;
  settingsAvailable = true;

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return (await this.requestAll([permission])).get(permission)!;
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    this.requested.push([...permissions]);
    const answers = new Map<Permission, PermissionStatus>();
    for (const p of permissions) {
      const answer = this.answers.get(p) ?? (await this.status(p));
      this.statuses.set(p, answer);
      answers.set(p, answer);
    }
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsAvailable;
  }
}

let current: PermissionService | undefined;

export function setPermissions(next: PermissionService | undefined): void {
  current = next;
}

export function permissions(): PermissionService {
  current ??= new WebPermissions();
  return current;
}
