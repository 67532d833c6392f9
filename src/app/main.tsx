// The entry. index.html has already painted the splash picture; the app (React, the navigator, the splash
// page and their styles) arrives behind it as one chunk, so no script or stylesheet holds up that paint. In a
// phone shell the device implementations are installed first: the stored session is read through them.
import { logger } from '../shell/logger';
import { choosePlatform } from './shell-platform';

export const started = Promise.all([import('./app-root'), choosePlatform()]).then(
  ([m]) => m.main(),
  (e: unknown) => logger.error('the app did not load', e),
);
