/*
 * Tests the shared helpers of ./public against fakes: file kinds, the role lookup for the stored
 * phone, and the calls that reach the platform. The role tests run on a real in-memory SQLite
 * database, while preferences and the session role are mocked so that each case can choose them.
 * The platform tests install a fake through its setter, call the helper, then read what the fake
 * recorded. These setters change state shared by the whole module graph, so the hooks put it back
 * after each test.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FakeAppVersion, setAppVersionSource } from '../platform/app-version';
import { FakeCropper, setCropper } from '../platform/cropper';
import { FakeDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { FakeMapPrivacy, setMapPrivacy } from '../platform/map-privacy';
import { FakeMiniProgram, setMiniProgramLauncher } from '../platform/mini-program';
import { FakePermissions, Permission, setPermissions } from '../platform/permissions';
import { FakePlatform, setPlatform, type PlatformName } from '../platform/platform';
import { FakePush, setPush } from '../platform/push';
import { inProcessConnection, prepareSchema } from './database-engine';
import { SqlData, readPhoneRole, recordSignInDevice, setDatabaseOpener, setPhoneRole } from './database';
import { setLogSink } from './logger';
import { navigatorState } from './navigator/navigator';
import { prefs } from './preferences';
import { sessionRoleType } from './session';
import type * as SessionModule from './session';
import { ToastUtil } from './toast-util';
import {
  cropPic,
  deviceString,
  fullWxSdk,
  getAppVersion,
  getUsrRole,
  mediaTypeQuery,
  openMiniProgramPage,
  requestPermission,
} from './public';

// Vitest hoists vi.mock above the imports, so ./public already loads with this replacement. Only
// userphone and get exist in it; a helper that starts using another key or prefs.set needs it
// added here.
vi.mock('./preferences', () => ({ PrefKey: { userphone: 'userphone' }, prefs: { get: vi.fn() } }));
// Keeps the real session module and replaces sessionRoleType alone, so a test can decide which
// role the sign-in reports.
vi.mock('./session', async (original) => ({
  ...(await original<typeof SessionModule>()),
  sessionRoleType: vi.fn(() => undefined),
}));

let sqlite3: Sqlite3Static;

// The WebAssembly module is loaded once for the file; the databases made from it are new for each
// role test.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  setLogSink(() => {});
});

afterEach(() => {
  cleanup();
  // The navigator is one object for the whole process, so entries left by a test would still be
  // there in the next. Its reset notifies subscribers, and act lets React finish the updates that
  // follow.
  act(() => navigatorState.reset());
  setLogSink(undefined);
  setPermissions(undefined);
  setPlatform(undefined);
  setDeviceInfoSource(undefined);
  setMiniProgramLauncher(undefined);
  setMapPrivacy(undefined);
  setCropper(undefined);
  setAppVersionSource(undefined);
});

describe('mediaTypeQuery', () => {
  // Only the last extension counts, in any letter case: "clip.mp4.jpg" is an image. A bare "mp4"
  // has no extension, and whatever is not a known video, even an empty path, falls to image.
  it.each([
    ['clip.mp4', 'video'],
    ['CLIP.MP4', 'video'],
    ['/sdcard/DCIM/a.MoV', 'video'],
    ['a.avi', 'video'],
    ['a.rmvb', 'video'],
    ['a.asf', 'video'],
    ['a.flv', 'video'],
    ['a.3gp', 'video'],
    ['a.webm', 'video'],
    ['clip.mp4.jpg', 'image'],
    ['photo.png', 'image'],
    ['mp4', 'image'],
    ['', 'image'],
  ])('%s is %s', (path, kind) => {
    expect(mediaTypeQuery(path)).toBe(kind);
  });
});

describe('getUsrRole', () => {
  let raw: InstanceType<Sqlite3Static['oo1']['DB']>;

  beforeEach(async () => {
    setDatabaseOpener(async () => {
      // Keeps the raw connection as well, so that a test can change the tables behind the back of
      // SqlData.
      const db = (raw = new sqlite3.oo1.DB(':memory:', 'c'));
      prepareSchema(db);
      return inProcessConnection(db, 'memory');
    });
    // Two kinds of row: the first phone has signed in and chosen a role, the second has only
    // signed in. A third number, 13700137000, is used below without a row.
    await recordSignInDevice('13800138000', 'a:b');
    await setPhoneRole('13800138000', 'operators');
    await recordSignInDevice('13900139000', 'a:b');
  });

  // Closing alone is not enough: the handle is cleared too, so that the next test opens a new
  // database through its own opener.
  afterEach(async () => {
    await SqlData.close();
    SqlData.database = undefined;
    setDatabaseOpener(undefined);
  });

  // The toast depends on the row, not on the role: 13900139000 has a row without a role and gives
  // undefined silently, while a missing phone or row gives undefined with the toast. The numeric
  // phone must find the row written under its text form.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['no stored phone', undefined, undefined, true],
    ['a phone without a row', '13700137000', undefined, true],
    ['a phone with its role', '13800138000', 'operators', false],
    ['a phone stored as a number', 13800138000, 'operators', false],
    ['a signed-in phone that never chose a role', '13900139000', undefined, false],
  ])('%s', async (_name, stored, role, toast) => {
    vi.mocked(prefs.get).mockResolvedValue(stored as never);
    const shown = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    expect(await getUsrRole()).toBe(role);
    // Compares the whole call list, so a second toast or an unexpected one fails too.
    expect(shown.mock.calls).toEqual(toast ? [['非合法注册用户！']] : []);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the role of the sign-in, stored again for the next reader', 'coach', 'coach', false],
    ['no role when the sign-in has none either', undefined, undefined, true],
  ])('a table found gone gives %s', async (_name, sessionRole, role, toast) => {
    // Drops the table after the set-up has filled it, so the lookup meets a missing table in a
    // database that is still open.
    raw.exec('DROP TABLE user');
    vi.mocked(sessionRoleType).mockReturnValue(sessionRole);
    vi.mocked(prefs.get).mockResolvedValue('13800138000');
    const shown = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    expect(await getUsrRole()).toBe(role);
    expect(shown.mock.calls).toEqual(toast ? [['非合法注册用户！']] : []);
    // Reads through the database again: with "coach" the role must have been written back, giving
    // one row; without a session role the answer is an empty list, not an error.
    expect(await readPhoneRole('13800138000')).toEqual(role ? [{ role }] : []);
  });

  it('fails when the database could not be opened', async () => {
    // The set-up has already opened a database, so it is closed and cleared first; otherwise the
    // failing opener would not be reached.
    await SqlData.close();
    SqlData.database = undefined;
    setDatabaseOpener(() => Promise.reject(new Error('no storage')));
    vi.mocked(prefs.get).mockResolvedValue('13800138000');
    // Unlike a missing table, a database that cannot be opened is passed on as a rejection, even
    // though a phone is stored.
    await expect(getUsrRole()).rejects.toThrow();
  });
});

describe('platform adapters', () => {
  it('asks for the start-up batch in one request, then records the map consent and registers for push', async () => {
    const fake = new FakePermissions();
    const privacy = new FakeMapPrivacy();
    const pushService = new FakePush();
    setPermissions(fake);
    setMapPrivacy(privacy);
    setPush(pushService);
    fake.answers.set(Permission.camera, 'granted');
    const statuses = await requestPermission();
    // Push is put back here because the shared afterEach does not do it, and before the checks so
    // that a failing one cannot leave the fake installed.
    setPush(undefined);
    // One inner list means one request holding all six permissions in this order; separate
    // requests would give several inner lists.
    expect(fake.requested).toEqual([[3, 15, 1, 8, 6, 9]]);
    expect(statuses.get(Permission.camera)).toBe('granted');
    expect(privacy.updates).toEqual([{ agreed: true, shown: true, contained: true }]);
    expect(pushService.registered).toBe(1);
  });

  it.each<[PlatformName, string]>([
    ['android', 'HUAWEI:P40'],
    ['ios', 'iPhone:VENDOR-ID'],
  ])('the device text on %s is %s', async (platform, text) => {
    setPlatform(new FakePlatform(platform));
    setDeviceInfoSource(new FakeDeviceInfo());
    expect(await deviceString()).toBe(text);
  });

  // A failed registration ends the attempt: the first row gives false with 0 launches although the
  // launch would have succeeded. Once registered, the result is that of the launch.
  it.each([
    [false, true, false, 0],
    [true, true, true, 1],
    [true, false, false, 1],
  ])('mini-program: registered %s, opened %s gives %s', async (registered, opened, result, launches) => {
    const fake = new FakeMiniProgram();
    fake.registerAnswer = registered;
    fake.launchAnswer = opened;
    setMiniProgramLauncher(fake);
    expect(await fullWxSdk('pages/course/detail?id=3')).toBe(result);
    expect(fake.registrations).toHaveLength(1);
    expect(fake.registrations[0]).toMatchObject({ doOnIOS: true, doOnAndroid: true });
    expect(fake.launches).toHaveLength(launches);
    // The fake has a launch to inspect only in the rows that got past registration.
    if (launches)
      expect(fake.launches[0]).toMatchObject({ path: 'pages/course/detail?id=3', miniProgramType: 0 });
  });

  it.each([
    ['opened: nothing to say', true, []],
    ['the messaging app unreachable: told so', false, [['无法打开微信，请确认已安装微信']]],
  ])('a mini-program button, %s', async (_name, reachable, toasts) => {
    const fake = new FakeMiniProgram();
    fake.registerAnswer = reachable;
    setMiniProgramLauncher(fake);
    const shown = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    expect(await openMiniProgramPage('sub1/pages/course/course?id=3')).toBe(reachable);
    expect(shown.mock.calls).toEqual(toasts);
  });

  // A ratio is passed only for an explicit "square". With no mode the square preset still comes
  // first, but the ratio stays undefined, and the ratio is left unlocked in each row.
  it.each<[string | undefined, PlatformName, { x: number; y: number } | undefined, string]>([
    ['square', 'android', { x: 1, y: 1 }, 'square'],
    [undefined, 'android', undefined, 'square'],
    ['free', 'ios', undefined, 'original'],
  ])('cropPic mode %s on %s', async (mode, platform, ratio, firstPreset) => {
    const fake = new FakeCropper();
    setCropper(fake);
    setPlatform(new FakePlatform(platform));
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    expect(await cropPic(file, mode)).toBe(fake.result);
    const { source, options } = fake.calls[0]!;
    expect(source).toBe(file);
    expect(options.aspectRatio).toEqual(ratio);
    expect(options.presets[0]).toBe(firstPreset);
    expect(options).toMatchObject({ title: '裁剪', lockAspectRatio: false });
  });

  it('cropPic passes a cancel on as undefined', async () => {
    const fake = new FakeCropper();
    fake.result = undefined;
    // The source here is a text address instead of a File; a cancelled crop resolves to undefined
    // and does not reject.
    setCropper(fake);
    expect(await cropPic('blob:x', 'square')).toBeUndefined();
  });

  // A version the platform cannot give becomes an empty text, so callers get a string in both
  // cases.
  it.each([
    ['2.3.1', '2.3.1'],
    [undefined, ''],
  ])('app version %s gives "%s"', async (value, text) => {
    setAppVersionSource(new FakeAppVersion(value));
    expect(await getAppVersion()).toBe(text);
  });
});
