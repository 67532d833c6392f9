import { barTypeText, type barType } from './bar-type';
import { logger } from './logger';
import { routeLocation } from './router';

/** The home page's route, which the start-up and the role choice open by location. */
export const HOME_ROUTE = '/homePage';

/** The home route with the role's text ("null" for no role: the coach tabs). */
export function homeLocation(role: barType | undefined): string {
  return routeLocation(HOME_ROUTE, { type: role ? barTypeText(role) : 'null' });
}

/** Opens the home page in place of the whole stack; the app supplies it at start-up. */
export type HomeOpener = (role: barType | undefined, tabIndex: number | undefined) => void | Promise<void>;

let opener: HomeOpener | undefined;

/** Called once by the composition root, which alone knows the home page. */
export function setHomeOpener(fn: HomeOpener | undefined): void {
  opener = fn;
}

/**
 * Replaces the whole stack with the home page of a role (none: the home page's own default) at a tab
 * (none: the first). Lets account pages go home without depending on the app that hosts them.
 */
export async function openHome(role?: barType, tabIndex?: number): Promise<void> {
  if (!opener) {
    logger.error('openHome called before the app set its home opener');
    return;
  }
  await opener(role, tabIndex);
}
