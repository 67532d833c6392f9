import type { barType } from './bar-type';
import { logger } from './logger';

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
