import { navigatorState } from '../navigator/navigator';
import { logger } from '../logger';
import { expireSession } from '../session';

export const LOGIN_ROUTE = '/loginPage';
export const RELOGIN_DELAY_MS = 2000;

let scheduled = false;

/**
 * The sign-in is no longer valid (code 113 from the API host): the token goes at once, and 2 s
 * later the login page replaces the whole stack. Further calls within those 2 s schedule nothing
 * more, so a burst of 113 answers shows the login page once.
 */
export async function forceRelogin(): Promise<void> {
  await expireSession();
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    const failed = (e: unknown) => logger.error('login page could not be opened', e);
    try {
      navigatorState.pushNamed(LOGIN_ROUTE, { clearStack: true }).catch(failed);
    } catch (e) {
      failed(e);
    }
  }, RELOGIN_DELAY_MS);
}

/** Whether a replacement by the login page is waiting to happen. */
export function reloginPending(): boolean {
  return scheduled;
}
