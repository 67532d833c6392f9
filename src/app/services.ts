import { logger } from '../shell/logger';

let started: Promise<void> | undefined;

/**
 * Loads and starts what the splash does not need (./app-services), once: the app starts it after its first
 * frame, and the splash waits for it before it leaves, so no page can come before it.
 */
export function startServices(): Promise<void> {
  started ??= import('./app-services').then(
    (m) => m.startAppServices(),
    (e: unknown) => {
      started = undefined;
      logger.error('the app services did not load', e);
    },
  );
  return started;
}
