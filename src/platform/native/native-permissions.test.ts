/*
 * Checks how plugin permission states become the app's statuses, and which plugin is asked for
 * which permission. Two fakes, one for the camera and photos and one for the location, give
 * separate answers to checking and to requesting. That lets a test prove that status only checks,
 * that a request uses the requested answer, and that kinds without a plugin count as granted.
 */
import { describe, expect, it, vi } from 'vitest';
import { Permission } from '../permissions';
import { NativePermissions, statusOf } from './native-permissions';

type Answer = { camera: string; photos: string } | { location: string; coarseLocation: string } | Error;

/**
 * An Error as the answer makes the call reject. Without a second argument, requesting answers the
 * same as checking.
 */
function plugin(check: Answer, request: Answer = check) {
  const answer = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  return {
    checkPermissions: vi.fn(() => answer(check)),
    requestPermissions: vi.fn((_?: unknown) => answer(request)),
  };
}

/**
 * Photos take the camera's state unless given their own; cases that set both differently show
 * which field was read.
 */
const camera = (state: string, photos = state) => ({ camera: state, photos });
const location = (state: string) => ({ location: state, coarseLocation: state });

function service(
  cameraPlugin = plugin(camera('granted')),
  geo = plugin(location('granted')),
  open = vi.fn(async () => {}),
) {
  return {
    cameraPlugin,
    geo,
    open,
    permissions: new NativePermissions(cameraPlugin as never, geo as never, open),
  };
}

describe('NativePermissions', () => {
  // The word 'denied' changes meaning: from a plugin it is final and becomes 'permanentlyDenied',
  // while a state that may still be asked, or none at all, becomes 'denied'.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, 'denied'],
  ])("reads the plugins' %s as %s", (state, status) => {
    expect(statusOf(state)).toBe(status);
  });

  it.each([
    ['camera', Permission.camera, camera('denied', 'granted'), location('granted'), 'permanentlyDenied'],
    ['photos', Permission.photos, camera('prompt', 'limited'), location('granted'), 'limited'],
    ['media library', Permission.mediaLibrary, camera('granted', 'prompt'), location('granted'), 'denied'],
    ['location', Permission.location, camera('granted'), location('prompt-with-rationale'), 'denied'],
    ['storage (no plugin gates it)', Permission.storage, camera('denied'), location('denied'), 'granted'],
    ['phone (no plugin gates it)', Permission.phone, camera('denied'), location('denied'), 'granted'],
    [
      'location with the service switched off',
      Permission.location,
      camera('granted'),
      new Error('disabled'),
      'denied',
    ],
  ])('status of %s', async (_, permission, cameraAnswer, geoAnswer, expected) => {
    const { permissions, cameraPlugin, geo } = service(plugin(cameraAnswer), plugin(geoAnswer));
    expect(await permissions.status(permission)).toBe(expected);
    // Reading a status must never bring up a system prompt, whichever permission is asked about.
    expect(cameraPlugin.requestPermissions).not.toHaveBeenCalled();
    expect(geo.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks each plugin for its own kind, in the order asked, and answers the new statuses', async () => {
    // Checking says 'prompt' and requesting says something else, so a result taken from the wrong
    // call would show.
    const cameraPlugin = plugin(camera('prompt'), camera('granted', 'denied'));
    const geo = plugin(location('prompt'), location('granted'));
    const { permissions } = service(cameraPlugin, geo);
    const answers = await permissions.requestAll([
      Permission.location,
      Permission.storage,
      Permission.camera,
      Permission.photos,
    ]);
    // A Map spreads in insertion order, so this also proves that the answers keep the order of the
    // request.
    expect([...answers]).toEqual([
      [Permission.location, 'granted'],
      [Permission.storage, 'granted'],
      [Permission.camera, 'granted'],
      [Permission.photos, 'permanentlyDenied'],
    ]);
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    // Camera and photos go out as two calls, one after the other, and storage reaches neither
    // plugin.
    expect(cameraPlugin.requestPermissions.mock.calls).toEqual([
      [{ permissions: ['camera'] }],
      [{ permissions: ['photos'] }],
    ]);
  });

  it.each([
    [async () => {}, true],
    [() => Promise.reject(new Error('no activity')), false],
  ])("opens the app's settings page and tells whether it could (%#)", async (open, expected) => {
    // Passing undefined keeps the default plugins; only the opener differs, and its rejection must
    // turn into false instead of reaching the caller.
    const { permissions } = service(undefined, undefined, vi.fn(open));
    expect(await permissions.openAppSettings()).toBe(expected);
  });
});
