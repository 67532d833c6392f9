import { logger } from '../../shell/logger';

/** Opens a page by its opener; a page that cannot be opened is logged, and the tap does nothing. */
export function openPage(open: () => Promise<unknown>): void {
  open().catch((e: unknown) => logger.error('page not opened', e instanceof Error ? e.message : String(e)));
}
