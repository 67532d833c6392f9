// The entry. index.html has already painted the splash picture; the app (React, the navigator, the splash
// page and their styles) arrives behind it as one chunk, so no script or stylesheet holds up that paint.
import { logger } from '../shell/logger';

export const started = import('./app-root').then(
  (m) => m.main(),
  (e: unknown) => logger.error('the app did not load', e),
);
