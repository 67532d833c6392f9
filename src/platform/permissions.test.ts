/*
 * Runs the browser permission service against hand-made browser APIs, then the helper that waits
 * for a pick. `status` depends on the queried site state alone, while `request` first tries the
 * camera or the location and looks at the state only after a refusal. The fakes therefore set the
 * state and the outcome of each API separately.
 */
import { describe, expect, it } from 'vitest';
import {
  Permission,
  pickOnceGranted,
  WebPermissions,
  type BrowserPermissionApis,
  type PermissionStatus,
} from './permissions';

/**
 * `camera` is 'ok' or the name of the DOMException to throw; `location` is 'ok' or the error code
 * handed to the failure callback.
 */
function browser(
  state: PermissionState | 'unsupported',
  camera: 'ok' | string = 'ok',
  location: 'ok' | number = 'ok',
): BrowserPermissionApis {
  return {
    permissions: {
      query: async () => {
        if (state === 'unsupported') throw new TypeError('not a permission name');
        return { state } as PermissionStatusResult;
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        if (camera !== 'ok') throw new DOMException('refused', camera);
        // An empty track list is enough, because the service only loops over the tracks to stop
        // them.
        return { getTracks: () => [] } as unknown as MediaStream;
      },
    },
    geolocation: {
      getCurrentPosition: (ok, fail) => {
        if (location === 'ok') ok({} as GeolocationPosition);
        else fail?.({ code: location } as GeolocationPositionError);
      },
    },
  };
}

type PermissionStatusResult = Awaited<ReturnType<Permissions['query']>>;

describe('browser permissions', () => {
  // 'prompt' reads as 'denied' because the user can still be asked; only a site state of 'denied'
  // is permanent.
  it.each<[PermissionState | 'unsupported', PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ])('the site state %s reads as %s', async (state, status) => {
    expect(await new WebPermissions(browser(state)).status(Permission.camera)).toBe(status);
  });

  // Location code 1 is a refusal, so the state 'denied' then gives 'permanentlyDenied'; code 2
  // means no position was found and still answers 'granted'.
  it.each<[string, BrowserPermissionApis, Permission, PermissionStatus]>([
    ['camera allowed', browser('prompt'), Permission.camera, 'granted'],
    ['camera prompt dismissed', browser('prompt', 'NotAllowedError'), Permission.camera, 'denied'],
    [
      'camera blocked for the site',
      browser('denied', 'NotAllowedError'),
      Permission.camera,
      'permanentlyDenied',
    ],
    ['no camera at all is no refusal', browser('prompt', 'NotFoundError'), Permission.camera, 'granted'],
    ['location allowed', browser('prompt'), Permission.location, 'granted'],
    ['location blocked', browser('denied', 'ok', 1), Permission.location, 'permanentlyDenied'],
    ['location without a fix is no refusal', browser('prompt', 'ok', 2), Permission.location, 'granted'],
    ['the gallery needs no permission', browser('denied'), Permission.mediaLibrary, 'granted'],
    [
      'no camera API: the file input needs none',
      { permissions: browser('denied').permissions },
      Permission.camera,
      'granted',
    ],
  ])('%s', async (_name, apis, permission, status) => {
    expect(await new WebPermissions(apis).request(permission)).toBe(status);
  });

  it('has no settings page to open', async () => {
    expect(await new WebPermissions(browser('granted')).openAppSettings()).toBe(false);
  });
});

describe('pickOnceGranted', () => {
  it('settles only after the granted pick has finished, and picks nothing when refused', async () => {
    const done: string[] = [];
    // The 5 ms delay lets `ask` settle before the pick does, so the first check fails if the
    // helper awaits only `ask`.
    const pick = () => new Promise<void>((r) => setTimeout(() => (done.push('picked'), r()), 5));
    await pickOnceGranted(async (run) => run(), pick);
    expect(done).toEqual(['picked']);
    await pickOnceGranted(async () => undefined, pick);
    expect(done).toEqual(['picked']);
  });
});
