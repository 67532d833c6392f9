import { useEffect } from 'react';
import { logger } from '../shell/logger';
import { useEntryScoped } from '../shell/navigator/navigator-view';
import './splash-page.css';

export const SPLASH_DELAY_MS = 3000;

/** The splash's one timer, started once per page and dropped when the page leaves the stack. */
class SplashTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      import('./version-check').then(
        (m) => m.checkVersion(),
        (e: unknown) => logger.error('version check not loaded', e),
      );
    }, SPLASH_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The first page: the splash picture for 3 seconds, then the version check. */
export function SplashPage() {
  const timer = useEntryScoped(() => new SplashTimer());
  useEffect(() => timer.start(), [timer]);
  return (
    <div className="splash-page">
      <img className="splash-image" src="assets/images/splash_bg.png" alt="悠森途" draggable={false} />
    </div>
  );
}
