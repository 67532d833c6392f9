import { AppConfig } from '../shell/app-config';
import { barTypeOfRole, barTypeText } from '../shell/bar-type';
import { HttpReq } from '../shell/http/http-req';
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
  return `${Routes.homePage}?type=${encodeURIComponent(barTypeText(barTypeOfRole(info.type)))}`;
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

interface VersionAnswer {
  forceUpdate: boolean;
  path: unknown;
}

function readVersionAnswer(body: unknown): VersionAnswer | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { code, data } = body as { code?: unknown; data?: unknown };
  if (code !== 200) return undefined;
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { forceUpdate: fields.forceUpdate === true, path: fields.path };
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
  const platform = platformName();
  let body: unknown;
  try {
    const version = await getAppVersion();
    const answer = await HttpReq.get(
      `/vantora/software/app/version/${platform}/${encodeURIComponent(version)}`,
      (response) => {
        logger.info('version answer', response.data);
      },
    );
    body = answer.data;
  } catch (e) {
    // A receive time-out has no answer at all; the splash must not stay for good.
    logger.warn('version check failed', e instanceof Error ? e.message : String(e));
  }
  const answer = readVersionAnswer(body);
  if (platform === 'android' && answer?.forceUpdate) {
    const url = packageAddress(answer.path);
    if (url) return forcedUpdate(url);
    logger.error('forced update refused: the package address is not on the media host over https');
  }
  await jumpMainPage();
}
