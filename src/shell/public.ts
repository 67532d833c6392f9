// Small operations that pages of every subsystem call: the permission batch, device facts, the stored
// role, the mini-program launcher, cropping, the app version and the media kind of a file.
import { AppConfig, settings } from './app-config';
import { readPhoneRole, recordSignInDevice, setPhoneRole, UserTableRecreatedError } from './database';
import { logger } from './logger';
import { sessionPhone, sessionRoleType } from './session';
import { ToastUtil } from './toast-util';
import { appVersionSource } from '../platform/app-version';
import { cropper, type CropOptions, type CropSource } from '../platform/cropper';
import { deviceInfoSource, type AndroidDeviceInfo, type IosDeviceInfo } from '../platform/device-info';
import { mapPrivacy } from '../platform/map-privacy';
import { miniProgramLauncher } from '../platform/mini-program';
import { Permission, permissions, type PermissionStatus } from '../platform/permissions';
import { platformName } from '../platform/platform';
import { push } from '../platform/push';

export { Permission };
export type { PermissionStatus };

/** The batch asked for once the user accepts the consent texts. */
export async function requestPermission(): Promise<Map<Permission, PermissionStatus>> {
  const statuses = await permissions().requestAll([
    Permission.location,
    Permission.storage,
    Permission.camera,
    Permission.phone,
    Permission.mediaLibrary,
    Permission.photos,
  ]);
  await mapPrivacy().update({ agreed: true, shown: true, contained: true });
  push.register().catch((e: unknown) => logger.warn('push registration failed', e));
  return statuses;
}

export type DeviceInfo =
  ({ platform: 'android' } & AndroidDeviceInfo) | ({ platform: 'ios' } & IosDeviceInfo);

/** The device information record of the platform the app runs as. */
export async function deviceInfo(): Promise<DeviceInfo> {
  const source = deviceInfoSource();
  return platformName() === 'android'
    ? { platform: 'android', ...(await source.androidInfo()) }
    : { platform: 'ios', ...(await source.iosInfo()) };
}

/** The device text of the local user row: brand ":" model on Android, model ":" vendor id on iOS. */
export async function deviceString(): Promise<string> {
  const info = await deviceInfo();
  return info.platform === 'android'
    ? `${info.brand}:${info.model}`
    : `${info.model}:${info.identifierForVendor ?? ''}`;
}

/**
 * The role type stored for the signed-in phone; none, after the toast "非合法注册用户！", when there is no row.
 * A table found gone (created again, empty) says nothing of the phone: the role comes from the sign-in
 * itself, and goes back into the table for the next reader.
 */
export async function getUsrRole(): Promise<string | undefined> {
  const phone = await sessionPhone();
  let rows: { role: string | null }[];
  try {
    rows = await readPhoneRole(phone);
  } catch (e) {
    if (!(e instanceof UserTableRecreatedError)) throw e;
    rows = await roleOfTheSession(phone);
  }
  const first = rows[0];
  if (!first) {
    ToastUtil.showToast('非合法注册用户！');
    return undefined;
  }
  return first.role ?? undefined;
}

async function roleOfTheSession(phone: string | undefined): Promise<{ role: string | null }[]> {
  const role = sessionRoleType();
  if (!phone || role === undefined) return [];
  try {
    await recordSignInDevice(phone, await deviceString());
    await setPhoneRole(phone, role);
  } catch (e) {
    logger.error('role of the phone not stored again', e);
  }
  return [{ role }];
}

/** Opens a page of the platform's mini-program in the messaging app; false when it could not. */
export async function fullWxSdk(path: string): Promise<boolean> {
  const launcher = miniProgramLauncher();
  const registered = await launcher.register({
    appId: AppConfig.miniAppid,
    universalLink: settings.universalLink,
    doOnIOS: true,
    doOnAndroid: true,
  });
  if (!registered) return false;
  return launcher.launch({ userName: settings.miniProgramId, path, miniProgramType: 0 });
}

export const MESSAGE_NO_MESSAGING_APP = '无法打开微信，请确认已安装微信';

/**
 * A button's mini-program page: opened in the messaging app, or, when the app cannot be reached, the
 * toast that says so rather than nothing at all. Whether the page opened.
 */
export async function openMiniProgramPage(path: string): Promise<boolean> {
  const opened = await fullWxSdk(path).catch((e: unknown) => {
    logger.warn('mini-program not launched', e);
    return false;
  });
  if (!opened) ToastUtil.showToast(MESSAGE_NO_MESSAGING_APP);
  return opened;
}

const ANDROID_CROP: Omit<CropOptions, 'aspectRatio'> = {
  presets: ['square', '3x2', 'original', '4x3', '16x9'],
  initialPreset: 'original',
  lockAspectRatio: false,
  title: '裁剪',
  toolbarColor: '#ff5722',
  toolbarWidgetColor: '#ffffff',
};

const IOS_CROP: Omit<CropOptions, 'aspectRatio'> = {
  presets: ['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9'],
  initialPreset: 'original',
  lockAspectRatio: false,
  title: '裁剪',
  confirmCancel: false,
  showRotate: true,
  showReset: true,
  showRatioPicker: true,
};

/** Crops a picture, square when mode is "square"; undefined when the user cancels. */
export function cropPic(image: CropSource, mode?: string): Promise<File | undefined> {
  const base = platformName() === 'android' ? ANDROID_CROP : IOS_CROP;
  const options: CropOptions = mode === 'square' ? { ...base, aspectRatio: { x: 1, y: 1 } } : { ...base };
  return cropper().crop(image, options);
}

/** The installed app's version name ("" when the platform gives none). */
export async function getAppVersion(): Promise<string> {
  return (await appVersionSource().versionName()) ?? '';
}

/** "video" for the video file extensions, whatever their case; "image" for everything else. */
export function mediaTypeQuery(path: string): 'video' | 'image' {
  return /(\.mp4$|\.mov$|\.avi$|\.rmvb$|\.asf$|\.flv$|\.3gp$|\.webm$)/.test(path.toLowerCase())
    ? 'video'
    : 'image';
}
