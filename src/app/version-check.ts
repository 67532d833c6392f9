import { AppConfig } from '../shell/app-config';
import { barTypeOfRole } from '../shell/bar-type';
import { getAppVersionInfo } from '../shell/api/version-api';
import { homeLocation } from '../shell/home-opener';
import { logger } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { downloadPackage, packageAddress } from '../shell/package-upgrade';
import { getAppVersion } from '../shell/public';
import { UserInfo } from '../shell/user-info';
import { showDialog } from '../ui/dialog/dialog';
import { platformName } from '../platform/platform';
import { Routes } from './routes';

// What the splash does once its 3 seconds are over; loaded then, so the first page stays small.

/** Where the app goes from the splash: "/loginPage", or "/homePage" with the stored role's type. */
export function mainPageLocation(token: string | undefined, userInfo: string | undefined): string {
  if (!token) return Routes.loginPage;
  // A token without a readable role record means the role choice was cut short: sign in again.
  const info = UserInfo.fromText(userInfo);
  if (!info) return Routes.loginPage;
  return homeLocation(barTypeOfRole(info.type));
}

/** Leaves the splash for the login page or the stored role's home page, clearing the stack. */
export async function jumpMainPage(): Promise<void> {
  const location = mainPageLocation(AppConfig.TOKEN, AppConfig.userInfo);
  try {
    await Routes.preload(location);
  } catch (e) {
    logger.warn('page chunk not preloaded', e);
  }
  navigatorState
    .pushNamed(location, { clearStack: true })
    .catch((e: unknown) => logger.error('main page could not be opened', e));
}

async function forcedUpdate(url: string): Promise<void> {
  const locked = { maskClosable: false, backClosable: false } as const;
  for (;;) {
    const tapped = await showDialog({
      title: '提示',
      content: '检测到新版本',
      actions: [{ key: 'ok', text: '确定', primary: true }],
      ...locked,
    });
    if (tapped !== 'ok') return;
    // When the download never started, offer it again rather than claim it runs.
    if (await downloadPackage(url)) break;
  }
  void showDialog({ title: '提示', content: '后台下载当中，请稍后...', actions: [], ...locked });
}

/** The version check that runs when the splash timer fires. */
export async function checkVersion(): Promise<void> {
  let answer: Awaited<ReturnType<typeof getAppVersionInfo>>;
  try {
    answer = await getAppVersionInfo(await getAppVersion());
  } catch (e) {
    logger.warn('version check failed', e instanceof Error ? e.message : String(e));
  }
  // No answer (a receive time-out) or a refusal: the splash must not stay for good.
  if (platformName() === 'android' && answer?.kind === 'ok' && answer.data.forceUpdate) {
    const url = packageAddress(answer.data.path);
    if (url) return forcedUpdate(url);
    logger.error('forced update refused: the package address is not on the media host over https');
  }
  await jumpMainPage();
}
