// A permission check in front of an action, with the dialogs of a refusal.
import { logger } from '../../shell/logger';
import { navigatorState, type EntryHandle } from '../../shell/navigator/navigator';
import { Permission, permissionFor, permissions } from '../../platform/permissions';
import { showDialog } from '../dialog/dialog';

export { Permission, permissionFor };

/**
 * Closes the entry that was on top when the check began (the camera and gallery sheet), not one
 * the action may have pushed since; the root page stays.
 */
function closeEntry(entry: EntryHandle | undefined): void {
  if (entry && navigatorState.stack[0]?.id !== entry.id) navigatorState.remove(entry);
}

function start(action: () => unknown): void {
  try {
    const running = action();
    if (running instanceof Promise)
      running.catch((e: unknown) => logger.error('permission action failed', e));
  } catch (e) {
    logger.error('permission action failed', e);
  }
}

async function openSettings(): Promise<void> {
  if (await permissions().openAppSettings()) return;
  // A browser has no settings page of the app: say where the site's permissions are.
  await showDialog({
    title: '开启权限',
    content: '请点击浏览器地址栏中的网站设置（锁形图标），将相应权限改为“允许”，然后回到本页重新操作。',
    actions: [{ key: 'ok', text: '知道了', primary: true }],
  });
}

function showPermanentlyDenied(): void {
  void showDialog({
    title: '提示',
    content: '你需要手动打开相应权限',
    actions: [{ key: 'cancel', text: '去开启', primary: true }],
  })
    .then((key) => {
      if (key === 'cancel') return openSettings();
    })
    .catch((e: unknown) => logger.error('permission settings failed', e));
}

/**
 * Runs the action only when the permission is already granted; otherwise asks for it, and after a
 * fresh grant the user taps again. A permanent refusal leads to the dialog that opens the settings.
 * With closeSheet the top entry (the sheet the call came from) is closed.
 */
export async function queryPermissionPromise(
  action: () => unknown,
  closeSheet: boolean,
  permission: Permission,
): Promise<void> {
  try {
    if ((await permissions().status(permission)) === 'granted') {
      const sheet = closeSheet ? navigatorState.top : undefined;
      start(action);
      closeEntry(sheet);
      return;
    }
    const answer = await permissions().request(permission);
    if (answer !== 'permanentlyDenied') return;
    if (closeSheet) closeEntry(navigatorState.top);
    showPermanentlyDenied();
  } catch (e) {
    logger.error('permission check failed', e);
  }
}
